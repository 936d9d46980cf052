// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useScrollBackOnShow } from './use-scroll-back-on-show';

afterEach(cleanup);

// A scroll box whose offset writes are counted.
let writes: number[] = [];
/**
 * Takes the place of the browser's scroll position: the accessors defined below read and write it,
 * while a test can set it directly without that counting as a write.
 */
let offset = 0;
function Box({ shown }: { shown: boolean }) {
  const scroll = useScrollBackOnShow(shown);
  return (
    <div
      data-testid="box"
      onScroll={scroll.onScroll}
      ref={(el) => {
        scroll.ref.current = el;
        if (!el) return;
        // The inline ref callback runs again on each render, so the property must be configurable
        // to be defined anew on the same element.
        Object.defineProperty(el, 'scrollTop', {
          configurable: true,
          get: () => offset,
          set: (value: number) => {
            writes.push(value);
            offset = value;
          },
        });
      }}
    />
  );
}

describe('useScrollBackOnShow', () => {
  afterEach(() => {
    writes = [];
    offset = 0;
  });

  it('brings a scrolled box back to its top when it is shown again, and leaves one never scrolled alone', () => {
    const { rerender } = render(<Box shown />);
    rerender(<Box shown={false} />);
    rerender(<Box shown />);
    expect(writes).toEqual([]);

    offset = 800;
    // Changing the offset alone tells the hook nothing; this event makes it note that the box was
    // scrolled.
    fireEvent.scroll(screen.getByTestId('box'));
    rerender(<Box shown={false} />);
    expect(writes).toEqual([]);
    rerender(<Box shown />);
    expect(writes).toEqual([0]);

    rerender(<Box shown={false} />);
    rerender(<Box shown />);
    // Going back to the top cleared that note, so another round of hiding and showing adds no
    // second write.
    expect(writes).toEqual([0]);
  });
});

// @vitest-environment happy-dom
import { useRef } from 'react';
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { drawnCount, useDrawnCount } from './use-drawn-count';

afterEach(cleanup);

describe('drawn count', () => {
  // Items of at least 100 px in a 250 px view, of a list of 1,000.
  it.each([
    ['the list at the top: the view and a screen below it', 0, 1, 0, 5],
    ['two to a row', 0, 2, 0, 10],
    ['scrolled 1,000 px down the list', -1000, 1, 0, 15],
    ['an offset to come back to', 0, 1, 1000, 15],
    ['the list starting below the view and the screen after it', 600, 1, 0, 0],
    ['the whole list within reach', -200_000, 1, 0, 1000],
  ])('%s', (_, top, perRow, reach, expected) => {
    expect(drawnCount(top, 250, 100, perRow, reach, 1000)).toBe(expected);
  });
});

// A list of 1,000 items of 100 px or more in a scroll container 250 px high, whose top stands at
// `listTop` from the container's; each render logs how many it draws.
let listTop = 0;
function List({ reach, drawn }: { reach: number; drawn: number[] }) {
  const ref = useRef<HTMLDivElement>(null);
  drawn.push(useDrawnCount(ref, 1000, 100, 1, reach));
  return (
    <div
      data-testid="container"
      ref={(el) =>
        void (el && Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => 250 }))
      }
      style={{ overflowY: 'auto' }}
    >
      <div
        ref={(el) => {
          ref.current = el;
          if (el) el.getBoundingClientRect = () => ({ top: listTop }) as DOMRect;
        }}
      />
    </div>
  );
}

describe('useDrawnCount', () => {
  afterEach(() => (listTop = 0));

  it('draws a screen below the view and more as the list scrolls down, never all', async () => {
    const drawn: number[] = [];
    const { getByTestId } = render(<List reach={0} drawn={drawn} />);
    // Before the layout is read, as for happy-dom's 768 px window.
    expect(drawn[0]).toBe(16);
    listTop = -3000;
    await act(async () => void getByTestId('container').dispatchEvent(new Event('scroll')));
    expect(drawn[drawn.length - 1]).toBe(35);
  });

  it('reaches down to the offset the list comes back to on its first drawing', () => {
    const drawn: number[] = [];
    render(<List reach={5000} drawn={drawn} />);
    expect(drawn[0]).toBe(66);
  });
});

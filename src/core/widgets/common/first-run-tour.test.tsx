// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithKit } from '../../../test/kit-render';
import { overlayStore } from '../crafted/overlay-store';
import { FirstRunTour } from './first-run-tour';

afterEach(() => {
  cleanup();
  // Puts the real `getClientRects` back, since the test replaces it on the prototype that all
  // elements share.
  vi.restoreAllMocks();
});

// Happy DOM lays nothing out: every element counts as on screen.
const Target = ({ name }: { name: string }) => <div data-tour={name} />;

describe('FirstRunTour', () => {
  it('waits under an open sheet or ad and goes on where it was once that closes', async () => {
    // The tour skips targets without client rects, so without this single fake one it would find
    // no step and report itself done at once.
    vi.spyOn(Element.prototype, 'getClientRects').mockReturnValue([{}] as unknown as DOMRectList);
    const onDone = vi.fn();
    // The tour starts over a page already drawn, as the pages start it.
    function Page() {
      const [touring, setTouring] = useState(false);
      // The tour looks its targets up in the document while it renders. Begun in the page's first
      // render, it would run before the marks are in the document and find none.
      useEffect(() => setTouring(true), []);
      return (
        <>
          <Target name="a" />
          <Target name="b" />
          {touring && <FirstRunTour steps={[{ target: 'a', description: 'First' }, { target: 'b', description: 'Second' }]} onDone={onDone} />}
        </>
      );
    }
    renderWithKit(<Page />);
    expect(screen.getByRole('dialog', { name: 'Tour' }).textContent).toContain('First');
    let close = () => {};
    // The store hands the builder its own `pop`, kept in `close` so that the test can take the
    // overlay away later.
    act(() => void overlayStore.push((pop) => ((close = () => pop()), <div>An ad</div>)));
    expect(screen.queryByRole('dialog', { name: 'Tour' })).toBeNull();
    // Being covered must not count as finished: a page that took it so would drop the tour and
    // lose its place.
    expect(onDone).not.toHaveBeenCalled();
    act(() => close());
    // The button shows only an arrow on this step, so it is found by its aria-label. The index
    // stayed 0 under the overlay, so this click leads to the second step.
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(screen.getByRole('dialog', { name: 'Tour' }).textContent).toContain('Second');
    // Index 1 is the last of two steps, so the button now reads OK and ends the tour.
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(onDone).toHaveBeenCalled();
  });
});

// @vitest-environment happy-dom
import { useRef } from 'react';
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useVisibleRows, visibleRows, visibleRowsAt } from './use-visible-rows';

afterEach(cleanup);

describe('visible rows', () => {
  // Rows of 100 px in a view of 250 px; two rows beyond each edge are drawn too.
  it.each([
    ['the list at the top of the view', 0, 100, { first: 0, end: 5 }],
    ['the list scrolled 1,000 px up', -1000, 100, { first: 8, end: 15 }],
    ['the list just below the view', 400, 100, { first: 0, end: 1 }],
    ['the list far below the view', 1000, 100, { first: 0, end: 0 }],
    ['the list scrolled past its end', -20_000, 100, { first: 100, end: 100 }],
    ['the list starting half-way down the view', 120, 100, { first: 0, end: 4 }],
  ])('%s', (_, top, rows, expected) => {
    // Both ends are clamped. At top 1000 the end works out as ceil(-7.5) + 2 = -5 and becomes 0;
    // at top -20,000 the first would be 198 and is pulled back to the end, 100, which leaves an
    // empty range.
    expect(visibleRows(top, 250, 100, rows)).toEqual(expected);
  });

  it('shows no row in a view of no height', () => {
    expect(visibleRows(0, 0, 100, 40)).toEqual({ first: 0, end: 0 });
  });
});

describe('visible rows of differing heights', () => {
  // A 50 px header, three 100 px rows, another header, two rows: tops 0, 50, 150, 250, 350, 400, 500.
  const offsets = [0, 50, 150, 250, 350, 400, 500, 600];
  // Scrolled 260 px, the view spans 260 to 360: row 3 (top 250) is the last starting at or above
  // its top edge and row 5 (top 400) the first starting at or below its bottom edge, so two rows
  // of overscan give 1 to 7. Past the end the search stops at the last offset, index 7, so the
  // last two rows are still drawn.
  it.each([
    ['at the top of a 120 px view', 0, 120, { first: 0, end: 4 }],
    ['scrolled 260 px, into the second header', -260, 100, { first: 1, end: 7 }],
    ['scrolled to the last row', -520, 80, { first: 4, end: 7 }],
    ['a view ending exactly on a row edge', 0, 150, { first: 0, end: 4 }],
    ['scrolled past the end', -5000, 100, { first: 5, end: 7 }],
  ])('%s', (_, top, view, expected) => {
    expect(visibleRowsAt(offsets, top, view)).toEqual(expected);
  });

  it('draws only the rows in view without overscan', () => {
    // The same view as above without the extra rows: 3 to 5, the end being exclusive.
    expect(visibleRowsAt(offsets, -260, 100, 0)).toEqual({ first: 3, end: 5 });
    expect(visibleRowsAt(offsets, 0, 120, 0)).toEqual({ first: 0, end: 2 });
  });

  // Holds the binary search to the same answers as the division, including a top in mid-row
  // (-1050), one below the view's edge (120) and one close to the end (-9900).
  it('agrees with equal rows', () => {
    const equal = Array.from({ length: 101 }, (_, i) => i * 100);
    for (const top of [0, -1000, -1050, 120, -9900])
      expect(visibleRowsAt(equal, top, 250), String(top)).toEqual(visibleRows(top, 250, 100, 100));
  });

  it('shows no row in a view of no height, and none of an empty list', () => {
    expect(visibleRowsAt(offsets, 0, 0)).toEqual({ first: 0, end: 0 });
    // An empty list still has one offset, its total height of 0, which makes the row count 0.
    expect(visibleRowsAt([0], 0, 500)).toEqual({ first: 0, end: 0 });
  });
});

// The container's height as the layout gives it (0: not laid out, as in a hidden tab).
let containerHeight = 200;
/**
 * The container of the latest List, kept so a test can report a resize of it.
 */
let container: HTMLElement | undefined;

// A list of 50-px rows in a scroll container; each render logs the rows it draws.
function List({ rowCount, drawn }: { rowCount: number; drawn: string[] }) {
  const ref = useRef<HTMLDivElement>(null);
  const { first, end } = useVisibleRows(ref, 50, rowCount);
  drawn.push(`${first}-${end}`);
  return (
    <div
      ref={(el) => {
        // React also calls this with null when it swaps the inline callback on a rerender; the
        // last element is kept then.
        if (!el) return;
        container = el;
        // The callback runs again on each render, and redefining the property with a new getter
        // would throw if it were not configurable. The getter reads containerHeight at each
        // access, so a test can change the height after mounting. Refs are attached before the
        // layout effect measures, so the first measure already sees it.
        Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => containerHeight });
      }}
      style={{ overflowY: 'auto' }}
    >
      <div ref={ref} />
    </div>
  );
}

// Resize observers the test fires, as the browser does after a layout that resized what they watch.
const observers: { callback: () => void; watched: Element[] }[] = [];
/**
 * Never fires by itself: a callback runs only when a test calls resized, which makes the moment of
 * each measure explicit.
 */
class FakeResizeObserver {
  private readonly entry: { callback: () => void; watched: Element[] };
  constructor(callback: () => void) {
    this.entry = { callback, watched: [] };
    observers.push(this.entry);
  }
  observe(element: Element) {
    this.entry.watched.push(element);
  }
  disconnect() {
    // Takes the observer off the shared list, so an unmounted List gets no further callbacks.
    observers.splice(observers.indexOf(this.entry), 1);
  }
}
/**
 * Wrapped in act so that a redraw asked for by the measure has been rendered before the test looks
 * at the log.
 */
const resized = (element: Element) =>
  act(() => observers.filter((o) => o.watched.includes(element)).forEach((o) => o.callback()));

afterEach(() => {
  containerHeight = 200;
  vi.unstubAllGlobals();
});

describe('useVisibleRows', () => {
  it('draws nothing before the first measure, then the rows in view', () => {
    const drawn: string[] = [];
    render(<List rowCount={100} drawn={drawn} />);
    expect(drawn[0]).toBe('0-0');
    // A 200 px view holds four 50 px rows, and two more are drawn below it.
    expect(drawn[drawn.length - 1]).toBe('0-6');
  });

  it('draws the rows of a changed list in the render that brings it, without a second pass', () => {
    const drawn: string[] = [];
    const { rerender } = render(<List rowCount={100} drawn={drawn} />);
    // Empties the log in place, because the mounted List goes on pushing to this same array.
    drawn.length = 0;
    rerender(<List rowCount={3} drawn={drawn} />);
    // Comparing the whole log proves there was a single render: the range came from the measure
    // already held, cut to the new row count.
    expect(drawn).toEqual(['0-3']);
    rerender(<List rowCount={100} drawn={drawn} />);
    expect(drawn).toEqual(['0-3', '0-6']);
  });
});

describe('useVisibleRows without a layout', () => {
  it('draws a window of rows, never all, while the container has no height, and the rows in view once it has', () => {
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    containerHeight = 0;
    const drawn: string[] = [];
    const { rerender } = render(<List rowCount={5000} drawn={drawn} />);
    // happy-dom's window is 768 px tall: 16 rows and the two beyond the edge.
    expect(drawn[drawn.length - 1]).toBe('0-18');
    rerender(<List rowCount={6000} drawn={drawn} />);
    expect(drawn[drawn.length - 1]).toBe('0-18');
    // Changing the height alone tells the hook nothing; the resize reported next makes it measure
    // again, and four rows plus two replace the window-sized guess.
    containerHeight = 200;
    resized(container!);
    expect(drawn[drawn.length - 1]).toBe('0-6');
  });

  it('reads the layout at mount and when it moves, not on each render', () => {
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    const drawn: string[] = [];
    const { rerender } = render(<List rowCount={100} drawn={drawn} />);
    // Spied on only after mounting, so the read made by the first measure is not counted.
    const reads = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect');
    for (const rows of [90, 80, 100]) rerender(<List rowCount={rows} drawn={drawn} />);
    expect(reads).not.toHaveBeenCalled();
    resized(container!);
    expect(reads).toHaveBeenCalled();
    reads.mockRestore();
  });
});

// @vitest-environment happy-dom
import { useRef } from 'react';
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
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
    expect(visibleRows(top, 250, 100, rows)).toEqual(expected);
  });

  it('counts every row as shown when nothing is laid out', () => {
    expect(visibleRows(0, 0, 100, 40)).toEqual({ first: 0, end: 40 });
  });
});

describe('visible rows of differing heights', () => {
  // A 50 px header, three 100 px rows, another header, two rows: tops 0, 50, 150, 250, 350, 400, 500.
  const offsets = [0, 50, 150, 250, 350, 400, 500, 600];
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
    expect(visibleRowsAt(offsets, -260, 100, 0)).toEqual({ first: 3, end: 5 });
    expect(visibleRowsAt(offsets, 0, 120, 0)).toEqual({ first: 0, end: 2 });
  });

  it('agrees with equal rows', () => {
    const equal = Array.from({ length: 101 }, (_, i) => i * 100);
    for (const top of [0, -1000, -1050, 120, -9900])
      expect(visibleRowsAt(equal, top, 250), String(top)).toEqual(visibleRows(top, 250, 100, 100));
  });

  it('counts every row as shown when nothing is laid out, and none of an empty list', () => {
    expect(visibleRowsAt(offsets, 0, 0)).toEqual({ first: 0, end: 7 });
    expect(visibleRowsAt([0], 0, 500)).toEqual({ first: 0, end: 0 });
  });
});

// A list of 50-px rows in a 200-px scroll container; each render logs the rows it draws.
function List({ rowCount, drawn }: { rowCount: number; drawn: string[] }) {
  const ref = useRef<HTMLDivElement>(null);
  const { first, end } = useVisibleRows(ref, 50, rowCount);
  drawn.push(`${first}-${end}`);
  return (
    <div
      ref={(el) => {
        if (el) Object.defineProperty(el, 'clientHeight', { configurable: true, value: 200 });
      }}
      style={{ overflowY: 'auto' }}
    >
      <div ref={ref} />
    </div>
  );
}

describe('useVisibleRows', () => {
  it('draws nothing before the first measure, then the rows in view', () => {
    const drawn: string[] = [];
    render(<List rowCount={100} drawn={drawn} />);
    expect(drawn[0]).toBe('0-0');
    expect(drawn[drawn.length - 1]).toBe('0-6');
  });

  it('draws the rows of a changed list in the render that brings it, without a second pass', () => {
    const drawn: string[] = [];
    const { rerender } = render(<List rowCount={100} drawn={drawn} />);
    drawn.length = 0;
    rerender(<List rowCount={3} drawn={drawn} />);
    expect(drawn).toEqual(['0-3']);
    rerender(<List rowCount={100} drawn={drawn} />);
    expect(drawn).toEqual(['0-3', '0-6']);
  });
});

/*
 * Feeds a starting pair of flags to one of the two toggle functions and compares the whole step it
 * returns: the next flags, the rows to change and the tile's move. Each case is a single press on
 * plain data, so nothing is rendered.
 */
import { describe, expect, it } from 'vitest';
import { toggleExpandAll, toggleShowMore } from './form-expansion';

const main = ['A', 'B'];

describe('form card header buttons', () => {
  it.each([
    { name: 'expand opens the main rows, the extra one only while shown', make: toggleExpandAll, from: { isAllExpanded: false, showMore: true }, next: { isAllExpanded: true, showMore: true }, tile: 'expand', rows: { A: true, B: true, X: true } },
    { name: 'expand without "more" leaves the extra row', make: toggleExpandAll, from: { isAllExpanded: false, showMore: false }, next: { isAllExpanded: true, showMore: false }, tile: 'expand', rows: { A: true, B: true } },
    { name: 'collapse closes everything and hides the extra row', make: toggleExpandAll, from: { isAllExpanded: true, showMore: true }, next: { isAllExpanded: false, showMore: false }, tile: 'collapse', rows: { A: false, B: false, X: false } },
    { name: '"more" from closed expands everything first', make: toggleShowMore, from: { isAllExpanded: false, showMore: false }, next: { isAllExpanded: true, showMore: true }, tile: 'expand', rows: { A: true, B: true, X: true } },
    { name: '"more" when expanded opens only the extra row', make: toggleShowMore, from: { isAllExpanded: true, showMore: false }, next: { isAllExpanded: true, showMore: true }, tile: undefined, rows: { X: true } },
    { name: '"less" closes the extra row alone', make: toggleShowMore, from: { isAllExpanded: true, showMore: true }, next: { isAllExpanded: true, showMore: false }, tile: undefined, rows: { X: false } },
  ])('$name', ({ make, from, next, tile, rows }) => {
    // The extra row goes in as the bare string 'X', not as a list. The rows are compared in full,
    // so one too many fails as well: expanding with showMore false must leave X out altogether,
    // not set it to false.
    expect(make(from, main, 'X')).toEqual({ next, rows, ...(tile ? { tile } : {}) });
  });
});

/*
 * Checks the row layout from group sizes and a column count: each row as group and first card,
 * then the row tops with the total height, then the group tops.
 */
import { describe, expect, it } from 'vitest';
import { searchResultRows } from './search-result-rows';

/**
 * The heights differ, so a header counted as a card row would shift the offsets.
 */
const sizes = { header: 50, cards: 100 };

describe('searchResultRows', () => {
  // In the last case five cards in four columns need two rows, so the second group starts at 50 +
  // 100 + 100 = 250 and all ends at 400.
  it.each([
    ['no groups', [], 2, [], [0], []],
    ['one group filling its row', [2], 2, [[0, -1], [0, 0]], [0, 50, 150], [0]],
    ['a part row at the end of a group', [3], 2, [[0, -1], [0, 0], [0, 2]], [0, 50, 150, 250], [0]],
    ['two groups, one column', [1, 2], 1, [[0, -1], [0, 0], [1, -1], [1, 0], [1, 1]], [0, 50, 150, 200, 300, 400], [0, 150]],
    ['a wide screen', [5, 1], 4, [[0, -1], [0, 0], [0, 4], [1, -1], [1, 0]], [0, 50, 150, 250, 300, 400], [0, 250]],
  ] as const)('%s', (_, groups, columns, rows, offsets, tops) => {
    const layout = searchResultRows(groups, columns, sizes);
    expect(layout.rows.map((r) => [r.group, r.firstCard])).toEqual(rows);
    expect(layout.offsets).toEqual(offsets);
    expect(layout.groupTops).toEqual(tops);
  });
});

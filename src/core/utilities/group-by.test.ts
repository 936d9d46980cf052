/*
 * Checks grouping by key and adding up over the same rows, including empty input for the sum.
 */
import { expect, it } from 'vitest';
import { groupBy } from './group-by';
import { sumOf } from './sum-of';

it('groups in the order keys first appear, leaves keyless items out, and adds up', () => {
  const rows = [
    { id: 'b', n: 1 },
    { id: undefined, n: 5 },
    { id: 'a', n: 2 },
    { id: 'b', n: 3 },
  ];
  const groups = groupBy(rows, (r) => r.id);
  expect([...groups.keys()]).toEqual(['b', 'a']);
  expect(groups.get('b')?.map((r) => r.n)).toEqual([1, 3]);
  // The keyless row still counts here: 1 + 5 + 2 + 3 = 11.
  expect(sumOf(rows, (r) => r.n)).toBe(11);
  expect(sumOf([], () => 1)).toBe(0);
});

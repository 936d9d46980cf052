/*
 * Checks deep equality pair by pair, each in both directions.
 */
import { describe, expect, it } from 'vitest';
import { sameValue } from './same-value';

class Row {
  constructor(
    readonly id: string,
    readonly at?: Date,
    readonly tags: string[] = [],
  ) {}
}
/**
 * Adds no fields, so only the prototype tells it from Row.
 */
class OtherRow extends Row {}

describe('same value', () => {
  // The records with b and c have equally many keys, so only the check for the key's presence
  // separates them. Two empty maps have no own fields to differ in and need their explicit
  // refusal.
  it.each([
    ['two reads of one row', new Row('a', new Date(5), ['x']), new Row('a', new Date(5), ['x']), true],
    ['another time', new Row('a', new Date(5)), new Row('a', new Date(6)), false],
    ['another list entry', new Row('a', undefined, ['x']), new Row('a', undefined, ['y']), false],
    ['a longer list', [new Row('a')], [new Row('a'), new Row('b')], false],
    ['lists of equal rows', [new Row('a'), new Row('b')], [new Row('a'), new Row('b')], true],
    ['rows of another kind', new Row('a'), new OtherRow('a'), false],
    ['a field missing on one side', { a: 1, b: undefined }, { a: 1, c: undefined }, false],
    ['NaN and NaN', { n: NaN }, { n: NaN }, true],
    ['a list and a record', [], {}, false],
    ['a date and its time', new Date(5), 5, false],
    ['nothing and an empty record', null, {}, false],
    ['maps, which it does not look into', new Map(), new Map(), false],
  ])('%s', (_, a, b, same) => {
    expect(sameValue(a, b)).toBe(same);
    // The function walks the keys of its first argument, so the swapped call takes another path.
    expect(sameValue(b, a)).toBe(same);
  });
});

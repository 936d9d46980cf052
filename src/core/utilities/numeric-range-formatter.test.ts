/*
 * Checks which edits a range of 1 to 60 accepts, and where the caret ends up.
 */
import { describe, expect, it } from 'vitest';
import { NumericRangeFormatter } from './numeric-range-formatter';
import { collapsedValue } from './text-editing-value';

describe('NumericRangeFormatter', () => {
  const months = new NumericRangeFormatter(1, 60);
  // A refused edit must return this very object, which toBe checks by identity.
  const old = collapsedValue('6', 1);

  it.each([
    ['007', '007', 1, 'the stripped text', '7', 1],
    ['60', '60', 2, 'the new value', '60', 2],
    ['', '', 0, 'the emptied field', '', 0],
  ])('accepts %j', (text, _t, caret, _why, shown, shownCaret) => {
    const result = months.formatEditUpdate(old, collapsedValue(text, caret));
    expect([result.text, result.selection.end]).toEqual([shown, shownCaret]);
  });

  // '00' strips to 0, below the minimum; '٣' is a digit but not an ASCII one; the twenty nines
  // exceed a 64-bit integer.
  it.each(['61', '0', '00', '٣', '-5', '+5', '5.5', ' 5', '99999999999999999999'])('refuses %j', (text) => {
    expect(months.formatEditUpdate(old, collapsedValue(text, text.length))).toBe(old);
  });

  it('turns 00 into 0 when 0 is allowed', () => {
    expect(new NumericRangeFormatter(0, 10).formatEditUpdate(old, collapsedValue('00', 2)).text).toBe('0');
  });
});

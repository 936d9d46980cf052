/*
 * Runs edits through the formatter and compares text and caret together as one marked string. The
 * value helper turns a marked string into an editing value, edit formats the step from one such
 * value to the next, and show puts the mark back into the result. The last group covers
 * moneyInput, which takes plain texts with the caret at the end.
 */
import { describe, expect, it } from 'vitest';
import { CurrencyInputFormatter, moneyInput } from './currency-input-formatter';
import { collapsedValue, type TextEditingValue } from './text-editing-value';

const formatter = new CurrencyInputFormatter();
const empty = collapsedValue('', 0);
// "|" marks the caret.
const value = (marked: string): TextEditingValue =>
  collapsedValue(marked.replace('|', ''), marked.indexOf('|'));
const show = (v: TextEditingValue) => v.text.slice(0, v.selection.end) + '|' + v.text.slice(v.selection.end);
const edit = (before: string, after: string) => show(formatter.formatEditUpdate(value(before), value(after)));

describe('CurrencyInputFormatter', () => {
  it.each([
    ['1234567|', '1,234,567|'],
    ['0012.50|', '12.50|'],
    ['.5|', '0.5|'],
    ['5.|', '5.|'],
    ['000|', '0|'],
    ['abc|', '|'],
    ['١٢٣٤|', '1,234|'],
    ['۱۲۳۴|', '1,234|'],
    ['१२३४|', '1,234|'],
    ['１２３４|', '1,234|'],
    ['፩፪|', '12|'],
    ['1 000,5|', '10,005|'],
    ['😀12|34', '1,2|34'],
  ])('formats %j as %j', (typed, shown) => {
    // The previous text '' has no mark, so its caret is -1; this does no harm, because the
    // separator rule needs a new text one shorter than the old. In '😀12|34' the emoji takes two
    // UTF-16 units, so the caret is at 4; two digits follow it, which puts it at 3 in '1,234'.
    expect(edit('', typed)).toBe(shown);
  });

  it('refuses a second point and keeps the previous value', () => {
    const before = value('1.2|');
    // The refused edit gives back the same previous object, caret included, hence toBe.
    expect(formatter.formatEditUpdate(before, value('1.2.|'))).toBe(before);
  });

  // Backspace in '12,|345' leaves '12345', which would be grouped back to the old text. So the 2
  // goes as well: '1345' with the caret at 1, three digits from the end, is shown as '1,|345'.
  it.each([
    ['a digit after the first one', '1|,234,567', '18|,234,567', '18,|234,567'],
    ['a digit that adds a separator', '123,456|', '123,4567|', '1,234,567|'],
    ['at the end, however many separators come', '99,999|', '99,9999|', '999,999|'],
    ['a digit at the start', '|234', '5|234', '5,|234'],
    ['a digit before a separator', '1|,234', '12|,234', '12,|234'],
    ['backspace of a digit that removes a separator', '1,234|', '1,23|', '123|'],
    ['backspace over the separator takes the digit before it', '12,|345', '12|345', '1,|345'],
    ['backspace over the only leading separator', '1,|234', '1|234', '|234'],
    ['delete over the separator takes the digit after it', '12|,345', '12|345', '1,2|45'],
    ['a leading zero that disappears', '|5', '0|5', '|5'],
    ['a pasted grouped number', '|', '1,234,567|', '1,234,567|'],
  ])('puts the caret where the typist expects: %s', (_, before, after, shown) => {
    expect(edit(before, after)).toBe(shown);
  });

  it('leaves the text alone while the input method composes, and formats the next edit', () => {
    const composing: TextEditingValue = {
      text: '12345',
      selection: { start: 5, end: 5 },
      composing: { start: 3, end: 5 },
    };
    expect(formatter.formatEditUpdate(empty, composing)).toBe(composing);
    // A composing range with equal ends counts as finished, so the unchanged text is now grouped.
    const done = { ...composing, composing: { start: 5, end: 5 } };
    expect(show(formatter.formatEditUpdate(composing, done))).toBe('12,345|');
    expect(formatter.formatEditUpdate(composing, done).composing).toBeNull();
  });
});

describe('moneyInput', () => {
  it.each([
    ['1,234', '1,2345', '12,345'],
    ['', '٣٠٠٠', '3,000'],
    ['12.5', '12.5.', '12.5'],
    ['100', '', ''],
  ])('%j edited to %j shows %j', (before, typed, shown) => {
    expect(moneyInput(before, typed)).toBe(shown);
  });
});

/*
 * Checks the texts of the bracket editor: how a scale loads into rows, what each edit changes in
 * its own row and its neighbour, and how a typed rate is filtered and judged. The edits return new
 * rows, so each test starts from a freshly loaded Ethiopian scale of six rows, the last one open.
 * Bounds are compared as shown, in whole units, which hides the cent between a maximum and the
 * next minimum.
 */
import { describe, expect, it } from 'vitest';
import { birr as money, countryRows, ethiopianSliceTaxes } from '../../../test/tax-fixture';
import { BracketEditor, filterRateText, percentageError } from './bracket-editor';
import { bracketRowsFrom } from './bracket-row';
import { TaxBracketUtility } from './tax-bracket-utility';

const et = () => countryRows('ET');
const bounds = (rows: { min: string; max: string }[]) => rows.map((r) => `${r.min}-${r.max}`);

describe('bracket rows', () => {
  it('load a scale as whole units, the rate with one decimal and the slider limited to 60', () => {
    // The extra 75 % bracket lies beyond the slider's range and shows the limit at 60.
    const rows = bracketRowsFrom(
      [...TaxBracketUtility.getTaxBrackets('ET'), { min: 0, max: Infinity, rate: 0.75, deduction: 0 }],
      money,
    );
    expect(rows.map((r) => r.deduction)).toEqual(['0', '3,600', '6,000', '10,200', '16,200', '24,600', '0']);
    expect(rows[1]).toEqual({
      min: '24,000',
      max: '48,000',
      rate: '15.0',
      deduction: '3,600',
      taxOnSlice: '0',
      slider: 15,
    });
    expect(rows[5].max).toBe('∞');
    expect(rows[6].slider).toBe(60);
  });
});

describe('BracketEditor', () => {
  it('adds a 50,000 bracket before the open row, which then starts after it', () => {
    const rows = BracketEditor.addBracket(et(), money);
    expect(rows).toHaveLength(7);
    // The new row starts at 168,000 + 0.01 and ends 50,000 later, at 218,000.01; both show as
    // whole units.
    expect(rows[5]).toEqual({
      min: '168,000',
      max: '218,000',
      rate: '0',
      deduction: '0',
      taxOnSlice: '0',
      slider: 0,
    });
    expect(rows[6]).toMatchObject({ min: '218,000', max: '∞', rate: '35.0' });
    expect(bounds(BracketEditor.addBracket(rows, money)).slice(-3)).toEqual([
      '168,000-218,000',
      '218,000-268,000',
      '268,000-∞',
    ]);
  });

  it('removes a middle row; the row that moves up starts where the row before ends', () => {
    // Row 2 is 48,000-84,000. The row after it must take over 48,000 as its minimum, or the income
    // between would belong to no row.
    const rows = BracketEditor.removeBracket(et(), 2, money);
    expect(bounds(rows)).toEqual([
      '0-24,000',
      '24,000-48,000',
      '48,000-120,000',
      '120,000-168,000',
      '168,000-∞',
    ]);
    expect(rows[2].rate).toBe('25.0');
  });

  it.each([0, 5])('keeps the first and the open row (row %i)', (i) => {
    expect(BracketEditor.removeBracket(et(), i, money)).toEqual(et());
  });

  it('a new maximum moves the next minimum; a new minimum moves nothing else', () => {
    const rows = BracketEditor.changeMax(et(), 0, '30,000', money);
    expect(bounds(rows).slice(0, 2)).toEqual(['0-30,000', '30,000-48,000']);
    // 30,000.5 plus the cent is 30,000.51, which rounds up to 30,001.
    expect(BracketEditor.changeMax(et(), 0, '30,000.5', money)[1].min).toBe('30,001');
    const moved = BracketEditor.changeMin(et(), 2, '50,000');
    expect(bounds(moved).slice(1, 3)).toEqual(['24,000-48,000', '50,000-84,000']);
  });

  it.each([
    // text typed, slider after it
    ['35', 35],
    ['72.5', 60],
    ['.', 0],
    ['', 0],
  ])('rate text %j puts the slider at %d', (text, slider) => {
    expect(BracketEditor.changeRateText(et(), 1, text)[1]).toMatchObject({ rate: text, slider });
  });

  it('a slider move writes the whole percentage into the rate text', () => {
    expect(BracketEditor.moveSlider(et(), 1, 35)[1]).toMatchObject({ rate: '35', slider: 35 });
    // Only the text is rounded; the slider keeps its exact position.
    expect(BracketEditor.moveSlider(et(), 1, 12.6)[1]).toMatchObject({ rate: '13', slider: 12.6 });
  });

  it('fills the tax on each custom slice', () => {
    const rows = BracketEditor.fillSliceTaxes(et(), money);
    expect(rows.map((r) => r.taxOnSlice)).toEqual(ethiopianSliceTaxes);
  });
});

describe('rate text', () => {
  // The filter keeps the leading run of digits with one point, so "-5" leaves nothing. A lone "."
  // stays, since it is not a number above 100 and may begin a decimal.
  it.each([
    ['150', '100'],
    ['12.5', '12.5'],
    ['12.5.3', '12.5'],
    ['1a2', '1'],
    ['-5', ''],
    ['.', '.'],
    ['100.01', '100'],
  ])('typing %j leaves %j', (typed, kept) => {
    expect(filterRateText(typed)).toBe(kept);
  });

  it.each([
    ['', null],
    ['15', null],
    ['100', null],
    ['.', 'invalidNumber'],
    ['abc', 'invalidNumber'],
    ['-1', 'cannotBeNegative'],
    ['101', 'exceedsHundredPercent'],
  ])('%j is checked as %s', (text, error) => {
    expect(percentageError(text)).toBe(error);
  });
});

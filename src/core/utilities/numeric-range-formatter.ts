/*
 * Filters edits of a number field: an edit is kept, rewritten without leading zeros, or answered
 * with the old value.
 */
import { collapsedValue, type TextEditingValue, type TextInputFormatter } from './text-editing-value';

const MAX_INT64 = 2n ** 63n - 1n;

// Whole numbers from min to max (both included), ASCII digits only.
export class NumericRangeFormatter implements TextInputFormatter {
  /**
   * Both bounds must be whole numbers, since BigInt throws on a fraction.
   */
  constructor(
    readonly min: number,
    readonly max: number,
  ) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = newValue.text;
    if (text === '') return newValue;
    if (!/^[0-9]+$/.test(text)) return oldValue;
    // '007' becomes '7'; '00' would become empty, so it falls back to '0'.
    const stripped = text.replace(/^0+/, '') || '0';
    const value = BigInt(stripped);
    if (value > MAX_INT64) return oldValue;
    if (value < BigInt(this.min) || value > BigInt(this.max)) return oldValue;
    return stripped === text ? newValue : collapsedValue(stripped, stripped.length);
  }
}

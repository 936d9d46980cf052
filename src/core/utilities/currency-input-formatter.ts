import { collapsedValue, type TextEditingValue, type TextInputFormatter } from './text-editing-value';

// First code point of each digit range; Ethiopic is apart (U+1368 is read as 0, U+1369..U+1371 as 1..9).
const DIGIT_ZEROS = [0x30, 0x660, 0x6f0, 0x966, 0xff10];

function asciiDigit(codePoint: number): string | null {
  for (const zero of DIGIT_ZEROS) {
    if (codePoint >= zero && codePoint <= zero + 9) return String(codePoint - zero);
  }
  if (codePoint >= 0x1368 && codePoint <= 0x1371) return String(codePoint - 0x1368);
  return null;
}

const isDigitOrDot = (codePoint: number) => codePoint === 0x2e || asciiDigit(codePoint) !== null;

function normalizeDigitsAndDot(text: string): string {
  let out = '';
  for (const ch of text) {
    const cp = ch.codePointAt(0)!;
    out += cp === 0x2e ? '.' : (asciiDigit(cp) ?? '');
  }
  return out;
}

function countDigitsAndDotInPrefix(text: string, end: number): number {
  let n = 0;
  for (let i = 0; i < end; i++) if (isDigitOrDot(text.charCodeAt(i))) n++;
  return n;
}

function removeLeadingZeros(text: string): string {
  const dot = text.indexOf('.');
  const integer = dot < 0 ? text : text.slice(0, dot);
  const stripped = integer.replace(/^0+/, '') || '0';
  if (dot < 0) return stripped;
  return `${stripped}.${text.slice(dot + 1)}`;
}

function addThousandSeparator(text: string): string {
  const dot = text.indexOf('.');
  const integer = dot < 0 ? text : text.slice(0, dot);
  const grouped = integer.replace(/\B(?=(\d{3})+$)/g, ',');
  return dot < 0 ? grouped : `${grouped}${text.slice(dot)}`;
}

// The caret goes before the s-th digit or point from the end, separators not counted.
function caretBefore(grouped: string, fromEnd: number): number {
  if (fromEnd <= 0) return grouped.length;
  let seen = 0;
  for (let i = grouped.length - 1; i >= 0; i--) {
    if (grouped[i] !== ',') seen++;
    if (seen === fromEnd) return i;
  }
  return 0;
}

// A single "," removed with backspace or delete would come straight back; take the digit beside
// it instead, as a person deleting across the separator means.
function deleteAcrossSeparator(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
  const { text: before, selection } = oldValue;
  const after = newValue.text;
  if (selection.start !== selection.end || after.length !== before.length - 1) return newValue;
  const caret = selection.end;
  if (before[caret - 1] === ',' && after === before.slice(0, caret - 1) + before.slice(caret) && caret >= 2) {
    return collapsedValue(before.slice(0, caret - 2) + before.slice(caret), caret - 2);
  }
  if (
    before[caret] === ',' &&
    after === before.slice(0, caret) + before.slice(caret + 1) &&
    caret + 1 < before.length
  ) {
    return collapsedValue(before.slice(0, caret) + before.slice(caret + 2), caret);
  }
  return newValue;
}

// Money fields: ASCII digits and one point, no superfluous leading zeros, the whole part grouped
// in threes with ",". Owners strip the separators before parsing.
export class CurrencyInputFormatter implements TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const composing = newValue.composing;
    if (composing && composing.start >= 0 && composing.end >= 0 && composing.start !== composing.end) {
      return newValue;
    }
    const edit = deleteAcrossSeparator(oldValue, newValue);
    const normalized = normalizeDigitsAndDot(edit.text);
    if (normalized === '') return collapsedValue('', 0);
    if (normalized.indexOf('.') !== normalized.lastIndexOf('.')) return oldValue;

    const grouped = addThousandSeparator(removeLeadingZeros(normalized));
    const caret = Math.min(Math.max(edit.selection.end, 0), edit.text.length);
    const after = normalized.length - countDigitsAndDotInPrefix(edit.text, caret);
    return collapsedValue(grouped, caretBefore(grouped, after));
  }
}

const moneyFormatter = new CurrencyInputFormatter();

// The money formatter for a field that hands over whole texts (the caret taken as at the end).
export function moneyInput(oldText: string, newText: string): string {
  return moneyFormatter.formatEditUpdate(
    collapsedValue(oldText, oldText.length),
    collapsedValue(newText, newText.length),
  ).text;
}

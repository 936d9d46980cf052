// What a text field holds during an edit: its text, the selection and the input method's
// composing range (null when nothing is being composed). Offsets are UTF-16 code units.
export interface TextEditingValue {
  text: string;
  selection: { start: number; end: number };
  composing: { start: number; end: number } | null;
}

// Consulted on every edit with the value before and the value the edit would give; returns the
// value the field shows instead.
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

export function collapsedValue(text: string, caret: number): TextEditingValue {
  return { text, selection: { start: caret, end: caret }, composing: null };
}

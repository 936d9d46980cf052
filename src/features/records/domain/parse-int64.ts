const int64Max = 2n ** 63n - 1n;
const integerText = /^\s*([+-]?)0*(\d+)\s*$/;

// Reads an integer text (surrounding blanks and a sign allowed) as a 64-bit integer, or nothing when
// it is no integer or does not fit. A bigint, since a JS number rounds past 2^53; the digit count is
// checked first so an endless digit run costs nothing.
export function parseInt64(text: string): bigint | undefined {
  const match = integerText.exec(text);
  if (!match) return undefined;
  const [, sign, digits] = match;
  if (digits.length > 19) return undefined;
  const value = BigInt(digits);
  if (sign === '-') return value <= int64Max + 1n ? -value : undefined;
  return value <= int64Max ? value : undefined;
}

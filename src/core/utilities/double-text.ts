// A number as the stored-double text the users see elsewhere: the shortest text that reads back as
// the same value, a whole number keeping one decimal zero ("120.0", "12.5", "1e+21").
export function doubleText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/[e.]/.test(text) ? `${text}.0` : text;
}

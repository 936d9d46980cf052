// Whether two values hold the same data: dates by their time, lists element by element, records
// of one kind field by field. A store read builds new objects each time; this tells a read that
// found the same rows from one that found others.
export function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (a instanceof Date) return a.getTime() === (b as Date).getTime();
  if (Array.isArray(a)) {
    const other = b as unknown[];
    if (a.length !== other.length) return false;
    for (let i = 0; i < a.length; i++) if (!sameValue(a[i], other[i])) return false;
    return true;
  }
  if (a instanceof Map || a instanceof Set) return false;
  const mine = a as Record<string, unknown>;
  const theirs = b as Record<string, unknown>;
  const keys = Object.keys(mine);
  if (keys.length !== Object.keys(theirs).length) return false;
  for (const key of keys) if (!(key in theirs) || !sameValue(mine[key], theirs[key])) return false;
  return true;
}

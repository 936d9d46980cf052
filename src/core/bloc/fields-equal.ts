import { statesEqual } from './state-holder';

const valuesEqual = (a: unknown, b: unknown): boolean =>
  Array.isArray(a) && Array.isArray(b)
    ? a.length === b.length && a.every((value, i) => valuesEqual(value, b[i]))
    : statesEqual(a, b);

// Value equality of events and states: the same kind with equal fields; lists element by element.
export function fieldsEqual(a: object, b: unknown): boolean {
  if (a === b) return true;
  if (typeof b !== 'object' || b === null || b.constructor !== a.constructor) return false;
  const mine = a as Record<string, unknown>;
  const theirs = b as Record<string, unknown>;
  const keys = Object.keys(mine);
  return (
    keys.length === Object.keys(theirs).length && keys.every((key) => valuesEqual(mine[key], theirs[key]))
  );
}

import { statesEqual } from '../../../../core/bloc/state-holder';

// Value equality of events and states: the same kind with equal fields.
export function fieldsEqual(a: object, b: unknown): boolean {
  if (a === b) return true;
  if (typeof b !== 'object' || b === null || b.constructor !== a.constructor) return false;
  const mine = a as Record<string, unknown>;
  const theirs = b as Record<string, unknown>;
  const keys = Object.keys(mine);
  return (
    keys.length === Object.keys(theirs).length && keys.every((key) => statesEqual(mine[key], theirs[key]))
  );
}

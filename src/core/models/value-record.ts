import { statesEqual } from '../bloc/state-holder';

// A record equal by value: the same kind with equal fields. Dates compare by their moment, values
// with `equals` by it, everything else by identity.
export abstract class ValueRecord {
  equals(other: unknown): boolean {
    if (this === other) return true;
    if (typeof other !== 'object' || other === null || other.constructor !== this.constructor) return false;
    const mine = Object.values(this);
    const theirs = Object.values(other);
    return mine.length === theirs.length && mine.every((value, i) => valuesEqual(value, theirs[i]));
  }
}

function valuesEqual(a: unknown, b: unknown): boolean {
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  return statesEqual(a, b);
}

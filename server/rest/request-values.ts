import { RestError } from './rest-error';

// No column of the app nests deeper; PostgreSQL would answer a much deeper value with a stack
// error, and writing it out for the query would overflow the stand-in's own stack.
export const MAX_VALUE_DEPTH = 64;

function checkValue(value: unknown, where: string): void {
  const pending: [unknown, number][] = [[value, 1]];
  while (pending.length > 0) {
    const [item, depth] = pending.pop()!;
    // JSON.parse reads 1e309 as Infinity, which would be written as null
    if (typeof item === 'number' && !Number.isFinite(item)) {
      throw new RestError(400, '22003', `value out of range for ${where}: a number must be finite`);
    }
    if (typeof item === 'object' && item !== null) {
      if (depth > MAX_VALUE_DEPTH) {
        throw new RestError(400, '22023', `invalid value for ${where}: nested more than ${MAX_VALUE_DEPTH} levels deep`);
      }
      for (const child of Object.values(item)) pending.push([child, depth + 1]);
    }
  }
}

/**
 * Refuses a request body holding a value the database could not take as sent, naming the column
 * (or the function's argument) that holds it.
 */
export function checkRequestValues(body: unknown, kind: 'column' | 'argument'): void {
  for (const row of Array.isArray(body) ? body : [body]) {
    if (typeof row !== 'object' || row === null || Array.isArray(row)) {
      checkValue(row, 'the request body');
      continue;
    }
    for (const [name, value] of Object.entries(row)) checkValue(value, `${kind} "${name}"`);
  }
}

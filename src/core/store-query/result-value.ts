import type { Result } from '../error/either';

// A repository's answer as a query's value: its failure becomes the query's error.
export function resultValue<T>(result: Result<T>): T {
  if (result.isLeft) throw new Error(result.value.customErrorMessage ?? '');
  return result.value;
}

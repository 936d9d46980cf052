import type { Failure } from './failure';

// Result of use cases and repository calls: a failure (left) or the value (right).
export type Either<L, R> =
  { readonly isLeft: true; readonly value: L } | { readonly isLeft: false; readonly value: R };

export type Result<T> = Either<Failure, T>;

export function left<L>(value: L): Either<L, never> {
  return { isLeft: true, value };
}

export function right<R>(value: R): Either<never, R> {
  return { isLeft: false, value };
}

export function fold<L, R, T>(either: Either<L, R>, onLeft: (l: L) => T, onRight: (r: R) => T): T {
  return either.isLeft ? onLeft(either.value) : onRight(either.value);
}

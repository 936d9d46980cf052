import type { ReactNode } from 'react';

// [A, B, C] with S gives [A, S, B, S, C]; the given list is left as it is.
export function withSeparator<T extends ReactNode>(items: readonly T[], separator: (index: number) => T): T[] {
  return items.flatMap((item, i) => (i === 0 ? [item] : [separator(i), item]));
}

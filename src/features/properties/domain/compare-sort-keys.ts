// Comparing and sorting by the parsed keys of floor and room names.
export const compareBigInt = (a: bigint, b: bigint): number => (a < b ? -1 : a > b ? 1 : 0);

// Plain code-unit order, as stored names are compared everywhere.
export const compareText = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

// Sorts a copy, parsing each item's key once; an empty list is returned as it is.
export function sortByParsedKey<T, K>(
  items: T[],
  parse: (item: T) => K,
  compare: (a: K, b: K) => number,
): T[] {
  if (items.length === 0) return items;
  return items
    .map((item) => ({ key: parse(item), item }))
    .sort((a, b) => compare(a.key, b.key))
    .map((pair) => pair.item);
}

// Comparators for the parsed sort keys of floors and rooms.
export const compareBigInt = (a: bigint, b: bigint): number => (a < b ? -1 : a > b ? 1 : 0);

// Plain code-unit order, as stored names are compared everywhere.
export const compareText = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

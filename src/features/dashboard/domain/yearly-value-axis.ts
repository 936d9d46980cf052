// The value axis of the yearly chart: from 0 to a fifth above the largest figure, with a title
// every fifth of that; a year without figures gets 0 to 100 with titles every 20.
export function yearlyValueAxis(values: readonly number[]): { top: number; interval: number } {
  const max = values.some((v) => v !== 0) ? Math.max(...values) * 1.2 : 100;
  const top = max > 0 ? max : 100;
  return { top, interval: top / 5 };
}

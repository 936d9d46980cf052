// The chart's amounts, in the base currency as stored: the axis rounds to whole thousands or
// millions, a tooltip keeps one decimal.
export function formatAmountShort(value: number): string {
  return scaled(value, 0);
}

export function formatAmount(value: number): string {
  return scaled(value, 1);
}

function scaled(value: number, decimals: number): string {
  if (value >= 1_000_000) return `${(value / 1_000_000).toFixed(decimals)}M`;
  if (value >= 1_000) return `${(value / 1_000).toFixed(decimals)}K`;
  return value.toFixed(0);
}

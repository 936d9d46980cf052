// The value axis of the yearly chart: from 0 to at least a fifth above the largest figure, in at most
// five steps of 1, 2, 2.5 or 5 times a power of ten, so every title is a round figure (2.5K, 5K,
// 7.5K); a year without figures gets 0 to 100 with titles every 20.
export interface ValueAxis {
  readonly top: number;
  readonly ticks: readonly number[];
}

const STEPS = [1, 2, 2.5, 5, 10];
// Room for the rounding of binary fractions (0.1 * 3), so a step that fits is not passed over.
const SLACK = 1e-9;

export function yearlyValueAxis(values: readonly number[]): ValueAxis {
  const max = Math.max(0, ...values);
  if (!(max > 0) || !Number.isFinite(max)) return axisOf(20, 5);
  const target = max * 1.2;
  const power = 10 ** Math.floor(Math.log10(target / 5));
  const interval = STEPS.map((s) => s * power).find((step) => step * 5 >= target * (1 - SLACK))!;
  return axisOf(interval, Math.ceil(target / interval - SLACK));
}

function axisOf(interval: number, steps: number): ValueAxis {
  const ticks = Array.from({ length: steps + 1 }, (_, i) => Number((i * interval).toPrecision(12)));
  return { top: ticks[steps], ticks };
}

// Every non-zero slice is drawn at least this share of the pie.
export const MIN_SLICE_SHARE = 0.015;

const EPSILON = 1e-9;

// The drawn size of each slice, in input order: a non-zero slice below 1.5 % of the total is
// raised to 1.5 %, and the larger slices give up the excess in proportion to their room above
// that minimum, so the total stays the same. Zero slices stay zero; an empty pie has no slices.
export function pieSlicesWithMinSize(values: readonly number[]): number[] {
  const total = values.reduce((a, b) => a + b, 0);
  if (total <= 0) return [];
  const min = total * MIN_SLICE_SHARE;
  const adjusted = values.map((v) => (v > 0 && v < min ? min : v));
  const excess = adjusted.reduce((a, b) => a + b, 0) - total;
  if (excess <= EPSILON) return adjusted;

  const donors = adjusted.map((_, i) => i).filter((i) => adjusted[i] > min);
  const room = (i: number) => adjusted[i] - min;
  const totalRoom = donors.reduce((s, i) => s + room(i), 0);
  if (donors.length === 0 || totalRoom <= EPSILON) {
    const scale = total / (total + excess);
    return adjusted.map((v) => v * scale);
  }
  // Each donor's share comes from the whole excess, not from what is left of it.
  const shares = donors.map((i) => Math.min(Math.max(excess * (room(i) / totalRoom), 0), room(i)));
  donors.forEach((i, k) => (adjusted[i] -= shares[k]));
  const remaining = excess - shares.reduce((a, b) => a + b, 0);
  if (remaining > EPSILON) {
    // The stable sort keeps equal rooms in their order.
    const [first] = [...donors].sort((a, b) => room(b) - room(a));
    adjusted[first] = Math.max(min, adjusted[first] - remaining);
  }
  return adjusted;
}

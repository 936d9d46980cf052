// Draws one item with a chance proportional to its weight; a weight below 1 counts as 1, so every
// item can come up. `random` gives a number in [0, 1).
export function pickWeighted<T extends { readonly weight: number }>(items: readonly T[], random: () => number): T | null {
  if (items.length === 0) return null;
  const weights = items.map((item) => Math.max(1, Math.floor(item.weight)));
  let entry = Math.floor(random() * weights.reduce((sum, w) => sum + w, 0));
  for (let i = 0; i < items.length; i++) {
    entry -= weights[i];
    if (entry < 0) return items[i];
  }
  return items[items.length - 1];
}

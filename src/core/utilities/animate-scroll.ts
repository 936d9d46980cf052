export type Curve = (t: number) => number;

export const Curves = {
  easeOutQuad: (t: number) => t * (2 - t),
  easeInOut: (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2),
} satisfies Record<string, Curve>;

// Moves a scroll position to the target over the given time; a new move on the same element
// replaces the running one. Resolves when it has arrived or was replaced.
const running = new WeakMap<HTMLElement, number>();

export function animateScroll(
  element: HTMLElement,
  axis: 'top' | 'left',
  target: number,
  durationMs: number,
  curve: Curve,
): Promise<void> {
  const from = axis === 'top' ? element.scrollTop : element.scrollLeft;
  const set = (value: number) => {
    if (axis === 'top') element.scrollTop = value;
    else element.scrollLeft = value;
  };
  const id = (running.get(element) ?? 0) + 1;
  running.set(element, id);
  if (durationMs <= 0 || from === target) {
    set(target);
    return Promise.resolve();
  }
  const start = performance.now();
  return new Promise((resolve) => {
    const step = (now: number) => {
      if (running.get(element) !== id) return resolve();
      const t = Math.min(1, (now - start) / durationMs);
      set(from + (target - from) * curve(t));
      if (t < 1) requestAnimationFrame(step);
      else resolve();
    };
    requestAnimationFrame(step);
  });
}

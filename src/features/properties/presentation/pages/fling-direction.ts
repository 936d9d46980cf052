export interface PointerMark {
  readonly x: number;
  readonly y: number;
  // Milliseconds.
  readonly t: number;
}

const MIN_SPEED = 300; // px per second
const MIN_DISTANCE = 24; // px

// A quick sideways fling from `start` to `end`: rightwards goes to the previous tab, leftwards to
// the next; anything slower, shorter or more upright is no fling.
export function flingDirection(start: PointerMark, end: PointerMark): 'next' | 'previous' | undefined {
  const seconds = Math.max(0.001, (end.t - start.t) / 1000);
  const dx = end.x - start.x;
  const vx = dx / seconds;
  const vy = (end.y - start.y) / seconds;
  if (Math.abs(vx) > MIN_SPEED && Math.abs(vx) > Math.abs(vy) && Math.abs(dx) > MIN_DISTANCE)
    return vx > 0 ? 'previous' : 'next';
  return undefined;
}

interface TaskScheduler {
  postTask(task: () => void, options: { priority: 'user-visible' }): unknown;
}

const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler;

// Resolves in a later task, so the page can draw and take input between two parts of long work.
// The browser's task scheduler, where there is one, does not stretch a chain of them the way it
// does nested timers.
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    if (scheduler) scheduler.postTask(resolve, { priority: 'user-visible' });
    else setTimeout(resolve, 0);
  });
}

// A long list mapped a slice per task: `map` runs on the first slice at once and on each later one
// in a task of its own; the results come in the list's order.
export async function mapInSlices<T, U>(
  items: readonly T[],
  map: (slice: readonly T[]) => readonly U[],
  size = 2000,
): Promise<U[]> {
  if (items.length <= size) return [...map(items)];
  const mapped: U[] = [];
  for (let at = 0; at < items.length; at += size) {
    if (at > 0) await nextTask();
    for (const item of map(items.slice(at, at + size))) mapped.push(item);
  }
  return mapped;
}

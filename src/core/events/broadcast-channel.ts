// A never-closed broadcast whose items reach each subscriber after the sending call has returned.
// Subscribers are those present at the send; nothing is buffered for later ones.
export interface Stream<T> {
  subscribe(listener: (item: T) => void): () => void;
}

export class BroadcastChannel<T> implements Stream<T> {
  private readonly listeners = new Set<{ fn: (item: T) => void }>();

  send(item: T): void {
    for (const entry of [...this.listeners]) {
      queueMicrotask(() => {
        if (this.listeners.has(entry)) entry.fn(item);
      });
    }
  }

  subscribe(listener: (item: T) => void): () => void {
    const entry = { fn: listener };
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  // A view that passes on only the items `keep` accepts.
  where<S extends T>(keep: (item: T) => item is S): Stream<S> {
    return { subscribe: (listener) => this.subscribe((item) => keep(item) && listener(item)) };
  }
}

// A view of `stream` that passes each item on as `pick` turns it.
export function mapStream<T, S>(stream: Stream<T>, pick: (item: T) => S): Stream<S> {
  return { subscribe: (listener) => stream.subscribe((item) => listener(pick(item))) };
}

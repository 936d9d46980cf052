import type { Listenable } from '../bloc/bloc-provider';
import type { StateHolder } from '../bloc/state-holder';

// Tells its listeners about the values of a state holder that the filter accepts; the last accepted
// value is what the next one is compared with. Subscribed for its whole life.
export class StreamNotifier<T> implements Listenable {
  private last: T | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(source: StateHolder<T>, filter: (previous: T | undefined, next: T) => boolean) {
    source.subscribe((next) => {
      if (!filter(this.last, next)) return;
      this.last = next;
      for (const listener of [...this.listeners]) listener();
    });
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

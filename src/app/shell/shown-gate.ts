import { createContext, useContext } from 'react';
import type { StoreQuery } from '../../core/store-query/store-query';

type Subscribe = (listener: () => void) => () => void;

// Holds a hidden tab's change notices until the tab is shown again, so a hidden tab does not
// redraw for data it does not show; once shown it redraws once if anything changed meanwhile.
export class ShownGate {
  private readonly held = new Set<() => void>();

  constructor(private shown = true) {}

  get isShown(): boolean {
    return this.shown;
  }

  show(shown: boolean): void {
    this.shown = shown;
    if (!shown) return;
    const held = [...this.held];
    this.held.clear();
    for (const listener of held) listener();
  }

  wrap(subscribe: Subscribe): Subscribe {
    return (listener) => {
      const off = subscribe(() => {
        if (this.shown) listener();
        else this.held.add(listener);
      });
      return () => {
        this.held.delete(listener);
        off();
      };
    };
  }

  // The query, its changes held while the tab is hidden.
  query<T>(query: StoreQuery<T>): StoreQuery<T> {
    return {
      get state() {
        return query.state;
      },
      subscribe: this.wrap((listener) => query.subscribe(listener)),
      rerun: () => query.rerun(),
    };
  }

  // `then` once the tab is shown: at once when it is; the returned function cancels it.
  whenShown(then: () => void): () => void {
    if (this.shown) {
      then();
      return () => {};
    }
    this.held.add(then);
    return () => this.held.delete(then);
  }
}

const alwaysShown = new ShownGate();

// The gate of the home tab a page is in; outside the home shell, one that is always open.
export const ShownGateContext = createContext<ShownGate>(alwaysShown);

export const useShownGate = (): ShownGate => useContext(ShownGateContext);

import type { StateHolder } from '../../../../core/bloc/state-holder';
import { LedgerError, LedgerLoaded, type LedgerState } from './ledger-state';

export type LedgerTask = () => void;

// Resolves at the next result of any ledger load, of any property.
export function nextLedgerResult(ledger: Pick<StateHolder<LedgerState>, 'subscribe'>): Promise<void> {
  return new Promise((resolve) => {
    const off = ledger.subscribe((state) => {
      if (state instanceof LedgerLoaded || state instanceof LedgerError) {
        off();
        resolve();
      }
    });
  });
}

// The ledger screen's reloads after a finished lease operation: one task at a time, each sending
// one ledger event, the next only after a ledger result (of any property) has come, so the
// screen's own load lands after the load of everything that the dialogs asked for.
export class LedgerTaskQueue {
  private readonly tasks: LedgerTask[] = [];
  private running = false;

  constructor(private readonly ledger: Pick<StateHolder<LedgerState>, 'subscribe'>) {}

  get isRunning(): boolean {
    return this.running;
  }

  add(...tasks: LedgerTask[]): void {
    this.tasks.push(...tasks);
    void this.process();
  }

  // A pass that runs takes the tasks added meanwhile too.
  private async process(): Promise<void> {
    if (this.running || this.tasks.length === 0) return;
    this.running = true;
    try {
      while (this.tasks.length > 0) {
        const task = this.tasks.shift()!;
        const result = nextLedgerResult(this.ledger);
        task();
        await result;
      }
    } finally {
      this.running = false;
    }
  }
}

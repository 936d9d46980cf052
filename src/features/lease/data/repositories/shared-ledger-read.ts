import type { Stream } from '../../../../core/events/broadcast-channel';

// A read of a user's whole ledger asked while another runs for that user takes its answer,
// unless stored data changed since that read began: the reminder planner and the screens that
// read everything at start make one read between them.
export class SharedLedgerRead<T> {
  private generation = 0;
  private running?: { userId: string; generation: number; answer: Promise<T> };

  constructor(changes?: Stream<unknown>) {
    changes?.subscribe(() => this.changed());
  }

  // A write ended or a change was announced: reads asked from now on read anew.
  changed(): void {
    this.generation++;
  }

  read(userId: string, start: () => Promise<T>): Promise<T> {
    const running = this.running;
    if (running && running.userId === userId && running.generation === this.generation) return running.answer;
    const entry = { userId, generation: this.generation, answer: start() };
    this.running = entry;
    const done = () => {
      if (this.running === entry) this.running = undefined;
    };
    entry.answer.then(done, done);
    return entry.answer;
  }
}

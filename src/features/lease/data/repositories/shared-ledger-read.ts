import type { Stream } from '../../../../core/events/broadcast-channel';

// A read of a user's whole ledger asked while another runs for that user takes its answer,
// unless stored data changed since that read began: the reminder planner and the screens that
// read everything at start make one read between them. Given the store's count of changed rows
// (`storeChanges`), a read asked later takes the last good answer as long as no row of the store
// changed since it was read: a rescheduling on a session refresh reads nothing again.
export class SharedLedgerRead<T> {
  private generation = 0;
  private running?: { key: string; generation: number; answer: Promise<T> };
  private last?: { key: string; changes: number; answer: T };

  constructor(
    changes?: Stream<unknown>,
    private readonly storeChanges?: () => Promise<number>,
    // Whether an answer may serve later reads (a failure does not).
    private readonly keep: (answer: T) => boolean = () => true,
  ) {
    changes?.subscribe(() => this.changed());
  }

  // A write ended or a change was announced: reads asked from now on read anew.
  changed(): void {
    this.generation++;
  }

  // `key`: whose ledger, as far as it decides what is read.
  read(key: string, start: () => Promise<T>): Promise<T> {
    const running = this.running;
    if (running && running.key === key && running.generation === this.generation) return running.answer;
    const entry = { key, generation: this.generation, answer: this.readOrReuse(key, start) };
    this.running = entry;
    const done = () => {
      if (this.running === entry) this.running = undefined;
    };
    entry.answer.then(done, done);
    return entry.answer;
  }

  private readOrReuse(key: string, start: () => Promise<T>): Promise<T> {
    return this.storeChanges ? this.reuseOrRead(key, this.storeChanges, start) : start();
  }

  // The count is taken before the read, on the same connection: a write between the two only
  // makes the next read read again.
  private async reuseOrRead(
    key: string,
    storeChanges: () => Promise<number>,
    start: () => Promise<T>,
  ): Promise<T> {
    const changes = await storeChanges().catch(() => undefined);
    const last = this.last;
    if (changes !== undefined && last?.key === key && last.changes === changes) return last.answer;
    const answer = await start();
    if (changes !== undefined && this.keep(answer)) this.last = { key, changes, answer };
    return answer;
  }
}

import type { HeldChange, HeldChanges, HeldReason } from '../brick/held/held-change';
import type { RecordRef } from '../brick/sync/sync-report';

// The held changes of a few users, in memory: Retry and Discard take the change and those held
// under it, as the store does; what they would queue or read back is recorded instead.
export class MemoryHeldChanges implements HeldChanges {
  readonly retried: number[] = [];
  readonly discarded: number[] = [];
  private changes: HeldChange[] = [];
  private nextId = 1;

  // `changed` is told after each change of the held changes.
  constructor(private readonly changed: () => void = () => {}) {}

  hold(userId: string, record: RecordRef, reason: HeldReason, over: Partial<HeldChange> = {}): HeldChange {
    const change: HeldChange = { id: this.nextId++, userId, record, method: 'UPSERT', reason, detail: '', heldAt: 0, ...over };
    this.changes.push(change);
    this.changed();
    return change;
  }

  async list(userId: string): Promise<HeldChange[]> {
    return this.changes.filter((c) => c.userId === userId);
  }

  async forRecord(userId: string, table: string, id: string): Promise<HeldChange[]> {
    return (await this.list(userId)).filter((c) => c.record.table === table && c.record.id === id);
  }

  async retry(userId: string, heldId: number): Promise<void> {
    this.retried.push(...this.take(userId, heldId));
  }

  async dependantsOf(userId: string, heldId: number): Promise<RecordRef[]> {
    return this.under(userId, heldId).map((c) => c.record);
  }

  async discard(userId: string, heldId: number): Promise<void> {
    this.discarded.push(...this.take(userId, heldId));
  }

  private under(userId: string, heldId: number): HeldChange[] {
    const below = this.changes.filter((c) => c.userId === userId && c.parentId === heldId);
    return below.flatMap((c) => [c, ...this.under(userId, c.id)]);
  }

  private take(userId: string, heldId: number): number[] {
    const root = this.changes.find((c) => c.userId === userId && c.id === heldId);
    if (!root) throw new Error(`No held change ${heldId} of this user`);
    const ids = [root, ...this.under(userId, heldId)].map((c) => c.id);
    this.changes = this.changes.filter((c) => !ids.includes(c.id));
    this.changed();
    return ids;
  }
}

// One read shared by every screen that asks for the same data: a read started after the last
// change serves each request until the next change, and requests made while a read runs wait
// for it, or for the one read that follows it when they need newer data.
export class SharedRead {
  private generation = 0;
  // The generation the last read that can serve started at; none before a read or after a failure.
  private readAt?: number;
  private running = false;
  private again = false;
  private wanted = false;

  constructor(private readonly start: () => void) {}

  // Has anyone asked for this data yet?
  get asked(): boolean {
    return this.wanted;
  }

  // The stored data changed: the next request reads again.
  changed(): void {
    this.generation++;
  }

  // `fresh`: read again even without a known change (the user asked to refresh). True when a read
  // since the last change has answered and serves: no answer follows then.
  request(fresh = false): boolean {
    this.wanted = true;
    if (!fresh && this.readAt === this.generation) return !this.running;
    if (this.running) this.again = true;
    else this.begin();
    return false;
  }

  // The running read answered; a failed read serves no later request.
  answered(ok: boolean): void {
    if (!this.running) return;
    this.running = false;
    if (!ok) this.readAt = undefined;
    if (this.again) {
      this.again = false;
      this.begin();
    }
  }

  private begin(): void {
    this.running = true;
    this.readAt = this.generation;
    this.start();
  }
}

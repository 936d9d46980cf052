// The backend's clock as the device knows it: its time at the last measured answer, carried on by a
// monotonic clock, so a change of the device's wall clock moves no stamp. A wall-clock jump since
// the measure (a clock set by hand, or a monotonic clock that stood still while the device slept)
// asks for a new one through `remeasure`, once, besides the one the next sign-in or sync takes.
export class BackendClock {
  private anchor?: { backend: number; monotonic: number; wall: number };
  private asked = false;

  constructor(
    private readonly wall: () => number = Date.now,
    private readonly monotonic: () => number = () => performance.now(),
    private readonly remeasure: () => void = () => {},
  ) {}

  // An answer's Date header (whole seconds) seen at `receivedAt` on the monotonic clock, for a
  // request sent at `sentAt`: the backend's time is taken at the middle of the second and of the
  // round trip.
  measured(backendTime: number, sentAt: number, receivedAt: number = this.monotonic()): void {
    const at = (sentAt + receivedAt) / 2;
    this.anchor = { backend: backendTime + 500, monotonic: at, wall: this.wall() - (this.monotonic() - at) };
    this.asked = false;
  }

  // The monotonic clock's reading, to mark when a measured request left.
  mark(): number {
    return this.monotonic();
  }

  // Now on the backend's clock; the device's own clock until the first measure.
  now(): Date {
    const anchor = this.anchor;
    if (!anchor) return new Date(this.wall());
    if (!this.asked && this.stale) {
      this.asked = true;
      this.remeasure();
    }
    return new Date(Math.round(anchor.backend + (this.monotonic() - anchor.monotonic)));
  }

  // Whether the device's wall clock moved apart from the monotonic one since the measure.
  get stale(): boolean {
    const anchor = this.anchor;
    if (!anchor) return true;
    return Math.abs(this.wall() - anchor.wall - (this.monotonic() - anchor.monotonic)) > 2_000;
  }

  // The device's clock minus the backend's, for the log.
  get offsetMs(): number {
    return this.wall() - this.now().getTime();
  }
}

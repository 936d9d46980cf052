// Opens and closes a collapsible block from elsewhere on the page; tells its listeners only of a
// change.
export class CraftedExpansionTileController {
  private readonly listeners = new Set<() => void>();

  constructor(private expanded = false) {}

  get isExpanded(): boolean {
    return this.expanded;
  }

  expand(): void {
    this.set(true);
  }

  collapse(): void {
    this.set(false);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private set(value: boolean): void {
    if (this.expanded === value) return;
    this.expanded = value;
    for (const l of [...this.listeners]) l();
  }
}

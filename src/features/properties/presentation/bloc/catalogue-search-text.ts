// The text typed in the catalogue's search field. Held outside React state so a keystroke redraws
// the field and the results, not the whole page.
export class CatalogueSearchText {
  private value = '';
  private readonly listeners = new Set<() => void>();

  readonly text = (): string => this.value;

  // Whether there is anything to search for; the page redraws only when this flips.
  readonly hasText = (): boolean => this.value.trim() !== '';

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  set(text: string): void {
    if (text === this.value) return;
    this.value = text;
    for (const listener of [...this.listeners]) listener();
  }
}

import type { ReactNode } from 'react';

// The kit's root overlay: modal routes (dialogs, sheets, pickers) stacked in order of opening,
// plus named slots for the toast and the flush message. One store per application.
export interface OverlayEntry {
  id: number;
  node: ReactNode;
  // Covers the whole screen (a full-screen ad): the toast waits under no such entry, it waits
  // until the entry has gone.
  fullScreen?: boolean;
}

type Listener = () => void;

class OverlayStore {
  private entries: readonly OverlayEntry[] = [];
  private slots: Readonly<Record<string, OverlayEntry | undefined>> = {};
  private listeners = new Set<Listener>();
  private nextId = 1;
  private hosts = 0;

  subscribe = (listener: Listener) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getEntries = () => this.entries;
  get hasFullScreen() {
    return this.entries.some((e) => e.fullScreen);
  }
  getSlots = () => this.slots;
  get hasHost() {
    return this.hosts > 0;
  }

  attachHost() {
    this.hosts += 1;
    return () => {
      this.hosts -= 1;
    };
  }

  // Opens a modal route; `build` gets the function that closes it with a result.
  push<T>(
    build: (pop: (result?: T) => void) => ReactNode,
    options: { fullScreen?: boolean } = {},
  ): Promise<T | undefined> {
    return new Promise((resolve) => {
      const id = this.nextId++;
      let done = false;
      const pop = (result?: T) => {
        if (done) return;
        done = true;
        this.entries = this.entries.filter((e) => e.id !== id);
        this.emit();
        resolve(result);
      };
      this.entries = [...this.entries, { id, node: build(pop), fullScreen: options.fullScreen }];
      this.emit();
    });
  }

  setSlot(name: string, node: ReactNode | null): number {
    const id = this.nextId++;
    this.slots = { ...this.slots, [name]: node === null ? undefined : { id, node } };
    this.emit();
    return id;
  }

  // New content for the slot's current entry, which stays mounted (no new entry, no new animation).
  updateSlot(name: string, id: number, node: ReactNode) {
    if (this.slots[name]?.id !== id) return;
    this.slots = { ...this.slots, [name]: { id, node } };
    this.emit();
  }

  clearSlot(name: string, id: number) {
    if (this.slots[name]?.id !== id) return;
    this.slots = { ...this.slots, [name]: undefined };
    this.emit();
  }

  private emit() {
    for (const l of this.listeners) l();
  }
}

export const overlayStore = new OverlayStore();

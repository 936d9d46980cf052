import type { ReactNode } from 'react';
import { overlayStore } from '../overlay-store';

// The toast facility's item: it owns the auto-close timer and can be paused, resumed and dismissed.
export class ToastHandle {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private remaining: number | null;
  private startedAt = 0;
  private slotId = -1;
  private gone = false;

  constructor(autoCloseMs: number | null) {
    this.remaining = autoCloseMs;
  }

  present(node: ReactNode) {
    this.slotId = overlayStore.setSlot('toast', node);
    this.resume();
  }

  // The same toast with new content, left where it is.
  update(node: ReactNode) {
    if (!this.gone) overlayStore.updateSlot('toast', this.slotId, node);
  }

  get isShown() {
    return !this.gone;
  }

  pause() {
    if (this.timer === null || this.remaining === null) return;
    clearTimeout(this.timer);
    this.timer = null;
    this.remaining = Math.max(0, this.remaining - (Date.now() - this.startedAt));
  }

  // Under a full-screen overlay the time stands still; the overlay host resumes it.
  resume() {
    if (this.gone || this.timer !== null || this.remaining === null || overlayStore.hasFullScreen) return;
    this.startedAt = Date.now();
    this.timer = setTimeout(() => this.dismiss(), this.remaining);
  }

  // Removing a toast that is no longer shown does nothing.
  dismiss() {
    if (this.gone) return;
    this.gone = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    overlayStore.clearSlot('toast', this.slotId);
  }
}

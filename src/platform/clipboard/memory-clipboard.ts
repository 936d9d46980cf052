/*
 * Keeps the last written text in a public field; each write replaces the one before.
 */
import type { ClipboardPort } from './clipboard-port';

export class MemoryClipboard implements ClipboardPort {
  text = '';

  async writeText(text: string): Promise<void> {
    this.text = text;
  }
}

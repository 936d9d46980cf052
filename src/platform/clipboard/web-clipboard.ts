/*
 * Hands text to the browser's asynchronous clipboard and passes its promise on unchanged.
 */
import type { ClipboardPort } from './clipboard-port';

export class WebClipboard implements ClipboardPort {
  writeText(text: string): Promise<void> {
    return navigator.clipboard.writeText(text);
  }
}

/**
 * Abstracts writing text to the clipboard; callers await the returned promise.
 */
export interface ClipboardPort {
  writeText(text: string): Promise<void>;
}

/*
 * Records opened paths in call order; while `failure` is set it is thrown instead and nothing is
 * recorded.
 */
import type { FileOpenerPort } from './file-opener-port';

export class MemoryFileOpener implements FileOpenerPort {
  readonly opened: string[] = [];
  failure: Error | null = null;

  async open(path: string): Promise<void> {
    if (this.failure) throw this.failure;
    this.opened.push(path);
  }
}

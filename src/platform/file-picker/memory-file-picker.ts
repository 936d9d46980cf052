import type { FilePickerPort, PickOptions, PickedFile } from './file-picker-port';

// Answers each pick with the next queued choice (an empty list, as a cancel, when none is queued).
export class MemoryFilePicker implements FilePickerPort {
  readonly asked: PickOptions[] = [];
  private readonly choices: PickedFile[][] = [];

  choose(...files: { name: string; mimeType: string; bytes: Uint8Array }[]): void {
    this.choices.push(files.map((f) => ({ name: f.name, mimeType: f.mimeType, size: f.bytes.length, bytes: async () => f.bytes.slice() })));
  }

  async pick(options: PickOptions = {}): Promise<PickedFile[]> {
    this.asked.push(options);
    return this.choices.shift() ?? [];
  }
}

// Lets the user choose pictures or documents.
export interface PickedFile {
  name: string;
  mimeType: string;
  size: number;
  bytes(): Promise<Uint8Array>;
}

export interface PickOptions {
  // MIME types ("image/*", "application/pdf") or extensions (".pdf"); all files when absent.
  accept?: string[];
  multiple?: boolean;
}

export interface FilePickerPort {
  // The chosen files; an empty list when the user cancels.
  pick(options?: PickOptions): Promise<PickedFile[]>;
}

/*
 * Asks through the browser's own file dialog and turns the answer into `PickedFile`s, whose
 * content is read only when `bytes` is called.
 */
import type { FilePickerPort, PickOptions, PickedFile } from './file-picker-port';

// A hidden file input; "cancel" fires when the dialog closes with nothing chosen.
export class WebFilePicker implements FilePickerPort {
  pick(options: PickOptions = {}): Promise<PickedFile[]> {
    const input = document.createElement('input');
    input.type = 'file';
    input.multiple = options.multiple ?? false;
    if (options.accept?.length) input.accept = options.accept.join(',');
    return new Promise((resolve) => {
      // Both listeners are in place before `click` opens the dialog, and whichever event comes
      // first settles the promise.
      input.addEventListener('change', () => resolve([...(input.files ?? [])].map(toPickedFile)), { once: true });
      input.addEventListener('cancel', () => resolve([]), { once: true });
      input.click();
    });
  }
}

/**
 * An empty type, given when the browser cannot tell one, becomes the general binary type.
 */
function toPickedFile(file: File): PickedFile {
  return {
    name: file.name,
    mimeType: file.type || 'application/octet-stream',
    size: file.size,
    bytes: async () => new Uint8Array(await file.arrayBuffer()),
  };
}

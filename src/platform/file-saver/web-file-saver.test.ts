// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebFileSaver } from './web-file-saver';

const bytes = new Uint8Array([37, 80, 68, 70]);

// The browser's save dialog, recording the order of what happens.
function stubDialog(steps: string[], answer: 'choose' | 'cancel' = 'choose') {
  // Returned at once and filled later, as each `write` pushes into it.
  const written: Uint8Array[] = [];
  const handle = {
    name: 'chosen.pdf',
    createWritable: async () => ({
      write: async (data: Uint8Array) => void written.push(data),
      // Noted at `close` and not at `write`, so the step stands for a finished file.
      close: async () => void steps.push('written'),
    }),
    // Present here, so the saver's optional `remove` call has something to run.
    remove: async () => void steps.push('removed'),
  };
  // The saver looks the picker up on `window` at each call, so the stub works whether the saver is
  // built before or after it.
  vi.stubGlobal('showSaveFilePicker', async ({ suggestedName }: { suggestedName: string }) => {
    steps.push(`dialog ${suggestedName}`);
    // `AbortError` is the one dialog failure the saver turns into null; another error would be
    // raised.
    if (answer === 'cancel') throw new DOMException('The user aborted a request.', 'AbortError');
    return handle;
  });
  return written;
}

// Takes the picker away again, so no test runs with the dialog of the one before.
afterEach(() => vi.unstubAllGlobals());

describe('WebFileSaver.saveWithDialog', () => {
  it('asks for the place before it makes the content, then writes it there', async () => {
    const steps: string[] = [];
    const written = stubDialog(steps);
    // The comma expression notes the step first and then yields the bytes.
    const content = async () => (steps.push('content'), bytes);
    const saver = new WebFileSaver();
    expect(await saver.saveWithDialog('rental_agreement_1.pdf', content, 'application/pdf')).toBe('chosen.pdf');
    expect(steps).toEqual(['dialog rental_agreement_1.pdf', 'content', 'written']);
    expect(written).toEqual([bytes]);
    // The stored copy is found by the handle's name, not by the suggested one.
    expect(saver.savedFile('chosen.pdf')?.type).toBe('application/pdf');
  });

  it('makes nothing when the dialog is cancelled', async () => {
    const steps: string[] = [];
    stubDialog(steps, 'cancel');
    const content = vi.fn(async () => bytes);
    expect(await new WebFileSaver().saveWithDialog('a.pdf', content, 'application/pdf')).toBeNull();
    expect(content).not.toHaveBeenCalled();
  });

  it('raises a failure of the content and removes the file the dialog made', async () => {
    const steps: string[] = [];
    stubDialog(steps);
    const broken = async (): Promise<Uint8Array> => {
      throw new Error('no fonts');
    };
    await expect(new WebFileSaver().saveWithDialog('a.pdf', broken, 'application/pdf')).rejects.toThrow('no fonts');
    // There is no 'written' step: the content fails before `createWritable` is called, so only the
    // removal follows the dialog.
    expect(steps).toEqual(['dialog a.pdf', 'removed']);
  });
});

// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FileOpenBlockedError } from './file-opener-port';
import { WebFileOpener } from './web-file-opener';

afterEach(() => vi.restoreAllMocks());

describe('WebFileOpener', () => {
  // Its one lookup finds every path, so the outcome rests only on what `window.open` answers.
  const opener = new WebFileOpener([() => new Blob(['%PDF'])]);

  it('tells a blocked tab from an opened one, and cuts the opened tab off from the app', async () => {
    // A null answer is how the browser tells of a blocked tab.
    vi.spyOn(window, 'open').mockReturnValueOnce(null);
    await expect(opener.open('Ledger.pdf')).rejects.toBeInstanceOf(FileOpenBlockedError);

    // Starts with the app's window as its opener, so the null checked at the end proves the link
    // was cut.
    const tab = { opener: window } as unknown as Window;
    const open = vi.spyOn(window, 'open').mockReturnValueOnce(tab);
    await opener.open('Ledger.pdf');
    expect(open).toHaveBeenCalledWith(expect.stringMatching(/^blob:/), '_blank');
    expect(tab.opener).toBeNull();
  });

  it('fails for a file it cannot find', async () => {
    // The lookup finds nothing, so the failure comes before a tab is asked for.
    await expect(new WebFileOpener([() => null]).open('gone.pdf')).rejects.toThrow('File not found: gone.pdf');
  });
});

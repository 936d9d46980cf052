// @vitest-environment happy-dom
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithKit } from '../../../../test/kit-render';
import { MarkdownView, safeLinkTarget } from './markdown-view';

// The fetch stub is global, so without this it would carry over into the next test.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * Answers by the end of the address, so the tests need not know what the loader puts before the
 * file name; an unlisted file gets a 404.
 */
const serve = (files: Record<string, string>) =>
  vi.stubGlobal('fetch', vi.fn(async (url: string) => {
    // The lookup yields the file's name, not its text. An empty document is therefore still a
    // success, where a check on its text would turn it into a 404.
    const name = Object.keys(files).find((f) => url.endsWith(f));
    return name ? new Response(files[name]) : new Response('', { status: 404 });
  }));

describe('MarkdownView', () => {
  it.each([
    ['https://example.com/terms', 'https://example.com/terms'],
    ['http://example.com', 'http://example.com'],
    ['mailto:support@example.com', 'mailto:support@example.com'],
    ['javascript:alert(1)', ''],
    ['xmpp:someone@example.com', ''],
    ['', ''],
  ])('lets %j leave as %j', (url, target) => expect(safeLinkTarget(url)).toBe(target));

  it('renders the document with only web and mail links clickable', async () => {
    serve({ 'doc.md': '# Terms\n\nRead [this](https://example.com/t), [mail](mailto:a@b.c) and [bad](javascript:alert(1)) or [none]().' });
    renderWithKit(<MarkdownView assetPath="assets/markdowns/doc.md" />);
    // Waits for the load to finish; the checks after it can then look at once.
    expect(await screen.findByRole('heading', { name: 'Terms' })).toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'this' })).toHaveAttribute('href', 'https://example.com/t');
    expect(screen.getByRole('link', { name: 'mail' })).toHaveAttribute('target', '_blank');
    // A refused address leaves its words in the text but no element with the link role.
    expect(screen.queryByRole('link', { name: 'bad' })).not.toBeInTheDocument();
    expect(screen.queryByRole('link', { name: 'none' })).not.toBeInTheDocument();
  });

  it('shows an empty asset as an empty document and a missing one as the error line', async () => {
    serve({ 'empty.md': '' });
    renderWithKit(<MarkdownView assetPath="assets/markdowns/empty.md" />);
    // The error line is also absent while loading, so the spinner must be gone before its absence
    // proves anything.
    await vi.waitFor(() => expect(screen.queryByRole('progressbar')).not.toBeInTheDocument());
    expect(screen.queryByText(/Error loading content/)).not.toBeInTheDocument();
    // Unmounts the first view, so that the line found next can only come from the missing asset.
    cleanup();
    renderWithKit(<MarkdownView assetPath="assets/markdowns/missing.md" />);
    expect(await screen.findByText('Error loading content: Unable to load asset: "assets/markdowns/missing.md".')).toBeInTheDocument();
  });
});

// @vitest-environment happy-dom
import { cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import Home from '@mui/icons-material/Home';
import { MemoryFiles } from '../../../../platform/files/memory-files';
import { renderWithKit } from '../../../../test/kit-render';
import { CraftedThumbnail } from './crafted-thumbnail';
import { LocalFilesContext } from './local-files-context';
import { thumbnailSource } from './thumbnail-source';

afterEach(cleanup);

describe('thumbnailSource', () => {
  it.each([
    [null, { kind: 'none' }],
    ['assets/images/logo.png', { kind: 'asset', path: 'assets/images/logo.png' }],
    ['https://cdn.example/p.jpg', { kind: 'network', url: 'https://cdn.example/p.jpg' }],
    ['http://cdn.example/p.jpg', { kind: 'none' }],
    ['ftp://host/p.jpg', { kind: 'none' }],
    ['javascript:alert(1)', { kind: 'none' }],
    ['C:\\Users\\x\\p.jpg', { kind: 'none' }],
    ['file://property_images/p.jpg', { kind: 'file', path: 'property_images/p.jpg' }],
    ['/property_images/p.jpg', { kind: 'file', path: 'property_images/p.jpg' }],
    ['property_images\\p.jpg', { kind: 'file', path: 'property_images/p.jpg' }],
    ['../secrets/p.jpg', { kind: 'file', path: '../secrets/p.jpg' }],
  ])('%j is %o', (url, source) => {
    expect(thumbnailSource(url)).toEqual(source);
  });
});

describe('CraftedThumbnail', () => {
  it.each([
    ['no address: the placeholder picture', {}, () => document.querySelector('img[src$="product-placeholder.svg"]')],
    ['no address but a placeholder: the placeholder', { placeholder: <span>ph</span> }, () => screen.queryByText('ph')],
    ['an icon wins over an address', { icon: <Home data-testid="icon" />, url: 'https://x.example/p.jpg' }, () => screen.queryByTestId('icon') && !document.querySelector('img')],
    ['an http address is not loaded', { url: 'http://x.example/p.jpg' }, () => document.querySelector('img[src$="product-placeholder.svg"]')],
  ])('%s', (_n, props, found) => {
    renderWithKit(<CraftedThumbnail width={42} height={42} {...props} />);
    expect(found()).toBeTruthy();
  });

  it('shows a local copy from the app folder, and the red error box once the file is gone or outside it', async () => {
    const files = new MemoryFiles().documents;
    await files.writeBytes('property_images/p.jpg', new Uint8Array([0xff, 0xd8, 0xff]));
    renderWithKit(
      <LocalFilesContext.Provider value={files}>
        <CraftedThumbnail url="/property_images/p.jpg" width={42} height={42} />
      </LocalFilesContext.Provider>,
    );
    await waitFor(() => expect(document.querySelector('img[src^="blob:"]')).toBeTruthy());
    await files.delete('property_images/p.jpg');
    cleanup();
    renderWithKit(
      <LocalFilesContext.Provider value={files}>
        <CraftedThumbnail url="file://property_images/p.jpg" width={42} height={42} />
        <CraftedThumbnail url="../outside.jpg" width={42} height={42} />
      </LocalFilesContext.Provider>,
    );
    await waitFor(() => expect(screen.getAllByTestId('thumbnail-error')).toHaveLength(2));
  });
});

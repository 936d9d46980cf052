// @vitest-environment happy-dom
import { cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import Home from '@mui/icons-material/Home';
import { renderWithKit } from '../../../../test/kit-render';
import { CraftedThumbnail } from './crafted-thumbnail';
import { StoredFilesContext, type StoredFileSource } from './stored-files-context';
import { thumbnailSource } from './thumbnail-source';

afterEach(cleanup);

describe('thumbnailSource', () => {
  // Web addresses and relative paths both become stored references; a file scheme or leading slash
  // is cut off and backslashes turn into forward slashes. Other schemes and drive paths give none,
  // which the component draws as its fallback.
  it.each([
    [null, { kind: 'none' }],
    ['assets/images/logo.png', { kind: 'asset', path: 'assets/images/logo.png' }],
    ['https://cdn.example/p.jpg', { kind: 'stored', reference: 'https://cdn.example/p.jpg' }],
    ['http://127.0.0.1/p.jpg', { kind: 'stored', reference: 'http://127.0.0.1/p.jpg' }],
    ['ftp://host/p.jpg', { kind: 'none' }],
    ['javascript:alert(1)', { kind: 'none' }],
    ['C:\\Users\\x\\p.jpg', { kind: 'none' }],
    ['file://property_images/p.jpg', { kind: 'stored', reference: 'property_images/p.jpg' }],
    ['/property_images/p.jpg', { kind: 'stored', reference: 'property_images/p.jpg' }],
    ['property_images\\p.jpg', { kind: 'stored', reference: 'property_images/p.jpg' }],
    ['../secrets/p.jpg', { kind: 'stored', reference: '../secrets/p.jpg' }],
  ])('%j is %o', (url, source) => {
    expect(thumbnailSource(url)).toEqual(source);
  });
});

describe('CraftedThumbnail', () => {
  // Each row carries its own finder, as the expected result may be an element or a condition. The
  // icon row also demands that no picture is drawn, so the icon has to replace the address and not
  // sit on top of it.
  it.each([
    ['no address: the placeholder picture', {}, () => document.querySelector('img[src$="product-placeholder.svg"]')],
    ['no address but a placeholder: the placeholder', { placeholder: <span>ph</span> }, () => screen.queryByText('ph')],
    ['an icon wins over an address', { icon: <Home data-testid="icon" />, url: 'https://x.example/p.jpg' }, () => screen.queryByTestId('icon') && !document.querySelector('img')],
  ])('%s', (_n, props, found) => {
    renderWithKit(<CraftedThumbnail width={42} height={42} {...props} />);
    expect(found()).toBeTruthy();
  });

  it('reads every stored picture through the source, never pointing a picture at an address, and shows the red error box when the source refuses', async () => {
    // Records the references in the order they are requested, to be compared with the list at the
    // end.
    const asked: string[] = [];
    const source: StoredFileSource = {
      read: async (reference) => {
        asked.push(reference);
        // A rejected read stands for a refusal and should lead to the error box of that one
        // thumbnail.
        if (reference.includes('gone')) throw new Error('refused');
        // The component wraps the bytes in a Blob without inspecting them, so three are enough to
        // get an object URL.
        return new Uint8Array([0xff, 0xd8, 0xff]);
      },
    };
    renderWithKit(
      <StoredFilesContext.Provider value={source}>
        <CraftedThumbnail url="https://store.example/storage/v1/object/public/property-files/properties/p/a.jpg" width={42} height={42} />
        <CraftedThumbnail url="/Tavorin/Pictures/Property Files/p/b.jpg" width={42} height={42} />
        <CraftedThumbnail url="https://evil.test/gone.jpg" width={42} height={42} />
      </StoredFilesContext.Provider>,
    );
    // Reads resolve after the first render, so the pictures have to be waited for. Two of the
    // three succeed.
    await waitFor(() => expect(document.querySelectorAll('img[src^="blob:"]')).toHaveLength(2));
    await waitFor(() => expect(screen.getAllByTestId('thumbnail-error')).toHaveLength(1));
    // The second reference has lost its leading slash, which shows that the source receives the
    // result of thumbnailSource and not the raw url.
    expect(asked).toEqual([
      'https://store.example/storage/v1/object/public/property-files/properties/p/a.jpg',
      'Tavorin/Pictures/Property Files/p/b.jpg',
      'https://evil.test/gone.jpg',
    ]);
    // Checks the rendered sources themselves: no img may carry a web address, whether its read
    // succeeded or failed.
    expect([...document.querySelectorAll('img')].filter((img) => /^https?:/.test(img.getAttribute('src') ?? ''))).toEqual([]);
  });
});

// @vitest-environment happy-dom
import { cleanup } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithKit } from '../../../../test/kit-render';
import { AD_FRAME_SANDBOX, adFramePage, WebViewAdWidget } from './web-view-ad-widget';

// Unmounts the page after each test, so that querySelector('iframe') cannot find a frame left by
// an earlier one.
afterEach(cleanup);

describe('WebViewAdWidget', () => {
  it('gives the frame scripts but no windows of its own, and stops its links before they leave', () => {
    // The whole string is compared, so a further token such as allow-same-origin or allow-popups
    // would fail here.
    expect(AD_FRAME_SANDBOX).toBe('allow-scripts');
    const page = adFramePage('<a href="https://example.com">x</a>');
    // Position in the page stands for the order of running: the forwarder has to be parsed before
    // the snippet for its click listener to be in place first.
    expect(page.indexOf('ad-link')).toBeLessThan(page.indexOf('<a href'));
    expect(page).not.toContain('<base');
  });

  it('takes links only from its own frame, and only during a click in it', () => {
    const onOpen = vi.fn();
    renderWithKit(<WebViewAdWidget snippet="<p>Ad</p>" onOpen={onOpen} />);
    const frame = document.querySelector('iframe')!;
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts');
    const send = (source: MessageEventSource | null, data: unknown) =>
      window.dispatchEvent(new MessageEvent('message', { source, data }));
    // not focused: a script of the snippet sent it by itself
    send(frame.contentWindow, { type: 'ad-link', url: 'https://example.com' });
    // Here the source is wrong, and the listener drops the message before it looks at the focus.
    send(window, { type: 'ad-link', url: 'https://example.com' });
    expect(onOpen).not.toHaveBeenCalled();
    // Stands for the user's click: with the frame as active element, isClickInFrame agrees unless
    // the page reports an inactive userActivation.
    vi.spyOn(document, 'activeElement', 'get').mockReturnValue(frame);
    send(frame.contentWindow, { type: 'ad-link', url: 'https://example.com' });
    // Same frame and focus, but another type, so only the message before it reaches onOpen.
    send(frame.contentWindow, { type: 'other', url: 'https://example.com' });
    expect(onOpen.mock.calls).toEqual([['https://example.com']]);
  });
});

// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Edit from '@mui/icons-material/Edit';
import { CraftedDialog, showCraftedDialog } from '../../../../core/widgets/crafted/containers/crafted-dialog';
import { MemoryUrlLauncher } from '../../../../platform/url-launcher/memory-url-launcher';
import { renderWithKit } from '../../../../test/kit-render';
import { AdFormat, AdModel, AdType } from '../../data/models/ad-model';
import { interstitialAdPresenter } from '../services/interstitial-ad-presenter';
import { Logger } from '../../../../core/utilities/logger';

const ad = (clickUrl: string | null) =>
  new AdModel({ id: 1, type: AdType.manualImage, format: AdFormat.interstitial, title: 'Invite your manager', ctaText: 'Invite', clickUrl });

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(Logger, 'log').mockImplementation(() => {});
});
/**
 * Dismiss functions of the ads opened by the current test; splice(0) runs them and empties the
 * list in one go. They run before cleanup, while the rendered tree is still mounted, and also for
 * ads a test has already closed, so dismissing twice must do no harm.
 */
const opened: (() => void)[] = [];
afterEach(() => {
  act(() => opened.splice(0).forEach((dismiss) => dismiss()));
  cleanup();
  vi.useRealTimers();
});

/**
 * Opens the ad through the real presenter. `closed` is set in a promise callback, so a test needs
 * a tick before it reads isClosed(), which is a function because a plain value would stay at
 * false. close() looks the button up anew on each call.
 */
function open(clickUrl: string | null) {
  const launcher = new MemoryUrlLauncher();
  renderWithKit(null);
  let shown!: ReturnType<ReturnType<typeof interstitialAdPresenter>>;
  act(() => {
    shown = interstitialAdPresenter(launcher)(ad(clickUrl));
  });
  opened.push(shown.dismiss);
  let closed = false;
  void shown.closed.then(() => (closed = true));
  const close = () => screen.getByRole('button', { name: 'Close ad' });
  return { launcher, shown, close, isClosed: () => closed };
}

const tick = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

describe('InterstitialAdViewer', () => {
  // The number starts at 5 and each second takes one off, so 0 appears after five seconds. The ad
  // stays locked while 0 is on show: both the close button and Escape must do nothing then. The
  // sixth tick finds the count below 1 and unlocks it.
  it('counts 5 down to 0 and becomes closable six seconds after it opened', async () => {
    const { close, isClosed } = open(null);
    const seen = [screen.getByTestId('ad-countdown').textContent];
    for (let s = 1; s <= 5; s++) {
      await tick(1_000);
      seen.push(screen.getByTestId('ad-countdown').textContent);
    }
    expect(seen).toEqual(['5', '4', '3', '2', '1', '0']);
    fireEvent.click(close());
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    await tick(0);
    expect(isClosed()).toBe(false);

    await tick(1_000);
    expect(screen.queryByTestId('ad-countdown')).toBeNull();
    fireEvent.click(close());
    await tick(0);
    expect(isClosed()).toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The name has to match in full, so "Invite" finds the inner button and not the card around it,
  // whose name also includes the title. A single launched entry shows that the click did not count
  // a second time on the card.
  it('opens a web link when tapped and can be closed at once after', async () => {
    const { launcher, close, isClosed } = open('https://example.com/team');
    fireEvent.click(screen.getByRole('button', { name: 'Invite' }));
    await tick(0);
    expect(launcher.launched).toEqual(['https://example.com/team']);
    fireEvent.click(close());
    await tick(0);
    expect(isClosed()).toBe(true);
  });

  // Clicking the title bubbles up to the card's handler, so the tap does happen; the empty list
  // shows that the link was refused on the way to the launcher.
  it('does not open a script link', async () => {
    const { launcher } = open('javascript:alert(document.cookie)');
    fireEvent.click(screen.getByText('Invite your manager'));
    await tick(0);
    expect(launcher.launched).toEqual([]);
  });

  // The form dialog is opened first and so lies under the ad. Dismissing the ad from outside skips
  // the countdown and must take away the ad alone.
  it('closes from outside, leaving the pages and dialogs under it', async () => {
    const page = showCraftedDialog(() => <CraftedDialog title="Half-filled form" message="Keep me" icon={<Edit />} />);
    const { shown, isClosed } = open(null);
    act(() => shown.dismiss());
    await tick(0);
    expect(isClosed()).toBe(true);
    expect(screen.queryByRole('button', { name: 'Close ad' })).toBeNull();
    expect(screen.getByText('Half-filled form')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // Settles only if the form still reacts to Cancel; otherwise the test would hang here until it
    // times out.
    await page;
  });
});

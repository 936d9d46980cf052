// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { right } from '../../../core/error/either';
import { ServerFailure } from '../../../core/error/failure';
import { left } from '../../../core/error/either';
import { Logger } from '../../../core/utilities/logger';
import { MemoryNetworkStatus } from '../../../platform/network-status/memory-network-status';
import { MemoryUrlLauncher } from '../../../platform/url-launcher/memory-url-launcher';
import { LocaleSettings } from '../../../i18n/locale-settings';
import { AppLocale } from '../../../i18n/translations';
import { translationsAm } from '../../../i18n/translations-am';
import { renderWithKit } from '../../../test/kit-render';
import { AppVersionCheckResult } from '../domain/entities/app-version-check-result';
import type { CheckAppVersionUseCase } from '../domain/usecases/check-app-version-use-case';
import { AppVersionChecker } from './app-version-checker';

/**
 * The fields an update result carries for an installed 4.4.0 and a published 4.5.0; just the
 * download address differs between the tests.
 */
const update = (downloadUrl: string | null) => ({
  currentVersion: '4.4.0',
  latestVersion: '4.5.0',
  message: 'A new version is available!',
  downloadUrl,
});
/**
 * Only call is used by the checker. The cast goes through unknown because the class has private
 * fields, which no object literal can match.
 */
const fakeCheck = (result: ReturnType<CheckAppVersionUseCase['call']>) =>
  ({ call: () => result }) as unknown as CheckAppVersionUseCase;

/**
 * Starts the check on an empty page and returns without waiting for it: with an open dialog the
 * check's promise stays pending until the dialog closes, so awaiting it here would block the test
 * before it could click.
 */
async function offer(
  result: AppVersionCheckResult,
  { mounted = (): boolean => true, settings = new LocaleSettings() }: { mounted?: () => boolean; settings?: LocaleSettings } = {},
) {
  // The page comes first, because the checker gives up with a log line when overlayStore has no
  // host.
  renderWithKit(<></>, { settings });
  const urlLauncher = new MemoryUrlLauncher();
  let done = false;
  void AppVersionChecker.checkAndShowUpdateDialog({
    checkAppVersion: fakeCheck(Promise.resolve(right(result))),
    urlLauncher,
    isMounted: mounted,
    connection: new MemoryNetworkStatus(),
  }).then(() => (done = true));
  // isDone is a function because done is still false at this point; a copied value would stay
  // false.
  return { urlLauncher, isDone: () => done };
}

describe('the update dialog after a sign-in', () => {
  // Unmounts the page, so that the text queries of the next test do not find this one's dialog.
  afterEach(cleanup);

  it('offers an optional update with both versions; LATER closes it', async () => {
    const { isDone } = await offer(AppVersionCheckResult.optionalUpdate(update(null)));
    await screen.findByText('Update Available');
    expect(
      screen.getByText(/A new version is available!\s+Your version: 4\.4\.0\s+Latest version: 4\.5\.0/),
    ).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'LATER' }));
    // isDone follows the promise of the whole check, so this shows that LATER also released the
    // caller, not just that the dialog went away.
    await waitFor(() => expect(isDone()).toBe(true));
    expect(screen.queryByText('Update Available')).toBeNull();
  });

  it('keeps a forced update open on LATER and Escape; UPDATE NOW opens a web address and closes it', async () => {
    const { urlLauncher, isDone } = await offer(
      AppVersionCheckResult.forceUpdate(update('https://example.com/app.apk')),
    );
    await screen.findByText('Update Required');
    fireEvent.click(screen.getByRole('button', { name: 'LATER' }));
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    // A wrong close could come a moment later, so some real time has to pass before the dialog's
    // presence proves anything; act lets React apply updates made meanwhile.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.getByText('Update Required')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'UPDATE NOW' }));
    await waitFor(() => expect(isDone()).toBe(true));
    expect(urlLauncher.launched).toEqual(['https://example.com/app.apk']);
  });

  it('offers the update in Amharic on an Amharic screen: its title, versions and buttons; the message as it came', async () => {
    const settings = new LocaleSettings();
    // The locale is set before offer renders the page, so the dialog is Amharic from its first
    // text on.
    await settings.setLocale(AppLocale.am);
    const { isDone } = await offer(AppVersionCheckResult.optionalUpdate(update(null)), { settings });
    await screen.findByText(translationsAm.updateAvailable);
    expect(screen.getByText(/A new version is available!\s+የእርስዎ ስሪት፦ 4\.4\.0\s+የቅርብ ጊዜው ስሪት፦ 4\.5\.0/)).toBeTruthy();
    expect(screen.getByRole('button', { name: translationsAm.updateNow })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: translationsAm.later }));
    await waitFor(() => expect(isDone()).toBe(true));
  });

  it('never opens a download address that is not a web page', async () => {
    const log = vi.spyOn(Logger, 'log').mockImplementation(() => {});
    // The address is judged on the click and not when the dialog opens: the button is there as
    // usual, and the refusal shows in the log and in the empty launched list.
    const { urlLauncher } = await offer(AppVersionCheckResult.forceUpdate(update('javascript:alert(1)')));
    fireEvent.click(await screen.findByRole('button', { name: 'UPDATE NOW' }));
    // Leaves time for a launch to happen; an empty list right after the click would prove little.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(urlLauncher.launched).toEqual([]);
    expect(log).toHaveBeenCalledWith(
      'App version: refused to open a link that is not a web address: javascript:alert(1)',
    );
    vi.restoreAllMocks();
  });

  it('shows nothing when the asking screen is gone, for a failure, or for the kill switch', async () => {
    const log = vi.spyOn(Logger, 'log').mockImplementation(() => {});
    // Mounted when asked, gone when the answer comes.
    let asked = 0;
    const gone = await offer(AppVersionCheckResult.optionalUpdate(update(null)), {
      // The first question, before the check, makes asked 1 and gives true; the second, after the
      // answer, makes it 2 and gives false. So the request is made and the guard behind it is the
      // one that stops the dialog.
      mounted: () => ++asked === 1,
    });
    await waitFor(() => expect(gone.isDone()).toBe(true));
    // This status matches neither dialog branch of the checker, so the promise resolves without a
    // click.
    const killed = await offer(AppVersionCheckResult.killSwitch('Off.', null));
    await waitFor(() => expect(killed.isDone()).toBe(true));
    // Can be awaited directly, as a failure opens no dialog. It relies on the pages rendered by
    // the two offers above for the overlay host; without one the check would end before the call.
    await AppVersionChecker.checkAndShowUpdateDialog({
      checkAppVersion: fakeCheck(Promise.resolve(left(new ServerFailure('Database error: x')))),
      urlLauncher: new MemoryUrlLauncher(),
      isMounted: () => true,
      connection: new MemoryNetworkStatus(),
    });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(log).toHaveBeenCalledWith('In-app version check failed: Database error: x');
    vi.restoreAllMocks();
  });

  it('asks nothing while offline, and checks once the device is back online', async () => {
    // An empty page is needed here too: once online, the checker looks for an overlay host before
    // it calls the use case.
    renderWithKit(<></>);
    const connection = new MemoryNetworkStatus(false);
    // A failure as the answer ends the check without a dialog, so that done resolves by itself.
    const call = vi.fn(() => Promise.resolve(left(new ServerFailure('Database error: x'))));
    const done = AppVersionChecker.checkAndShowUpdateDialog({
      checkAppVersion: { call } as unknown as CheckAppVersionUseCase,
      urlLauncher: new MemoryUrlLauncher(),
      isMounted: () => true,
      connection,
    });
    // Gives the check 20 ms in which it could wrongly call. Awaiting done at this point would
    // never end, since the device is still offline.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(call).not.toHaveBeenCalled();
    connection.set(true);
    await done;
    // Counts the calls, so a second check made on the change to online would fail the test.
    expect(call).toHaveBeenCalledTimes(1);
  });
});

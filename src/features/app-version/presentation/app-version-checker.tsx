/*
 * Waits for a connection, runs the version check and, when the result is an update, shows a dialog
 * and waits until it closes. The guards depend on their order: the screen is asked for once before
 * the request and again after it, and the overlay host is looked up before any request is made. A
 * failed result and a thrown error both end as a log line, so a caller can start the check without
 * handling its outcome.
 */
import { Logger } from '../../../core/utilities/logger';
import { showCraftedDialog } from '../../../core/widgets/crafted/containers/crafted-dialog';
import { overlayStore } from '../../../core/widgets/crafted/overlay-store';
import { whenOnline, type NetworkStatusPort } from '../../../platform/network-status/network-status-port';
import type { UrlLauncherPort } from '../../../platform/url-launcher/url-launcher-port';
import { AppVersionStatus, type AppVersionCheckResult } from '../domain/entities/app-version-check-result';
import type { CheckAppVersionUseCase } from '../domain/usecases/check-app-version-use-case';
import { UpdateDialog } from './widgets/update-dialog';

export interface AppVersionCheckerDeps {
  checkAppVersion: CheckAppVersionUseCase;
  urlLauncher: UrlLauncherPort;
  // Whether the screen that asked is still there.
  isMounted: () => boolean;
  // The check waits until the device is online, and is made once.
  connection: NetworkStatusPort;
}

// After a sign-in, once online: runs the check and offers an optional or forced update. Never throws.
export const AppVersionChecker = {
  async checkAndShowUpdateDialog({
    checkAppVersion,
    urlLauncher,
    isMounted,
    connection,
  }: AppVersionCheckerDeps): Promise<void> {
    try {
      await whenOnline(connection);
      // The wait for a connection can be long; if the screen has gone meanwhile, no request is
      // made.
      if (!isMounted()) return;
      // Without a host there is no place for the dialog, so the request is not made either.
      if (!overlayStore.hasHost) {
        Logger.log('Could not get a valid context to show the update dialog.');
        return;
      }
      const result = await checkAppVersion.call();
      // Asked again because the user can leave while the request runs; otherwise the dialog would
      // open over another screen.
      if (!isMounted()) return;
      if (result.isLeft) {
        Logger.log(`In-app version check failed: ${result.value.customErrorMessage ?? ''}`);
        return;
      }
      Logger.log(`App version status: ${result.value.status}`);
      // upToDate and killSwitch match neither branch and leave just the status in the log. The
      // await keeps the promise open while the dialog is, and brings its errors to the catch.
      if (result.value.status === AppVersionStatus.optionalUpdate)
        await showDialog(result.value, false, urlLauncher);
      else if (result.value.status === AppVersionStatus.forceUpdate)
        await showDialog(result.value, true, urlLauncher);
    } catch (error) {
      Logger.log(`In-app version check failed: ${String(error)}`);
    }
  },
};

function showDialog(
  result: AppVersionCheckResult,
  forced: boolean,
  urlLauncher: UrlLauncherPort,
): Promise<unknown> {
  // The last argument is false for a forced update, whose dialog stays open on Escape.
  // UpdateDialog closes itself through onClose, which calls pop without a value.
  return showCraftedDialog(
    (pop) => (
      <UpdateDialog
        message={result.message ?? ''}
        currentVersion={result.currentVersion}
        latestVersion={result.latestVersion}
        downloadUrl={result.downloadUrl}
        isForceUpdate={forced}
        urlLauncher={urlLauncher}
        onClose={() => pop()}
      />
    ),
    !forced,
  );
}

import type { ReactNode } from 'react';
import { sl } from '../core/di/service-locator';
import { left, type Result } from '../core/error/either';
import { ServerFailure } from '../core/error/failure';
import { ServiceTokens } from './di/service-tokens';
import { StartUpCover } from '../core/navigation/start-up-cover';
import {
  AppVersionCheckResult,
  AppVersionStatus,
} from '../features/app-version/domain/entities/app-version-check-result';
import { CheckAppVersionUseCase } from '../features/app-version/domain/usecases/check-app-version-use-case';
import { Logger } from '../core/utilities/logger';
import { LogLevel } from '../core/utilities/log-level';
import { GetSettings } from '../features/settings/domain/usecases/get-settings';
import { LocaleSettings } from '../i18n/locale-settings';
import { TranslationProvider } from '../i18n/translation-provider';
import { applyLanguage } from './settings-reactions';

// The app must open offline and on a slow network: a check that has no answer by then fails.
const STARTUP_VERSION_CHECK_MS = 5_000;

// A version that the backend has switched off runs only its kill-switch screen; nothing else
// starts. A check that fails is logged and the app starts.
export async function killSwitchShown(show: (screen: ReactNode) => void): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<Result<AppVersionCheckResult>>((resolve) => {
    timer = setTimeout(() => resolve(left(new ServerFailure('no answer in time'))), STARTUP_VERSION_CHECK_MS);
  });
  const result = await Promise.race([sl.get(CheckAppVersionUseCase).call(), timedOut]);
  clearTimeout(timer);
  if (result.isLeft) {
    Logger.log(`CRITICAL: Version check failed on startup: ${result.value.customErrorMessage ?? ''}`, {
      level: LogLevel.warning,
    });
    return false;
  }
  if (result.value.status !== AppVersionStatus.killSwitch) return false;
  await applyStoredLanguage();
  // Its code loads only on a device switched off.
  const { KillSwitchApp } = await import('../features/app-version/presentation/pages/kill-switch-app');
  show(
    <TranslationProvider settings={LocaleSettings.instance}>
      <KillSwitchApp
        message={result.value.message ?? ''}
        downloadUrl={result.value.downloadUrl}
        urlLauncher={sl.get(ServiceTokens.urlLauncher)}
      />
    </TranslationProvider>,
  );
  // The screen has no page entrance of its own: the boot logo leaves once it is drawn.
  requestAnimationFrame(() => StartUpCover.pageInView());
  return true;
}

// The settings state holder never starts here: the screen reads the stored language itself, and
// stays in English when it cannot.
async function applyStoredLanguage(): Promise<void> {
  try {
    await applyLanguage((await sl.get(GetSettings).call()).preferredLanguage, LocaleSettings.instance);
  } catch (error) {
    Logger.log(`Could not apply the stored language to the kill-switch screen: ${String(error)}`, {
      level: LogLevel.warning,
    });
  }
}

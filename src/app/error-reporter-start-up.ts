import type { BrowserOptions } from '@sentry/react';
import { ErrorReporter } from '../core/utilities/error-reporter';
import { Logger } from '../core/utilities/logger';
import { LogLevel } from '../core/utilities/log-level';
import { SentryConfiguration } from '../core/utilities/sentry-configuration';

// The reporter's library is fetched after the start-up, not before it: the sign-in page does not
// wait for it. What was reported in the meantime goes to it once it runs.
// Once per run, however often it is asked.
let asked = false;

export async function loadErrorReporter(dsn: string | undefined): Promise<void> {
  if (asked) return;
  asked = true;
  try {
    const Sentry = await import('@sentry/react');
    const options: BrowserOptions = {};
    SentryConfiguration.configuration(options, dsn);
    Sentry.init(options);
    ErrorReporter.install(Sentry);
  } catch (error) {
    Logger.log(`⚠️ The error reporter could not be loaded: ${String(error)}`, { level: LogLevel.warning });
  }
}

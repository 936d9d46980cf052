import * as Sentry from '@sentry/react';
import { LogLevel } from './log-level';

// The application's one log call: every entry goes to the error reporter, none to the console.
export class Logger {
  static log(message: string, options: { level?: LogLevel } = {}): void {
    try {
      switch (options.level ?? LogLevel.info) {
        case LogLevel.debug:
          Sentry.addBreadcrumb({ message, level: 'debug' });
          break;
        case LogLevel.info:
          Sentry.addBreadcrumb({ message, level: 'info' });
          break;
        case LogLevel.warning:
          Sentry.captureMessage(message);
          break;
        case LogLevel.error:
          Sentry.captureException(message, { data: { log_message: message } });
          break;
      }
    } catch {
      // A failing reporter never reaches the caller.
    }
  }
}

import { ErrorReporter } from './error-reporter';
import { LogLevel } from './log-level';

// The application's one log call: every entry goes to the error reporter, none to the console.
// Only errors are sent as events; the other levels travel with the next one as breadcrumbs.
// The build setting VITE_LOG_TO_CONSOLE=true echoes every entry to the console as well, for
// development and the end-to-end tests, which wait for some of the lines.
// Scripts run by tsx (the benchmarks) have no build settings at all.
const echo = import.meta.env?.VITE_LOG_TO_CONSOLE === 'true';

export class Logger {
  static log(message: string, options: { level?: LogLevel } = {}): void {
    // eslint-disable-next-line no-console -- the one place that may write to the console
    if (echo) console.log(message);
    try {
      switch (options.level ?? LogLevel.info) {
        case LogLevel.debug:
          ErrorReporter.addBreadcrumb({ message, level: 'debug' });
          break;
        case LogLevel.info:
          ErrorReporter.addBreadcrumb({ message, level: 'info' });
          break;
        // A breadcrumb, not an event: the store warns on every synchronisation.
        case LogLevel.warning:
          ErrorReporter.addBreadcrumb({ message, level: 'warning' });
          break;
        case LogLevel.error:
          ErrorReporter.captureException(message, { data: { log_message: message } });
          break;
      }
    } catch {
      // A failing reporter never reaches the caller.
    }
  }
}

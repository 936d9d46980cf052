import type * as Sentry from '@sentry/react';

// The reporter's calls the app makes. The reporter's library is loaded after the first page is
// drawn; what is reported before then waits here and goes to it once it is installed.
export type ErrorReporterSink = Pick<typeof Sentry, 'addBreadcrumb' | 'captureException' | 'captureMessage'>;

// Reports held back before the reporter is installed; the oldest go first past this.
const MAX_WAITING = 200;

let sink: ErrorReporterSink | undefined;
const waiting: ((sink: ErrorReporterSink) => void)[] = [];

function report(call: (sink: ErrorReporterSink) => void): void {
  if (sink) {
    call(sink);
    return;
  }
  waiting.push(call);
  if (waiting.length > MAX_WAITING) waiting.shift();
}

export const ErrorReporter = {
  addBreadcrumb: (...args: Parameters<ErrorReporterSink['addBreadcrumb']>) =>
    report((s) => s.addBreadcrumb(...args)),
  captureException: (...args: Parameters<ErrorReporterSink['captureException']>) =>
    report((s) => void s.captureException(...args)),
  captureMessage: (...args: Parameters<ErrorReporterSink['captureMessage']>) =>
    report((s) => void s.captureMessage(...args)),
  // Hands what waited to the reporter, in order, and everything after straight to it.
  install(reporter: ErrorReporterSink): void {
    sink = reporter;
    for (const call of waiting.splice(0)) call(reporter);
  },
};

import * as Sentry from '@sentry/react';
import type { ErrorEvent, EventHint } from '@sentry/react';
import { ErrorReporter } from '../core/utilities/error-reporter';
import { SentryConfiguration } from '../core/utilities/sentry-configuration';

export interface SentryRecorder {
  // Every event that left the device, after the filter, parsed from the envelopes.
  sent(): Promise<ErrorEvent[]>;
  // The hints the filter saw, in order.
  readonly hints: EventHint[];
}

// Starts the reporter with the app's configuration and a transport that records instead of sending.
export function startSentryRecorder(): SentryRecorder {
  const bodies: string[] = [];
  const hints: EventHint[] = [];
  // What the app reported before the test goes first, so the test starts with none.
  ErrorReporter.install(Sentry);
  Sentry.getCurrentScope().clearBreadcrumbs();
  Sentry.getIsolationScope().clearBreadcrumbs();
  const options: Sentry.BrowserOptions = {};
  SentryConfiguration.configuration(
    options,
    'https://0123456789abcdef0123456789abcdef@o1.ingest.example.invalid/1',
  );
  const filter = options.beforeSend!;
  // The previous test's reporter is closed first, so the reporters do not mix.
  void Sentry.getClient()?.close(0);
  Sentry.init({
    ...options,
    defaultIntegrations: false,
    tracesSampleRate: 0,
    beforeSend: (event, hint) => {
      hints.push(hint);
      return filter(event, hint);
    },
    transport: (transportOptions) =>
      Sentry.createTransport(transportOptions, async (request) => {
        bodies.push(typeof request.body === 'string' ? request.body : new TextDecoder().decode(request.body));
        return { statusCode: 200 };
      }),
  });
  return {
    hints,
    async sent() {
      await Sentry.flush(2000);
      return bodies.flatMap((body) => {
        const lines = body
          .split('\n')
          .filter(Boolean)
          .map((line) => JSON.parse(line));
        return lines.filter((_, i) => i > 0 && lines[i - 1]?.type === 'event') as ErrorEvent[];
      });
    },
  };
}

import type { Breadcrumb, BrowserOptions, ErrorEvent, EventHint } from '@sentry/react';

// Layout and pointer-tracking assertion texts that are noise, not faults.
const noiseFragments = [
  'BoxConstraints forces an infinite width',
  'A RenderFlex overflowed',
  'Cannot hit test a render box with no size',
  'mouse_tracker.dart',
  '!_debugDuringDeviceUpdate',
];

const secretHeaders = new Set(['authorization', 'apikey', 'cookie']);
const tokenInUrl = /([?#&](?:access_token|refresh_token|provider_token|token|apikey)=)[^&#\s"']*/gi;

function scrub(text: string): string;
function scrub(text: string | undefined): string | undefined;
function scrub(text: string | undefined): string | undefined {
  return text?.replace(tokenInUrl, '$1[Filtered]');
}

function scrubBreadcrumb(crumb: Breadcrumb): Breadcrumb {
  const data =
    crumb.data &&
    Object.fromEntries(
      Object.entries(crumb.data).map(([key, value]) => [
        key,
        typeof value === 'string' ? scrub(value) : value,
      ]),
    );
  return { ...crumb, message: scrub(crumb.message), ...(data && { data }) };
}

function reportText(event: ErrorEvent, hint: EventHint): string {
  const first = event.exception?.values?.[0]?.value;
  if (first !== undefined && first !== null) return first;
  if (hint.originalException !== undefined && hint.originalException !== null)
    return String(hint.originalException);
  return event.logentry?.message ?? event.message ?? '';
}

// The reporter's options, applied once at start-up. No DSN leaves the reporter off.
export class SentryConfiguration {
  static configuration(options: BrowserOptions, dsn: string | undefined): void {
    options.dsn = dsn || undefined;
    options.enabled = Boolean(dsn);
    options.tracesSampleRate = 1.0;
    options.attachStacktrace = true;
    options.environment = 'production';
    options.beforeSend = SentryConfiguration.beforeSend;
  }

  // Drops toolkit noise and removes credentials from every report before it leaves the device.
  static beforeSend(this: void, event: ErrorEvent, hint: EventHint): ErrorEvent | null {
    if (event.request) {
      const headers = Object.fromEntries(
        Object.entries(event.request.headers ?? {}).filter(
          ([name]) => !secretHeaders.has(name.toLowerCase()),
        ),
      );
      const query = event.request.query_string;
      event.request = {
        ...event.request,
        headers,
        url: scrub(event.request.url),
        ...(typeof query === 'string' && { query_string: scrub(`?${query}`).slice(1) }),
      };
    }
    const text = reportText(event, hint);
    if (noiseFragments.some((fragment) => text.includes(fragment))) return null;
    event.breadcrumbs = event.breadcrumbs?.map(scrubBreadcrumb);
    for (const value of event.exception?.values ?? []) value.value = scrub(value.value);
    if (event.message) event.message = scrub(event.message);
    return event;
  }
}

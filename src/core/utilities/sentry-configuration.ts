/*
 * Fills in the Sentry options and supplies the hook that filters each error event before sending.
 * The hook drops credential headers and runs URLs, query strings, breadcrumbs, exception values
 * and the message through one token pattern, which keeps parameter names and replaces their
 * values.
 */
import type { Breadcrumb, BrowserOptions, ErrorEvent } from '@sentry/react';

/**
 * Names here must be lower case, because headers are lower-cased before the lookup.
 */
const secretHeaders = new Set(['authorization', 'apikey', 'cookie']);
/**
 * The group keeps the separator and name; the value ends at '&', '#', a blank or a quote.
 * '#access_token=abc&type=invite' becomes '#access_token=[Filtered]&type=invite'.
 */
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
  // A crumb without data gets no data key, and the original crumb is left unchanged.
  return { ...crumb, message: scrub(crumb.message), ...(data && { data }) };
}

// The reporter's options, applied once at start-up. No DSN leaves the reporter off.
export class SentryConfiguration {
  static configuration(options: BrowserOptions, dsn: string | undefined): void {
    options.dsn = dsn || undefined;
    options.enabled = Boolean(dsn);
    options.tracesSampleRate = 1.0;
    options.attachStacktrace = true;
    options.environment = 'production';
    // Passed as a bare function, which works because beforeSend uses no `this`.
    options.beforeSend = SentryConfiguration.beforeSend;
  }

  // Removes credentials from every report before it leaves the device.
  static beforeSend(this: void, event: ErrorEvent): ErrorEvent {
    if (event.request) {
      const headers = Object.fromEntries(
        Object.entries(event.request.headers ?? {}).filter(
          ([name]) => !secretHeaders.has(name.toLowerCase()),
        ),
      );
      // The pattern needs a separator before the name, so '?' is put in front and sliced off
      // again: 'apikey=k1' becomes 'apikey=[Filtered]'.
      const query = event.request.query_string;
      event.request = {
        ...event.request,
        headers,
        url: scrub(event.request.url),
        ...(typeof query === 'string' && { query_string: scrub(`?${query}`).slice(1) }),
      };
    }
    event.breadcrumbs = event.breadcrumbs?.map(scrubBreadcrumb);
    for (const value of event.exception?.values ?? []) value.value = scrub(value.value);
    if (event.message) event.message = scrub(event.message);
    return event;
  }
}

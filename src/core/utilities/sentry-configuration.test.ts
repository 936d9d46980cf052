/*
 * Checks the credential filter first by calling it directly, then through a running reporter, and
 * checks the options set when there is no DSN.
 */
import * as Sentry from '@sentry/react';
import type { ErrorEvent } from '@sentry/react';
import { describe, expect, it } from 'vitest';
import { startSentryRecorder } from '../../test/sentry-recorder';
import { SentryConfiguration } from './sentry-configuration';

/**
 * Fills in the type field that marks an error event, so each test gives only the parts it is
 * about.
 */
const filter = (event: Partial<ErrorEvent>) => SentryConfiguration.beforeSend({ type: undefined, ...event } as ErrorEvent);

describe('SentryConfiguration.beforeSend', () => {
  it('removes credentials and URL tokens from requests, breadcrumbs, messages and exceptions', () => {
    // Each place holds a different kind of secret. The query string has no leading '?', so its
    // first parameter tests a match at the very start of the text.
    const event = filter({
      message: 'failed at https://h/cb#access_token=abc.def&type=invite',
      request: {
        url: 'https://h/rest/v1/x?apikey=k1&select=*',
        query_string: 'apikey=k1&select=*',
        headers: { Authorization: 'Bearer t', apikey: 'k1', Cookie: 'c', Accept: '*/*' },
      },
      breadcrumbs: [{ message: 'go', data: { url: 'https://h/#refresh_token=r1' } }],
      exception: { values: [{ value: 'at https://h/?token=t2' }] },
    });
    expect(event.request).toMatchObject({
      headers: { Accept: '*/*' },
      url: 'https://h/rest/v1/x?apikey=[Filtered]&select=*',
      query_string: 'apikey=[Filtered]&select=*',
    });
    // Searches the whole serialized event, so one of these values left in any field fails the
    // test.
    expect(JSON.stringify(event)).not.toMatch(/abc\.def|r1|Bearer t|k1|t2/);
  });

  it('sends a report without request, exception or message as it is', () => {
    expect(filter({ level: 'info' })).toMatchObject({ level: 'info' });
  });

  it('is what the running reporter applies', async () => {
    const recorder = startSentryRecorder();
    // Goes through the SDK, which shows that beforeSend is really wired into the recorder's
    // options.
    Sentry.captureMessage('failed at https://h/cb#access_token=abc');
    expect((await recorder.sent()).map((e) => e.message)).toEqual(['failed at https://h/cb#access_token=[Filtered]']);
  });
});

describe('SentryConfiguration.configuration', () => {
  it('turns the reporter off without a DSN', () => {
    const options: Sentry.BrowserOptions = {};
    // The options object is changed in place and nothing is returned; the empty DSN becomes
    // undefined.
    SentryConfiguration.configuration(options, '');
    expect(options).toMatchObject({
      enabled: false,
      dsn: undefined,
      tracesSampleRate: 1,
      environment: 'production',
      attachStacktrace: true,
    });
  });
});

import * as Sentry from '@sentry/react';
import type { ErrorEvent } from '@sentry/react';
import { describe, expect, it } from 'vitest';
import { startSentryRecorder } from '../../test/sentry-recorder';
import { SentryConfiguration } from './sentry-configuration';

const filter = (event: Partial<ErrorEvent>, originalException?: unknown) =>
  SentryConfiguration.beforeSend({ type: undefined, ...event } as ErrorEvent, { originalException });

describe('SentryConfiguration.beforeSend', () => {
  it.each([
    ['A RenderFlex overflowed by 12 pixels on the right.', true],
    ['a renderflex overflowed by 12 pixels on the right.', false],
    ['Assertion failed: mouse_tracker.dart:200', true],
    ['TypeError: x is undefined', false],
  ])('drops %j: %s', (text, dropped) => {
    expect(filter({ exception: { values: [{ value: text }] } }) === null).toBe(dropped);
  });

  it('falls back to the thrown object, then to the message, then to empty text', () => {
    expect(filter({ exception: { values: [{ type: 'Error' }] } }, 'A RenderFlex overflowed')).toBeNull();
    expect(filter({ exception: { values: [{}] }, message: '!_debugDuringDeviceUpdate' })).toBeNull();
    expect(filter({})).not.toBeNull();
  });

  it('removes credentials and URL tokens, and still drops noise that carries them', () => {
    const event = filter({
      message: 'failed at https://h/cb#access_token=abc.def&type=invite',
      request: {
        url: 'https://h/rest/v1/x?apikey=k1&select=*',
        query_string: 'apikey=k1&select=*',
        headers: { Authorization: 'Bearer t', apikey: 'k1', Cookie: 'c', Accept: '*/*' },
      },
      breadcrumbs: [{ message: 'go', data: { url: 'https://h/#refresh_token=r1' } }],
    })!;
    expect(event.request).toMatchObject({
      headers: { Accept: '*/*' },
      url: 'https://h/rest/v1/x?apikey=[Filtered]&select=*',
      query_string: 'apikey=[Filtered]&select=*',
    });
    expect(JSON.stringify(event)).not.toMatch(/abc\.def|r1|Bearer t|k1/);
    const noisy = {
      exception: { values: [{ value: 'A RenderFlex overflowed' }] },
      request: { headers: { Authorization: 'x' } },
    };
    expect(filter(noisy)).toBeNull();
  });

  it('is what the running reporter applies', async () => {
    const recorder = startSentryRecorder();
    Sentry.captureMessage('A RenderFlex overflowed by 3 pixels');
    Sentry.captureMessage('kept');
    expect((await recorder.sent()).map((e) => e.message)).toEqual(['kept']);
  });
});

describe('SentryConfiguration.configuration', () => {
  it('turns the reporter off without a DSN', () => {
    const options: Sentry.BrowserOptions = {};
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

/*
 * Checks what the error reporter receives from log calls and from bloc transitions. A recorder
 * started afresh before each test collects the reports, so the assertions read events and their
 * breadcrumbs. The observer test drives a small bloc whose event and next state both carry a
 * password, then searches the report for it.
 */
import * as Sentry from '@sentry/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { startSentryRecorder, type SentryRecorder } from '../../test/sentry-recorder';
import { Bloc } from '../bloc/bloc';
import { setBlocObserver } from '../bloc/bloc-observer';
import { LogLevel } from './log-level';
import { Logger } from './logger';
import { SentryBlocObserver } from './sentry-bloc-observer';

let recorder: SentryRecorder;
beforeEach(() => {
  recorder = startSentryRecorder();
});

describe('Logger.log', () => {
  it('turns debug, info and warnings into breadcrumbs that travel with the next report only', async () => {
    Logger.log('loading');
    Logger.log('detail', { level: LogLevel.debug });
    Logger.log('needs attention', { level: LogLevel.warning });
    // The three calls so far leave breadcrumbs, which wait for an event to carry them.
    expect(await recorder.sent()).toEqual([]);
    Logger.log('failed', { level: LogLevel.error });
    const [event] = await recorder.sent();
    expect(event.breadcrumbs?.map((b) => [b.message, b.level])).toEqual([
      ['loading', 'info'],
      ['detail', 'debug'],
      ['needs attention', 'warning'],
    ]);
  });

  it('sends an error as an exception whose hint carries the text', async () => {
    Logger.log('DB path error: x', { level: LogLevel.error });
    const [event] = await recorder.sent();
    expect(event.exception?.values?.[0]?.value).toContain('DB path error: x');
    // The logger hands over the plain text and not an Error, so the hint's original exception is
    // the string itself.
    expect(recorder.hints[0]).toMatchObject({
      originalException: 'DB path error: x',
      data: { log_message: 'DB path error: x' },
    });
  });
});

class Started {}
class SyncSuccess {
  constructor(readonly secret: string) {}
}
class SignIn {
  constructor(readonly password: string) {}
}
class SyncBloc extends Bloc<SignIn, Started | SyncSuccess> {
  constructor() {
    super(new Started());
    // The password moves from the event into the state, so a leak from either one would show in
    // the report.
    this.on(SignIn, (event, emit) => emit(new SyncSuccess(event.password)));
  }
}

describe('SentryBlocObserver', () => {
  it('records the holder, event and next-state type names and never their fields', async () => {
    setBlocObserver(new SentryBlocObserver());
    const bloc = new SyncBloc();
    // The expected breadcrumb appears only if a bloc keeps the observer that was set when it was
    // made.
    setBlocObserver({});
    bloc.add(new SignIn('hunter2'));
    await bloc.settle();
    // Any event will do here: it carries the waiting breadcrumb out.
    Sentry.captureMessage('flush');
    const [event] = await recorder.sent();
    expect(event.breadcrumbs).toEqual([
      expect.objectContaining({
        message: 'State Change: SyncBloc',
        category: 'bloc',
        data: { event: 'SignIn', nextState: 'SyncSuccess' },
      }),
    ]);
    expect(JSON.stringify(event)).not.toContain('hunter2');
  });
});

/*
 * Checks the event bus together with the session and data notifiers that feed it. The tests share
 * one process-wide bus, so each subscription is cancelled before its test ends; otherwise a
 * listener would go on receiving events from later tests. Deliveries are queued as microtasks, so
 * the tests publish, assert that nothing has arrived where timing matters, wait one tick and then
 * assert on what came.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UserModel } from '../models/user-model';
import { DataChangeNotifier } from '../notifiers/data-change-notifier';
import { DataType } from '../notifiers/data-type';
import { SessionChangeService } from '../session/session-change-service';
import { DataChangedEvent, DomainEvent, UserDataChangedEvent, UserLoggedInEvent, UserLoggedOutEvent, UserSessionChangedEvent } from './domain-event';
import { EventBus } from './event-bus';
import { Logger } from '../utilities/logger';

/**
 * A timer callback runs after the pending microtasks, so awaiting this lets every delivery queued
 * so far finish.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('EventBus', () => {
  // Undoes the Logger spy even when its test fails.
  afterEach(() => vi.restoreAllMocks());

  it('delivers after publish returns, in order, only to current subscribers', async () => {
    const bus = EventBus.instance;
    const early = new UserLoggedOutEvent();
    // Published before anyone subscribes: the channel picks its receivers at the send, so this
    // event must not show up in `seen`.
    bus.publish(early);
    const seen: DomainEvent[] = [];
    const off = bus.stream.subscribe((e) => seen.push(e));
    const a = new UserLoggedInEvent('u1');
    const b = new UserLoggedOutEvent();
    bus.publish(a);
    bus.publish(b);
    // Still empty although both events were sent, which proves that no listener runs inside
    // `publish`.
    expect(seen).toEqual([]);
    await tick();
    off();
    expect(seen).toEqual([a, b]);
  });

  it('filters by kind with on(), and on() without a type gives everything', async () => {
    const bus = EventBus.instance;
    const changed: UserDataChangedEvent[] = [];
    const all: DomainEvent[] = [];
    const offs = [
      bus.on(UserDataChangedEvent).subscribe((e) => changed.push(e)),
      bus.on().subscribe((e) => all.push(e)),
    ];
    const event = new UserDataChangedEvent(new UserModel({ userId: 'u1' }));
    bus.publish(new UserLoggedInEvent('u1'));
    bus.publish(event);
    await tick();
    offs.forEach((off) => off());
    // Of the two events published, the filtered view passes only the second, while the unfiltered
    // one gets both.
    expect(changed).toEqual([event]);
    expect(all).toHaveLength(2);
  });

  it('logs each publication even when nobody listens', () => {
    // The empty implementation also keeps the line out of the test output.
    const log = vi.spyOn(Logger, 'log').mockImplementation(() => {});
    EventBus.instance.publish(new UserLoggedInEvent('u9'));
    expect(log).toHaveBeenCalledWith('EventBus: Publishing UserLoggedInEvent');
  });

  it('drops an item for a subscriber that cancelled before delivery', async () => {
    const seen: DataType[] = [];
    const off = DataChangeNotifier.instance.stream.subscribe((t) => seen.push(t));
    DataChangeNotifier.instance.notify(DataType.property);
    // Cancels after the send but before the queued delivery, which must then find the listener
    // gone and skip it.
    off();
    await tick();
    expect(seen).toEqual([]);
  });

  it('session-change notices carry no value and reach later turns only', async () => {
    const seen: unknown[] = [];
    const off = SessionChangeService.userSessionStream.subscribe((v) => seen.push(v));
    SessionChangeService.notifyUserSessionChanged();
    expect(seen).toEqual([]);
    await tick();
    off();
    // One entry holding undefined: the listener was called once and was given no value.
    expect(seen).toEqual([undefined]);
  });

  it('carries the session and data notices as its own events, in the order sent', async () => {
    const all: DomainEvent[] = [];
    const off = EventBus.instance.on().subscribe((e) => all.push(e));
    SessionChangeService.notifyUserSessionChanged();
    DataChangeNotifier.instance.notify(DataType.lease);
    await tick();
    off();
    // Compares constructors, so a subclass would not pass, and the array order shows that both
    // notices travel on one bus in the order sent.
    expect(all.map((e) => e.constructor)).toEqual([UserSessionChangedEvent, DataChangedEvent]);
    expect((all[1] as DataChangedEvent).type).toBe(DataType.lease);
  });
});

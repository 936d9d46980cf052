import { BroadcastChannel, type Stream } from './broadcast-channel';
import { DomainEvent } from './domain-event';
import { Logger } from '../utilities/logger';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type EventClass<T> = abstract new (...args: any[]) => T;

// The process-wide bus of domain events; `EventBus.instance` and the locator share one object.
export class EventBus {
  private static shared?: EventBus;
  private readonly channel = new BroadcastChannel<DomainEvent>();

  private constructor() {}

  static get instance(): EventBus {
    return (EventBus.shared ??= new EventBus());
  }

  publish(event: DomainEvent): void {
    Logger.log(`EventBus: Publishing ${event.constructor.name}`);
    this.channel.send(event);
  }

  get stream(): Stream<DomainEvent> {
    return this.channel;
  }

  // Events of kind T, subclasses included; each call gives a new filtered view of the same channel.
  on<T extends DomainEvent>(type: EventClass<T> = DomainEvent as EventClass<T>): Stream<T> {
    return this.channel.where((event): event is T => event instanceof type);
  }
}

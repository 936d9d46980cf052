import type { Stream } from '../events/broadcast-channel';
import { DataChangedEvent } from '../events/domain-event';
import { EventBus } from '../events/event-bus';
import type { DataType } from './data-type';

// Tells lists, counts and reminders which kind of stored data changed. Carried by the event bus,
// the process's one channel.
export class DataChangeNotifier {
  private static shared?: DataChangeNotifier;

  private constructor() {}

  static get instance(): DataChangeNotifier {
    return (DataChangeNotifier.shared ??= new DataChangeNotifier());
  }

  notify(type: DataType): void {
    EventBus.instance.publish(new DataChangedEvent(type));
  }

  // One notice for changes that belong together (a whole Receive), naming each kind once.
  notifyAll(types: readonly DataType[]): void {
    const kinds = [...new Set(types)];
    if (kinds.length > 0) EventBus.instance.publish(new DataChangedEvent(kinds[0], kinds));
  }

  // Each kind a notice names, in its order, within the one delivery of the notice.
  get stream(): Stream<DataType> {
    return {
      subscribe: (listener) =>
        EventBus.instance.on(DataChangedEvent).subscribe((event) => event.types.forEach((type) => listener(type))),
    };
  }
}

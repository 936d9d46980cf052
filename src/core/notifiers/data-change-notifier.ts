import { mapStream, type Stream } from '../events/broadcast-channel';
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

  get stream(): Stream<DataType> {
    return mapStream(EventBus.instance.on(DataChangedEvent), (event) => event.type);
  }
}

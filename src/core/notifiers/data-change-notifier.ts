import { BroadcastChannel, type Stream } from '../events/broadcast-channel';
import type { DataType } from './data-type';

// Tells lists, counts and reminders which kind of stored data changed.
export class DataChangeNotifier {
  private static shared?: DataChangeNotifier;
  private readonly channel = new BroadcastChannel<DataType>();

  private constructor() {}

  static get instance(): DataChangeNotifier {
    return (DataChangeNotifier.shared ??= new DataChangeNotifier());
  }

  notify(type: DataType): void {
    this.channel.send(type);
  }

  get stream(): Stream<DataType> {
    return this.channel;
  }
}

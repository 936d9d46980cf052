import { BroadcastChannel, type Stream } from '../events/broadcast-channel';

// A broadcast that the signed-in user changed, so screens holding per-user data reload.
export class SessionChangeService {
  private static channel?: BroadcastChannel<void>;

  private static get shared(): BroadcastChannel<void> {
    return (SessionChangeService.channel ??= new BroadcastChannel<void>());
  }

  static get userSessionStream(): Stream<void> {
    return SessionChangeService.shared;
  }

  static notifyUserSessionChanged(): void {
    SessionChangeService.shared.send(undefined);
  }
}

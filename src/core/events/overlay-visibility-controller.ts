import { BroadcastChannel } from './broadcast-channel';

// True when an overlay (a bottom sheet, the catalogue's search, a page pushed over the home shell)
// shows, false when it goes; never closed.
export const overlayVisibilityController = new BroadcastChannel<boolean>();

// Where the sheets announce that an overlay is shown (true) or gone (false); apart from the sheets,
// so the root can hand it in without loading them.
export interface OverlayVisibilitySink {
  add(visible: boolean): void;
}

let visibility: OverlayVisibilitySink | null = null;

// The root hands in the application-wide overlay-visibility channel.
export function setOverlayVisibilitySink(sink: OverlayVisibilitySink | null) {
  visibility = sink;
}

export function announceOverlayVisible(visible: boolean): void {
  visibility?.add(visible);
}

import { memo, type ReactNode } from 'react';

const shownStyle = { position: 'absolute', inset: 0 } as const;
// Skipped by the browser's style, layout and paint, yet keeps its layout for when it shows again;
// its box lets the pointer through to the view shown.
const hiddenStyle = { ...shownStyle, contentVisibility: 'hidden', pointerEvents: 'none' } as const;

// While hidden the view keeps what it last drew: props that change meanwhile reach it once shown.
const Held = memo(
  function Held({ children }: { shown: boolean; children: ReactNode }) {
    return children;
  },
  (_, next) => !next.shown,
);

// A view that another takes the place of, now and then, as a search and the pages it covers: kept
// mounted and laid out, and out of the accessibility tree while hidden, so switching back mounts
// nothing and lays nothing out anew.
export function KeptMounted({ shown, children }: { shown: boolean; children: ReactNode }) {
  return (
    <div style={shown ? shownStyle : hiddenStyle} aria-hidden={shown ? undefined : true}>
      <Held shown={shown}>{children}</Held>
    </div>
  );
}

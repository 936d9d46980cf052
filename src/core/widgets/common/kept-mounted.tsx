import { memo, type CSSProperties, type ReactNode } from 'react';

const filling: CSSProperties = { position: 'absolute', inset: 0 };
// Skipped by the browser's style, layout and paint, yet keeps its layout for when it shows again;
// its box lets the pointer through to the view shown.
const hiding: CSSProperties = { contentVisibility: 'hidden', pointerEvents: 'none' };

// While hidden the view keeps what it last drew: props that change meanwhile reach it once shown,
// or as soon as what it follows changes.
const Held = memo(
  function Held({ children }: { shown: boolean; follows: unknown; children: ReactNode }) {
    return children;
  },
  (prev, next) => !next.shown && prev.follows === next.follows,
);

// A view that another takes the place of, now and then, as a search and the pages it covers: kept
// mounted and laid out, and out of the accessibility tree while hidden, so switching back mounts
// nothing and lays nothing out anew. It fills its positioned parent unless given a box of its own;
// a hidden one's box must give its size. A hidden view that `follows` a value (the list it shows) is
// drawn again, unseen, when that value changes, so that showing it after a new list finds its
// items mounted.
export function KeptMounted({
  shown,
  follows,
  style = filling,
  children,
}: {
  shown: boolean;
  follows?: unknown;
  style?: CSSProperties;
  children: ReactNode;
}) {
  return (
    <div style={shown ? style : { ...style, ...hiding }} aria-hidden={shown ? undefined : true}>
      <Held shown={shown} follows={follows}>
        {children}
      </Held>
    </div>
  );
}

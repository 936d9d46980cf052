import { memo, type CSSProperties, type ReactNode } from 'react';

const filling: CSSProperties = { position: 'absolute', inset: 0 };
// Skipped by the browser's style, layout and paint, yet keeps its layout for when it shows again;
// its box lets the pointer through to the view shown.
const hiding: CSSProperties = { contentVisibility: 'hidden', pointerEvents: 'none' };

// While hidden the view keeps what it last drew: props that change meanwhile reach it once shown.
const Held = memo(
  function Held({ children }: { shown: boolean; children: ReactNode }) {
    return children;
  },
  (_, next) => !next.shown,
);

// A view that another takes the place of, now and then, as a search and the pages it covers: kept
// mounted and laid out, and out of the accessibility tree while hidden, so switching back mounts
// nothing and lays nothing out anew. It fills its positioned parent unless given a box of its own;
// a hidden one's box must give its size.
export function KeptMounted({
  shown,
  style = filling,
  children,
}: {
  shown: boolean;
  style?: CSSProperties;
  children: ReactNode;
}) {
  return (
    <div style={shown ? style : { ...style, ...hiding }} aria-hidden={shown ? undefined : true}>
      <Held shown={shown}>{children}</Held>
    </div>
  );
}

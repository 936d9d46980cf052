import { useEffect, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { keyframes } from '@mui/system';
import { StartUpCover } from './start-up-cover';
import { TransitionType } from './transition-type';

const from = (transform: string) => keyframes`from { transform: ${transform}; } to { transform: none; }`;
const fade = keyframes`from { opacity: 0; } to { opacity: 1; }`;
const scaleFade = keyframes`from { opacity: 0; transform: scale(0.8); } to { opacity: 1; transform: none; }`;
const rotationFade = keyframes`from { opacity: 0; transform: rotate(0.5turn); } to { opacity: 1; transform: rotate(1turn); }`;
const size = keyframes`from { clip-path: inset(50% 0 50% 0); } to { clip-path: inset(0 0 0 0); }`;

// How each kind brings its page in; the page being covered is not animated.
const animations: Record<string, string | null> = {
  fade: `${fade} 300ms linear`,
  slideFromLeft: `${from('translateX(-100%)')} 300ms linear`,
  slideFromRight: `${from('translateX(100%)')} 300ms linear`,
  slideFromBottom: `${from('translateY(100%)')} 300ms linear`,
  slideFromTop: `${from('translateY(-100%)')} 300ms linear`,
  // The platform page slide: a quick ease-out from the right edge.
  cupertino: `${from('translateX(100%)')} 350ms cubic-bezier(0.2, 0.8, 0.2, 1)`,
  material: `${fade} 250ms ease-out`,
  scaleFade: `${scaleFade} 300ms cubic-bezier(0.33, 1, 0.68, 1)`,
  rotationFade: `${rotationFade} 300ms cubic-bezier(0.34, 1.56, 0.64, 1)`,
  size: `${size} 300ms linear`,
  fadeIn: `${fade} 500ms ease-in`,
  none: null,
};

// The page's entrance; once it has ended (or at once when there is none) the boot logo may leave.
function Entrance({ kind, animation, children }: { kind: string; animation: string | null; children: ReactNode }) {
  const reduced = typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
  useEffect(() => {
    if (!animation || reduced) StartUpCover.pageInView();
  }, [animation, reduced]);
  // The first frame has been painted once a task queued from the frame's callback runs.
  useEffect(() => {
    let painted: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => (painted = setTimeout(() => StartUpCover.pageDrawn(), 0)));
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(painted);
    };
  }, []);
  return (
    <Box
      data-transition={kind}
      onAnimationEnd={(e) => {
        if (e.target === e.currentTarget) StartUpCover.pageInView();
      }}
      sx={{ minHeight: '100%', animation: animation ?? 'none', '@media (prefers-reduced-motion: reduce)': { animation: 'none' } }}
    >
      {children}
    </Box>
  );
}

export const RouteTransitions = {
  // The page that shows `child` coming in with the given kind of transition.
  buildPageWithTransition(child: ReactNode, type: TransitionType): ReactNode {
    const animation = animations[type.name];
    // The clip keeps a page sliding in from widening the document.
    return (
      <Box sx={{ overflow: 'clip', minHeight: '100%' }}>
        <Entrance kind={type.name} animation={animation}>
          {child}
        </Entrance>
      </Box>
    );
  },
};

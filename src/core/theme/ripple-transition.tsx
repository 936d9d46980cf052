import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import GlobalStyles from '@mui/material/GlobalStyles';
import useMediaQuery from '@mui/material/useMediaQuery';
import { Logger } from '../utilities/logger';
import { LogLevel } from '../utilities/log-level';
import type { ThemeMode } from './theme-mode';

export type Brightness = 'light' | 'dark';

interface RippleTransitionProps {
  themeMode: ThemeMode;
  duration?: number;
  // Renders the application in the brightness being shown.
  children: (brightness: Brightness) => ReactNode;
}

type StartViewTransition = (update: () => void) => { ready: Promise<void>; finished: Promise<void> };

export function resolveBrightness(mode: ThemeMode, platformDark: boolean): Brightness {
  if (mode === 'system') return platformDark ? 'dark' : 'light';
  return mode;
}

// A reveal into dark grows from the top-right corner, one into light from the bottom-left corner.
export function revealCircle(brightness: Brightness, width: number, height: number, progress: number): string {
  const corner = brightness === 'dark' ? `${width}px 0px` : `0px ${height}px`;
  return `circle(${Math.hypot(width, height) * progress}px at ${corner})`;
}

// The browser's view transition keeps a picture of the old screen under the new one, which is
// revealed in a growing circle; without the API the theme simply switches.
export function RippleTransition({ themeMode, duration = 500, children }: RippleTransitionProps) {
  const platformDark = useMediaQuery('(prefers-color-scheme: dark)', { noSsr: true });
  const target = resolveBrightness(themeMode, platformDark);
  const [shown, setShown] = useState<Brightness>(target);
  const last = useRef<{ mode: ThemeMode; brightness: Brightness | null }>({ mode: themeMode, brightness: null });
  const rootRef = useRef<HTMLDivElement>(null);
  const transitioning = useRef(false);

  // At start the application is revealed once, without a picture underneath.
  useEffect(() => {
    last.current.brightness = target;
    const el = rootRef.current;
    if (!el || typeof el.animate !== 'function') return;
    const w = el.clientWidth || 1;
    const h = el.clientHeight || 1;
    el.animate(
      [
        { clipPath: revealCircle(target, w, h, 0), opacity: 0 },
        { clipPath: revealCircle(target, w, h, 1), opacity: 1 },
      ],
      { duration, easing: 'ease-in-out' },
    );
    // Only the first frame plays the opening reveal.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useLayoutEffect(() => {
    const previous = last.current;
    const due = previous.mode !== themeMode || (previous.brightness !== null && previous.brightness !== target);
    last.current = { mode: themeMode, brightness: target };
    if (!due || shown === target) return;
    const start = (document as Document & { startViewTransition?: StartViewTransition }).startViewTransition;
    if (typeof start !== 'function' || transitioning.current) {
      setShown(target);
      return;
    }
    transitioning.current = true;
    const w = window.innerWidth;
    const h = window.innerHeight;
    const vt = start.call(document, () => flushSync(() => setShown(target)));
    vt.ready
      .then(() =>
        document.documentElement.animate(
          {
            clipPath: [revealCircle(target, w, h, 0), revealCircle(target, w, h, 1)],
            opacity: [0, 1],
          },
          { duration, easing: 'ease-in-out', pseudoElement: '::view-transition-new(root)' },
        ),
      )
      .catch((e: unknown) => Logger.log(`Error capturing image: ${String(e)}`, { level: LogLevel.debug }));
    vt.finished.finally(() => {
      transitioning.current = false;
    });
  }, [themeMode, target, shown, duration]);

  return (
    <>
      <GlobalStyles
        styles={{
          '::view-transition-old(root), ::view-transition-new(root)': { animation: 'none', mixBlendMode: 'normal' },
        }}
      />
      <div ref={rootRef} style={{ minHeight: '100%' }}>
        {children(shown)}
      </div>
    </>
  );
}

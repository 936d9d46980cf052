import { useRef, useState, type PointerEvent, type ReactNode, type TouchEvent, type UIEvent } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { SxProps, Theme } from '@mui/material/styles';
import { LogLevel } from '../../utilities/log-level';
import { Logger } from '../../utilities/logger';

export interface PullToRefreshProps {
  onRefresh: () => void | Promise<void>;
  children: ReactNode;
  // Pull distance in pixels, after damping, that triggers a refresh on release.
  threshold?: number;
  disabled?: boolean;
  sx?: SxProps<Theme>;
  // The scroll area itself, for a page that follows or moves its scrolling.
  scrollRef?: (element: HTMLDivElement | null) => void;
  onScroll?: (event: UIEvent<HTMLDivElement>) => void;
}

// The finger travels further than the content moves, so a pull feels like a stretch.
const DAMPING = 0.5;
const MAX_PULL = 120;

// A scroll area that runs onRefresh when pulled down from its top and released past the threshold.
// Touch and mouse/pen are tracked separately so that a touch is not counted twice through its
// pointer events.
export function PullToRefresh({
  onRefresh,
  children,
  threshold = 64,
  disabled,
  sx,
  scrollRef,
  onScroll,
}: PullToRefreshProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const startY = useRef<number | undefined>(undefined);
  const [pull, setPull] = useState(0);
  const [isRefreshing, setRefreshing] = useState(false);

  const begin = (y: number) => {
    // Only a pull that starts at the top; further down the gesture is an ordinary scroll.
    if (disabled || isRefreshing || (scroller.current?.scrollTop ?? 0) > 0) return;
    startY.current = y;
  };
  const move = (y: number) => {
    if (startY.current === undefined) return;
    setPull(Math.min(MAX_PULL, Math.max(0, (y - startY.current) * DAMPING)));
  };
  const end = (y?: number) => {
    if (startY.current === undefined) return;
    const distance = y === undefined ? pull : Math.max(0, (y - startY.current) * DAMPING);
    startY.current = undefined;
    setPull(0);
    if (distance < threshold) return;
    setRefreshing(true);
    let result: void | Promise<void>;
    try {
      result = onRefresh();
    } catch (error) {
      result = Promise.reject(error);
    }
    void Promise.resolve(result)
      .catch((error: unknown) => Logger.log(`Refresh failed: ${String(error)}`, { level: LogLevel.error }))
      .finally(() => setRefreshing(false));
  };
  const cancel = () => {
    startY.current = undefined;
    setPull(0);
  };

  const isMouse = (e: PointerEvent) => e.pointerType !== 'touch';
  const y = (e: TouchEvent) => (e.touches[0] ?? e.changedTouches[0])?.clientY;

  return (
    <Box
      ref={(element: HTMLDivElement | null) => {
        scroller.current = element;
        scrollRef?.(element);
      }}
      onScroll={onScroll}
      sx={[{ overflowY: 'auto', position: 'relative' }, ...(Array.isArray(sx) ? sx : [sx])]}
      onTouchStart={(e) => {
        const at = y(e);
        if (at !== undefined) begin(at);
      }}
      onTouchMove={(e) => {
        const at = y(e);
        if (at !== undefined) move(at);
      }}
      onTouchEnd={(e) => end(e.changedTouches[0]?.clientY)}
      onTouchCancel={cancel}
      onPointerDown={(e) => isMouse(e) && begin(e.clientY)}
      onPointerMove={(e) => isMouse(e) && move(e.clientY)}
      onPointerUp={(e) => isMouse(e) && end(e.clientY)}
      onPointerCancel={(e) => isMouse(e) && cancel()}
      onPointerLeave={(e) => isMouse(e) && cancel()}
    >
      {(pull > 0 || isRefreshing) && (
        // Decorative: the page shows its own progress while the reload runs.
        <Box
          aria-hidden
          sx={{
            display: 'flex',
            justifyContent: 'center',
            height: isRefreshing ? 48 : pull,
            overflow: 'hidden',
          }}
        >
          <CircularProgress
            size={28}
            thickness={2.5}
            sx={{ mt: 1 }}
            {...(isRefreshing
              ? { variant: 'indeterminate' }
              : { variant: 'determinate', value: Math.min(100, (pull / threshold) * 100) })}
          />
        </Box>
      )}
      {children}
    </Box>
  );
}

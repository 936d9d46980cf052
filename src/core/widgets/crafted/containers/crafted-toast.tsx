/*
 * Shows short messages in a card at the top of the screen, one at a time, through an object that
 * can be called from outside a component. A call to show wraps the card in a ToastHandle, which
 * presents it and is given its closing time, while module variables remember the current handle
 * and whether it reports measured progress. The card turns pointer and keyboard events into
 * pausing, resuming or closing that handle. Closing from the card also clears the module's
 * reference, so the state and the screen stay in step.
 */
import { useEffect, useRef, useState, type KeyboardEvent, type PointerEvent, type ReactElement } from 'react';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import { keyframes } from '@mui/system';
import { alpha, useTheme, type Theme } from '@mui/material/styles';
import ErrorIcon from '@mui/icons-material/Error';
import WarningRounded from '@mui/icons-material/WarningRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import TimelapseRounded from '@mui/icons-material/TimelapseRounded';
import CheckCircle from '@mui/icons-material/CheckCircle';
import { UiConstants } from '../../../theme/ui-constants';
import { useMessageText } from '../../../../i18n/translation-provider';
import { ToastHandle } from './toast-handle';

export type ToastKind = 'error' | 'warning' | 'info' | 'inProgress' | 'success';

/**
 * The flags may be combined; toastKind ranks them. A null or absent additionalMessage or icon
 * falls back to the kind's own, while an empty string counts as given and leaves the second line
 * blank. The bar clamps progress before drawing it, so 1.4 shows as 100 and -0.2 as 0.
 */
export interface ToastOptions {
  additionalMessage?: string | null;
  icon?: ReactElement | null;
  isError?: boolean;
  isInProgress?: boolean;
  isInfo?: boolean;
  isWarning?: boolean;
  // How far a running operation is, from 0 to 1: the bar fills instead of running.
  progress?: number;
}

// A feature's success toast: its text and icon.
export interface ToastData {
  readonly text: string;
  readonly icon: ReactElement;
}

/**
 * Used for every toast that is not in progress; those in progress get no closing time.
 */
export const AUTO_CLOSE_MS = 4000;
/**
 * In pixels, up or down. The limit itself still springs back: 50 stays, 50.5 closes.
 */
export const DISMISS_DRAG_DISTANCE = 50;

/**
 * The order of the checks is the ranking: an error that is also in progress gets the error look,
 * though its bar is still drawn.
 */
export function toastKind(o: ToastOptions): ToastKind {
  if (o.isError) return 'error';
  if (o.isWarning) return 'warning';
  if (o.isInfo) return 'info';
  if (o.isInProgress) return 'inProgress';
  return 'success';
}

const successGradient = 'linear-gradient(to top right, #64B5F6, #42A5F5)';
/**
 * The badge is a function because the in-progress colour comes from the theme. Its result goes
 * into the CSS background property, since success gives a gradient, which a plain background
 * colour could not take.
 */
const kinds: Record<ToastKind, { icon: ReactElement; badge: (t: Theme) => string; line: string }> = {
  error: { icon: <ErrorIcon />, badge: () => '#D32F2F', line: 'Please try again or contact support if the issue persists.' },
  warning: { icon: <WarningRounded />, badge: () => '#F57C00', line: 'Please be cautious and review the details.' },
  info: { icon: <InfoOutlined />, badge: () => '#616161', line: "Here's some information you should know." },
  inProgress: { icon: <TimelapseRounded />, badge: (t) => t.palette.primary.main, line: 'Operation in progress, please wait...' },
  success: { icon: <CheckCircle />, badge: () => successGradient, line: 'Your action was completed successfully.' },
};

/**
 * Shared by all callers of this module. Null means that no toast is tracked.
 */
let current: ToastHandle | null = null;
// Whether the current toast shows a determinate progress, which the next step updates in place.
let currentStepped = false;

// One toast at a time at the top centre; a new one first removes the one before.
export const CraftedToast = {
  // Two measured steps in a row, such as progress 0 and then 2 / 3, reuse one handle, so the card
  // stays mounted and its entrance does not play again. Any other pair replaces the toast.
  show(message: string, options: ToastOptions = {}): void {
    // The test is against undefined because 0 is a real progress value and must count as a step.
    const stepped = !!options.isInProgress && options.progress !== undefined;
    if (current && current.isShown && currentStepped && stepped) {
      const handle = current;
      // Clears the reference only if it still points at this handle, so a late close of an old
      // card cannot make the module forget a newer toast.
      const onDismissed = () => {
        if (current === handle) current = null;
      };
      handle.update(<SwipeDismissToast handle={handle} message={message} options={options} onDismissed={onDismissed} />);
      return;
    }
    // Set only past the in-place branch, which needs the old value to compare with the new one.
    currentStepped = stepped;
    if (current) {
      current.dismiss();
      current = null;
    }
    // Null means no automatic close: a toast in progress stays until it is dismissed or replaced.
    const handle = new ToastHandle(options.isInProgress ? null : AUTO_CLOSE_MS);
    const onDismissed = () => {
      if (current === handle) current = null;
    };
    handle.present(<SwipeDismissToast handle={handle} message={message} options={options} onDismissed={onDismissed} />);
    current = handle;
  },

  dismiss(): void {
    if (!current) return;
    current.dismiss();
    current = null;
  },

  // Removes the toast only while it is a determinate progress; any later toast stays.
  dismissProgress(): void {
    // The flag can still be true after its toast has gone; dismiss then finds current null and
    // does nothing.
    if (currentStepped) CraftedToast.dismiss();
  },

  get current(): ToastHandle | null {
    return current;
  },
};

// Slides down from 1.2 of its height above to 0.06 below its place, settles, grows past full size and back.
const enter = keyframes`
  0% { transform: translateY(-120%) scale(0.94); opacity: 0; animation-timing-function: ease-out; }
  70% { transform: translateY(-2%) scale(1.02); animation-timing-function: ease-in-out; }
  80% { transform: translateY(6%) scale(1.015); animation-timing-function: ease-in-out; }
  100% { transform: translateY(0) scale(1); opacity: 1; }
`;

interface CardProps {
  handle: ToastHandle;
  message: string;
  options: ToastOptions;
  onDismissed: () => void;
}

/**
 * Draws the card and owns the drag. The outer fixed box lets pointer events through to the page
 * and the inner box takes them back, so only the area around the card blocks clicks. The entrance
 * animation sits on a wrapper of its own because it and the drag both set transform.
 */
function SwipeDismissToast({ handle, message, options, onDismissed }: CardProps) {
  const theme = useTheme();
  const [offset, setOffset] = useState(0);
  // While true the transition is off, so the card follows the pointer without lag; after release
  // the 500 ms transition carries it back to 0.
  const [dragging, setDragging] = useState(false);
  // A ref rather than state, so that the next pointer event reads it at once without waiting for a
  // render. Null means no press is under way.
  const drag = useRef<{ y: number; start: number; moved: boolean } | null>(null);
  const kind = toastKind(options);
  const look = kinds[kind];
  // The app's own English messages show in the active language.
  const text = useMessageText();

  // Pauses the handle's countdown when the card unmounts or is given another handle.
  useEffect(() => () => handle.pause(), [handle]);

  // The module forgets the handle first, so current is already null while the handle is being
  // dismissed.
  const close = () => {
    onDismissed();
    handle.dismiss();
  };

  const onPointerDown = (e: PointerEvent) => {
    drag.current = { y: e.clientY, start: offset, moved: false };
    setDragging(true);
    // Capture keeps the moves coming to the pressed element when the pointer leaves it. The
    // optional call covers DOM environments that lack the method.
    (e.target as Element).setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: PointerEvent) => {
    if (!drag.current) return;
    const dy = e.clientY - drag.current.y;
    // One real move makes this a drag for good, so returning to the starting point springs back
    // instead of counting as a tap.
    if (dy !== 0) drag.current.moved = true;
    setOffset(drag.current.start + dy);
  };
  const onPointerUp = (e: PointerEvent) => {
    const d = drag.current;
    drag.current = null;
    setDragging(false);
    if (!d) return;
    // Worked out from the release event, not from the offset state, which may not have rendered
    // yet. Pressed at 100 and released at 150 gives 50 and springs back; released at 40 gives -60
    // and closes.
    const final = d.start + (e.clientY - d.y);
    if (!d.moved || Math.abs(final) > DISMISS_DRAG_DISTANCE) close();
    else setOffset(0);
  };
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ' || e.key === 'Escape') {
      // Stops the key's default action, such as the page scrolling on a space.
      e.preventDefault();
      close();
    }
  };

  const onSurface = theme.colorScheme?.onSurface ?? theme.palette.text.primary;
  return (
    <Box sx={{ position: 'fixed', top: 0, left: 0, right: 0, display: 'flex', justifyContent: 'center', pointerEvents: 'none', zIndex: 1500 }}>
      <Box sx={{ animation: `${enter} 450ms both`, pointerEvents: 'auto' }}>
        <Box
          role={kind === 'error' ? 'alert' : 'status'}
          aria-live={kind === 'error' ? 'assertive' : 'polite'}
          tabIndex={0}
          data-testid="crafted-toast"
          data-kind={kind}
          onMouseEnter={() => handle.pause()}
          onMouseLeave={() => handle.resume()}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerUp}
          onPointerCancel={onPointerUp}
          onKeyDown={onKeyDown}
          sx={{
            transform: `translateY(${offset}px)`,
            transition: dragging ? 'none' : 'transform 500ms cubic-bezier(0.645, 0.045, 0.355, 1)',
            touchAction: 'none',
            cursor: 'pointer',
            userSelect: 'none',
            m: '8px 8px 0 8px',
            minWidth: 120,
            maxWidth: '80vw',
            boxSizing: 'border-box',
            px: 1,
            py: 0.5,
            bgcolor: UiConstants.whiteAndDarkGray(theme),
            border: `1px solid ${alpha(onSurface, 0.1)}`,
            borderRadius: '14px',
            '&:focus-visible': { outline: `2px solid ${theme.palette.primary.main}` },
          }}
        >
          {options.isInProgress && (
            <Box sx={{ borderRadius: '12px 12px 0 0', overflow: 'hidden', mb: 1 }}>
              <LinearProgress
                aria-label={message}
                {...(options.progress === undefined
                  ? {}
                  : { variant: 'determinate' as const, value: Math.round(Math.min(1, Math.max(0, options.progress)) * 100) })}
                sx={{
                  height: 3,
                  bgcolor: alpha(options.isError ? '#E57373' : theme.palette.primary.main, 0.2),
                  '& .MuiLinearProgress-bar': { bgcolor: options.isError ? '#E57373' : theme.palette.primary.main },
                }}
              />
            </Box>
          )}
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
            <Box
              aria-hidden
              sx={{
                width: 32, height: 32, flex: '0 0 32px', borderRadius: '50%', background: look.badge(theme),
                display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#FFFFFF', '& svg': { fontSize: 20 },
              }}
            >
              {options.icon ?? look.icon}
            </Box>
            <Box sx={{ minWidth: 0, flex: 1 }}>
              <Box sx={{ fontSize: 14, fontWeight: 700, color: onSurface, overflowWrap: 'anywhere' }}>{text(message)}</Box>
              {/* The second line at 0.7 reads at 4.5:1 on the card in both themes. */}
              <Box sx={{ fontSize: 12, color: alpha(onSurface, 0.7), overflowWrap: 'anywhere' }}>
                {text(options.additionalMessage ?? look.line)}
              </Box>
            </Box>
          </Box>
        </Box>
      </Box>
    </Box>
  );
}

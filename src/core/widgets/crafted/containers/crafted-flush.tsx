/*
 * Shows a short notice bar that slides in from the top, stays for its display time and slides out
 * again. CraftedFlush.show picks the kind and text, dismisses the bar before it and puts a
 * FlushCard into the overlay store's flush slot. Once mounted, the card hands its exit function
 * back to the FlushBar, so the timer, a sideways drag and a dismissal from code end in the same
 * slide-out. The module-level current bar links one call to the next, and a bar must be presented
 * before it can clear its slot.
 */
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import CheckCircle from '@mui/icons-material/CheckCircle';
import ErrorIcon from '@mui/icons-material/Error';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import WarningRounded from '@mui/icons-material/WarningRounded';
import { UiConstants } from '../../../theme/ui-constants';
import { overlayStore } from '../overlay-store';
import { useMessageText } from '../../../../i18n/translation-provider';

export type SnackBarType = 'success' | 'failure' | 'warning' | 'info';

export interface FlushOptions {
  /**
   * Null and undefined fall back to the kind's standard line; an empty string is kept and leaves
   * the second line blank.
   */
  additionalMessage?: string | null;
  isError?: boolean;
  // A refusal or a caution: never drawn as a success.
  isWarning?: boolean;
  isInfo?: boolean;
  /**
   * Time at rest on screen in milliseconds, not counting either slide; 3000 when left out.
   */
  durationMs?: number;
}

/**
 * Sets the CSS transition, the wait before the slot is cleared and the extra time before the exit
 * starts. If these differed, the card could vanish in mid-slide or lose display time.
 */
const SLIDE_MS = 1000;
const easeOutCirc = 'cubic-bezier(0.075, 0.82, 0.165, 1)';

/**
 * The fill goes into the CSS background property, which takes the success gradient as well as the
 * plain colours. The line is the explanation used when the caller gives none.
 */
const kinds = {
  success: { icon: <CheckCircle />, color: '#FFFFFF', fill: 'linear-gradient(to top right, #64B5F6, #42A5F5)', line: 'Your action was completed successfully.' },
  failure: { icon: <ErrorIcon />, color: '#D32F2F', fill: alpha('#F44336', 0.2), line: 'Please try again or contact support if the issue persists.' },
  warning: { icon: <WarningRounded />, color: '#F57C00', fill: alpha('#FF9800', 0.2), line: 'Please be cautious and review the details.' },
  info: { icon: <InfoOutlined />, color: '#616161', fill: alpha('#9E9E9E', 0.2), line: "Here's some information you should know." },
} as const;

/**
 * The most serious flag wins, so isError together with isInfo gives failure. Success is what
 * remains when no flag is set.
 */
export function flushKind(o: FlushOptions): SnackBarType {
  if (o.isError) return 'failure';
  if (o.isWarning) return 'warning';
  return o.isInfo ? 'info' : 'success';
}

// A bar created by `CraftedFlush.show`; it leaves by itself after its display time.
export class FlushBar {
  private slotId = -1;
  /**
   * Null until the card's effect has run; dismiss reads this to choose between sliding out and
   * clearing the slot at once.
   */
  private leave: (() => void) | null = null;
  private left = false;

  constructor(readonly message: string, readonly kind: SnackBarType, readonly explanation: string, readonly durationMs: number) {}

  present() {
    this.slotId = overlayStore.setSlot('flush', <FlushCard bar={this} />);
  }

  // Called by the card once it is on screen, with the function that runs its exit.
  bindExit(leave: () => void) {
    this.leave = leave;
  }

  /**
   * Stays true during the slide-out, because left is set in remove and not when the exit starts.
   */
  get isShown() {
    return !this.left && this.leave !== null;
  }

  dismiss() {
    // The module keeps its reference to a bar that timed out, so a later show or dismiss can reach
    // one that is already gone.
    if (this.left) return;
    if (this.leave) this.leave();
    else this.remove();
  }

  remove() {
    this.left = true;
    // Passes the id from setSlot, because a replaced bar gets here a second after its dismissal,
    // when a newer bar may already hold the slot.
    overlayStore.clearSlot('flush', this.slotId);
  }
}

let current: FlushBar | null = null;

export const CraftedFlush = {
  show(message: string, options: FlushOptions = {}): FlushBar {
    current?.dismiss();
    const kind = flushKind(options);
    const explanation = options.additionalMessage ?? kinds[kind].line;
    const bar = new FlushBar(message, kind, explanation, options.durationMs ?? 3000);
    current = bar;
    bar.present();
    return bar;
  },

  dismiss(): void {
    const bar = current;
    current = null;
    bar?.dismiss();
  },
};

// For code without a place in the page tree; does nothing while no overlay host is mounted.
export async function showGlobalFlush(message: string): Promise<void> {
  // The card's own effect starts its timers, so without a mounted host nothing would count the
  // message down.
  if (!overlayStore.hasHost) return;
  // No kind flag is passed, so such messages appear as a success. The promise resolves once the
  // bar is presented, not when it leaves.
  CraftedFlush.show(message, { durationMs: 3000 });
}

function FlushCard({ bar }: { bar: FlushBar }) {
  const theme = useTheme();
  const [phase, setPhase] = useState<'in' | 'shown' | 'out'>('in');
  const [dx, setDx] = useState(0);
  const start = useRef<number | null>(null);
  const onSurface = theme.colorScheme?.onSurface ?? theme.palette.text.primary;
  const look = kinds[bar.kind];
  // The app's own English messages show in the active language.
  const text = useMessageText();

  useEffect(() => {
    const leave = () => {
      setPhase('out');
      // Not cancelled by the effect's cleanup, so the slot is still cleared if the card unmounts
      // during its slide.
      setTimeout(() => bar.remove(), SLIDE_MS);
    };
    bar.bindExit(leave);
    // The first render places the card above the screen; switching a frame later gives the
    // transition a start position to move from.
    const frame = requestAnimationFrame(() => setPhase('shown'));
    // The clock starts at mount, so the slide-in is added: with 3000 ms the exit begins at 4000
    // and the slot is cleared at 5000.
    const timer = setTimeout(leave, bar.durationMs + SLIDE_MS);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [bar]);

  const onPointerDown = (e: PointerEvent) => {
    start.current = e.clientX;
    // Capture keeps the move events coming when the pointer leaves the card. The optional call
    // skips elements that lack the method.
    (e.target as Element).setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: PointerEvent) => start.current !== null && setDx(e.clientX - start.current);
  const onPointerUp = () => {
    // Cleared before the state changes below, so the next render turns the transition back on and
    // the card glides instead of jumping.
    start.current = null;
    // Distance counts in both directions: -81 dismisses, while exactly 80 snaps back. On a
    // dismissal dx is kept, so the card leaves from where it was dropped.
    if (Math.abs(dx) > 80) bar.dismiss();
    else setDx(0);
  };

  const offscreen = phase !== 'shown';
  return (
    <Box
      sx={{
        position: 'fixed', left: 0, right: 0, top: 0, zIndex: 1450, display: 'flex', justifyContent: 'center', pointerEvents: 'none',
        pt: 'calc(env(safe-area-inset-top, 0px) + 8px)', px: 1,
      }}
    >
      <Box
        role={bar.kind === 'failure' ? 'alert' : 'status'}
        data-testid="crafted-flush"
        data-kind={bar.kind}
        dir="ltr"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        sx={{
          pointerEvents: 'auto', touchAction: 'pan-y', boxSizing: 'border-box',
          width: 'fit-content', maxWidth: 'calc(100vw - 16px)', minWidth: 0,
          p: '8px 4px', borderRadius: '16px', bgcolor: UiConstants.whiteAndDarkGray(theme),
          border: `1px solid ${alpha(onSurface, 0.08)}`, boxShadow: '0 6px 18px rgba(0, 0, 0, 0.06)',
          transform: `translate(${dx}px, ${offscreen ? 'calc(-100% - 60px)' : '0'})`,
          transition: start.current !== null ? 'none' : `transform ${SLIDE_MS}ms ${easeOutCirc}`,
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1, px: '2px' }}>
          <Box
            aria-hidden
            sx={{ width: 40, height: 40, flex: '0 0 40px', borderRadius: '50%', background: look.fill, color: look.color, display: 'flex', alignItems: 'center', justifyContent: 'center', '& svg': { fontSize: 20 } }}
          >
            {look.icon}
          </Box>
          <Box sx={{ maxWidth: 'calc(100vw - 16px - 58px)', minWidth: 0 }}>
            <Box sx={{ ...theme.textTheme?.bodyLarge, fontSize: 14, fontWeight: 600, color: onSurface, overflowWrap: 'anywhere' }}>{text(bar.message)}</Box>
            <Box sx={{ ...theme.textTheme?.bodySmall, fontSize: 12, fontWeight: 400, color: alpha(onSurface, 0.7), mt: '2px', overflowWrap: 'anywhere' }}>
              {text(bar.explanation)}
            </Box>
          </Box>
        </Box>
      </Box>
    </Box>
  );
}

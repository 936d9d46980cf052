/*
 * Builds confirmation dialogs and opens them as modal routes. The opener pushes a route onto the
 * overlay store and hands the builder a `pop` function; whatever is popped settles the promise
 * that the caller holds. The dialog itself closes only through its default cancel action, so an
 * owner that supplies its own callbacks must also close it. One accent colour is worked out first
 * and then tints the icon, the confirm button and the custom actions, and the bar on top as well
 * unless gradient colours are given.
 */
import { useId, type ReactElement, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import Divider from '@mui/material/Divider';
import { alpha, useTheme } from '@mui/material/styles';
import { UiConstants } from '../../../theme/ui-constants';
import { useLocalizedText, useMessageText } from '../../../../i18n/translation-provider';
import { TileActionButton } from '../../common/tile-action-button';
import { ModalRoute, usePopRoute } from '../crafted-overlay-host';
import { overlayStore } from '../overlay-store';

// One custom button of a dialog.
export interface DialogAction {
  /**
   * Shown as given, without translation, and also used as the React key, so labels must differ
   * within one dialog.
   */
  readonly label: string;
  readonly icon?: ReactElement | null;
  readonly onPressed: () => void;
  /**
   * A primary action is filled with the accent; the others are outlined and carry the accent on
   * their icon only.
   */
  readonly isPrimary: boolean;
}

export interface CraftedDialogProps {
  title: string;
  /**
   * Passed through translation first and then through the message lookup, so it may be a key or a
   * ready sentence.
   */
  message: string;
  note?: string;
  confirmLabel?: string;
  cancelLabel?: string;
  /**
   * Leaving it out counts as true; only an explicit false hides the row, custom actions included.
   */
  showActions?: boolean;
  accentColor?: string;
  gradientColors?: readonly string[];
  /**
   * Has no default: without it the confirm button does nothing and the dialog stays open.
   */
  onConfirm?: () => void;
  /**
   * Replaces the default closing, so a callback given here has to close the dialog itself if it
   * should go away.
   */
  onCancel?: () => void;
  icon: ReactElement;
  /**
   * Replaces the cancel and confirm pair. An empty list still counts as given and leaves no
   * buttons at all.
   */
  customActions?: readonly DialogAction[];
}

const CARD_MAX = 520;
/**
 * The least width in pixels a custom action may have before the buttons are stacked.
 */
const MIN_ACTION_WIDTH = 120;

// Opens a modal route holding `build`'s dialog; resolves with what the dialog pops.
export function showCraftedDialog<T = unknown>(build: (pop: (result?: T) => void) => ReactElement, dismissible = true): Promise<T | undefined> {
  // Without `dismissible` the Dialog gets no close handler, so a click on the backdrop or the
  // Escape key does not pop through it. The paper is stripped of colour and shadow because the
  // card inside draws its own.
  return overlayStore.push<T>((pop) => (
    <ModalRoute pop={pop as (r?: unknown) => void}>
      <Dialog
        open
        onClose={dismissible ? () => pop() : undefined}
        slotProps={{ paper: { sx: { bgcolor: 'transparent', boxShadow: 'none', m: 3, maxWidth: CARD_MAX, width: '100%', overflow: 'visible' } } }}
      >
        {build(pop)}
      </Dialog>
    </ModalRoute>
  ));
}

// The frosted card shared by the confirmation dialog and the input dialog.
export function DialogCard({ bar, children, labelledBy }: { bar: string; children: ReactNode; labelledBy?: string }) {
  const theme = useTheme();
  // The card is nearly opaque in light mode and lets slightly more of the blurred page through in
  // dark mode.
  const light = theme.palette.mode === 'light';
  return (
    <Box
      role="document"
      aria-labelledby={labelledBy}
      sx={{
        width: '100%', maxWidth: CARD_MAX, borderRadius: '24px', overflow: 'hidden', backdropFilter: 'blur(6px)',
        bgcolor: alpha(UiConstants.whiteAndDarkerGray(theme), light ? 0.98 : 0.9),
        boxShadow: '0 8px 24px rgba(0, 0, 0, 0.12)',
      }}
    >
      <Box sx={{ height: 6, background: bar, borderRadius: '18px 18px 0 0' }} />
      {children}
    </Box>
  );
}

export function CraftedDialog(p: CraftedDialogProps) {
  const theme = useTheme();
  const t = useLocalizedText();
  const message = useMessageText();
  const pop = usePopRoute();
  const s = theme.colorScheme;
  // The order matters: an explicit accent, then the first gradient colour, then the theme's
  // primary colour.
  const accent = p.accentColor ?? p.gradientColors?.[0] ?? theme.palette.primary.main;
  // An empty gradient list falls back to two shades of the accent, just like a missing one.
  const bars = p.gradientColors?.length ? [...p.gradientColors] : [alpha(accent, 0.95), alpha(accent, 0.75)];
  // A gradient needs two colours, so a single one is used as a plain background. With '#ff0000'
  // and '#00ff00' the result is `linear-gradient(to right, #ff0000, #00ff00)`.
  const bar = bars.length === 1 ? bars[0] : `linear-gradient(to right, ${bars.join(', ')})`;
  // Ties the card to its title for screen readers; a generated id stays unique when several
  // dialogs are on the page.
  const titleId = useId();
  const actions = p.customActions;

  return (
    <DialogCard bar={bar} labelledBy={titleId}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '14px', p: '18px 20px' }}>
        <Box aria-hidden sx={{ p: '10px', borderRadius: '50%', bgcolor: alpha(accent, 0.12), color: accent, display: 'flex', '& svg': { fontSize: 22 } }}>
          {p.icon}
        </Box>
        <Box sx={{ minWidth: 0, flex: 1 }}>
          <Box id={titleId} sx={{ fontSize: 18, fontWeight: 700, color: s.onSurface }}>
            {p.title}
          </Box>
          <Box sx={{ fontSize: 14, color: s.onSurfaceVariant, mt: 1 }}>{message(t(p.message))}</Box>
          {p.note && <Box sx={{ fontSize: 12, color: alpha(s.onSurface, 0.6), mt: 1 }}>{p.note}</Box>}
        </Box>
      </Box>
      <Divider sx={{ borderColor: alpha(s.onSurface, 0.1) }} />
      {p.showActions !== false && (
        <Box sx={{ p: 1.5 }}>
          {actions ? (
            <CustomActions actions={actions} accent={accent} />
          ) : (
            <Box sx={{ display: 'flex', gap: 1 }}>
              <Box sx={{ flex: 1 }}>
                <TileActionButton
                  isFullWidth
                  isOutlined
                  radius={24}
                  padding="12px"
                  label={t(p.cancelLabel ?? 'cancel')}
                  fontWeight={600}
                  onPressed={p.onCancel ?? (() => pop())}
                />
              </Box>
              <Box sx={{ flex: 1 }}>
                <TileActionButton
                  isFullWidth
                  radius={24}
                  padding="12px"
                  backgroundColor={accent}
                  icon={p.icon}
                  iconColor={s.onPrimary}
                  textColor={s.onPrimary}
                  fontWeight={700}
                  label={t(p.confirmLabel ?? 'ok')}
                  onPressed={p.onConfirm}
                />
              </Box>
            </Box>
          )}
        </Box>
      )}
    </DialogCard>
  );
}

/**
 * Lays the actions out in equal columns, or in one column once they would fall below the minimum
 * width. For two actions the limit is 120 * 2 + 8 * 1 - 0.02 = 247.98px: at 248px each still gets
 * exactly 120px and the row stays, while at 247px they stack. The 8 stands for the grid gap and
 * must change with it.
 */
function CustomActions({ actions, accent }: { actions: readonly DialogAction[]; accent: string }) {
  const theme = useTheme();
  const s = theme.colorScheme;
  // A grid with zero repeated columns would be invalid CSS, so nothing is drawn for an empty list.
  if (actions.length === 0) return null;
  // Layout by the card's own width: container query units keep it right on every screen.
  return (
    <Box sx={{ containerType: 'inline-size' }}>
      <Box
        sx={{
          display: 'grid', gap: 1,
          gridTemplateColumns: `repeat(${actions.length}, 1fr)`,
          [`@container (max-width: ${MIN_ACTION_WIDTH * actions.length + 8 * (actions.length - 1) - 0.02}px)`]: { gridTemplateColumns: '1fr' },
        }}
      >
        {actions.map((a) => (
          <TileActionButton
            key={a.label}
            isFullWidth
            radius={24}
            padding="12px"
            label={a.label}
            icon={a.icon ?? undefined}
            isOutlined={!a.isPrimary}
            borderColor={alpha(s.onSurface, 0.08)}
            backgroundColor={a.isPrimary ? accent : undefined}
            iconColor={a.isPrimary ? s.onPrimary : accent}
            textColor={a.isPrimary ? s.onPrimary : s.onSurface}
            fontWeight={a.isPrimary ? 700 : 600}
            onPressed={a.onPressed}
          />
        ))}
      </Box>
    </Box>
  );
}

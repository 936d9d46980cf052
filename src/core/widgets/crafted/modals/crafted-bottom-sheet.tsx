/*
 * Opens a bottom sheet as a route on the overlay store and gives the caller a promise of its
 * result. The drawer handles the backdrop and placing, while CraftedBottomSheet draws the header
 * and the scrolling content inside it. Closing goes through the route's pop, which settles the
 * promise; only then is onDismissed called and the value passed on.
 */
import { useEffect, useId, useRef, type ReactElement, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import { alpha, useTheme } from '@mui/material/styles';
import CloseRounded from '@mui/icons-material/CloseRounded';
import ShortTextRounded from '@mui/icons-material/ShortTextRounded';
import { UiConstants } from '../../../theme/ui-constants';
import { useLocalizedText } from '../../../../i18n/translation-provider';
import { ModalRoute } from '../crafted-overlay-host';
import { overlayStore } from '../overlay-store';
import { announceOverlayVisible } from './overlay-visibility-sink';

export interface BottomSheetOptions {
  /**
   * Goes through the translator, so it may be a text key.
   */
  title?: string;
  titleIcon?: ReactElement;
  showDivider?: boolean;
  /**
   * Only an explicit false has an effect, and only on backdrop clicks; left out, the sheet is
   * dismissible.
   */
  isDismissible?: boolean;
  /**
   * Colours the drawer's paper, not the sheet's body, which paints its own background.
   */
  backgroundColor?: string;
  onDismissed?: () => void;
}

const SHEET_MAX_WIDTH = 640;

// The one way a modal sheet opens; resolves with what the sheet pops, or nothing.
export function showCraftedModalBottomSheet<T = unknown>(content: ReactNode, options: BottomSheetOptions = {}): Promise<T | undefined> {
  announceOverlayVisible(true);
  // The store builds this node once, at opening, so the content element given here stays the same
  // until the sheet closes.
  const result = overlayStore.push<T>((pop) => (
    <ModalRoute pop={pop as (r?: unknown) => void}>
      <Drawer
        anchor="bottom"
        open
        onClose={(_e, reason) => {
          // Other reasons, such as the Escape key, go on to pop.
          if (options.isDismissible === false && reason === 'backdropClick') return;
          pop();
        }}
        // On a tablet the sheet keeps a phone's width, centred, instead of spanning the screen.
        slotProps={{ paper: { sx: { bgcolor: options.backgroundColor ?? 'transparent', backgroundImage: 'none', maxHeight: '90vh', width: '100%', maxWidth: SHEET_MAX_WIDTH, mx: 'auto' } } }}
      >
        <CraftedBottomSheet
          title={options.title}
          titleIcon={options.titleIcon}
          showDivider={options.showDivider ?? false}
          content={content}
          onClose={() => {
            // Reports the overlay gone before the pop. The continuation below reports it again, so
            // a sink has to accept a repeated false.
            announceOverlayVisible(false);
            pop();
          }}
        />
      </Drawer>
    </ModalRoute>
  ));
  // Runs once per sheet, since the store ignores a second pop. The value is undefined when the
  // sheet was closed without a result.
  return result.then((value) => {
    announceOverlayVisible(false);
    options.onDismissed?.();
    return value;
  });
}

export interface CraftedBottomSheetProps {
  title?: string;
  content: ReactNode;
  onClose: () => void;
  titleIcon?: ReactElement;
  showDivider: boolean;
}

// The sheet's body: header, optional divider, and the content in a scroll view.
export function CraftedBottomSheet({ title, content, onClose, titleIcon, showDivider }: CraftedBottomSheetProps) {
  const theme = useTheme();
  const t = useLocalizedText();
  const onSurface = theme.colorScheme.onSurface;
  const close = (
    <IconButton aria-label={t('close')} onClick={onClose} sx={{ bgcolor: UiConstants.lightDimAndDarkGrey(theme), borderRadius: '12px' }}>
      <CloseRounded sx={{ fontSize: 20 }} />
    </IconButton>
  );
  // Drawn only in the header with a title; the drag-handle header has no icon.
  const icon = titleIcon ?? <ShortTextRounded sx={{ color: onSurface, fontSize: 24 }} />;
  // The drawer's paper is the dialog: it is named by the title, or by the content's first heading.
  const body = useRef<HTMLDivElement>(null);
  const titleId = useId();
  // Has no dependency list on purpose of content that changes: it runs after each render and looks
  // for the heading again. The dialog element belongs to the drawer, above this component, so its
  // label is set through the DOM.
  useEffect(() => {
    const sheet = body.current;
    // An attribute selector is used because ids from useId can hold characters that a # selector
    // would need escaped.
    const name = title ? sheet?.querySelector(`[id="${titleId}"]`) : sheet?.querySelector('h1, h2, h3, h4, h5, h6, [role="heading"]');
    const dialog = sheet?.closest('[role="dialog"]');
    // Without a heading, or outside a dialog, no label is set.
    if (!name || !dialog) return;
    // A heading keeps an id of its own. Otherwise it takes titleId, which is free because no title
    // box was drawn in that case.
    name.id ||= titleId;
    dialog.setAttribute('aria-labelledby', name.id);
  });
  return (
    <Box
      ref={body}
      sx={{
        bgcolor: theme.palette.background.default, borderRadius: '24px 24px 0 0', display: 'flex', flexDirection: 'column', maxHeight: '90vh', overflow: 'hidden',
        // The dark sheet is as dark as the page under the scrim: a light hairline marks its edge.
        ...(theme.palette.mode === 'dark' ? { border: `1px solid ${alpha('#FFFFFF', 0.18)}`, borderBottom: 'none' } : {}),
      }}
    >
      {title ? (
        <Box sx={{ m: 1.5, mb: 1, p: 1, borderRadius: '16px', bgcolor: UiConstants.whiteAndDarkerGray(theme), display: 'flex', alignItems: 'center', gap: 1 }}>
          <Box aria-hidden sx={{ display: 'inline-flex' }}>{icon}</Box>
          <Box id={titleId} sx={{ flex: 1, fontSize: 18, fontWeight: 600, color: onSurface }}>{t(title)}</Box>
          {close}
        </Box>
      ) : (
        <Box sx={{ position: 'relative', height: 48, flex: 'none' }}>
          <Box aria-hidden sx={{ position: 'absolute', top: 8, left: '50%', transform: 'translateX(-50%)', width: 40, height: 4, borderRadius: 2, bgcolor: theme.palette.divider }} />
          <Box sx={{ position: 'absolute', right: 8, top: 4 }}>{close}</Box>
        </Box>
      )}
      {showDivider && title && <Divider />}
      <Box sx={{ overflowY: 'auto', flex: 1, minHeight: 0 }}>{content}</Box>
    </Box>
  );
}

/*
 * Shows the app's details in a Material dialog that is drawn through the overlay store. Pushing a
 * builder onto the store hands it a `pop` callback, which becomes the dialog's `onClose`; the
 * button inside the content closes through the `close` that `useAboutApp` returns instead. The
 * body follows the load state of the app information, while the close button under it is drawn in
 * every state, so the dialog can be left during loading and after a failure.
 */
import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import { useTheme } from '@mui/material/styles';
import { TileActionButton } from '../../../../core/widgets/common/tile-action-button';
import { ModalRoute } from '../../../../core/widgets/crafted/crafted-overlay-host';
import { overlayStore } from '../../../../core/widgets/crafted/overlay-store';
import { useLocalizedText } from '../../../../i18n/translation-provider';
import { AboutAppDetails } from './about-app-details';
import { useAboutApp } from './use-about-app';

function AboutAppContent() {
  const theme = useTheme();
  const t = useLocalizedText();
  const about = useAboutApp();
  const { info } = about;

  let body: ReactElement;
  // Pending and failed are ruled out first, so `versionName` is read only in the remaining case,
  // where the information has arrived.
  if (info.state === 'pending') {
    // CircularProgress draws in a 44-unit view box scaled to `size`, so a thickness of 2.5 * (44 /
    // 24), about 4.58 units, comes out as a 2.5 pixel stroke at 24 pixels.
    body = (
      <Box sx={{ p: 2.5, display: 'flex', justifyContent: 'center' }}>
        <CircularProgress size={24} thickness={2.5 * (44 / 24)} aria-label={t('loading')} />
      </Box>
    );
  } else if (info.state === 'failed') {
    body = <Box sx={{ p: 2.5, textAlign: 'center' }}>{t('couldNotLoadAppInformation')}</Box>;
  } else {
    body = <AboutAppDetails about={about} versionName={info.versionName} />;
  }

  return (
    <Box sx={{ p: 2.5 }}>
      {body}
      <Box sx={{ mt: 2 }}>
        <TileActionButton
          isFullWidth
          height={40}
          label={t('close')}
          fontSize={13}
          backgroundColor={theme.palette.primary.main}
          textColor={theme.palette.primary.contrastText}
          onPressed={() => about.close()}
        />
      </Box>
    </Box>
  );
}

// The application's name, version and links, as a dialog over the settings page.
export function AboutAppDialog({ onClose }: { onClose: () => void }) {
  const t = useLocalizedText();
  return (
    <Dialog
      open
      onClose={onClose}
      aria-label={t('about')}
      slotProps={{
        paper: {
          sx: {
            borderRadius: '20px',
            mx: 3,
            my: 5,
            maxWidth: 400,
            width: '100%',
            maxHeight: '85vh',
            overflowY: 'auto',
            backgroundImage: 'none',
          },
        },
      }}
    >
      <AboutAppContent />
    </Dialog>
  );
}

export function showAboutAppDialog(): void {
  // The dialog is mounted with `open` fixed to true, so closing it means calling `pop`, not
  // changing a prop. `void` drops what `push` returns, so callers are not told when the dialog
  // closes.
  void overlayStore.push((pop) => (
    <ModalRoute pop={pop}>
      <AboutAppDialog onClose={() => pop()} />
    </ModalRoute>
  ));
}

/*
 * Shows a lease document in a dialog, from bytes in memory or from a stored reference. Bytes are
 * drawn directly, a PDF reference gets an icon with a notice, and other references are loaded
 * asynchronously. The loaded bytes become an object URL that lives as long as the effect that made
 * it, so changing the reference or closing the dialog releases it. Failures to read and failures
 * to draw end in the same error display.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import { alpha, useTheme } from '@mui/material/styles';
import BrokenImageRounded from '@mui/icons-material/BrokenImageRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import PictureAsPdfRounded from '@mui/icons-material/PictureAsPdfRounded';
import { useStoredFiles } from '../../../../core/widgets/crafted/containers/stored-files-context';
import { thumbnailSource } from '../../../../core/widgets/crafted/containers/thumbnail-source';
import { useLocalizedText } from '../../../../i18n/translation-provider';
import { BytesPicture } from './bytes-picture';
import { describeError, isNetworkUrl, isPdfUrl } from './lease-summary-rules';

// The lease document at full size over a dark backdrop, with its close button.
export function LeaseDocumentDialog({
  bytes,
  url,
  onClose,
}: {
  /**
   * Takes precedence over `url` when both are given.
   */
  bytes?: Uint8Array;
  url?: string;
  /**
   * Runs for the close button as well as for the dialog's own close requests. The dialog is always
   * open while mounted, so the parent has to unmount it here.
   */
  onClose: () => void;
}) {
  const t = useLocalizedText();
  return (
    <Dialog
      open
      onClose={onClose}
      slotProps={{
        paper: { sx: { bgcolor: 'transparent', boxShadow: 'none', backgroundImage: 'none', m: 1 } },
        backdrop: { sx: { bgcolor: alpha('#000', 0.85) } },
      }}
    >
      <Box
        sx={{
          position: 'relative',
          minWidth: 240,
          minHeight: 160,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <LeaseDocumentView bytes={bytes} url={url} />
        <IconButton
          aria-label={t('close')}
          onClick={onClose}
          sx={{ position: 'absolute', top: 4, right: 4, bgcolor: alpha('#000', 0.5), color: '#fff' }}
        >
          <CloseRounded />
        </IconButton>
      </Box>
    </Dialog>
  );
}

// Picked bytes as they are, a PDF as its icon, a stored picture read through the stored files.
function LeaseDocumentView({ bytes, url }: { bytes?: Uint8Array; url?: string }) {
  const t = useLocalizedText();
  const theme = useTheme();
  if (bytes)
    return (
      <BytesPicture bytes={bytes} style={{ maxWidth: '90vw', maxHeight: '85vh', objectFit: 'contain' }} />
    );
  // With neither bytes nor a reference, the dialog shows only its backdrop and close button.
  if (!url) return null;
  if (isPdfUrl(url))
    return (
      <Box
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, color: '#fff', p: 4 }}
      >
        <PictureAsPdfRounded sx={{ fontSize: 96, color: theme.palette.primary.main }} />
        {t('pdfPreviewNotAvailable')}
      </Box>
    );
  return <StoredPicture url={url} />;
}

// The stored document at full size, read through the stored-file source.
function StoredPicture({ url }: { url: string }) {
  const t = useLocalizedText();
  const files = useStoredFiles();
  // An empty object means still loading. Each update replaces the whole object, so `src` and
  // `error` are never set together.
  const [state, setState] = useState<{ src?: string; error?: string }>({});
  useEffect(() => {
    const source = thumbnailSource(url);
    let objectUrl: string | undefined;
    // Turned off by the cleanup, so a read that ends after unmounting or after a change of
    // reference cannot touch the state.
    let live = true;
    const fail = (error: unknown) => live && setState({ error: describeError(error) });
    // Without a file source, or with a reference that is not a stored one, there is nothing to
    // read, so the error display is used at once.
    if (!files || source.kind !== 'stored') fail(new Error(`Cannot read ${url}`));
    else
      files.read(source.reference).then((bytes) => {
        // Has to come before the object URL is made: the cleanup has already run by then, and
        // nothing would revoke a URL created afterwards.
        if (!live) return;
        objectUrl = URL.createObjectURL(new Blob([bytes as BlobPart]));
        setState({ src: objectUrl });
      }, fail);
    // Object URLs keep their data alive until revoked, so each one is released with the effect
    // that created it.
    return () => {
      live = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [files, url]);
  const network = isNetworkUrl(url);
  // Compared with undefined so that an empty message still counts as a failure. For a network
  // address only the broken-picture icon is shown, without the error text.
  if (state.error !== undefined)
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, p: 4 }}>
        <BrokenImageRounded sx={{ fontSize: 72, color: 'grey.500' }} />
        {!network && <Box sx={{ color: 'error.main' }}>{t('errorLoadingImage', { params: { error: state.error } })}</Box>}
      </Box>
    );
  if (!state.src) return null;
  return (
    <img
      src={state.src}
      alt=""
      onError={() => setState({ error: 'the picture cannot be drawn' })}
      style={{ maxWidth: '90vw', maxHeight: '85vh', objectFit: 'contain' }}
    />
  );
}

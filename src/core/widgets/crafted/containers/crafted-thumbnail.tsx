/*
 * Shows a picture, icon or placeholder in a rounded box, optionally as a button. The box is sized
 * first, then its content is chosen from the icon, the placeholder and what thumbnailSource makes
 * of the url. Assets are loaded by the img element directly, while stored references are read as
 * bytes through the StoredFilesContext source and shown by an object URL. A failed asset falls
 * back to the placeholder; a failed stored picture shows a red error box.
 */
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, useTheme } from '@mui/material/styles';
import ErrorIcon from '@mui/icons-material/Error';
import { assetUrl } from './asset-path';
import { useStoredFiles } from './stored-files-context';
import { thumbnailSource } from './thumbnail-source';
import { Logger } from '../../../utilities/logger';
import { LogLevel } from '../../../utilities/log-level';

export const PLACEHOLDER_PICTURE = 'assets/images/product-placeholder.svg';

export type ThumbnailFit = 'cover' | 'contain' | 'fill';

export interface CraftedThumbnailProps {
  url?: string | null;
  /**
   * Takes precedence over width and height: the box then fills its parent's width and derives its
   * height, so 2 in a 300 px column gives 150.
   */
  aspectRatio?: number;
  width?: number | string;
  height?: number | string;
  borderRadius?: CSSProperties['borderRadius'];
  backgroundColor?: string;
  fit?: ThumbnailFit;
  icon?: ReactNode;
  placeholder?: ReactNode;
  onTap?: () => void;
  /**
   * Also becomes the button's accessible name when onTap is set.
   */
  alt?: string;
}

// The kit's picture box: an asset or a stored picture (through the stored-file source), cropped into
// a rounded box.
export function CraftedThumbnail(p: CraftedThumbnailProps) {
  const theme = useTheme();
  const radius = p.borderRadius ?? '16px';
  const box: CSSProperties = p.aspectRatio
    ? { width: '100%', aspectRatio: String(p.aspectRatio) }
    : { width: p.width, height: p.height };
  const inner = (
    <Box
      sx={{
        ...box, position: 'relative', overflow: 'hidden', borderRadius: radius, isolation: 'isolate',
        bgcolor: p.backgroundColor ?? alpha(theme.palette.background.default, 180 / 255),
        display: 'flex', alignItems: 'center', justifyContent: 'center',
      }}
    >
      <ThumbnailContent {...p} />
    </Box>
  );
  return p.onTap ? (
    <ButtonBase onClick={p.onTap} aria-label={p.alt} sx={{ borderRadius: radius, display: 'block', ...box }}>
      {inner}
    </ButtonBase>
  ) : (
    inner
  );
}

// Same box, square; `dimension` wins over width and height.
CraftedThumbnail.square = function square(p: Omit<CraftedThumbnailProps, 'aspectRatio'> & { dimension?: number }) {
  const { dimension, ...rest } = p;
  // The later props override those in rest, so a dimension of 48 gives 48 by 48 whatever width and
  // height say. Without it both are passed on as given.
  return <CraftedThumbnail {...rest} width={dimension ?? p.width} height={dimension ?? p.height} />;
};

function Fallback({ placeholder }: { placeholder?: ReactNode }) {
  return placeholder ? <>{placeholder}</> : <img src={assetUrl(PLACEHOLDER_PICTURE)} width={48} height={48} alt="" />;
}

function ThumbnailContent({ url, icon, placeholder, fit = 'cover', alt = '' }: CraftedThumbnailProps) {
  const source = thumbnailSource(url);
  // Holds the url that failed instead of a flag, so a new url no longer matches on its very first
  // render, before the effect below has run.
  const [failed, setFailed] = useState<string | null>(null);
  // Forgetting the failure lets a url be tried again when the prop moves to another address and
  // later returns.
  useEffect(() => setFailed(null), [url]);
  const img = (src: string, onError: () => void) => (
    <img src={src} alt={alt} onError={onError} style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: fit }} />
  );
  // The order of these checks is the precedence: icon, then the placeholder for a missing or empty
  // url, then a known failure, then the source.
  if (icon) return <>{icon}</>;
  if (placeholder && !url) return <>{placeholder}</>;
  if (failed === url) return <Fallback placeholder={placeholder} />;
  switch (source.kind) {
    case 'asset':
      return img(assetUrl(source.path), () => setFailed(url ?? null));
    case 'stored':
      return <StoredPicture reference={source.reference} fit={fit} alt={alt} />;
    default:
      return <Fallback placeholder={placeholder} />;
  }
}

function StoredPicture({ reference: path, fit, alt }: { reference: string; fit: ThumbnailFit; alt: string }) {
  const files = useStoredFiles();
  // The path is stored with the result so that a render can tell whether the state belongs to the
  // reference it was given or to an earlier one.
  const [state, setState] = useState<{ path: string; src: string | null; error: boolean }>({ path, src: null, error: false });
  useEffect(() => {
    let objectUrl: string | null = null;
    // Turned off by the cleanup, so a read that finishes after a path change or unmount cannot
    // overwrite newer state.
    let live = true;
    Logger.log(`CraftedThumbnail initialized with path: ${path}`, { level: LogLevel.debug });
    const fail = (e: unknown) => {
      Logger.log(`Image.file error for ${path}: ${String(e)}`, { level: LogLevel.debug });
      if (live) setState({ path, src: null, error: true });
    };
    if (!files) fail('no stored-file source');
    else
      files.read(path).then((bytes) => {
        // Returns before an object URL is created, because the cleanup has already run and would
        // not revoke it.
        if (!live) return;
        objectUrl = URL.createObjectURL(new Blob([bytes as BlobPart]));
        setState({ path, src: objectUrl, error: false });
      }, fail);
    return () => {
      live = false;
      // An object URL keeps its bytes in memory until revoked, so each effect run releases the one
      // it made.
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [files, path]);
  const error = state.path === path && state.error;
  if (error) return <ErrorBox />;
  // Nothing is drawn while the read is pending or the state belongs to an older path, so the box's
  // background shows and not the previous picture.
  if (state.path !== path || !state.src) return null;
  // Bytes that arrive but cannot be decoded as an image end in the same error box as a refused
  // read.
  return <img src={state.src} alt={alt} onError={() => setState({ path, src: null, error: true })} style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: fit }} />;
}

function ErrorBox() {
  return (
    <Box data-testid="thumbnail-error" sx={{ position: 'absolute', inset: 0, bgcolor: alpha('#F44336', 0.2), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <ErrorIcon sx={{ fontSize: 24, color: '#F44336' }} />
    </Box>
  );
}

/*
 * Loads a Markdown asset by its path and renders it in the theme's text styles, with a spinner
 * while it loads and an error line if that fails. An effect starts a load for each path and stores
 * the outcome with that path in one state value, which the render checks before using it. Link
 * addresses pass the same filter twice, in the renderer and again in the link component.
 */
import { useEffect, useState, type ReactNode } from 'react';
import Markdown, { type Components } from 'react-markdown';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { alpha, useTheme } from '@mui/material/styles';
import { useLocalizedText } from '../../../../i18n/translation-provider';
import { loadAssetText } from './asset-bundle';

// Links leave the app only for the web and for mail.
export function safeLinkTarget(url: string): string {
  // An empty result means refused. Relative addresses and "#" anchors are refused too, and since
  // the renderer also sends picture addresses through here, a relative picture path comes out
  // empty.
  const trimmed = url.trim();
  return /^(https?:|mailto:)/i.test(trimmed) ? trimmed : '';
}

function Link({ href, children }: { href?: string; children?: ReactNode }) {
  const target = safeLinkTarget(href ?? '');
  // A refused link keeps its words as plain text, with nothing to click.
  if (!target) return <span>{children}</span>;
  return (
    <a href={target} target="_blank" rel="noopener noreferrer">
      {children}
    </a>
  );
}

/**
 * The path tells which asset an outcome belongs to; the text exists only once done, the error only
 * once failed.
 */
type Load = { path: string } & ({ state: 'pending' } | { state: 'done'; text: string } | { state: 'failed'; error: string });

// Shows a Markdown document that ships with the app.
export function MarkdownView({ assetPath }: { assetPath: string }) {
  const theme = useTheme();
  const t = useLocalizedText();
  const [load, setLoad] = useState<Load>({ path: assetPath, state: 'pending' });
  useEffect(() => {
    // Each run of the effect has its own flag, cleared when the path changes or the view unmounts,
    // so a slow earlier load cannot overwrite a later one.
    let live = true;
    loadAssetText(assetPath).then(
      (text) => live && setLoad({ path: assetPath, state: 'done', text }),
      (e: unknown) => live && setLoad({ path: assetPath, state: 'failed', error: e instanceof Error ? e.message : String(e) }),
    );
    return () => {
      live = false;
    };
  }, [assetPath]);

  // Right after a path change the state still holds the previous asset's outcome. Comparing paths
  // shows the spinner instead of the old document, without resetting the state first.
  if (load.path !== assetPath || load.state === 'pending') {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%', p: 2 }}>
        <CircularProgress aria-label={t('loading')} />
      </Box>
    );
  }
  if (load.state === 'failed') {
    return <Box sx={{ p: 2, textAlign: 'center', color: theme.colorScheme.error }}>{t('errorLoadingContent', { params: { error: load.error } })}</Box>;
  }
  const s = theme.colorScheme;
  const tt = theme.textTheme;
  const components: Components = { a: Link };
  return (
    <Box
      sx={{
        overflowY: 'auto', height: '100%', p: 2, userSelect: 'text', color: s.onSurface,
        '& h1': { ...tt.headlineMedium, fontWeight: 700, color: s.onSurface },
        '& h2': { ...tt.titleLarge, fontWeight: 700, color: s.onSurface },
        '& h3': { ...tt.titleMedium, fontWeight: 600, color: s.onSurface },
        '& p': { ...tt.bodyLarge, color: alpha(s.onSurface, 0.8), lineHeight: 1.6 },
        '& a': { ...tt.bodyLarge, color: s.primary, textDecoration: 'underline' },
        '& pre': { p: 1.5, borderRadius: 1, overflowX: 'auto', bgcolor: theme.palette.mode === 'dark' ? '#1e1e1e' : '#f5f5f5' },
        '& code': { fontFamily: 'monospace', fontSize: 13 },
      }}
    >
      <Markdown urlTransform={safeLinkTarget} components={components}>
        {load.text}
      </Markdown>
    </Box>
  );
}

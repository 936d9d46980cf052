/*
 * Lays out the body of an account sheet: a header of icon, title and subtitle, then the content
 * nodes in order. Without a footer the sheet is as tall as its content. With one it takes 85% of
 * the viewport height, and the footer is pinned over the lower edge of the body.
 */
import { Children, type ReactElement, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import { UiConstants } from '../../../../core/theme/ui-constants';

export interface AuthSheetProps {
  icon: ReactElement;
  title?: string;
  subtitle?: string;
  content: readonly ReactNode[];
  // Stays in view at the bottom while the body scrolls.
  footer?: ReactNode;
  /**
   * Applies only without a footer; with one, the bottom space is worked out from the safe area.
   */
  bottomPadding?: number;
}

// The body of the account sheets: a large icon with title and subtitle over the sheet's content.
export function AuthSheet({ icon, title, subtitle, content, footer, bottomPadding = 8 }: AuthSheetProps) {
  const theme = useTheme();
  // The icon is decoration and hidden from screen readers. With neither title nor subtitle, only
  // the 8px gap under the icon remains before the content.
  const header = (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <Box aria-hidden sx={{ display: 'flex', justifyContent: 'center', color: alpha(theme.palette.primary.main, 0.8), '& svg': { fontSize: 120 } }}>
        {icon}
      </Box>
      <Box sx={{ height: 8 }} />
      {title && (
        <>
          <Box component="h2" sx={{ m: 0, ...theme.textTheme.headlineSmall, fontWeight: 700, textAlign: 'center' }}>
            {title}
          </Box>
          <Box sx={{ height: 8 }} />
        </>
      )}
      {subtitle && <Box sx={{ ...theme.textTheme.bodyMedium, textAlign: 'center' }}>{subtitle}</Box>}
      {(title || subtitle) && <Box sx={{ height: 8 }} />}
    </Box>
  );
  // Children.toArray gives keys to nodes that have none and drops null and boolean entries, so
  // callers can list optional content inline.
  const body = (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      {header}
      {Children.toArray(content)}
    </Box>
  );
  if (!footer) return <Box sx={{ p: `8px 8px ${bottomPadding}px 8px` }}>{body}</Box>;
  // The 74px under the body must cover the footer panel. With a spacing unit of 8px and a footer
  // 40px high, the panel needs 8 below, 8 above, 16 of inner padding and 40, so 72. A taller
  // footer would overlap the end of the body unless this number grows with it.
  return (
    <Box sx={{ position: 'relative', height: '85vh' }}>
      <Box sx={{ height: '100%', overflowY: 'auto', display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', p: '8px 8px calc(env(safe-area-inset-bottom, 0px) + 74px) 8px', boxSizing: 'border-box' }}>
        {body}
      </Box>
      <Box sx={{ position: 'absolute', left: 0, right: 0, bottom: 'calc(env(safe-area-inset-bottom, 0px) + 8px)', p: '8px 8px 0 8px' }}>
        <Box sx={{ bgcolor: UiConstants.whiteAndDarkerGray(theme), borderRadius: '24px', p: 1 }}>{footer}</Box>
      </Box>
    </Box>
  );
}

import type { ReactElement, ReactNode } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { useTheme } from '@mui/material/styles';
import { UiConstants } from '../../../theme/ui-constants';

export interface DetailsCardProps {
  title?: string;
  icon?: ReactElement;
  showDivider?: boolean;
  headerActions?: ReactNode;
  children?: ReactNode;
  footer?: ReactNode;
  backgroundColor?: string;
  borderRadius?: number;
  ariaLabel?: string;
}

// The rounded card that frames a form or a summary: header, body, footer; at most 600 wide on a
// phone and 1200 wider, centred.
export function DetailsCard(p: DetailsCardProps) {
  const theme = useTheme();
  const hasHeader = p.title || p.icon || p.headerActions;
  return (
    <Box
      component="section"
      aria-label={p.ariaLabel ?? p.title}
      sx={{
        width: '100%',
        maxWidth: { xs: 600, md: 1200 },
        mx: 'auto',
        boxSizing: 'border-box',
        overflow: 'hidden',
        bgcolor: p.backgroundColor ?? UiConstants.whiteAndDarkerGray(theme),
        borderRadius: `${p.borderRadius ?? 20}px`,
      }}
    >
      {hasHeader && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, pt: 1.5, pb: 1, flexWrap: 'wrap' }}>
          {p.icon && (
            <Box aria-hidden sx={{ display: 'inline-flex', color: theme.colorScheme.onSurface }}>
              {p.icon}
            </Box>
          )}
          <Box
            component="h2"
            sx={{
              flex: 1,
              m: 0,
              fontSize: 16,
              fontWeight: 700,
              color: theme.colorScheme.onSurface,
              minWidth: 0,
            }}
          >
            {p.title}
          </Box>
          {p.headerActions}
        </Box>
      )}
      {p.title && p.showDivider && <Divider />}
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, p: 1.5 }}>{p.children}</Box>
      {p.footer && (
        <Box sx={{ display: 'flex', gap: 1, px: 1.5, pb: 1.5, '& > *': { flex: 1 } }}>{p.footer}</Box>
      )}
    </Box>
  );
}

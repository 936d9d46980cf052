/*
 * Lays out a page header in three columns: a leading button, a centred title with an optional
 * icon, and actions at the end. Navigation history is asked first, and a page that can go back
 * gets a back button. Otherwise the sign-in phase, the current path and showDrawer together decide
 * whether a menu button appears and whether it can be pressed. The drawer itself belongs to the
 * caller, which is only told to open it.
 */
import type { ReactElement, ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import MenuRounded from '@mui/icons-material/MenuRounded';
import ArrowForwardIosRounded from '@mui/icons-material/ArrowForwardIosRounded';
import { useLocation } from 'react-router';
import { UiConstants } from '../../theme/ui-constants';
import { useAppNavigation } from '../../navigation/app-navigation';
import { useLocalizedText } from '../../../i18n/translation-provider';
import { useAuthStatus } from './auth-status-context';

export interface SharedAppBarProps {
  title: string | ReactNode;
  titleIcon?: ReactElement<{ style?: object }>;
  iconSize?: number;
  iconColor?: string;
  actions?: readonly ReactNode[];
  showDrawer?: boolean;
  onOpenDrawer?: () => void;
}

/**
 * The full height with its padding: 8px above and below leave 56px for the rounded bar inside.
 */
export const SHARED_APP_BAR_HEIGHT = 72;

// The top-level pages' bar: the drawer button on a first page, the back button on a pushed one.
export function SharedAppBar({ title, titleIcon, iconSize = 24, iconColor, actions, showDrawer = false, onOpenDrawer }: SharedAppBarProps) {
  const theme = useTheme();
  const t = useLocalizedText();
  const { phase } = useAuthStatus();
  const nav = useAppNavigation();
  const onLogin = useLocation().pathname === '/login';
  const isFirst = !nav.canPop;
  // While busy, the menu button stays in place but is disabled, so the bar does not jump. On the
  // login path a busy phase shows no button, as there may be no session yet.
  const drawerAllowed = phase === 'signedIn' || (phase === 'busy' && !onLogin);
  const drawerDisabled = phase === 'busy' && !onLogin;
  // The hover colour repeats the resting one, because the icon button would otherwise put its own
  // hover background in its place.
  const round = { p: 0, width: 40, height: 40, bgcolor: UiConstants.dimAndDarkGray(theme), '&:hover': { bgcolor: UiConstants.dimAndDarkGray(theme) } };

  // Stays null when neither button applies; the fixed 48px grid column still holds the space, so
  // the title does not shift.
  let leading: ReactNode = null;
  // Going back takes precedence over the drawer, even when showDrawer is set.
  if (!isFirst) {
    // A forward arrow turned half round serves as the back arrow, at three quarters of iconSize:
    // 18px for the default 24.
    leading = (
      <IconButton aria-label={t('back')} onClick={() => nav.pop()} sx={round}>
        <ArrowForwardIosRounded sx={{ fontSize: iconSize * 0.75, transform: 'rotate(180deg)' }} />
      </IconButton>
    );
  } else if (drawerAllowed && showDrawer) {
    leading = (
      <IconButton aria-label={t('openMenu')} disabled={drawerDisabled} onClick={onOpenDrawer} sx={round}>
        <MenuRounded />
      </IconButton>
    );
  }

  return (
    <Box component="header" sx={{ p: 1, height: SHARED_APP_BAR_HEIGHT, boxSizing: 'border-box', width: '100%' }}>
      <Box
        sx={{
          height: '100%', borderRadius: '16px', overflow: 'hidden', display: 'grid', gridTemplateColumns: '48px 1fr auto',
          alignItems: 'center', px: 1, bgcolor: theme.palette.background.paper, color: theme.palette.text.primary,
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center' }}>{leading}</Box>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: '4px', minWidth: 0 }}>
          {titleIcon && <Box sx={{ display: 'flex', color: iconColor, fontSize: iconSize }}>{titleIcon}</Box>}
          {typeof title === 'string' ? (
            <Box component="h1" sx={{ m: 0, fontSize: 18, fontWeight: 600, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
              {title}
            </Box>
          ) : (
            title
          )}
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 48, justifyContent: 'flex-end' }}>{actions && [...actions]}</Box>
      </Box>
    </Box>
  );
}

/*
 * Draws the full pages a user lands on when an address matches no route or a page fails. Both
 * views hand an icon and translation keys to one shared layout, which translates them, offers a
 * button to the home page and adds a retry button only when it is given a handler for it. The
 * error view also takes the error from the router and logs it, so the screen keeps to a general
 * message and the detail goes to the log.
 */
import { useEffect, type ReactElement } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import HomeRounded from '@mui/icons-material/HomeRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import TravelExploreRounded from '@mui/icons-material/TravelExploreRounded';
import { useRouteError } from 'react-router';
import { useAppNavigation } from '../../core/navigation/app-navigation';
import { StartUpCover } from '../../core/navigation/start-up-cover';
import { LogLevel } from '../../core/utilities/log-level';
import { Logger } from '../../core/utilities/logger';
import { TileActionButton } from '../../core/widgets/common/tile-action-button';
import { useLocalizedText } from '../../i18n/translation-provider';

// A full page that says what went wrong and offers the way home (and a retry where one helps).
function ProblemPage({ icon, titleKey, messageKey, onRetry }: { icon: ReactElement; titleKey: string; messageKey: string; onRetry?: () => void }) {
  const theme = useTheme();
  const t = useLocalizedText();
  const nav = useAppNavigation();
  const primary = theme.palette.primary.main;
  const onPrimary = theme.palette.primary.contrastText;
  // This page can be the first one of a run, and the start-up cover stays until a page reports
  // itself in view. The empty list makes it report on mount, not on later redraws.
  useEffect(() => StartUpCover.pageInView(), []);
  return (
    <Box component="main" sx={{ minHeight: '100dvh', display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3, boxSizing: 'border-box', bgcolor: 'background.default' }}>
      <Box sx={{ maxWidth: 420, width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, textAlign: 'center' }}>
        <Box aria-hidden sx={{ color: primary, '& svg': { fontSize: 72 } }}>
          {icon}
        </Box>
        <Box component="h1" sx={{ m: 0, fontSize: 24, fontWeight: 700 }}>
          {t(titleKey)}
        </Box>
        <Box sx={{ ...theme.textTheme.bodyMedium, color: 'text.secondary' }}>{t(messageKey)}</Box>
        <Box sx={{ display: 'flex', gap: 1, width: '100%', mt: 1 }}>
          {onRetry && <TileActionButton isFullWidth isOutlined height={44} radius={16} icon={<RefreshRounded />} label={t('retry')} onPressed={onRetry} />}
          <TileActionButton isFullWidth height={44} radius={16} icon={<HomeRounded />} iconColor={onPrimary} label={t('goHome')} backgroundColor={primary} textColor={onPrimary} onPressed={() => nav.go('/home')} />
        </Box>
      </Box>
    </Box>
  );
}

// An address that no route knows.
export function NotFoundPage() {
  // Without a retry handler only the home button is drawn.
  return <ProblemPage icon={<TravelExploreRounded />} titleKey="pageNotFound" messageKey="pageNotFoundMessage" />;
}

// What a page that failed to load or draw shows instead of the router's own report.
export function AppErrorView() {
  const error = useRouteError();
  // Logging sits in an effect so that a redraw with the same error does not write it again.
  // JavaScript can throw any value, so one that is not an Error is turned into text with String.
  useEffect(() => {
    Logger.log(`❌ Page error: ${error instanceof Error ? error.message : String(error)}`, { level: LogLevel.error });
  }, [error]);
  // Retry reloads the whole document, so the app starts again and state held only in memory is
  // lost.
  return <ProblemPage icon={<ErrorOutlineRounded />} titleKey="somethingWentWrong" messageKey="pageErrorMessage" onRetry={() => location.reload()} />;
}

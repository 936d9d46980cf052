/*
 * Draws a modal side drawer whose content follows the auth phase: nothing for 'other', a locked
 * version for 'busy', and the full menu for 'signedIn'. The open flag belongs to the parent, so
 * the drawer can only ask to be closed through onClose. Theme, language and calendar taps go
 * straight to the appearance settings, whose new values come back through the same hook and redraw
 * the tiles. Profile editing, team management and sign-out first request the close and then start
 * their own action. Sign-out goes on after that as an async function: confirmation, progress
 * dialog, then the auth status's signOut.
 */
import { memo } from 'react';
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import { alpha, useTheme } from '@mui/material/styles';
import HelpOutline from '@mui/icons-material/HelpOutlineOutlined';
import Help from '@mui/icons-material/Help';
import LogoutRounded from '@mui/icons-material/LogoutRounded';
import ManageAccountsOutlined from '@mui/icons-material/ManageAccountsOutlined';
import ManageAccountsRounded from '@mui/icons-material/ManageAccountsRounded';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import Language from '@mui/icons-material/Language';
import LanguageOutlined from '@mui/icons-material/LanguageOutlined';
import Palette from '@mui/icons-material/Palette';
import PaletteOutlined from '@mui/icons-material/PaletteOutlined';
import { UiConstants } from '../../theme/ui-constants';
import { useAppNavigation } from '../../navigation/app-navigation';
import { useLocalizedText } from '../../../i18n/translation-provider';
import { UserRole } from '../../enum/user-role';
import { CraftedDialog, showCraftedDialog } from '../crafted/containers/crafted-dialog';
import { useAuthStatus } from './auth-status-context';
import { useAppearance } from './appearance-context';
import { DrawerListTile } from './drawer-list-tile';
import { useNavigationAdjustment } from './navigation-padding-context';
import { ProfileHeader, SectionHeader, SettingChip, SigningOutDialog } from './shared-drawer-parts';
import { ThemeModeDropdown } from './theme-mode-dropdown';
import { TileActionButton } from './tile-action-button';

// Room kept under the drawer for the home shell's ad strip.
const BOTTOM_ROOM = 118;

/**
 * The drawer is controlled: calling onClose has no effect on screen until the parent passes open
 * as false.
 */
export interface SharedDrawerProps {
  open: boolean;
  /**
   * memo compares props shallowly, so a parent's redraw is skipped only if this is the same
   * function as before; an inline arrow is new each time. Changes in the contexts read below
   * redraw the drawer regardless.
   */
  onClose: () => void;
}

// The side drawer of the dashboard, catalogue and reminders: profile, support and sign-out.
// Redrawn only when opened or closed: the pages holding it redraw on many of their own changes.
export const SharedDrawer = memo(function SharedDrawer({ open, onClose }: SharedDrawerProps) {
  const theme = useTheme();
  const t = useLocalizedText();
  const nav = useAppNavigation();
  const auth = useAuthStatus();
  const [appearance, settings] = useAppearance();
  const adjustment = useNavigationAdjustment();
  // Must stay below the hooks: React needs the same hooks in the same order on each render, and
  // the phase can change while the drawer is mounted.
  if (auth.phase === 'other') return null;
  const loading = auth.phase === 'busy';
  // Undefined while busy, so the header is given the loading flag in place of a user, and the
  // landlord tile disappears for that time.
  const user = auth.phase === 'signedIn' ? auth.user : undefined;
  // Themes without a colorScheme fall back to the palette's text colour; inverse then falls back
  // to this same value.
  const onSurface = theme.colorScheme?.onSurface ?? theme.palette.text.primary;
  const inverse = theme.colorScheme?.inverseSurface ?? onSurface;

  // Works through a promise that the dialog's buttons settle: pop(true) from the confirm button,
  // pop(false) from cancel. The auth object is the one from the render in which the button was
  // pressed, so signOut stays the same function even if the context changes while the dialog is
  // open.
  const confirmSignOut = async () => {
    const confirmed = await showCraftedDialog<boolean>(
      (pop) => (
        <CraftedDialog
          title={t('signOut')}
          message="areYouSureYouWantToLogout"
          confirmLabel="logout"
          cancelLabel="cancel"
          accentColor={theme.palette.primary.main}
          icon={<LogoutRounded />}
          onConfirm={() => pop(true)}
          onCancel={() => pop(false)}
        />
      ),
      false,
    );
    if (!confirmed) return;
    // Deliberately not awaited: this dialog is given no pop to settle its promise, so waiting for
    // it would hold back the signOut call below.
    void showCraftedDialog(() => <SigningOutDialog />, false);
    await auth.signOut();
  };

  // The paper itself is invisible and only supplies the margins; the rounded card inside it
  // carries background and shadow. With an adjustment of 24 the bottom padding is 118 + 24 =
  // 142px, so the card ends that far above the paper's lower edge.
  return (
    <Drawer
      open={open}
      onClose={onClose}
      slotProps={{
        paper: {
          sx: {
            bgcolor: 'transparent', boxShadow: 'none', border: 'none',
            p: `8px 8px ${BOTTOM_ROOM + adjustment}px 8px`,
          },
        },
      }}
    >
      <Box
        component="nav"
        aria-label={t('mainMenu')}
        sx={{
          width: 250, height: '100%', borderRadius: '24px', overflow: 'hidden', display: 'flex', flexDirection: 'column',
          bgcolor: theme.palette.background.default, boxShadow: `0 2px 6px ${alpha(theme.palette.common.black, 0.3)}`,
        }}
      >
        <ProfileHeader
          user={user}
          loading={loading}
          onEdit={
            auth.editProfile &&
            (() => {
              // Closing is requested first so that the modal drawer does not stay over the editor.
              // The handler exists only if the auth status offers editProfile; without it the
              // header receives no onEdit.
              onClose();
              auth.editProfile?.();
            })
          }
        />
        <Box sx={{ flex: 1, overflowY: 'scroll', pt: 0.5 }}>
          {auth.phase === 'signedIn' && user?.role === UserRole.landlord && (
            <DrawerListTile
              icon={<ManageAccountsOutlined />}
              hoverIcon={<ManageAccountsRounded />}
              title={t('teamManagement')}
              subtitle={t('manageTeamMembers')}
              onTap={() => {
                // The drawer belongs to the page being left, so its close is requested before the
                // route changes.
                onClose();
                nav.pushNamed('teamManagement');
              }}
            />
          )}
          <SectionHeader text={t('settings')} />
          <DrawerListTile
            icon={<PaletteOutlined />}
            hoverIcon={<Palette />}
            title={t('theme')}
            subtitle={t('lightOrDarkMode')}
            enabled={!loading}
            trailing={<ThemeModeDropdown value={appearance.themeMode} onChanged={(mode) => settings.changeThemeMode(mode)} enabled={!loading} width={136} highlightCurrent />}
          />
          <DrawerListTile
            icon={<LanguageOutlined />}
            hoverIcon={<Language />}
            title={t('language')}
            subtitle={t('changeAppLanguage')}
            enabled={!loading}
            trailing={<SettingChip text={appearance.preferredLanguage === 'en' ? 'EN' : 'አማ'} />}
            onTap={() => settings.changeLanguage(appearance.preferredLanguage === 'en' ? 'am' : 'en')}
          />
          <DrawerListTile
            icon={<CalendarMonthOutlined />}
            hoverIcon={<CalendarMonth />}
            title={t('calendar')}
            subtitle={t('selectCalendar')}
            enabled={!loading}
            trailing={<SettingChip text={t(appearance.useEthiopianCalendar ? 'ec' : 'gc')} />}
            onTap={() => settings.toggleCalendarType()}
          />
          <Box sx={{ height: 8 }} />
          <SectionHeader text={t('support')} />
          <DrawerListTile
            icon={<HelpOutline />}
            hoverIcon={<Help />}
            title={t('helpAndSupport')}
            subtitle={t('getAssistance')}
            enabled={!loading}
            onTap={() => nav.push('/help-support')}
          />
          <Box sx={{ height: 6 }} />
        </Box>
        <Box sx={{ p: 1, bgcolor: UiConstants.whiteAndDarkerGray(theme), borderTop: `1px solid ${alpha(theme.palette.divider, 0.1)}` }}>
          <TileActionButton
            isFullWidth
            height={36}
            radius={24}
            backgroundColor={theme.palette.primary.main}
            textColor={inverse}
            loadingColor={inverse}
            label={t(loading ? 'signingOut' : 'signOut')}
            isLoading={loading}
            onPressed={
              loading
                ? undefined
                : () => {
                    // The confirmation does not depend on the drawer's content: it runs in this
                    // closure and opens its own dialog, so it goes on while the drawer slides
                    // away. While loading there is no handler at all, which prevents a second
                    // sign-out from here.
                    onClose();
                    void confirmSignOut();
                  }
            }
          />
        </Box>
      </Box>
    </Drawer>
  );
});

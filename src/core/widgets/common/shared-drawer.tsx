import { memo, useContext, useEffect } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Drawer from '@mui/material/Drawer';
import { alpha, keyframes, useTheme } from '@mui/material/styles';
import EditRounded from '@mui/icons-material/EditRounded';
import EmailRounded from '@mui/icons-material/EmailRounded';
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
import type { UserModel } from '../../models/user-model';
import { CraftedDialog, showCraftedDialog } from '../crafted/containers/crafted-dialog';
import { CraftedLoadingIndicator } from '../crafted/containers/crafted-loading-indicator';
import { usePopRoute } from '../crafted/crafted-overlay-host';
import { AuthStatusContext, useAuthStatus } from './auth-status-context';
import { useAppearance } from './appearance-context';
import { DrawerListTile } from './drawer-list-tile';
import { useNavigationAdjustment } from './navigation-padding-context';
import { ThemeModeDropdown } from './theme-mode-dropdown';
import { TileActionButton } from './tile-action-button';

const chipIn = keyframes`from { transform: scale(0.6); } to { transform: scale(1); }`;

// Room kept under the drawer for the home shell's ad strip.
const BOTTOM_ROOM = 118;

function initials(user?: UserModel): string {
  const first = user?.firstName ?? '';
  const last = user?.lastName ?? '';
  return `${first.slice(0, 1)}${last.slice(0, 1)}`.toUpperCase();
}

function ProfileHeader({ user, loading, onEdit }: { user?: UserModel; loading: boolean; onEdit?: () => void }) {
  const theme = useTheme();
  const t = useLocalizedText();
  const first = user?.firstName ?? '';
  const last = user?.lastName ?? '';
  const email = user?.email ?? '';
  const primary = theme.palette.primary.main;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: '32px 8px 8px 8px', bgcolor: UiConstants.whiteAndDarkerGray(theme) }}>
      <ButtonBase
        aria-label={t('editProfile')}
        disabled={loading || !onEdit}
        onClick={onEdit}
        sx={{
          position: 'relative', width: 64, height: 64, flex: 'none', borderRadius: '50%', bgcolor: primary, boxShadow: `0 2px 8px ${alpha(primary, 0.3)}`,
          display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#FFFFFF', fontSize: 20, fontWeight: 700,
        }}
      >
        {initials(user)}
        {loading ? null : (
          <Box
            aria-hidden
            sx={{
              position: 'absolute', right: 3, bottom: 3, width: 20, height: 20, borderRadius: '50%', bgcolor: 'success.main', border: '2px solid #FFFFFF',
              boxShadow: '0 1px 3px rgba(0, 0, 0, 0.2)', display: 'flex', alignItems: 'center', justifyContent: 'center', boxSizing: 'border-box',
            }}
          >
            <EditRounded sx={{ fontSize: 12, color: '#FFFFFF' }} />
          </Box>
        )}
      </ButtonBase>
      <Box sx={{ minWidth: 0 }}>
        <Box sx={{ fontSize: 18, fontWeight: 700, letterSpacing: '0.2px', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {first || last ? `${first} ${last}` : t('defaultUserName')}
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', fontSize: 13, fontWeight: 600, minWidth: 0 }}>
          <EmailRounded sx={{ fontSize: 14, color: primary }} />
          <Box component="span" sx={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {email || t('noEmailProvided')}
          </Box>
        </Box>
      </Box>
    </Box>
  );
}

function SectionHeader({ text }: { text: string }) {
  const theme = useTheme();
  return <Box sx={{ px: 3, py: 0.5, fontSize: 11, letterSpacing: '1.5px', fontWeight: 700, color: theme.palette.primary.main }}>{text}</Box>;
}

// The current language or calendar; a new value scales in. On the full primary container, where
// its label reads at 4.5:1.
function SettingChip({ text }: { text: string }) {
  const theme = useTheme();
  const s = theme.colorScheme;
  return (
    <Box
      key={text}
      sx={{
        fontSize: 13, fontWeight: 500, color: s?.inverseSurface ?? s?.onSurface, p: '4px 10px', borderRadius: '20px',
        bgcolor: s?.primaryContainer ?? theme.palette.primary.main, animation: `${chipIn} 200ms ease`,
      }}
    >
      {text}
    </Box>
  );
}

// Shown from the confirmed sign-out until the session has ended (where the overlay can see it).
function SigningOutDialog() {
  const t = useLocalizedText();
  const pop = usePopRoute();
  const phase = useContext(AuthStatusContext)?.phase;
  useEffect(() => {
    if (phase === 'other') pop();
  }, [phase, pop]);
  return (
    <Box role="status" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2.5 }}>
      <CraftedLoadingIndicator size={140} />
      <Box sx={{ color: '#FFFFFF', fontSize: 16, fontWeight: 600 }}>{t('signingOut')}</Box>
    </Box>
  );
}

export interface SharedDrawerProps {
  open: boolean;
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
  if (auth.phase === 'other') return null;
  const loading = auth.phase === 'busy';
  const user = auth.phase === 'signedIn' ? auth.user : undefined;
  const onSurface = theme.colorScheme?.onSurface ?? theme.palette.text.primary;
  const inverse = theme.colorScheme?.inverseSurface ?? onSurface;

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
    void showCraftedDialog(() => <SigningOutDialog />, false);
    await auth.signOut();
  };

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

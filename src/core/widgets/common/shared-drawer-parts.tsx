/*
 * Supplies separate pieces for a navigation drawer: a profile header, a section heading, a chip
 * for a setting's value and the notice shown during sign-out. The first three draw only from their
 * props, the theme and translated texts, and keep no state. The sign-out notice instead watches
 * the authentication phase from context and removes itself from the overlay when that phase says
 * so.
 */
import { useContext, useEffect } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, keyframes, useTheme } from '@mui/material/styles';
import EditRounded from '@mui/icons-material/EditRounded';
import EmailRounded from '@mui/icons-material/EmailRounded';
import { UiConstants } from '../../theme/ui-constants';
import { useLocalizedText } from '../../../i18n/translation-provider';
import type { UserModel } from '../../models/user-model';
import { CraftedLoadingIndicator } from '../crafted/containers/crafted-loading-indicator';
import { usePopRoute } from '../crafted/crafted-overlay-host';
import { AuthStatusContext } from './auth-status-context';

/**
 * Runs when an element is mounted, so the chip below has to be mounted anew for it to play again.
 */
const chipIn = keyframes`from { transform: scale(0.6); } to { transform: scale(1); }`;

/**
 * Takes the first letter of each name in capitals: "ada" and "lovelace" give "AL". A missing name
 * adds nothing, so one name gives one letter and no user gives an empty avatar.
 */
function initials(user?: UserModel): string {
  const first = user?.firstName ?? '';
  const last = user?.lastName ?? '';
  return `${first.slice(0, 1)}${last.slice(0, 1)}`.toUpperCase();
}

/**
 * The avatar doubles as the edit button. It is disabled while loading or when no onEdit is given,
 * and the pencil badge is left out while loading.
 */
export function ProfileHeader({ user, loading, onEdit }: { user?: UserModel; loading: boolean; onEdit?: () => void }) {
  const theme = useTheme();
  const t = useLocalizedText();
  // Missing fields become empty strings, so a missing and an empty one are treated alike below:
  // the default name shows only when both names are empty, and the email line falls back to its
  // own text.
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

export function SectionHeader({ text }: { text: string }) {
  const theme = useTheme();
  return <Box sx={{ px: 3, py: 0.5, fontSize: 11, letterSpacing: '1.5px', fontWeight: 700, color: theme.palette.primary.main }}>{text}</Box>;
}

// The current language or calendar; a new value scales in. On the full primary container, where
// its label reads at 4.5:1.
export function SettingChip({ text }: { text: string }) {
  const theme = useTheme();
  // Each colour has a fallback, so the chip can still be drawn under a theme without this colour
  // scheme: its background then comes from the palette and its text colour is inherited.
  const s = theme.colorScheme;
  // The text is the key of the box. A new value makes React replace the element instead of
  // updating it, which is what starts the animation again; without the key only the words would
  // change.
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
export function SigningOutDialog() {
  const t = useLocalizedText();
  const pop = usePopRoute();
  // Read with optional chaining, so without a provider the phase is undefined and the notice stays
  // until something else closes it.
  const phase = useContext(AuthStatusContext)?.phase;
  // Popping has to wait for an effect, since it changes navigation and must not happen during a
  // render. If the phase is already 'other' on mount, the notice closes at once. The effect also
  // depends on pop, so a new pop function during that phase would run it again.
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

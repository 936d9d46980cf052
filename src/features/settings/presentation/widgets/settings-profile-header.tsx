/*
 * Shows who is signed in: initials in a circle, the name, the email address and an edit button, on
 * a gradient of the primary colour. It holds no state; the user and the edit action come from the
 * parent. Missing names and a missing email are replaced by translated texts, so neither line is
 * left blank.
 */
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import EditRounded from '@mui/icons-material/EditRounded';
import type { UserModel } from '../../../../core/models/user-model';
import { TileActionButton } from '../../../../core/widgets/common/tile-action-button';
import { useLocalizedText } from '../../../../i18n/translation-provider';

export function initialsOf(firstName: string, lastName: string): string {
  // slice gives an empty string for an empty name, where indexing would give undefined and print
  // that word. So "sara" and "bekele" give "SB", "sara" alone gives "S", and two empty names leave
  // the circle empty.
  return `${firstName.slice(0, 1)}${lastName.slice(0, 1)}`.toUpperCase();
}

// The signed-in user on the primary gradient, with the way to edit the profile.
export function SettingsProfileHeader({ user, onEdit }: { user: UserModel; onEdit?: () => void }) {
  const theme = useTheme();
  const t = useLocalizedText();
  const primary = theme.palette.primary.main;
  // The theme's colorScheme is optional here, so the text colour stands in when it is absent. The
  // button's label, icon and border share this colour.
  const inverse = theme.colorScheme?.inverseSurface ?? theme.palette.text.primary;
  // One name is enough to be shown; the default text appears only when both are empty.
  const name = user.firstName || user.lastName ? `${user.firstName} ${user.lastName}` : t('defaultUserName');
  // The circle is hidden from assistive technology because the name beside it says the same. The
  // text column needs minWidth 0: a flex item otherwise refuses to shrink below its content, and a
  // long name or email would overflow instead of ending in an ellipsis.
  return (
    <Box
      data-testid="settings-profile-header"
      sx={{
        p: 1,
        borderRadius: '22px',
        background: `linear-gradient(to bottom right, ${alpha(primary, 0.8)}, ${primary})`,
        boxShadow: `0 3px 8px ${alpha(primary, 0.3)}`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
        <Box
          aria-hidden
          sx={{
            width: 64,
            height: 64,
            flex: 'none',
            borderRadius: '50%',
            bgcolor: alpha(primary, 0.5),
            border: `2px solid ${alpha('#FFFFFF', 0.5)}`,
            boxSizing: 'border-box',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: '#FFFFFF',
            fontSize: 24,
            fontWeight: 700,
          }}
        >
          {initialsOf(user.firstName, user.lastName)}
        </Box>
        <Box sx={{ minWidth: 0, flex: 1 }}>
          <Box
            sx={{
              color: '#FFFFFF',
              fontSize: 20,
              fontWeight: 700,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {name}
          </Box>
          <Box
            sx={{
              mt: 0.5,
              color: alpha('#FFFFFF', 0.7),
              fontSize: 14,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {user.email || t('noEmailProvided')}
          </Box>
        </Box>
      </Box>
      <Box sx={{ mt: 1 }}>
        <TileActionButton
          isFullWidth
          isTransparent
          icon={<EditRounded />}
          iconColor={inverse}
          label={t('edit')}
          textColor={inverse}
          fontWeight={600}
          fontSize={14}
          borderColor={alpha(inverse, 0.5)}
          padding="10px 0"
          onPressed={onEdit}
        />
      </Box>
    </Box>
  );
}

/*
 * Draws one team member as a card that opens on click or Enter and carries its own remove button.
 * The tile decides nothing itself: opening and removing are callbacks from its parent. From the
 * bloc it reads only whether a removal of this very member is running, and then a spinner takes
 * the place of the button.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { alpha, useTheme } from '@mui/material/styles';
import ArrowForwardIosRounded from '@mui/icons-material/ArrowForwardIosRounded';
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import { useBlocState } from '../../../../core/bloc/bloc-provider';
import type { User } from '../../../../core/models/user';
import { ConstrainedContentWrapper } from '../../../../core/utilities/constrained-content-wrapper';
import { CraftedListTile } from '../../../../core/widgets/crafted/containers/crafted-list-tile';
import type { TeamBloc } from '../bloc/team-bloc';
import { TeamActionLoading } from '../bloc/team-state';
import { useLocalizedText } from '../../../../i18n/translation-provider';

// The first letter of each name, in upper case; nothing for an empty name.
export function memberInitials(member: Pick<User, 'firstName' | 'lastName'>): string {
  // 'sara' and 'T' give 'ST'. charAt(0) of an empty string is an empty string, so 'Sara' with an
  // empty last name gives just 'S'.
  return `${member.firstName.charAt(0)}${member.lastName.charAt(0)}`.toUpperCase();
}

/**
 * The parent supplies the behaviour: onOpen goes to the member's page and onRemove is expected to
 * ask before anything is removed. The bloc is here for reading its state; the tile adds no events
 * to it.
 */
interface TeamMemberTileProps {
  bloc: TeamBloc;
  member: User;
  onOpen: () => void;
  onRemove: () => void;
}

// Follows every state of the team, so the spinner shows while this member is being removed.
export function TeamMemberTile({ bloc, member, onOpen, onRemove }: TeamMemberTileProps) {
  const theme = useTheme();
  const t = useLocalizedText();
  const state = useBlocState(bloc);
  // Both conditions are needed: the class check makes memberId readable, and the id keeps the
  // spinner to one tile while the others keep their button. The spinner's box is 40 wide, as wide
  // as a default icon button with a 24 icon and 8 of padding on both sides, so the arrow stays in
  // place. Material UI draws the circle in a 44 unit view box, so a thickness of 2 * (44 / 24),
  // about 3.67, comes out as 2 pixels at size 24.
  const removing = state instanceof TeamActionLoading && state.memberId === member.userId;
  const primary = theme.palette.primary.main;
  // Shared by the email row and the role row. The zero minimum width lets the email row shrink
  // below its text, without which the ellipsis would not appear. "as const" keeps values such as
  // 'flex' as literal types, which sx expects.
  const detail = { display: 'flex', alignItems: 'center', gap: 0.5, fontSize: 14, minWidth: 0 } as const;

  // The tile is no button of its own: it holds the remove button. It is named by what it shows,
  // the member's name first.
  return ConstrainedContentWrapper.wrap(
    <Box
      role="link"
      tabIndex={0}
      onClick={onOpen}
      onKeyDown={(e) => {
        // A box with the link role gets no keyboard handling from the browser, so Enter is wired
        // by hand and tabIndex makes the box focusable.
        if (e.key === 'Enter') onOpen();
      }}
      sx={{ cursor: 'pointer', borderRadius: '16px', '&:focus-visible': { outline: `2px solid ${primary}` } }}
    >
      <CraftedListTile
        padding="8px"
        borderRadius="16px"
        isElevated
        leading={
          <Box
            aria-hidden
            sx={{
              width: 44,
              height: 44,
              borderRadius: '50%',
              bgcolor: primary,
              color: '#fff',
              fontWeight: 700,
              fontSize: 20,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              boxShadow: `0 2px 8px ${alpha(primary, 0.3)}`,
            }}
          >
            {memberInitials(member)}
          </Box>
        }
        title={
          <Box
            sx={{ fontWeight: 700, fontSize: 16, overflowWrap: 'anywhere' }}
          >{`${member.firstName} ${member.lastName}`}</Box>
        }
        subtitle={
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.25, mt: 0.5 }}>
            {member.email ? (
              <Box sx={detail}>
                <EmailOutlined sx={{ fontSize: 16 }} />
                <Box
                  component="span"
                  sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
                >
                  {member.email}
                </Box>
              </Box>
            ) : null}
            <Box sx={{ ...detail, color: primary, fontWeight: 500 }}>
              <BadgeOutlined sx={{ fontSize: 16 }} />
              {t('roleLabel', { params: { role: member.role ? t(member.role.name) : t('noRoleAssigned') } })}
            </Box>
          </Box>
        }
        trailing={
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
            {removing ? (
              <Box sx={{ width: 40, display: 'flex', justifyContent: 'center' }}>
                <CircularProgress size={24} thickness={2 * (44 / 24)} aria-label={t('removing')} />
              </Box>
            ) : (
              <Tooltip title={t('removeMember')}>
                <IconButton
                  aria-label={t('removeMember')}
                  onClick={(e) => {
                    // The button lies inside the clickable tile. Without this the click would
                    // bubble up to the tile and open the member's page along with the removal
                    // question.
                    e.stopPropagation();
                    onRemove();
                  }}
                  sx={{ color: theme.palette.error.main }}
                >
                  <DeleteOutlined />
                </IconButton>
              </Tooltip>
            )}
            <ArrowForwardIosRounded
              aria-hidden
              sx={{ fontSize: 16, color: alpha(theme.palette.text.primary, 0.5) }}
            />
          </Box>
        }
      />
    </Box>,
  );
}

/*
 * Draws the team list and sends what is done on it to the team bloc. The list comes from the
 * member query the bloc holds, while fetches and removals go back to it as events. One of four
 * bodies is drawn: loading, error, the empty hint or the tiles. The outcome of an invitation or
 * removal comes back as a bloc state, and a listener shows its message. The tiles and the invite
 * sheet get the same bloc instance as the page, so they follow the same states.
 */
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import { useTheme } from '@mui/material/styles';
import AddRounded from '@mui/icons-material/AddRounded';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import ErrorOutlineOutlined from '@mui/icons-material/ErrorOutlineOutlined';
import PeopleOutlined from '@mui/icons-material/PeopleOutlined';
import { useAppNavigation } from '../../../../core/navigation/app-navigation';
import { useBloc } from '../../../../core/bloc/bloc-provider';
import { BlocListener } from '../../../../core/bloc/bloc-widgets';
import type { User } from '../../../../core/models/user';
import { viewOf } from '../../../../core/store-query/store-query';
import { useStoreQuery } from '../../../../core/store-query/use-store-query';
import { SharedAppBar } from '../../../../core/widgets/common/shared-appbar';
import { CraftedDialog, showCraftedDialog } from '../../../../core/widgets/crafted/containers/crafted-dialog';
import { CraftedFlush } from '../../../../core/widgets/crafted/containers/crafted-flush';
import { CraftedLoadingIndicator } from '../../../../core/widgets/crafted/containers/crafted-loading-indicator';
import { TeamBloc } from '../bloc/team-bloc';
import { FetchTeam, RemoveTeamMember } from '../bloc/team-event';
import { TeamActionFailure, TeamActionSuccess } from '../bloc/team-state';
import { showInviteUserSheet } from '../widgets/invite-user-sheet';
import { TeamMemberTile } from '../widgets/team-member-tile';
import { useLocalizedText, useMessageText } from '../../../../i18n/translation-provider';

// The landlord's team: every visit fetches the list, and each invitation or removal fetches it
// again; members are invited from the sheet, removed after a confirmation, and opened on their
// property access page.
export function TeamManagementPage() {
  const bloc = useBloc(TeamBloc);
  const nav = useAppNavigation();
  const t = useLocalizedText();
  const message = useMessageText();
  // The kind picks the body below. 'loading' and 'error' are ruled out first, because list.value
  // is read only after both. The outcome of an action does not pass through here; it arrives as a
  // bloc state.
  const list = viewOf(useStoreQuery(bloc.members));

  // Opening the question changes nothing yet: the event goes out only from onConfirm. The dialog's
  // promise is dropped with void, since the listener below reports how the removal ended, not the
  // dialog.
  const confirmRemoval = (member: User) =>
    void showCraftedDialog((pop) => (
      <RemovalDialog
        member={member}
        onConfirm={() => {
          // The removal is asked for by id and the dialog closes right after, without waiting for
          // the outcome. Meanwhile the member's tile shows the progress.
          bloc.add(new RemoveTeamMember(member.userId));
          pop();
        }}
      />
    ));

  // The listener stands beside the body, outside its branches, so it stays mounted while the list
  // changes between loading, error and content, and a message that arrives in between still shows.
  // In the error branch, confirming adds a new FetchTeam and cancelling leaves the page.
  return (
    <Box component="main" sx={{ minHeight: '100vh', display: 'flex', flexDirection: 'column' }}>
      <SharedAppBar title={t('teamManagement')} />
      <BlocListener
        bloc={bloc}
        listenWhen={(_, s) => s instanceof TeamActionSuccess || s instanceof TeamActionFailure}
        listener={(s) => {
          // The cast holds because listenWhen lets only these two classes through; a further class
          // there has to carry a message as well.
          const state = s as TeamActionSuccess | TeamActionFailure;
          CraftedFlush.show(message(state.message), { isError: state instanceof TeamActionFailure });
        }}
      />
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        {list.kind === 'loading' ? (
          <Loading />
        ) : list.kind === 'error' ? (
          <Box sx={{ p: 2, display: 'flex', justifyContent: 'center' }}>
            <CraftedDialog
              title={t('failedToLoadTeamMembers')}
              message={message(list.message)}
              icon={<ErrorOutlineOutlined />}
              accentColor="#FF9800"
              confirmLabel="retry"
              onConfirm={() => bloc.add(new FetchTeam())}
              onCancel={() => nav.pop()}
            />
          </Box>
        ) : list.value.length === 0 ? (
          <NoMembers />
        ) : (
          <Box component="ul" aria-label={t('teamMembers')} sx={{ listStyle: 'none', m: 0, p: '0 8px 8px', display: 'flex', flexDirection: 'column', gap: 1 }}>
            {list.value.map((member) => (
              <li key={member.userId}>
                <TeamMemberTile
                  bloc={bloc}
                  member={member}
                  onOpen={() => nav.push('/user-access', memberArgument(member))}
                  onRemove={() => confirmRemoval(member)}
                />
              </li>
            ))}
          </Box>
        )}
      </Box>
      <Fab
        color="primary"
        aria-label={t('inviteNewMember')}
        onClick={() => void showInviteUserSheet(bloc)}
        sx={{ position: 'fixed', right: 16, bottom: 'calc(16px + env(safe-area-inset-bottom, 0px))' }}
      >
        <AddRounded />
      </Fab>
    </Box>
  );
}

// The browser history keeps only cloneable values, so the member travels as its plain fields.
function memberArgument(member: User) {
  // Just these four fields go along with the push to '/user-access'. The role shown on the tile is
  // not among them, so a field that page should receive has to be added here.
  return { userId: member.userId, firstName: member.firstName, lastName: member.lastName, email: member.email };
}

function Loading() {
  const t = useLocalizedText();
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1 }}>
      <CraftedLoadingIndicator />
      <Box>{t('loadingTeamMembers')}</Box>
    </Box>
  );
}

/**
 * Drawn only for a list that has loaded with length 0; a failed fetch takes the error branch
 * before it.
 */
function NoMembers() {
  const t = useLocalizedText();
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1, p: 3, textAlign: 'center' }}>
      <PeopleOutlined sx={{ fontSize: 64, color: 'grey.500' }} />
      <Box sx={{ fontWeight: 700, fontSize: 18 }}>{t('noTeamMembersYet')}</Box>
      <Box sx={{ color: 'text.secondary' }}>{t('tapPlusToInvite')}</Box>
    </Box>
  );
}

/**
 * Asks about one member by name; a missing first or last name goes into the sentence as empty text
 * instead of "null" or "undefined". Closing is left to the caller, whose onConfirm pops the
 * dialog.
 */
function RemovalDialog({ member, onConfirm }: { member: User; onConfirm: () => void }) {
  const theme = useTheme();
  const t = useLocalizedText();
  return (
    <CraftedDialog
      title={t('removeMember')}
      message={t('removeMemberConfirmation', { params: { firstName: member.firstName ?? '', lastName: member.lastName ?? '' } })}
      icon={<DeleteOutlined />}
      accentColor={theme.palette.error.main}
      confirmLabel="remove"
      cancelLabel="cancel"
      onConfirm={onConfirm}
    />
  );
}

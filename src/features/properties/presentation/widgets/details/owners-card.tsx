/*
 * Shows a property's owners as a list and turns add, edit and delete into one of two outcomes.
 * With a stored target each change is sent as an event carrying the property's id; with a target
 * that is neither stored nor unavailable, a changed copy of the list goes to the parent. The card
 * keeps no list of its own, so the screen follows a change once new owners arrive as props. Adding
 * and editing first wait for the owner sheet, and a sheet that yields nothing ends the action
 * there.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { useTheme } from '@mui/material/styles';
import DeleteRounded from '@mui/icons-material/DeleteRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import PeopleRounded from '@mui/icons-material/PeopleRounded';
import PersonAddRounded from '@mui/icons-material/PersonAddRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import PhoneRounded from '@mui/icons-material/PhoneRounded';
import StarRounded from '@mui/icons-material/StarRounded';
import type { PropertyOwner } from '../../../../../core/models/property-owner';
import { UiConstants } from '../../../../../core/theme/ui-constants';
import { doubleText } from '../../../../../core/utilities/double-text';
import { CraftedExpansionTile } from '../../../../../core/widgets/crafted/containers/crafted-expansion-tile';
import { CraftedPopupMenu } from '../../../../../core/widgets/crafted/inputs/crafted-popup-menu';
import { useLocalizedText } from '../../../../../i18n/translation-provider';
import { PropertyAddOwner, PropertyRemoveOwner, PropertyUpdateOwner } from '../../bloc/property-event';
import { MenuText } from './menu-text';
import { showOwnerBottomSheet } from './owner-sheet';
import { WorkingListCard } from './working-list-card';
import type { WorkingListTarget } from './working-list-target';

export interface OwnersCardProps {
  owners: readonly PropertyOwner[];
  /**
   * Decides where a change goes: 'stored' sends events, 'unavailable' blocks adding, editing and
   * deleting, and any other kind edits the working list through onWorkingListChange.
   */
  target: WorkingListTarget;
  isSaving: boolean;
  onWorkingListChange: (owners: PropertyOwner[]) => void;
}

// The owners of a root property; the page shows it only for one.
export function OwnersCard(p: OwnersCardProps) {
  const theme = useTheme();
  const t = useLocalizedText();
  // Hands the change a fresh array, so the readonly prop is never altered and the parent receives
  // a new reference. With two owners, adding a third passes on a new array of three while p.owners
  // still holds two.
  const local = (change: (list: PropertyOwner[]) => PropertyOwner[]) =>
    p.onWorkingListChange(change([...p.owners]));

  const add = async () => {
    if (p.isSaving || p.target.kind === 'unavailable') return;
    const owner = await showOwnerBottomSheet();
    // A sheet closed without a result must not reach the list, or an empty entry would be added.
    if (!owner) return;
    if (p.target.kind === 'stored') p.target.send(new PropertyAddOwner(p.target.propertyId, owner));
    else local((l) => [...l, owner]);
  };

  // Nothing changes while the form saves: a create takes the working list as it stood.
  const act = async (owner: PropertyOwner, action: string) => {
    const target = p.target;
    // The disabled menu stops its own entries, but a tap on the row calls this function directly,
    // so the check has to stand here as well.
    if (p.isSaving || target.kind === 'unavailable') return;
    if (action === 'edit') {
      const edited = await showOwnerBottomSheet(owner);
      if (!edited) return;
      // The local branch finds the owner by object identity, not by id. This works because the row
      // and p.owners come from the same render, and the edited owner keeps its place in the list.
      if (target.kind === 'stored') target.send(new PropertyUpdateOwner(target.propertyId, edited));
      else local((l) => l.map((o) => (o === owner ? edited : o)));
    } else if (action === 'delete') {
      // A stored delete needs just the owner's id, while the local one drops the very object that
      // was tapped and leaves the others in order.
      if (target.kind === 'stored') target.send(new PropertyRemoveOwner(target.propertyId, owner.id));
      else local((l) => l.filter((o) => o !== owner));
    }
  };

  // A tap anywhere on the row edits. The box around the menu stops clicks from bubbling, or
  // choosing delete would also open the edit sheet. The percentage is tested against undefined, so
  // a share of 0 is still shown; email and phone are tested for truth, so empty strings leave out
  // their line, and the divider too when both are empty.
  const row = (owner: PropertyOwner) => (
    <Box
      key={owner.id}
      role="listitem"
      aria-label={owner.name}
      onClick={() => void act(owner, 'edit')}
      sx={{
        p: 1,
        borderRadius: '12px',
        cursor: 'pointer',
        bgcolor: UiConstants.whiteAndDarkerGray(theme),
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
        <PersonRounded sx={{ fontSize: 18 }} />
        {owner.isPrimary && (
          <StarRounded aria-label={t('primaryContact')} sx={{ fontSize: 18, color: '#FFB300' }} />
        )}
        <Box sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>{owner.name}</Box>
        {owner.ownershipPercentage !== undefined && (
          <Box sx={{ fontSize: 12, fontStyle: 'italic', color: 'grey.600', whiteSpace: 'nowrap' }}>
            {doubleText(owner.ownershipPercentage)}% {t('ownership')}
          </Box>
        )}
        <Box sx={{ flex: 1 }} />
        <Box onClick={(e) => e.stopPropagation()}>
          <CraftedPopupMenu
            entries={[
              { value: 'edit', child: <MenuText icon={<EditRounded />} text={t('edit')} /> },
              'divider',
              { value: 'delete', child: <MenuText icon={<DeleteRounded />} text={t('delete')} /> },
            ]}
            disabled={p.isSaving}
            onSelected={(v) => void act(owner, v)}
          />
        </Box>
      </Box>
      {(owner.email || owner.phone) && (
        <>
          <Divider sx={{ my: 0.5 }} />
          <Box sx={{ color: 'grey.600', fontSize: 13, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
            {owner.email && (
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, overflowWrap: 'anywhere' }}>
                <EmailOutlined sx={{ fontSize: 16 }} />
                {owner.email}
              </Box>
            )}
            {owner.phone && (
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                <PhoneRounded sx={{ fontSize: 16 }} />
                {owner.phone}
              </Box>
            )}
          </Box>
        </>
      )}
    </Box>
  );

  // The title is singular for exactly one owner, so an empty list reads as plural. canAdd repeats
  // the check made in add, which keeps the button in step with what a press would do.
  return (
    <WorkingListCard
      title={t(p.owners.length === 1 ? 'owner' : 'owners')}
      icon={<PeopleRounded />}
      isEmpty={p.owners.length === 0}
      emptyIcon={<PeopleRounded />}
      emptyText={t('noOwnersAdded')}
      addLabel={t('addOwner')}
      addIcon={<PersonAddRounded />}
      canAdd={!p.isSaving && p.target.kind !== 'unavailable'}
      onAdd={() => void add()}
    >
      <Box sx={{ borderRadius: '12px', bgcolor: UiConstants.dimAndVeryDark(theme) }}>
        <CraftedExpansionTile
          initiallyExpanded
          title={
            <Box
              sx={{
                display: 'inline-flex',
                fontSize: 13,
                fontWeight: 600,
                px: 1,
                py: 0.25,
                borderRadius: '8px',
              }}
            >
              {t('total')}: {p.owners.length}
            </Box>
          }
        >
          <Divider />
          <Box
            role="list"
            aria-label={t('owners')}
            sx={{ display: 'flex', flexDirection: 'column', gap: 1, p: 1 }}
          >
            {p.owners.map(row)}
          </Box>
        </CraftedExpansionTile>
      </Box>
    </WorkingListCard>
  );
}

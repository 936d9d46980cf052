/*
 * Collects an owner's details in a form and hands back the finished owner when the user saves. The
 * fields are held together as input values, with the share as text, until saving; ownerInputsOf
 * fills them and ownerFromInputs turns them back into an owner. Typing replaces one field at a
 * time, and save checks the name before it pops the route with the result. That completes the
 * promise of showOwnerBottomSheet, while a failed check keeps the sheet open with a message under
 * the name.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Switch from '@mui/material/Switch';
import { useTheme } from '@mui/material/styles';
import AddCircleRounded from '@mui/icons-material/AddCircleRounded';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import PersonRounded from '@mui/icons-material/PersonRounded';
import PhoneRounded from '@mui/icons-material/PhoneRounded';
import PieChartRounded from '@mui/icons-material/PieChartRounded';
import SaveRounded from '@mui/icons-material/SaveRounded';
import StarBorderRounded from '@mui/icons-material/StarBorderRounded';
import StarRounded from '@mui/icons-material/StarRounded';
import type { PropertyOwner } from '../../../../../core/models/property-owner';
import { TileActionButton } from '../../../../../core/widgets/common/tile-action-button';
import { usePopRoute } from '../../../../../core/widgets/crafted/crafted-overlay-host';
import { DetailsCard } from '../../../../../core/widgets/crafted/containers/details-card';
import { ExpandableItem, expandableValueText } from '../../../../../core/widgets/crafted/containers/expandable-item';
import { CraftedTextFormField } from '../../../../../core/widgets/crafted/inputs/crafted-text-form-field';
import { showCraftedModalBottomSheet } from '../../../../../core/widgets/crafted/modals/crafted-bottom-sheet';
import { useLocalizedText } from '../../../../../i18n/translation-provider';
import { twoDecimalsFilter } from '../../../domain/details/property-form-rules';
import {
  ownerFromInputs,
  ownerInputsOf,
  ownerNameError,
  type OwnerInputs,
} from '../../../domain/details/owner-rules';

// One owner at a time: name required, primary switch, e-mail, phone and a share with two decimals.
export function OwnerSheet({ owner }: { owner?: PropertyOwner }) {
  const theme = useTheme();
  const t = useLocalizedText();
  // Closes the sheet and passes the owner on to whoever opened it.
  const pop = usePopRoute();
  // Filled once, when the sheet opens, so a later change of the owner prop doesn't overwrite what
  // the user has typed. Without an owner the same function supplies the starting values, so adding
  // and editing share one form.
  const [inputs, setInputs] = useState<OwnerInputs>(() => ownerInputsOf(owner));
  // Holds the translated message, not its key. It is renewed at each save and not while typing, so
  // a message stays until the next attempt.
  const [nameError, setNameError] = useState<string>();
  // Merges the change into the latest inputs, so setting one field keeps the others. The share has
  // passed twoDecimalsFilter by the time it arrives here: typing 12.345 stores "12.34". The switch
  // sits inside a label element, so a tap on the star or the text beside it flips isPrimary too.
  const set = (changes: Partial<OwnerInputs>) => setInputs((i) => ({ ...i, ...changes }));
  const save = () => {
    // The name is the one field that can hold back a save here; e-mail, phone and share may stay
    // empty.
    const error = ownerNameError(inputs.name);
    // Runs on success as well: with no error it stores undefined, which clears the message of an
    // earlier attempt.
    setNameError(error && t(error));
    // The id decides whether this is an edit or a new owner. An existing id is kept, so the caller
    // can match the result to the owner it passed in; without one, ownerFromInputs gives the new
    // owner an id of its own.
    if (!error) pop(ownerFromInputs(inputs, owner?.id));
  };
  // Colours the button at the bottom in two ways: as border and text of the outlined "save" for an
  // existing owner, as the filled ground of "add" for a new one. Both run the same save.
  const primary = theme.palette.primary.main;
  return (
    <Box sx={{ p: 1.5 }}>
      <DetailsCard title={t(owner ? 'editOwner' : 'addOwner')} showDivider>
        <ExpandableItem title={t('name')} value={inputs.name} icon={<PersonRounded />} initiallyExpanded>
          <CraftedTextFormField
            value={inputs.name}
            onChange={(name) => set({ name })}
            hintText={t('enterOwnerName')}
            prefixIcon={<PersonRounded />}
            errorText={nameError}
          />
        </ExpandableItem>
        <Box
          component="label"
          sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, cursor: 'pointer' }}
        >
          {inputs.isPrimary ? <StarRounded sx={{ color: '#FFB300' }} /> : <StarBorderRounded />}
          <Box sx={{ flex: 1, fontWeight: 600, fontSize: 14 }}>{t('primaryContact')}</Box>
          <Switch checked={inputs.isPrimary} onChange={(_e, isPrimary) => set({ isPrimary })} />
        </Box>
        <ExpandableItem title={t('email')} value={inputs.email} icon={<EmailOutlined />} initiallyExpanded>
          <CraftedTextFormField
            value={inputs.email}
            onChange={(email) => set({ email })}
            hintText={t('enterEmail')}
            prefixIcon={<EmailOutlined />}
            keyboardType="email"
          />
        </ExpandableItem>
        <ExpandableItem title={t('phone')} value={inputs.phone} icon={<PhoneRounded />} initiallyExpanded>
          <CraftedTextFormField
            value={inputs.phone}
            onChange={(phone) => set({ phone })}
            hintText={t('enterPhoneNumber')}
            prefixIcon={<PhoneRounded />}
            keyboardType="phone"
          />
        </ExpandableItem>
        <ExpandableItem
          title={t('ownership')}
          value={inputs.share}
          valueBuilder={(_open, share) => expandableValueText(share, '%', t('notSet'))}
          icon={<PieChartRounded />}
          initiallyExpanded
        >
          <CraftedTextFormField
            value={inputs.share}
            onChange={(share) => set({ share })}
            hintText={t('percentage')}
            prefixIcon={<PieChartRounded />}
            keyboardType="decimal"
            inputFormatters={[twoDecimalsFilter]}
            suffixWidget={<Box component="span">%</Box>}
          />
        </ExpandableItem>
        {owner ? (
          <TileActionButton
            label={t('save')}
            icon={<SaveRounded />}
            onPressed={save}
            isOutlined
            borderColor={primary}
            textColor={primary}
            isFullWidth
            height={44}
          />
        ) : (
          <TileActionButton
            label={t('add')}
            icon={<AddCircleRounded />}
            onPressed={save}
            backgroundColor={primary}
            textColor="#fff"
            isFullWidth
            height={44}
          />
        )}
      </DetailsCard>
    </Box>
  );
}

/**
 * Completes with the new or changed owner. It stores nothing itself, so the caller has to put the
 * result where it belongs and be ready for undefined when no owner was saved.
 */
export function showOwnerBottomSheet(owner?: PropertyOwner): Promise<PropertyOwner | undefined> {
  return showCraftedModalBottomSheet<PropertyOwner>(<OwnerSheet owner={owner} />);
}

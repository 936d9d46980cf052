/*
 * Builds the ordered list of expandable form rows, leaving out those that do not apply to the
 * current shape of the form. Each row pairs a closed view of its value with the input that changes
 * it, and two small helpers give the text fields and room counts a common setup. Nothing is stored
 * here: typed text, the picked picture, errors and open sections live in the parent and come back
 * as props. The order of the pushes is the order on screen.
 */
import type { ComponentProps, ReactElement, ReactNode } from 'react';
import Box from '@mui/material/Box';
import BathtubRounded from '@mui/icons-material/BathtubRounded';
import BedRounded from '@mui/icons-material/BedRounded';
import CottageRounded from '@mui/icons-material/CottageRounded';
import ImageRounded from '@mui/icons-material/ImageRounded';
import LabelRounded from '@mui/icons-material/LabelRounded';
import LocationOnRounded from '@mui/icons-material/LocationOnRounded';
import StraightenRounded from '@mui/icons-material/StraightenRounded';
import {
  ExpandableItem,
  expandableValueText,
} from '../../../../../core/widgets/crafted/containers/expandable-item';
import { CraftedTextFormField } from '../../../../../core/widgets/crafted/inputs/crafted-text-form-field';
import { useLocalizedText } from '../../../../../i18n/translation-provider';
import {
  currentTypeText,
  digitsOnlyFilter,
  oneDecimalFilter,
  roomDetailsText,
  shouldShowAddressField,
  showsRoomDetails,
  twoDecimalsFilter,
  type FormShape,
  type PropertyFormErrors,
  type PropertyTextInputs,
} from '../../../domain/details/property-form-rules';
import type { Property } from '../../../../records/domain/entities/property';
import { PropertyPictureInput } from './property-picture-input';
import { PropertyTypeChoice } from './property-type-choice';

const unit = (text: string, fontSize: number) => (
  <Box component="span" sx={{ fontSize }}>
    {text}
  </Box>
);

export interface PropertyFormRowsProps {
  shape: FormShape & { heldType?: string };
  held?: Property;
  inputs: PropertyTextInputs;
  onInput: (field: keyof PropertyTextInputs, value: string) => void;
  isTypeLocked: boolean;
  onTypeChanged: (type: string) => void;
  /**
   * Held by the parent, so a picked picture survives when showMore is switched off and its row is
   * unmounted.
   */
  pictureBytes?: Uint8Array;
  removePictureUrls: readonly string[];
  onPictureChange: (bytes: Uint8Array | undefined, removeUrls: readonly string[]) => void;
  /**
   * Holds translation keys by field, not finished sentences; they are translated where they are
   * shown.
   */
  errors: PropertyFormErrors;
  isRefreshing: boolean;
  showMore: boolean;
  /**
   * Keyed by the fixed English row keys such as 'Property Area', never by translated titles, so
   * open rows stay open when the language changes. A missing key counts as closed.
   */
  expandedSections: Readonly<Record<string, boolean>>;
  onExpansionItemChanged: (key: string, expanded: boolean) => void;
}

// The form's rows (name, type, address, area, room details, picture), each opening to its input.
export function PropertyFormRows(p: PropertyFormRowsProps) {
  const t = useLocalizedText();
  const editing = p.shape.isEditMode;
  const type = currentTypeText(p.shape);
  const notSet = t('notSet');
  // The key serves both as React key and as the name under which the row reports opening and
  // closing, so it has to be unique and must match what the parent stores. An empty string shows
  // the "not set" text just as undefined does.
  const row = (
    key: string,
    title: string,
    description: string,
    icon: ReactElement,
    value: string | undefined,
    input: ReactNode,
    suffix?: string,
  ) => (
    <ExpandableItem
      key={key}
      title={t(title)}
      description={t(description)}
      value={value || notSet}
      valueBuilder={suffix ? (_open, v) => expandableValueText(v, suffix, notSet) : undefined}
      icon={icon}
      initiallyExpanded={p.expandedSections[key] ?? false}
      onExpansionChanged={(open) => p.onExpansionItemChanged(key, open)}
    >
      {input}
    </ExpandableItem>
  );
  // Binds one text field to its entry in inputs and errors. The extra props are spread last and
  // therefore win over the defaults above them. Loading is shown during a refresh in edit mode
  // alone, as a new property has no stored values to wait for.
  const text = (
    field: keyof PropertyTextInputs,
    hint: string,
    icon: ReactElement,
    extra: Partial<ComponentProps<typeof CraftedTextFormField>> = {},
  ) => (
    <CraftedTextFormField
      value={p.inputs[field]}
      onChange={(v) => p.onInput(field, v)}
      hintText={t(hint)}
      prefixIcon={icon}
      isLoading={editing && p.isRefreshing}
      errorText={p.errors[field] && t(p.errors[field])}
      {...extra}
    />
  );
  // Bedrooms use the whole-number keyboard and bathrooms the decimal one. The filter is passed in
  // separately, so a caller must choose one that agrees: digits for bedrooms, one decimal for
  // bathrooms.
  const count = (
    field: 'bedrooms' | 'bathrooms',
    hint: string,
    icon: ReactElement,
    filter: typeof digitsOnlyFilter,
  ) =>
    text(field, hint, icon, {
      keyboardType: field === 'bedrooms' ? 'number' : 'decimal',
      inputFormatters: [filter],
      suffixWidget: unit(t('count'), 12),
    });

  const rows = [
    row(
      'Property Name',
      'name',
      'propertyNameDescription',
      <LabelRounded />,
      p.inputs.name,
      text('name', 'enterPropertyName', <LabelRounded />),
    ),
  ];
  // The type can be chosen only while creating, and not when the caller has locked it.
  if (!editing && !p.isTypeLocked)
    rows.push(
      row(
        'Property Type',
        'type',
        'selectPropertyType',
        <CottageRounded />,
        type && t(type),
        <PropertyTypeChoice selected={type} error={p.errors.type} onChosen={p.onTypeChanged} />,
      ),
    );
  if (shouldShowAddressField(p.shape))
    rows.push(
      row(
        'Property Address',
        'address',
        'propertyAddressDescription',
        <LocationOnRounded />,
        p.inputs.address,
        text('address', 'enterPropertyAddress', <LocationOnRounded />),
      ),
    );
  // The unit is passed as a suffix only when an area is entered, so an empty area reads as "not
  // set" with no unit behind it.
  rows.push(
    row(
      'Property Area',
      'area',
      'propertyAreaDescription',
      <StraightenRounded />,
      p.inputs.area,
      text('area', 'enterPropertyArea', <StraightenRounded />, {
        keyboardType: 'decimal',
        textAlign: 'end',
        inputFormatters: [twoDecimalsFilter],
        suffixWidget: unit(t('sqm'), 13),
      }),
      p.inputs.area ? t('sqm') : undefined,
    ),
  );
  // Both counts share one row and one summary text, though each keeps its own input and its own
  // error.
  if (showsRoomDetails(p.shape))
    rows.push(
      row(
        'Room Details',
        'roomDetails',
        'bedAndBathCountInfo',
        <BedRounded />,
        roomDetailsText(p.inputs.bedrooms, p.inputs.bathrooms, t),
        // Side by side where both hints fit, one under the other on a phone.
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, '& > *': { flex: '1 1 200px' } }}>
          {count('bedrooms', 'bedroom', <BedRounded />, digitsOnlyFilter)}
          {count('bathrooms', 'bathroom', <BathtubRounded />, oneDecimalFilter)}
        </Box>,
      ),
    );
  if (p.showMore) {
    // Yields an empty list while creating, and also when the held property or its picture list is
    // missing, so the code below can read its length without a check.
    const storedUrls = (editing && p.held?.propertyPictureUrls) || [];
    // A new picture comes first, even when stored ones are marked for removal. With two stored
    // URLs and no removals the row says uploaded; after a delete puts both on the removal list, it
    // falls back to "not set".
    const pictureValue = p.pictureBytes
      ? t('selected')
      : editing && storedUrls.length > 0 && p.removePictureUrls.length === 0
        ? t('uploaded')
        : undefined;
    rows.push(
      row(
        'Property Picture',
        'picture',
        'propertyPictureDescription',
        <ImageRounded />,
        pictureValue,
        <PropertyPictureInput
          storedUrls={storedUrls}
          isEditMode={editing}
          pictureBytes={p.pictureBytes}
          removePictureUrls={p.removePictureUrls}
          onChange={p.onPictureChange}
        />,
      ),
    );
  }
  return <>{rows}</>;
}

import Box from '@mui/material/Box';
import AddRounded from '@mui/icons-material/AddRounded';
import BathtubRounded from '@mui/icons-material/BathtubRounded';
import BedRounded from '@mui/icons-material/BedRounded';
import CottageRounded from '@mui/icons-material/CottageRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import ErrorRounded from '@mui/icons-material/ErrorRounded';
import HomeWorkRounded from '@mui/icons-material/HomeWorkRounded';
import ImageRounded from '@mui/icons-material/ImageRounded';
import LabelRounded from '@mui/icons-material/LabelRounded';
import LandscapeRounded from '@mui/icons-material/LandscapeRounded';
import LayersRounded from '@mui/icons-material/LayersRounded';
import LocationOnRounded from '@mui/icons-material/LocationOnRounded';
import MeetingRoomRounded from '@mui/icons-material/MeetingRoomRounded';
import RoofingRounded from '@mui/icons-material/RoofingRounded';
import SaveRounded from '@mui/icons-material/SaveRounded';
import StraightenRounded from '@mui/icons-material/StraightenRounded';
import type { AssetCondition } from '../../../../../core/enum/asset-condition';
import { PropertyType } from '../../../../../core/enum/property-type';
import { TileActionButton } from '../../../../../core/widgets/common/tile-action-button';
import { CraftedExpansionTile } from '../../../../../core/widgets/crafted/containers/crafted-expansion-tile';
import type { CraftedExpansionTileController } from '../../../../../core/widgets/crafted/containers/crafted-expansion-tile-controller';
import { DetailsCard } from '../../../../../core/widgets/crafted/containers/details-card';
import { ExpandToggleButtons } from '../../../../../core/widgets/crafted/containers/expand-toggle-buttons';
import {
  ExpandableItem,
  expandableValueText,
} from '../../../../../core/widgets/crafted/containers/expandable-item';
import { CraftedTextFormField } from '../../../../../core/widgets/crafted/inputs/crafted-text-form-field';
import { useLocalizedText } from '../../../../../i18n/translation-provider';
import type { Property } from '../../../domain/entities/property';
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
import { PropertyUtils } from '../../../domain/property-utils';
import { PropertyPictureInput } from './property-picture-input';
import { PropertyProfileSummary } from './property-profile-summary';
import { PropertyTypeTile } from './property-type-tile';

export interface PropertyFormCardProps {
  shape: FormShape & { heldType?: string };
  held?: Property;
  properties: readonly Property[];
  inputs: PropertyTextInputs;
  onInput: (field: keyof PropertyTextInputs, value: string) => void;
  isTypeLocked: boolean;
  onTypeChanged: (type: string) => void;
  pictureBytes?: Uint8Array;
  removePictureUrls: readonly string[];
  onPictureChange: (bytes: Uint8Array | undefined, removeUrls: readonly string[]) => void;
  errors: PropertyFormErrors;
  isSaving: boolean;
  isRefreshing: boolean;
  // False while the page holds a stand-in for a property that was not found.
  canSave: boolean;
  // Outside a team member's write set: the rows are shown, nothing is edited or saved.
  isReadOnly: boolean;
  isAllExpanded: boolean;
  showMore: boolean;
  expandedSections: Readonly<Record<string, boolean>>;
  controller: CraftedExpansionTileController;
  onExpansionItemChanged: (key: string, expanded: boolean) => void;
  onToggleExpandAll: () => void;
  onToggleShowMore: () => void;
  onSave: () => void;
  onBreadcrumbTap?: (property: Property) => void;
  condition?: AssetCondition;
}

const typeOptions = [
  { type: 'site', icon: <LandscapeRounded /> },
  { type: 'building', icon: <HomeWorkRounded /> },
  { type: 'floor', icon: <LayersRounded /> },
  { type: 'room', icon: <MeetingRoomRounded /> },
] as const;

// The property's summary and its rows (name, type, address, area, room details, picture), with
// the button that opens the rows or saves.
export function PropertyFormCard(p: PropertyFormCardProps) {
  const t = useLocalizedText();
  const editing = p.shape.isEditMode;
  const type = currentTypeText(p.shape);
  const busy = editing && p.isRefreshing;
  const notSet = t('notSet');
  const storedUrls = (editing && p.held?.propertyPictureUrls) || [];
  const row = (
    key: string,
    title: string,
    description: string,
    icon: React.ReactElement,
    value: string | undefined,
    input: React.ReactNode,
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
  const text = (
    field: keyof PropertyTextInputs,
    hint: string,
    icon: React.ReactElement,
    extra: Partial<React.ComponentProps<typeof CraftedTextFormField>> = {},
  ) => (
    <CraftedTextFormField
      value={p.inputs[field]}
      onChange={(v) => p.onInput(field, v)}
      hintText={t(hint)}
      prefixIcon={icon}
      isLoading={busy}
      errorText={p.errors[field] && t(p.errors[field])}
      {...extra}
    />
  );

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
  if (!editing && !p.isTypeLocked) {
    rows.push(
      row(
        'Property Type',
        'type',
        'selectPropertyType',
        <CottageRounded />,
        type && t(type),
        <Box>
          <Box
            role="radiogroup"
            aria-label={t('type')}
            sx={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(140px, 1fr))', gap: 1 }}
          >
            {typeOptions.map((o) => (
              <PropertyTypeTile
                key={o.type}
                icon={o.icon}
                label={t(o.type)}
                color={PropertyUtils.getIconColor(PropertyType.tryByName(o.type))}
                isSelected={type === o.type}
                onTap={() => !p.isTypeLocked && type !== o.type && p.onTypeChanged(o.type)}
              />
            ))}
          </Box>
          {p.errors.type && (
            <Box
              role="alert"
              sx={{
                mt: 1,
                display: 'flex',
                alignItems: 'center',
                gap: 1,
                p: 1,
                borderRadius: '8px',
                bgcolor: '#FFEBEE',
                border: '1px solid #E57373',
                color: '#B71C1C',
                fontSize: 13,
              }}
            >
              <ErrorRounded sx={{ fontSize: 18 }} />
              {t(p.errors.type)}
            </Box>
          )}
        </Box>,
      ),
    );
  }
  if (shouldShowAddressField(p.shape)) {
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
  }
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
        suffixWidget: (
          <Box component="span" sx={{ fontSize: 13 }}>
            {t('sqm')}
          </Box>
        ),
      }),
      p.inputs.area ? t('sqm') : undefined,
    ),
  );
  if (showsRoomDetails(p.shape)) {
    rows.push(
      row(
        'Room Details',
        'roomDetails',
        'bedAndBathCountInfo',
        <BedRounded />,
        roomDetailsText(p.inputs.bedrooms, p.inputs.bathrooms, t),
        // Side by side where both hints fit, one under the other on a phone.
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, '& > *': { flex: '1 1 200px' } }}>
          {text('bedrooms', 'bedroom', <BedRounded />, {
            keyboardType: 'number',
            inputFormatters: [digitsOnlyFilter],
            suffixWidget: (
              <Box component="span" sx={{ fontSize: 12 }}>
                {t('count')}
              </Box>
            ),
          })}
          {text('bathrooms', 'bathroom', <BathtubRounded />, {
            keyboardType: 'decimal',
            inputFormatters: [oneDecimalFilter],
            suffixWidget: (
              <Box component="span" sx={{ fontSize: 12 }}>
                {t('count')}
              </Box>
            ),
          })}
        </Box>,
      ),
    );
  }
  if (p.showMore) {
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

  const saveButton = (
    <TileActionButton
      label={t(editing ? 'save' : 'create')}
      icon={editing ? <SaveRounded /> : <AddRounded />}
      onPressed={p.isSaving || !p.canSave ? undefined : p.onSave}
      isLoading={p.isSaving}
      isDisabled={!p.canSave}
      isOutlined={editing}
      isFullWidth
      height={44}
    />
  );
  const footer = p.isReadOnly ? undefined : editing && !p.expandedSections['Property Details'] ? (
    <TileActionButton
      label={t('editDetails')}
      icon={<EditRounded />}
      onPressed={() => p.controller.expand()}
      isOutlined
      isFullWidth
      height={44}
    />
  ) : (
    saveButton
  );

  return (
    <DetailsCard
      title={t('propertyDetails')}
      icon={<RoofingRounded />}
      headerActions={
        <ExpandToggleButtons
          showMore={p.showMore}
          isAllExpanded={p.isAllExpanded}
          onToggleShowMore={p.onToggleShowMore}
          onToggleExpandAll={p.onToggleExpandAll}
        />
      }
      footer={footer}
    >
      <PropertyProfileSummary
        property={p.held}
        properties={p.properties}
        propertyName={p.inputs.name || notSet}
        address={p.inputs.address || notSet}
        area={p.inputs.area || notSet}
        propertyType={type}
        pictureUrl={editing ? p.held?.propertyPictureUrls?.[0] : undefined}
        expansionController={p.controller}
        onBreadcrumbTap={p.onBreadcrumbTap}
        condition={p.condition}
      />
      <CraftedExpansionTile
        controller={p.controller}
        hideExpansionTrigger
        onExpansionChanged={(open) => p.onExpansionItemChanged('Property Details', open)}
      >
        <Box inert={p.isReadOnly || undefined}>{rows}</Box>
      </CraftedExpansionTile>
    </DetailsCard>
  );
}

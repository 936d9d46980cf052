/*
 * Joins the summary of a property with a collapsible block of form rows and picks the footer
 * button that fits the moment. All values come from the page as props, and edits, saves and
 * section changes go back through its callbacks. One expansion controller links the summary, the
 * edit button and the tile, while the tile reports its state under the key 'Property Details'. The
 * page must write that report back into expandedSections, because the footer reads it from there.
 */
import Box from '@mui/material/Box';
import AddRounded from '@mui/icons-material/AddRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import RoofingRounded from '@mui/icons-material/RoofingRounded';
import SaveRounded from '@mui/icons-material/SaveRounded';
import type { AssetCondition } from '../../../../../core/enum/asset-condition';
import { TileActionButton } from '../../../../../core/widgets/common/tile-action-button';
import { CraftedExpansionTile } from '../../../../../core/widgets/crafted/containers/crafted-expansion-tile';
import type { CraftedExpansionTileController } from '../../../../../core/widgets/crafted/containers/crafted-expansion-tile-controller';
import { DetailsCard } from '../../../../../core/widgets/crafted/containers/details-card';
import { ExpandToggleButtons } from '../../../../../core/widgets/crafted/containers/expand-toggle-buttons';
import { useLocalizedText } from '../../../../../i18n/translation-provider';
import type { Property } from '../../../../records/domain/entities/property';
import { currentTypeText } from '../../../domain/details/property-form-rules';
import { PropertyFormRows, type PropertyFormRowsProps } from './property-form-rows';
import { PropertyProfileSummary } from './property-profile-summary';

export interface PropertyFormCardProps extends PropertyFormRowsProps {
  properties: readonly Property[];
  isSaving: boolean;
  // False while the page holds a stand-in for a property that was not found.
  canSave: boolean;
  // Outside a team member's write set: the rows are shown, nothing is edited or saved.
  isReadOnly: boolean;
  isAllExpanded: boolean;
  /**
   * Must be the same controller for the summary and the tile, since the tile hides its own trigger
   * and is opened from outside.
   */
  controller: CraftedExpansionTileController;
  onToggleExpandAll: () => void;
  onToggleShowMore: () => void;
  onSave: () => void;
  onBreadcrumbTap?: (property: Property) => void;
  condition?: AssetCondition;
}

// The property's summary and its rows (name, type, address, area, room details, picture), with
// the button that opens the rows or saves.
export function PropertyFormCard(p: PropertyFormCardProps) {
  const t = useLocalizedText();
  const editing = p.shape.isEditMode;
  // Stands in for empty inputs in the summary, which compares against the same translated text to
  // tell filled values from missing ones.
  const notSet = t('notSet');
  // While saving, the button shows its loading state and has no press handler, so a second tap
  // cannot start another save. Without canSave it is disabled outright.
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
  // Read-only shows no button. An existing property with closed rows gets the edit button, which
  // merely opens them; once they are open, the save button takes its place. A new property gets
  // the create button whether the rows are open or closed.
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

  // The inert attribute takes the rows out of reach of pointer and keyboard in read-only mode;
  // undefined leaves the attribute off otherwise. The stored picture is passed to the summary in
  // edit mode alone.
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
        propertyType={currentTypeText(p.shape)}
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
        <Box inert={p.isReadOnly || undefined}>
          <PropertyFormRows {...p} />
        </Box>
      </CraftedExpansionTile>
    </DetailsCard>
  );
}

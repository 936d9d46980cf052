/*
 * Shows a lease's tenant and lets the user pick, edit, unlink or remove one. The card holds no
 * state of its own: texts, files, open rows and the running action come in as props, and each
 * change goes back through a callback. Whether a tenant is present switches the whole card between
 * adding and editing. The edit button opens the form through the shared controller, the tile
 * reports this to the caller, and the updated record of open items then turns that button into
 * save.
 */
import type { ReactElement, ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Tooltip from '@mui/material/Tooltip';
import AssignmentIndRounded from '@mui/icons-material/AssignmentIndRounded';
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import BlockRounded from '@mui/icons-material/BlockRounded';
import BusinessCenterRounded from '@mui/icons-material/BusinessCenterRounded';
import EditNoteRounded from '@mui/icons-material/EditNoteRounded';
import ImageOutlined from '@mui/icons-material/ImageOutlined';
import LinkOffRounded from '@mui/icons-material/LinkOffRounded';
import PersonAddAlt1Outlined from '@mui/icons-material/PersonAddAlt1Outlined';
import PersonOutlineRounded from '@mui/icons-material/PersonOutlineRounded';
import PersonRemoveRounded from '@mui/icons-material/PersonRemoveRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import SaveRounded from '@mui/icons-material/SaveRounded';
import { TileActionButton } from '../../../../core/widgets/common/tile-action-button';
import { CraftedExpansionTile } from '../../../../core/widgets/crafted/containers/crafted-expansion-tile';
import type { CraftedExpansionTileController } from '../../../../core/widgets/crafted/containers/crafted-expansion-tile-controller';
import { DetailsCard } from '../../../../core/widgets/crafted/containers/details-card';
import { ExpandToggleButtons } from '../../../../core/widgets/crafted/containers/expand-toggle-buttons';
import { ExpandableItem } from '../../../../core/widgets/crafted/containers/expandable-item';
import { CraftedDropdownField } from '../../../../core/widgets/crafted/inputs/crafted-dropdown-field';
import { CraftedTextFormField } from '../../../../core/widgets/crafted/inputs/crafted-text-form-field';
import { useLocalizedText } from '../../../../i18n/translation-provider';
import { digitsOnlyFilter } from '../../../properties/domain/details/property-form-rules';
import type { Tenant } from '../../domain/entities/tenant';
import {
  fileValueKey,
  noWhitespaceFilter,
  tenantDisplayName,
  type TenantTexts,
} from '../pages/tenant-form-rules';
import { TenantFileInput } from './tenant-file-input';
import { TenantProfileSummary } from './tenant-profile-summary';
import { HeldMark } from '../../../../core/widgets/common/held-mark';

/**
 * Names one running action at a time, so only the button that started it shows as loading;
 * undefined when nothing runs.
 */
export type TenantBusy = 'updateTenant' | 'assignTenant' | 'removeTenant' | undefined;

export interface TenantDetailsCardProps {
  /**
   * The tenant already linked. Without one the card offers adding, and remove, unlink and edit are
   * left out.
   */
  tenant?: Tenant;
  hasProperty: boolean;
  /**
   * The form's current texts, which also feed the summary, so name and phone there follow the
   * typing before anything is saved.
   */
  texts: TenantTexts;
  onText: (field: keyof TenantTexts, value: string) => void;
  firstNameError?: string;
  availableTenants: readonly Tenant[];
  /**
   * The choice in the drop-down, apart from the linked tenant. Without a linked tenant, it turns
   * the bottom button from adding into assigning.
   */
  selectedTenant?: Tenant;
  isLoadingAvailableTenants: boolean;
  /**
   * Gets null when the "none" entry is chosen.
   */
  onSelect: (tenant: Tenant | null) => void;
  /**
   * Newly picked content that is not stored yet; the stored picture and ID are reached through the
   * tenant's addresses.
   */
  pictureFile?: Uint8Array;
  idFile?: Uint8Array;
  /**
   * Marks the stored picture for removal; the row's text and its file input both read the mark.
   * The ID has its own.
   */
  removePictureUrl?: string;
  removeIdUrl?: string;
  onPictureFile: (bytes: Uint8Array | undefined) => void;
  onIdFile: (bytes: Uint8Array | undefined) => void;
  onRemovePictureUrl: (url: string | undefined) => void;
  onRemoveIdUrl: (url: string | undefined) => void;
  /**
   * Keyed by the fixed English row keys, not the translated titles, so a change of language keeps
   * rows open. A missing key means closed.
   */
  expandedItems: Readonly<Record<string, boolean>>;
  onExpansion: (key: string, open: boolean) => void;
  /**
   * Shared by the summary, the tile and the edit button, so all of them act on the same form.
   */
  controller: CraftedExpansionTileController;
  isAllExpanded: boolean;
  /**
   * Adds the business name, picture and ID rows below the basic ones.
   */
  showMore: boolean;
  onToggleExpandAll: () => void;
  onToggleShowMore: () => void;
  busy: TenantBusy;
  onUnassign: () => void;
  onRemove: () => void;
  /**
   * Stands behind the save button, which shows only for a linked tenant with the form open.
   */
  onSave: () => void;
  /**
   * Used for a new tenant and for a chosen free one alike; the caller has to tell them apart by
   * the selection.
   */
  onAdd: () => void;
}

// The tenant card: the summary, the drop-down of free tenants and the rows of the tenant's
// details, with remove and the add, edit or save button.
export function TenantDetailsCard(p: TenantDetailsCardProps) {
  const t = useLocalizedText();
  const hasTenant = p.tenant !== undefined;
  const notSet = t('notSet');
  // The key serves three times: as React key, to look up whether the row starts open, and to
  // report a change. The description's text key is derived from the title, so 'phone' also needs a
  // 'phoneDescription' among the texts.
  const row = (key: string, title: string, icon: ReactElement, value: string, input: ReactNode) => (
    <ExpandableItem
      key={key}
      title={t(title)}
      description={t(`${title}Description`)}
      value={value || notSet}
      icon={icon}
      initiallyExpanded={p.expandedItems[key] ?? false}
      onExpansionChanged={(open) => p.onExpansion(key, open)}
    >
      {input}
    </ExpandableItem>
  );
  // The extra props are spread last, so a field can add filters or an error and even override the
  // defaults.
  const field = (name: keyof TenantTexts, hint: string, icon: ReactElement, extra: Partial<React.ComponentProps<typeof CraftedTextFormField>> = {}) => (
    <CraftedTextFormField value={p.texts[name]} onChange={(v) => p.onText(name, v)} hintText={t(hint)} prefixIcon={icon} {...extra} />
  );
  // Names refuse whitespace and the phone takes digits only, through filters on the input. Only
  // the first name carries an error text.
  const basic = [
    row('First Name', 'firstName', <PersonRounded />, p.texts.firstName,
      field('firstName', 'enterTenantFirstName', <PersonRounded />, { inputFormatters: [noWhitespaceFilter], errorText: p.firstNameError })),
    row('Last Name', 'lastName', <PersonOutlineRounded />, p.texts.lastName,
      field('lastName', 'enterTenantLastName', <PersonOutlineRounded />, { inputFormatters: [noWhitespaceFilter] })),
    row('Phone', 'phone', <PhoneOutlined />, p.texts.phone,
      field('phone', 'enterTenantPhone', <PhoneOutlined />, { keyboardType: 'phone', inputFormatters: [digitsOnlyFilter] })),
  ];
  // A file row has no text to show as its value, so fileValueKey chooses a message from three
  // facts: a newly picked file, a stored address and a removal mark.
  const further = [
    row('Business Name', 'businessName', <BusinessCenterRounded />, p.texts.businessName,
      field('businessName', 'enterBusinessName', <BusinessCenterRounded />)),
    row('Picture', 'picture', <ImageOutlined />, t(fileValueKey(!!p.pictureFile, p.tenant?.tenantPictureUrl, p.removePictureUrl)),
      <TenantFileInput kind="picture" label={t('picture')} picked={p.pictureFile} storedUrl={p.tenant?.tenantPictureUrl}
        removal={p.removePictureUrl} onPicked={p.onPictureFile} onMarkRemoval={p.onRemovePictureUrl} />),
    <ExpandableItem
      key="ID"
      title={t('governmentIssuedId')}
      description={t('governmentIssuedIdDescription')}
      value={t(fileValueKey(!!p.idFile, p.tenant?.tenantIdUrl, p.removeIdUrl))}
      icon={<BadgeOutlined />}
      initiallyExpanded={p.expandedItems.ID ?? false}
      onExpansionChanged={(open) => p.onExpansion('ID', open)}
    >
      <TenantFileInput kind="id" label={t('governmentIssuedId')} picked={p.idFile} storedUrl={p.tenant?.tenantIdUrl}
        removal={p.removeIdUrl} onPicked={p.onIdFile} onMarkRemoval={p.onRemoveIdUrl} />
    </ExpandableItem>,
  ];

  // A linked tenant wins over an empty list: the hint about saving to unassign shows even when no
  // other tenant is free.
  const hint = p.availableTenants.length === 0 && !hasTenant
    ? t('noAvailableTenant')
    : hasTenant
      ? t('pressSaveToUnassign')
      : t('selectTenant');
  // The null entry lets the user clear the choice, so the item builder must handle a missing
  // tenant. While the list loads the field is disabled, and an empty span replaces its icon.
  const dropdown = (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap', px: 1 }}>
      <CraftedDropdownField<Tenant>
        items={p.availableTenants}
        value={p.selectedTenant ?? null}
        hintText={hint}
        hintIcon={hasTenant ? <PersonRounded /> : <PersonAddAlt1Outlined />}
        onChanged={(tenant) => p.onSelect(tenant)}
        itemText={tenantDisplayName}
        itemBuilder={(tenant) => (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, fontSize: 14, fontWeight: 600 }}>
            {tenant ? <PersonRounded fontSize="small" /> : <BlockRounded fontSize="small" />}
            {tenant ? tenantDisplayName(tenant) : t('none')}
          </Box>
        )}
        enabled={!p.isLoadingAvailableTenants}
        icon={p.isLoadingAvailableTenants ? <span /> : undefined}
        mode="normal"
        autoWidth
        minWidth={150}
        maxWidth={400}
        animateSelection={false}
        includeNull
        borderRadius={12}
        ariaLabel={t('selectTenant')}
      />
      {hasTenant && (
        <Tooltip title={t('unassign')}>
          <Button size="small" startIcon={<LinkOffRounded />} onClick={p.onUnassign} sx={{ textTransform: 'none' }}>
            {t('unlink')}
          </Button>
        </Tooltip>
      )}
    </Box>
  );

  // This key is written by the expansion tile at the end of the card. Both places need the same
  // spelling, or the save button would never appear.
  const formOpen = p.expandedItems['Edit Tenant Details'] === true;
  // The distinct keys make React mount a new button when the mode changes, instead of carrying the
  // state of the old one over.
  const bottom = hasTenant ? (
    formOpen ? (
      <TileActionButton key="save" label={t('save')} icon={<SaveRounded />} onPressed={p.onSave} isLoading={p.busy === 'updateTenant'} isFullWidth height={44} />
    ) : (
      <TileActionButton key="edit" label={t('editDetails')} icon={<EditNoteRounded />} onPressed={() => p.controller.expand()} isOutlined isFullWidth height={44} />
    )
  ) : (
    <TileActionButton
      key="add"
      label={t(p.selectedTenant ? 'assignTenant' : 'addTenant')}
      icon={p.selectedTenant ? <AssignmentIndRounded /> : <PersonAddAlt1Outlined />}
      onPressed={p.onAdd}
      isLoading={p.busy === 'assignTenant'}
      isFullWidth
      height={44}
    />
  );
  // Without a tenant the first entry is false, which React renders as nothing, so the bottom
  // button stands alone.
  const footer = [
    hasTenant && (
      <TileActionButton
        key="remove"
        label={t('removeTenant')}
        icon={<PersonRemoveRounded />}
        onPressed={p.onRemove}
        isLoading={p.busy === 'removeTenant'}
        // White reads at AA on this red in either theme.
        backgroundColor="#C62828"
        textColor="#FFFFFF"
        iconColor="#FFFFFF"
        isFullWidth
        height={44}
      />
    ),
    bottom,
  ];

  // The tile's key changes when a tenant is linked or unlinked, which remounts it and drops its
  // former open state. Its own trigger is hidden, so opening goes through the controller.
  // Preventing the submit keeps the Enter key from reloading the page; saving is left to the
  // footer button.
  return (
    <DetailsCard
      title={t('tenantDetails')}
      icon={hasTenant ? <PersonOutlineRounded /> : <PersonAddAlt1Outlined />}
      headerActions={
        <>
          <HeldMark records={[{ table: 'tenants', id: p.tenant?.tenantId }]} />
          <ExpandToggleButtons
            showMore={p.showMore}
            isAllExpanded={p.isAllExpanded}
            onToggleShowMore={p.onToggleShowMore}
            onToggleExpandAll={p.onToggleExpandAll}
          />
        </>
      }
      footer={footer}
    >
      <TenantProfileSummary
        pictureUrl={p.tenant?.tenantPictureUrl}
        tenantName={p.texts.firstName || p.texts.lastName ? `${p.texts.firstName} ${p.texts.lastName}` : t('noTenant')}
        businessName={p.texts.businessName}
        phone={p.texts.phone}
        hasTenant={hasTenant}
        hasProperty={p.hasProperty}
        expansionController={p.controller}
      />
      <CraftedExpansionTile
        key={hasTenant ? 'tenant' : 'none'}
        controller={p.controller}
        isExpandable={hasTenant}
        hideExpansionTrigger
        onExpansionChanged={(open) => p.onExpansion('Edit Tenant Details', open)}
      >
        {dropdown}
        <Box sx={{ height: 8 }} />
        <Box component="form" noValidate onSubmit={(e) => e.preventDefault()} sx={{ display: 'flex', flexDirection: 'column' }}>
          {basic}
          {p.showMore && further}
        </Box>
      </CraftedExpansionTile>
    </DetailsCard>
  );
}

/*
 * Shows the page on which a property is created, or a stored one is viewed and changed.
 * usePropertyDetails supplies the state and the save and refresh actions, and the page hands these
 * to the form, expenses and owners cards, whose changes go back through the cubit. Write access is
 * asked first, because the hook takes the answer as an argument. Which layout appears depends on
 * the state: a plain scrolling form for a new property, a spinner during a first load, and
 * otherwise a view that can be pulled down to read again.
 */
import { useMemo } from 'react';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import { useBloc } from '../../../../core/bloc/bloc-provider';
import { sl } from '../../../../core/di/service-locator';
import type { PropertyType } from '../../../../core/enum/property-type';
import { useWriteAccess } from '../../../../core/utilities/use-write-access';
import { PullToRefresh } from '../../../../core/widgets/common/pull-to-refresh';
import { CraftedLoadingIndicator } from '../../../../core/widgets/crafted/containers/crafted-loading-indicator';
import { useFormExpansion } from '../../../../core/widgets/crafted/containers/use-form-expansion';
import { useLocalizedText } from '../../../../i18n/translation-provider';
import { useAppNavigation } from '../../../../core/navigation/app-navigation';
import { NavigationService } from '../../../../core/navigation/navigation-service';
import { levelPathTo } from '../../domain/catalogue/catalogue-levels-path';
import { GetSettings } from '../../../settings/domain/usecases/get-settings';
import { Property } from '../../../records/domain/entities/property';
import { isRootProperty, NOT_FOUND_NAME } from '../../domain/details/property-form-rules';
import { PropertyFilterCubit } from '../bloc/property-filter-cubit';
import { ExpensesCard } from '../widgets/details/expenses-card';
import { OwnersCard } from '../widgets/details/owners-card';
import { PropertyFormCard } from '../widgets/details/property-form-card';
import { useCatalogueServices } from './catalogue-services';
import { usePropertyDetails } from './use-property-details';
import { HeldMark } from '../../../../core/widgets/common/held-mark';

export interface PropertyDetailsPageProps {
  /**
   * Its presence decides how the page starts: with an id it edits that property, without one it
   * creates a new one.
   */
  propertyId?: string;
  // For a new property the type asked for; a site lets the user choose.
  propertyType?: PropertyType;
  /**
   * Where a new property is to be placed. With a propertyId the write check leaves it out.
   */
  parentId?: string;
  /**
   * Reaches usePropertyDetails with the other props. After a create it is called with tab 1 and
   * the id and type of the new property.
   */
  onNavigateToTab?: (
    tab: number,
    target: { propertyId?: string; propertyType?: PropertyType; parentId?: string },
  ) => void;
}

/**
 * These names have to match the row keys in the expansion map below, as rows are opened and closed
 * by name.
 */
const primaryGroup = ['Property Name', 'Property Type', 'Property Address', 'Property Area'];
const centred = {
  display: 'flex',
  justifyContent: 'center',
  alignItems: 'center',
  height: '100%',
  minHeight: 200,
};
/**
 * A function and not a value, so the settings are looked up when the expenses card asks and
 * GetSettings need not be registered when this module loads.
 */
const baseCurrencyCode = async () => (await sl.get(GetSettings).call()).baseCurrencyCode;

// Creates one property, or shows and edits a stored one, under a scope of its own on the
// application-wide property state holder.
export function PropertyDetailsPage(props: PropertyDetailsPageProps) {
  const t = useLocalizedText();
  const filters = useBloc(PropertyFilterCubit);
  const catalogue = useCatalogueServices();
  const nav = useAppNavigation();
  // Taken from the props and used for access and the first expansion. It can differ from
  // d.isEditMode further down, which comes from the state and becomes true once a new property has
  // been created.
  const initialEdit = !!props.propertyId;
  // A stored property is judged by its own id, a new one by the parent it would go under; passing
  // both would mix two questions.
  const canWrite = useWriteAccess(
    catalogue.access.mayWrite,
    props.propertyId,
    initialEdit ? undefined : props.parentId,
  );
  // A new property starts with its details section open, a stored one with it closed. The single
  // rows inside start open in both cases, so opening the section shows them straight away.
  const expansion = useFormExpansion(
    primaryGroup,
    'Property Picture',
    'Property Details',
    () => ({
      'Property Details': !initialEdit,
      'Property Name': true,
      'Property Type': true,
      'Property Address': true,
      'Property Area': true,
      'Room Details': true,
      'Property Picture': true,
    }),
    !initialEdit,
  );
  // The hook names the rows the user has to see. Opening the rows alone is not enough while the
  // card around them is closed, so the card is expanded as well.
  const page = usePropertyDetails(props, canWrite, (rows) => {
    expansion.openRows(rows);
    expansion.controller.expand();
  });
  const { details: d, cubit, shape } = page;
  // The stand-in for a property that was not found is named in the active language on screen;
  // it is never saved, and the state keeps its fixed name.
  const notFound = t('propertyNotFound');
  const held = useMemo(
    () => (d.isPlaceholder && d.held ? new Property({ ...d.held, propertyName: notFound }) : d.held),
    [d.isPlaceholder, d.held, notFound],
  );
  // The name is swapped only while the input still holds the fixed one, so any other text in it is
  // left alone.
  const inputs =
    d.isPlaceholder && d.form.inputs.name === NOT_FOUND_NAME ? { ...d.form.inputs, name: notFound } : d.form.inputs;

  // A tapped ancestor opens the catalogue at that property.
  const navigateToPropertyCatalogue = (property: Property) => {
    // A property without an id is not stored yet, so the catalogue has no level to open for it.
    if (!property.propertyId) return;
    // Filters left over from an earlier search could hide the level being opened, so they are
    // reset before the tab is switched. The page closes last, and only if there is a page below
    // it.
    filters.resetFilters();
    catalogue.breadcrumb.setPath(levelPathTo({ title: t('navHome'), path: '/home' }, property, d.properties));
    NavigationService.instance.switchToTab(1);
    if (nav.canPop) nav.pop();
  };

  // Built once and used by both layouts below, so creating and editing show the same cards. The
  // owners card appears only for a root property, judged by the shape in the form.
  const content = (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: { xs: 1, sm: 2 }, pb: 4 }}>
      <HeldMark start records={[{ table: 'properties', id: d.held?.propertyId }]} />
      <PropertyFormCard
        shape={shape}
        held={held}
        properties={d.properties}
        inputs={inputs}
        onInput={(field, value) => cubit.typed(field, value)}
        isTypeLocked={d.isTypeLocked}
        onTypeChanged={(type) => cubit.typeChosen(type)}
        pictureBytes={d.form.pictureBytes}
        removePictureUrls={d.form.removePictureUrls}
        onPictureChange={(bytes, urls) => cubit.pictureChosen(bytes, urls)}
        errors={d.errors}
        isSaving={d.isSaving}
        isRefreshing={page.isRefreshing}
        canSave={!d.isPlaceholder}
        isReadOnly={!canWrite}
        isAllExpanded={expansion.isAllExpanded}
        showMore={expansion.showMore}
        expandedSections={expansion.rows}
        controller={expansion.controller}
        onExpansionItemChanged={expansion.onRowChanged}
        onToggleExpandAll={expansion.onToggleExpandAll}
        onToggleShowMore={expansion.onToggleShowMore}
        onSave={page.save}
        onBreadcrumbTap={navigateToPropertyCatalogue}
        condition={d.held?.propertyCondition}
      />
      <ExpensesCard
        issues={d.issues}
        target={page.target}
        isSaving={d.isSaving}
        onWorkingListChange={(issues) => cubit.issuesChanged(issues)}
        baseCurrencyCode={baseCurrencyCode}
      />
      {isRootProperty(shape) && (
        <OwnersCard
          owners={d.owners}
          target={page.target}
          isSaving={d.isSaving}
          onWorkingListChange={(owners) => cubit.ownersChanged(owners)}
        />
      )}
    </Box>
  );

  // Nothing is stored yet that could be read again, so the form for a new property has no pull to
  // refresh.
  if (!d.isEditMode) return <Box sx={{ height: '100%', overflowY: 'auto' }}>{content}</Box>;
  // The spinner is for the first load only. Once a property is held, a later read leaves the form
  // in place, and with it what the user has typed.
  if (!d.held && d.isLoading) {
    return (
      <Box sx={centred}>
        <CraftedLoadingIndicator size={80} />
      </Box>
    );
  }
  // The thin bar shows a running read but stays away during a save. If nothing is held, the
  // failure or a hint takes the form's place, still inside the pull area, so that the user can try
  // the read again.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {page.isRefreshing && !d.isSaving && <LinearProgress sx={{ height: 2 }} />}
      <PullToRefresh onRefresh={page.refresh} sx={{ flex: 1 }}>
        {d.held ? (
          content
        ) : (
          <Box sx={{ ...centred, minHeight: '100%', height: undefined, p: 3, textAlign: 'center' }}>
            {d.failure ?? t('propertyDetailsUnavailableOrPullToRefresh')}
          </Box>
        )}
      </PullToRefresh>
    </Box>
  );
}

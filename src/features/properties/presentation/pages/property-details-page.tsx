import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import { useBloc } from '../../../../core/bloc/bloc-provider';
import { sl } from '../../../../core/di/service-locator';
import type { AssetCondition } from '../../../../core/enum/asset-condition';
import { OperationType } from '../../../../core/enum/operation-type';
import type { PropertyType } from '../../../../core/enum/property-type';
import type { PropertyIssue } from '../../../../core/models/property-issue';
import type { PropertyOwner } from '../../../../core/models/property-owner';
import { LogLevel } from '../../../../core/utilities/log-level';
import { Logger } from '../../../../core/utilities/logger';
import { useWriteAccess } from '../../../../core/utilities/use-write-access';
import { PullToRefresh } from '../../../../core/widgets/common/pull-to-refresh';
import { CraftedExpansionTileController } from '../../../../core/widgets/crafted/containers/crafted-expansion-tile-controller';
import { CraftedLoadingIndicator } from '../../../../core/widgets/crafted/containers/crafted-loading-indicator';
import {
  applyFormExpansionStep,
  toggleExpandAll,
  toggleShowMore,
} from '../../../../core/widgets/crafted/containers/form-expansion';
import { useLocalizedText } from '../../../../i18n/translation-provider';
import { useAppNavigation } from '../../../../core/navigation/app-navigation';
import { InterstitialAdService } from '../../../ads/domain/interstitial-ad-service';
import { LeaseActionToastHelper } from '../../../lease/domain/lease-action-toast-helper';
import { NavigationService } from '../../../lease/domain/navigation-service';
import { levelPathTo } from '../../domain/catalogue/catalogue-levels-path';
import { GetSettings } from '../../../settings/domain/usecases/get-settings';
import type { Property } from '../../domain/entities/property';
import {
  areaText,
  buildEditedProperty,
  buildNewProperty,
  countText,
  isRootProperty,
  notFoundPlaceholder,
  numberInputError,
  propertyNameError,
  propertyTypeError,
  shouldShowAddressField,
  suggestedName,
  type FormShape,
} from '../../domain/details/property-form-rules';
import { PropertyUtils } from '../../domain/property-utils';
import { PropertyBloc } from '../bloc/property-bloc';
import { PropertyFilterCubit } from '../bloc/property-filter-cubit';
import { PropertyCreate, PropertyEdit, PropertyGetByUserId } from '../bloc/property-event';
import {
  PropertyError,
  PropertyLoaded,
  PropertyLoading,
  PropertyOperationDone,
  PropertyStateWithScope,
  type PropertyState,
} from '../bloc/property-state';
import { ExpensesCard } from '../widgets/details/expenses-card';
import { OwnersCard } from '../widgets/details/owners-card';
import { PropertyFormCard, type PropertyFormErrors, type PropertyTextInputs } from '../widgets/details/property-form-card';
import type { WorkingListTarget } from '../widgets/details/working-list-target';
import { PropertyToastHelper } from '../widgets/property-toast-helper';
import { useCatalogueServices } from './catalogue-services';

export interface PropertyDetailsPageProps {
  propertyId?: string;
  // For a new property the type asked for; a site lets the user choose.
  propertyType?: PropertyType;
  parentId?: string;
  onNavigateToTab?: (
    tab: number,
    target: { propertyId?: string; propertyType?: PropertyType; parentId?: string },
  ) => void;
}

const PARENT_OPTIONS_SCOPE = 'property_details_parent_options';
const primaryGroup = ['Property Name', 'Property Type', 'Property Address', 'Property Area'];
const emptyInputs: PropertyTextInputs = { name: '', address: '', area: '', bedrooms: '', bathrooms: '' };

function typeFromText(text: string): PropertyType | undefined {
  const type = PropertyUtils.getPropertyTypeFromString(text);
  if (!type)
    Logger.log(`Error converting string '${text}' to PropertyType: no such type`, {
      level: LogLevel.warning,
    });
  return type;
}

const inputsOf = (p: Property): PropertyTextInputs => ({
  name: p.propertyName,
  address: p.propertyAddress ?? '',
  area: areaText(p.propertyArea),
  bedrooms: countText(p.bedroomCount),
  bathrooms: countText(p.bathroomCount),
});

interface Held {
  property?: Property;
  // The held property stands in for one the list did not hold; it is never saved.
  isPlaceholder: boolean;
}

// Creates one property, or shows and edits a stored one, under a scope of its own on the
// application-wide property state holder.
export function PropertyDetailsPage(props: PropertyDetailsPageProps) {
  const t = useLocalizedText();
  const bloc = useBloc(PropertyBloc);
  const filters = useBloc(PropertyFilterCubit);
  const catalogue = useCatalogueServices();
  const nav = useAppNavigation();
  const canWrite = useWriteAccess(
    catalogue.access.mayWrite,
    props.propertyId,
    props.propertyId ? undefined : props.parentId,
  );
  const scope = useMemo(() => crypto.randomUUID(), []);
  const initialEdit = !!props.propertyId;
  const [isEditMode, setEditMode] = useState(initialEdit);
  const [propertyId, setPropertyId] = useState(props.propertyId || undefined);
  const [propertyType, setPropertyType] = useState(props.propertyType);
  const [held, setHeld] = useState<Held>({ isPlaceholder: false });
  const [allProperties, setAllProperties] = useState<readonly Property[]>([]);
  const [selectedType, setSelectedType] = useState<string | undefined>(() => {
    if (initialEdit) return props.propertyType?.name.toLowerCase();
    return props.propertyType && props.propertyType.name !== 'site'
      ? props.propertyType.name.toLowerCase()
      : undefined;
  });
  const [selectedParentId, setSelectedParentId] = useState(props.parentId || undefined);
  const [isTypeLocked, setTypeLocked] = useState(
    !initialEdit && !!props.propertyType && props.propertyType.name !== 'site',
  );
  const [condition, setCondition] = useState<AssetCondition>();
  const [issues, setIssues] = useState<readonly PropertyIssue[]>([]);
  const [owners, setOwners] = useState<readonly PropertyOwner[]>([]);
  const [inputs, setInputs] = useState(emptyInputs);
  // The user changed an input or the picture since the form was last filled from a property.
  const [dirty, setDirty] = useState(false);
  const [pictureBytes, setPictureBytes] = useState<Uint8Array>();
  const [removePictureUrls, setRemovePictureUrls] = useState<readonly string[]>([]);
  const [isSaving, setSaving] = useState(false);
  const [isRefreshing, setRefreshing] = useState(false);
  const [ownLoading, setOwnLoading] = useState(false);
  const [ownError, setOwnError] = useState<string>();
  const [errors, setErrors] = useState<PropertyFormErrors>({});
  const [isAllExpanded, setAllExpanded] = useState(false);
  const [showMore, setShowMore] = useState(false);
  const [expandedSections, setExpandedSections] = useState<Record<string, boolean>>(() => ({
    'Property Details': !initialEdit,
    'Property Name': true,
    'Property Type': true,
    'Property Address': true,
    'Property Area': true,
    'Room Details': true,
    'Property Picture': true,
  }));
  const controller = useMemo(() => new CraftedExpansionTileController(!initialEdit), [initialEdit]);
  const mounted = useRef(true);
  // Expense and owner changes sent from the cards and not answered yet: their answers carry no
  // scope, so this is how an unscoped error is known to be this page's.
  const pendingChanges = useRef(0);
  useEffect(() => {
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);

  // The listener reads the latest values without resubscribing.
  const live = useRef({ isEditMode, propertyId, held, dirty, inputs, selectedType, selectedParentId });
  live.current = { isEditMode, propertyId, held, dirty, inputs, selectedType, selectedParentId };

  const fillFrom = useCallback((property: Property, { keepInputs = false, isPlaceholder = false } = {}) => {
    setHeld((h) =>
      h.property?.propertyId === property.propertyId && !isPlaceholder && !h.isPlaceholder
        ? { ...h, property }
        : { property, isPlaceholder },
    );
    setIssues([...(property.issues ?? [])]);
    setOwners([...(property.owners ?? [])]);
    if (keepInputs) return;
    setInputs(inputsOf(property));
    setCondition(property.propertyCondition);
    setPictureBytes(undefined);
    setRemovePictureUrls([]);
    setDirty(false);
  }, []);

  const suggest = useCallback((list: readonly Property[]) => {
    const l = live.current;
    if (l.isEditMode || l.inputs.name !== '') return;
    const name = suggestedName(l.selectedType, l.selectedParentId, list);
    if (name) setInputs((i) => (i.name === '' ? { ...i, name } : i));
  }, []);

  const refresh = useCallback(() => {
    if (!mounted.current) return;
    setRefreshing(true);
    bloc.add(new PropertyGetByUserId({ scope, fromRemote: false }));
  }, [bloc, scope]);

  const onState = useCallback(
    async (state: PropertyState) => {
      if (!mounted.current) return;
      const own = state instanceof PropertyStateWithScope && state.scope === scope;
      const l = live.current;
      if (state instanceof PropertyLoaded) {
        if (!own && l.isEditMode && !state.properties.some((p) => p.propertyId === l.propertyId)) return;
      } else if (state instanceof PropertyError && !state.scope) {
        if (pendingChanges.current === 0) return;
        pendingChanges.current -= 1;
        LeaseActionToastHelper.showErrorToast(state.message);
        return;
      } else if (
        !own &&
        !(
          state instanceof PropertyOperationDone &&
          state.updatedProperty &&
          state.propertyId === l.propertyId
        )
      ) {
        return;
      }
      if (own && state instanceof PropertyLoading) {
        setOwnLoading(true);
        return;
      }
      if (own) {
        setSaving(false);
        setRefreshing(false);
        setOwnLoading(false);
      }
      if (state instanceof PropertyOperationDone) {
        if (!own) {
          // An expense or owner change of this property, made from its cards.
          if (!state.scope && pendingChanges.current > 0) pendingChanges.current -= 1;
          if (state.updatedProperty) fillFrom(state.updatedProperty, { keepInputs: l.dirty });
          return;
        }
        if (state.operationType === OperationType.create && state.createdProperty) {
          const created = state.createdProperty;
          PropertyToastHelper.showToastForOperation(OperationType.create);
          const type = created.propertyType ? typeFromText(created.propertyType) : undefined;
          setPropertyId(created.propertyId);
          if (type) setPropertyType(type);
          setEditMode(true);
          setTypeLocked(false);
          fillFrom(created);
          live.current = { ...live.current, isEditMode: true, propertyId: created.propertyId };
          await sl.get(InterstitialAdService).showAdAsync({ isMounted: () => mounted.current });
          if (mounted.current && props.onNavigateToTab)
            props.onNavigateToTab(1, { propertyId: created.propertyId, propertyType: type });
        } else if (state.operationType === OperationType.update && state.updatedProperty) {
          PropertyToastHelper.showToastForOperation(OperationType.update);
          fillFrom(state.updatedProperty);
        }
        return;
      }
      if (state instanceof PropertyError) {
        setOwnError(state.message);
        LeaseActionToastHelper.showErrorToast(state.message);
        return;
      }
      if (state instanceof PropertyLoaded) {
        setAllProperties(state.properties);
        if (l.isEditMode && l.propertyId) {
          const found = state.properties.find((p) => p.propertyId === l.propertyId);
          if (found) {
            // Another screen's reload never replaces what the user is typing.
            fillFrom(found, {
              keepInputs:
                l.dirty && l.held.property?.propertyId === found.propertyId && !l.held.isPlaceholder,
            });
          } else if (!l.held.property) {
            fillFrom(notFoundPlaceholder(l.propertyId, propertyType?.name), { isPlaceholder: true });
          }
        }
        suggest(state.properties);
      }
    },
    [scope, fillFrom, suggest, props, propertyType],
  );

  const onStateRef = useRef(onState);
  onStateRef.current = onState;
  useEffect(() => bloc.subscribe((s) => void onStateRef.current(s)), [bloc]);

  useEffect(() => {
    if (initialEdit) refresh();
    bloc.add(new PropertyGetByUserId({ scope: PARENT_OPTIONS_SCOPE, fromRemote: false }));
    if (bloc.state instanceof PropertyLoaded) suggest(bloc.state.properties);
    // Once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const shape: FormShape & { heldType?: string } = {
    isEditMode,
    hasHeldProperty: !!held.property,
    heldParentId: held.property?.parentId,
    heldType: held.property?.propertyType,
    selectedType,
    selectedParentId,
  };

  const onSave = () => {
    const nameError = propertyNameError(inputs.name);
    const typeError = isEditMode ? undefined : propertyTypeError(selectedType, isTypeLocked);
    const numberErrors = {
      area: numberInputError(inputs.area),
      bedrooms: numberInputError(inputs.bedrooms),
      bathrooms: numberInputError(inputs.bathrooms),
    };
    setErrors({ name: nameError, type: typeError, ...numberErrors });
    const roomError = numberErrors.bedrooms || numberErrors.bathrooms;
    if (nameError || typeError || numberErrors.area || roomError) {
      setExpandedSections((s) => ({
        ...s,
        ...(nameError && { 'Property Name': true }),
        ...(typeError && { 'Property Type': true }),
        ...(numberErrors.area && { 'Property Area': true }),
        ...(roomError && { 'Room Details': true }),
      }));
      controller.expand();
      return;
    }
    const formInputs = { ...inputs, condition, issues, owners };
    const pictures = pictureBytes ? [pictureBytes] : undefined;
    const showAddress = shouldShowAddressField(shape);
    if (isEditMode) {
      if (!held.property || held.isPlaceholder) return;
      setSaving(true);
      bloc.add(
        new PropertyEdit(
          buildEditedProperty(held.property, formInputs, showAddress),
          pictures,
          removePictureUrls,
          scope,
        ),
      );
    } else {
      setSaving(true);
      bloc.add(
        new PropertyCreate(
          buildNewProperty(formInputs, selectedType, selectedParentId, showAddress),
          pictures,
          scope,
        ),
      );
    }
  };

  const onExpansionItemChanged = (key: string, expanded: boolean) => {
    if (!mounted.current) return;
    setExpandedSections((s) => ({ ...s, [key]: expanded }));
    if (!expanded) setAllExpanded(false);
  };
  const step = (make: typeof toggleExpandAll) =>
    applyFormExpansionStep(
      make({ isAllExpanded, showMore }, primaryGroup, 'Property Picture'),
      controller,
      'Property Details',
      (next, rows) => {
        setAllExpanded(next.isAllExpanded);
        setShowMore(next.showMore);
        setExpandedSections((s) => ({ ...s, ...rows }));
      },
    );
  const onToggleExpandAll = () => step(toggleExpandAll);
  const onToggleShowMore = () => step(toggleShowMore);

  // A tapped ancestor opens the catalogue at that property.
  const navigateToPropertyCatalogue = (property: Property) => {
    if (!property.propertyId || !mounted.current) return;
    filters.resetFilters();
    catalogue.breadcrumb.setPath(levelPathTo({ title: t('navHome'), path: '/home' }, property, allProperties));
    NavigationService.instance.switchToTab(1);
    if (nav.canPop) nav.pop();
  };

  // Outside a team member's write set the property is shown, never changed.
  const target: WorkingListTarget = !canWrite
    ? { kind: 'unavailable' }
    : !isEditMode
      ? { kind: 'working' }
      : held.property?.propertyId && !held.isPlaceholder
        ? {
            kind: 'stored',
            propertyId: held.property.propertyId,
            send: (e) => {
              pendingChanges.current += 1;
              bloc.add(e);
            },
          }
        : { kind: 'unavailable' };

  const content = (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: { xs: 1, sm: 2 }, pb: 4 }}>
      <PropertyFormCard
        shape={shape}
        held={held.property}
        properties={allProperties}
        inputs={inputs}
        onInput={(field, value) => {
          setInputs((i) => ({ ...i, [field]: value }));
          setDirty(true);
        }}
        isTypeLocked={isTypeLocked}
        onTypeChanged={(type) => {
          setSelectedType(type);
          setSelectedParentId(undefined);
          setErrors((e) => ({ ...e, type: undefined }));
        }}
        pictureBytes={pictureBytes}
        removePictureUrls={removePictureUrls}
        onPictureChange={(bytes, urls) => {
          setPictureBytes(bytes);
          setRemovePictureUrls(urls);
          setDirty(true);
        }}
        errors={errors}
        isSaving={isSaving}
        isRefreshing={isRefreshing}
        canSave={!held.isPlaceholder}
        isReadOnly={!canWrite}
        isAllExpanded={isAllExpanded}
        showMore={showMore}
        expandedSections={expandedSections}
        controller={controller}
        onExpansionItemChanged={onExpansionItemChanged}
        onToggleExpandAll={onToggleExpandAll}
        onToggleShowMore={onToggleShowMore}
        onSave={onSave}
        onBreadcrumbTap={navigateToPropertyCatalogue}
        condition={condition}
      />
      <ExpensesCard
        issues={issues}
        target={target}
        isSaving={isSaving}
        onWorkingListChange={setIssues}
        baseCurrencyCode={async () => (await sl.get(GetSettings).call()).baseCurrencyCode}
      />
      {isRootProperty(shape) && (
        <OwnersCard owners={owners} target={target} isSaving={isSaving} onWorkingListChange={setOwners} />
      )}
    </Box>
  );

  if (!isEditMode) return <Box sx={{ height: '100%', overflowY: 'auto' }}>{content}</Box>;
  if (!held.property && ownLoading) {
    return (
      <Box
        sx={{
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'center',
          height: '100%',
          minHeight: 200,
        }}
      >
        <CraftedLoadingIndicator size={80} />
      </Box>
    );
  }
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {isRefreshing && !isSaving && <LinearProgress sx={{ height: 2 }} />}
      <PullToRefresh onRefresh={refresh} sx={{ flex: 1 }}>
        {held.property ? (
          content
        ) : (
          <Box
            sx={{
              minHeight: '100%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              p: 3,
              textAlign: 'center',
            }}
          >
            {ownError ?? t('propertyDetailsUnavailableOrPullToRefresh')}
          </Box>
        )}
      </PullToRefresh>
    </Box>
  );
}

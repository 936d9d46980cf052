/*
 * Holds the state of the property details page and sends its changes. Two sources feed one cubit:
 * the stored list, and the answers of the shared property bloc, which the cubit turns into steps
 * that become toasts or a move to another tab. Saving goes the other way: the form is checked, the
 * cubit is told, then an edit or a create event goes to the bloc. Changes to a stored property
 * sent through the target take the same path, cubit first.
 */
import { useEffect, useEffectEvent, useState } from 'react';
import { useBloc, useBlocState } from '../../../../core/bloc/bloc-provider';
import { useStoreQuery } from '../../../../core/store-query/use-store-query';
import { sl } from '../../../../core/di/service-locator';
import { OperationType } from '../../../../core/enum/operation-type';
import type { PropertyType } from '../../../../core/enum/property-type';
import { LogLevel } from '../../../../core/utilities/log-level';
import { Logger } from '../../../../core/utilities/logger';
import { InterstitialAdService } from '../../../ads/domain/interstitial-ad-service';
import { LeaseActionToastHelper } from '../../../../core/widgets/common/lease-action-toast-helper';
import {
  buildNewProperty,
  propertyChangesOf,
  shouldShowAddressField,
  type FormShape,
} from '../../domain/details/property-form-rules';
import { propertyFormErrorsOf, sectionsToOpen } from '../../domain/details/property-form-state';
import { PropertyUtils } from '../../../records/domain/property-utils';
import { PropertyBloc } from '../bloc/property-bloc';
import { PropertyDetailsCubit } from '../bloc/property-details-cubit';
import { PropertyCreate, PropertyEdit, type PropertyEvent } from '../bloc/property-event';
import type { WorkingListTarget } from '../widgets/details/working-list-target';
import { PropertyToastHelper } from '../widgets/property-toast-helper';
import { useCatalogueServices } from './catalogue-services';

/**
 * No text gives undefined silently; a text that names no type gives undefined too, but leaves a
 * warning in the log.
 */
function typeFromText(text?: string): PropertyType | undefined {
  if (!text) return undefined;
  const type = PropertyUtils.getPropertyTypeFromString(text);
  if (!type)
    Logger.log(`Error converting string '${text}' to PropertyType: no such type`, {
      level: LogLevel.warning,
    });
  return type;
}

export interface PropertyDetailsTarget {
  propertyId?: string;
  propertyType?: PropertyType;
  parentId?: string;
  onNavigateToTab?: (tab: number, target: { propertyId?: string; propertyType?: PropertyType }) => void;
}

// The details page's state holder over the stored list, following the shared property holder's
// answers, with what the page sends: the save, and the cards' changes of a stored property.
export function usePropertyDetails(
  props: PropertyDetailsTarget,
  canWrite: boolean,
  openErrors: (rows: Record<string, boolean>) => void,
) {
  const bloc = useBloc(PropertyBloc);
  const { portfolio } = useCatalogueServices();
  const list = useStoreQuery(portfolio);
  // Made once from the first props, so a later change of propertyId does not reach it; the route's
  // key mounts a new page for that.
  const [cubit] = useState(() => new PropertyDetailsCubit(crypto.randomUUID(), props));
  const d = useBlocState(cubit);
  // Calls the newest callback without being a dependency of the subscription, so a parent that
  // passes a new function on each render does not cause a new subscription.
  const openCreated = useEffectEvent((propertyId?: string, propertyType?: PropertyType) =>
    props.onNavigateToTab?.(1, { propertyId, propertyType }),
  );

  useEffect(() => {
    let mounted = true;
    const stop = bloc.subscribe(async (state) => {
      // The bloc is shared, so its states go through the cubit first; a kind of step not named
      // below shows nothing.
      const step = cubit.take(state, (created) => typeFromText(created.propertyType));
      if (step.kind === 'changeFailed' || step.kind === 'failed')
        LeaseActionToastHelper.showErrorToast(step.message);
      else if (step.kind === 'saved') PropertyToastHelper.showToastForOperation(OperationType.update);
      else if (step.kind === 'created') {
        PropertyToastHelper.showToastForOperation(OperationType.create);
        await sl.get(InterstitialAdService).showAdAsync({ isMounted: () => mounted });
        // Read after the ad rather than before it, so the tab opens with the ids the cubit holds
        // by then. The page may have been unmounted meanwhile, hence the check that follows.
        const { propertyId, propertyType } = cubit.state;
        if (mounted) openCreated(propertyId, propertyType);
      }
    });
    return () => {
      mounted = false;
      stop();
    };
  }, [bloc, cubit]);

  // Each answer of the stored list, once.
  const listed = list.value?.properties;
  // Runs again only when the list object itself changes, not on each render.
  useEffect(() => {
    if (listed) cubit.listed(listed);
  }, [cubit, listed]);

  const shape: FormShape & { heldType?: string } = {
    isEditMode: d.isEditMode,
    hasHeldProperty: !!d.held,
    heldParentId: d.held?.parentId,
    heldType: d.held?.propertyType,
    selectedType: d.selectedType,
    selectedParentId: d.selectedParentId,
  };

  // A pull down reads the store again.
  const refresh = () => void portfolio.rerun();

  // An edit sends only what the form shows; the store keeps the rest as it holds it then.
  const save = () => {
    const { form, held } = d;
    const errors = propertyFormErrorsOf(form.inputs, d);
    if (Object.keys(errors).length > 0) {
      // With errors nothing is sent: the cubit gets them, and the sections that hold the faulty
      // fields are opened so the user can see them.
      cubit.saving(errors);
      return openErrors(sectionsToOpen(errors));
    }
    // An edit needs the id of a held property that is no placeholder. The non-null assertions on
    // held and its id below rest on this check.
    if (d.isEditMode && (!held?.propertyId || d.isPlaceholder)) return;
    // Told before the event goes out, so the cubit already knows of the save when an answer comes.
    cubit.saving({});
    // Undefined, not an empty list, when no picture was chosen.
    const pictures = form.pictureBytes ? [form.pictureBytes] : undefined;
    const showAddress = shouldShowAddressField(shape);
    // An edit carries the changed fields and the picture URLs to remove; a create carries a whole
    // new property, including the issues and owners gathered on the page so far.
    bloc.add(
      d.isEditMode
        ? new PropertyEdit(
            held!.propertyId!,
            propertyChangesOf(form.inputs, showAddress),
            pictures,
            form.removePictureUrls,
            cubit.scope,
          )
        : new PropertyCreate(
            buildNewProperty(
              { ...form.inputs, issues: d.issues, owners: d.owners },
              d.selectedType,
              d.selectedParentId,
              showAddress,
            ),
            pictures,
            cubit.scope,
          ),
    );
  };

  // Outside a team member's write set the property is shown, never changed.
  const target: WorkingListTarget = !canWrite
    ? { kind: 'unavailable' }
    : !d.isEditMode
      ? { kind: 'working' }
      : d.held?.propertyId && !d.isPlaceholder
        ? {
            kind: 'stored',
            propertyId: d.held.propertyId,
            // The same order as in save: the cubit learns of the change first, then the bloc gets
            // the event.
            send: (e: PropertyEvent) => {
              cubit.changeSent();
              bloc.add(e);
            },
          }
        : { kind: 'unavailable' };

  // Loading until the list is first read; refreshing while it is read again.
  const details = { ...d, isLoading: d.isLoading || listed === undefined };
  const isRefreshing = list.running && listed !== undefined;
  return { details, isRefreshing, cubit, shape, refresh, save, target };
}

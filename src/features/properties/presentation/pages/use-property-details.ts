import { useEffect, useEffectEvent, useState } from 'react';
import { useBloc, useBlocState } from '../../../../core/bloc/bloc-provider';
import { sl } from '../../../../core/di/service-locator';
import { OperationType } from '../../../../core/enum/operation-type';
import type { PropertyType } from '../../../../core/enum/property-type';
import { LogLevel } from '../../../../core/utilities/log-level';
import { Logger } from '../../../../core/utilities/logger';
import { InterstitialAdService } from '../../../ads/domain/interstitial-ad-service';
import { LeaseActionToastHelper } from '../../../lease/domain/lease-action-toast-helper';
import {
  buildNewProperty,
  propertyChangesOf,
  shouldShowAddressField,
  type FormShape,
} from '../../domain/details/property-form-rules';
import { propertyFormErrorsOf, sectionsToOpen } from '../../domain/details/property-form-state';
import { PropertyUtils } from '../../domain/property-utils';
import { PropertyBloc } from '../bloc/property-bloc';
import { PropertyDetailsCubit } from '../bloc/property-details-cubit';
import {
  PropertyCreate,
  PropertyEdit,
  PropertyGetByUserId,
  type PropertyEvent,
} from '../bloc/property-event';
import { PropertyLoaded } from '../bloc/property-state';
import type { WorkingListTarget } from '../widgets/details/working-list-target';
import { PropertyToastHelper } from '../widgets/property-toast-helper';

const PARENT_OPTIONS_SCOPE = 'property_details_parent_options';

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

// The details page's state holder, following the shared property holder, with what the page
// sends: reloads, the save, and the cards' changes of a stored property.
export function usePropertyDetails(
  props: PropertyDetailsTarget,
  canWrite: boolean,
  openErrors: (rows: Record<string, boolean>) => void,
) {
  const bloc = useBloc(PropertyBloc);
  const [cubit] = useState(() => new PropertyDetailsCubit(crypto.randomUUID(), props));
  const d = useBlocState(cubit);
  const openCreated = useEffectEvent((propertyId?: string, propertyType?: PropertyType) =>
    props.onNavigateToTab?.(1, { propertyId, propertyType }),
  );

  useEffect(() => {
    let mounted = true;
    const stop = bloc.subscribe(async (state) => {
      if (!mounted) return;
      const step = cubit.take(state, (created) => typeFromText(created.propertyType));
      if (step.kind === 'changeFailed' || step.kind === 'failed')
        LeaseActionToastHelper.showErrorToast(step.message);
      else if (step.kind === 'saved') PropertyToastHelper.showToastForOperation(OperationType.update);
      else if (step.kind === 'created') {
        PropertyToastHelper.showToastForOperation(OperationType.create);
        await sl.get(InterstitialAdService).showAdAsync({ isMounted: () => mounted });
        const { propertyId, propertyType } = cubit.state;
        if (mounted) openCreated(propertyId, propertyType);
      }
    });
    if (cubit.state.isEditMode) {
      cubit.refreshing();
      bloc.add(new PropertyGetByUserId({ scope: cubit.scope }));
    }
    bloc.add(new PropertyGetByUserId({ scope: PARENT_OPTIONS_SCOPE }));
    if (bloc.state instanceof PropertyLoaded) cubit.known(bloc.state.properties);
    return () => {
      mounted = false;
      stop();
    };
  }, [bloc, cubit]);

  const shape: FormShape & { heldType?: string } = {
    isEditMode: d.isEditMode,
    hasHeldProperty: !!d.held,
    heldParentId: d.held?.parentId,
    heldType: d.held?.propertyType,
    selectedType: d.selectedType,
    selectedParentId: d.selectedParentId,
  };

  const refresh = () => {
    cubit.refreshing();
    bloc.add(new PropertyGetByUserId({ scope: cubit.scope }));
  };

  // An edit sends only what the form shows; the store keeps the rest as it holds it then.
  const save = () => {
    const { form, held } = d;
    const errors = propertyFormErrorsOf(form.inputs, d);
    if (Object.keys(errors).length > 0) {
      cubit.saving(errors);
      return openErrors(sectionsToOpen(errors));
    }
    if (d.isEditMode && (!held?.propertyId || d.isPlaceholder)) return;
    cubit.saving({});
    const pictures = form.pictureBytes ? [form.pictureBytes] : undefined;
    const showAddress = shouldShowAddressField(shape);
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
            send: (e: PropertyEvent) => {
              cubit.changeSent();
              bloc.add(e);
            },
          }
        : { kind: 'unavailable' };

  return { details: d, cubit, shape, refresh, save, target };
}

import { useEffect, useRef, useState } from 'react';
import type { PropertyType } from '../../../../core/enum/property-type';
import { OperationType } from '../../../../core/enum/operation-type';
import { sl } from '../../../../core/di/service-locator';
import { InterstitialAdService } from '../../../ads/domain/interstitial-ad-service';
import { LeaseActionToastHelper } from '../../../lease/domain/lease-action-toast-helper';
import type { PropertyBloc } from '../bloc/property-bloc';
import { PropertyError, PropertyOperationDone } from '../bloc/property-state';
import { bulkCreateEventOf, type BulkSheetInputs } from './bulk-create-event';

const SCOPE = 'main_catalogue';

// Sends the sheet's one request and follows its answer: the sheet closes after a creation (then
// the ad may show) and shows a failure, staying open with what was chosen.
export function useBulkCreate(bloc: PropertyBloc, close: () => void) {
  const [isLoading, setLoading] = useState(false);
  const [nameError, setNameError] = useState<string>();
  // The answer followed while the sheet is shown; none before a create or after its answer.
  const following = useRef<() => void>(undefined);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      following.current?.();
    };
  }, []);

  const follow = () => {
    const stop = bloc.subscribe((state) => {
      const failed = state instanceof PropertyError && state.scope === SCOPE;
      const done =
        state instanceof PropertyOperationDone &&
        state.operationType === OperationType.create &&
        state.scope === SCOPE;
      if (!failed && !done) return;
      stop();
      following.current = undefined;
      setLoading(false);
      if (state instanceof PropertyError) return LeaseActionToastHelper.showErrorToast(state.message);
      // The sheet goes first: an ad never opens over it, it opens over the catalogue the user is
      // back on.
      if (shown.current) close();
      void sl.get(InterstitialAdService).showAdAsync();
    });
    following.current = stop;
  };

  const create = (parentType: PropertyType, parentId: string | undefined, inputs: BulkSheetInputs) => {
    if (following.current) return;
    const request = bulkCreateEventOf(parentType, parentId, inputs, SCOPE);
    if (!('event' in request)) return setNameError(request.error);
    setLoading(true);
    follow();
    bloc.add(request.event);
  };

  return { isLoading, nameError, clearNameError: () => setNameError(undefined), create };
}

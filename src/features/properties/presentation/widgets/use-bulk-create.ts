import { useEffect, useState } from 'react';
import { useBlocState } from '../../../../core/bloc/bloc-provider';
import { sl } from '../../../../core/di/service-locator';
import { InterstitialAdService } from '../../../ads/domain/interstitial-ad-service';
import { LeaseActionToastHelper } from '../../../../core/widgets/common/lease-action-toast-helper';
import { BulkCreateCubit } from './bulk-create-cubit';
import type { PropertyBloc } from '../bloc/property-bloc';

// The sheet's request for as long as the sheet is open: it closes after a creation (then the ad
// may show) and shows a failure, staying open with what was chosen.
export function useBulkCreate(bloc: PropertyBloc, close: () => void) {
  const [request] = useState(
    () =>
      new BulkCreateCubit(bloc, {
        // The sheet goes first: an ad never opens over it, it opens over the catalogue the user is
        // back on.
        created: () => {
          close();
          void sl.get(InterstitialAdService).showAdAsync();
        },
        failed: (message) => LeaseActionToastHelper.showErrorToast(message),
      }),
  );
  useEffect(() => () => void request.close(), [request]);
  const { isLoading, nameError } = useBlocState(request);

  return {
    isLoading,
    nameError,
    clearNameError: () => request.clearNameError(),
    create: request.create.bind(request),
  };
}

import { useCallback, useState } from 'react';
import { useBloc, useBlocState } from '../../../../core/bloc/bloc-provider';
import type { StateHolder } from '../../../../core/bloc/state-holder';
import { LeaseBloc } from '../bloc/lease-bloc';
import { ledgerStatusOf, useLeaseLedgerState } from '../services/lease-ledger';
import { useMountedRef } from '../../../../core/utilities/use-mounted-ref';

// What a tab of the property view binds to: the tab's own lease state holder, the
// application-wide ledger and the page's holder made once, each re-rendering the page on change.
export function useLeaseTabBinding<S, H extends StateHolder<S>>(propertyId: string, create: () => H) {
  const bloc = useBloc(LeaseBloc);
  const { ledger, ledgerState } = useLeaseLedgerState();
  const [holder] = useState(create);
  const state = useBlocState<S>(holder);
  const leaseState = useBlocState(bloc);
  const mounted = useMountedRef();
  const isMounted = useCallback(() => mounted.current, [mounted]);
  const { reading, failed } = ledgerStatusOf(ledgerState, propertyId);
  return {
    bloc,
    ledger,
    holder,
    state,
    leaseState,
    failed,
    // Also before the first load is applied.
    loading: reading,
    isMounted,
  };
}

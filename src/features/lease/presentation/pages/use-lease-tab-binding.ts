import { useCallback, useState } from 'react';
import { useBloc, useBlocState } from '../../../../core/bloc/bloc-provider';
import type { StateHolder } from '../../../../core/bloc/state-holder';
import { LeaseBloc } from '../bloc/lease-bloc';
import { useLeaseLedgerOf } from '../services/lease-ledger';
import { useShownSignal } from '../../../../core/utilities/use-shown-signal';

// What a tab of the property view binds to: the tab's own lease state holder, the property's live
// ledger and the page's holder made once, each re-rendering the page on change.
export function useLeaseTabBinding<S, H extends StateHolder<S>>(propertyId: string, create: () => H) {
  const bloc = useBloc(LeaseBloc);
  const { ledger, ledgerState } = useLeaseLedgerOf(propertyId);
  const [holder] = useState(create);
  const state = useBlocState<S>(holder);
  const leaseState = useBlocState(bloc);
  const shown = useShownSignal();
  const isMounted = useCallback(() => !shown.aborted, [shown]);
  return {
    bloc,
    ledger,
    // The property's lists, the last ones read while it reads again.
    ledgerData: ledgerState.value,
    holder,
    state,
    leaseState,
    failed: ledgerState.error !== undefined && !ledgerState.running,
    // Also before the first answer.
    loading: ledgerState.running || (ledgerState.value === undefined && ledgerState.error === undefined),
    isMounted,
  };
}

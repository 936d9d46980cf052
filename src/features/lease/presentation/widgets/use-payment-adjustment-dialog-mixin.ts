import { useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { useBloc } from '../../../../core/bloc/bloc-provider';
import { useShownSignal } from '../../../../core/utilities/use-shown-signal';
import { useAppNavigation } from '../../../../core/navigation/app-navigation';
import { useLocalizedText } from '../../../../i18n/translation-provider';
import { LeaseBloc } from '../bloc/lease-bloc';
import { useContractActionContext } from './actions/contract-action-handler';
import { PaymentAdjustmentDialogMixin } from './payment-adjustment-dialog-mixin';
import type { PaymentDialogHost } from './payment-dialog-host';
import { useLeaseLedger } from '../services/lease-ledger';
import { useLeaseScreenServices } from '../services/lease-screen-services';

// The payment-recording behaviour for one host screen, bound to the nearest lease state holder,
// or to the host's own channel to it (a host sharing the state holder with other screens tells the
// outcomes of its own requests only). The host re-renders when its flags change; the flags live as
// long as the host.
export function usePaymentAdjustmentDialogMixin(
  channel?: PaymentDialogHost['leaseBloc'],
  now: () => Date = () => new Date(),
): PaymentAdjustmentDialogMixin {
  const nearest = useBloc(LeaseBloc);
  const leaseBloc = channel ?? nearest;
  const ledger = useLeaseLedger();
  const { baseCurrencyCode } = useLeaseScreenServices();
  const context = useContractActionContext();
  const actions = useMemo(() => (channel ? { ...context, leaseBloc: channel } : context), [context, channel]);
  const t = useLocalizedText();
  const nav = useAppNavigation();
  const shown = useShownSignal();
  const host = useRef<PaymentDialogHost>(undefined);
  host.current = {
    leaseBloc,
    ledger,
    baseCurrencyCode,
    actions,
    t,
    isMounted: () => !shown.aborted,
    openTabView: (extra) => nav.push('/tabview', extra),
    now,
  };
  const [mixin] = useState(() => new PaymentAdjustmentDialogMixin(() => host.current as PaymentDialogHost));
  useSyncExternalStore(mixin.subscribe, mixin.getVersion);
  return mixin;
}

import { act, fireEvent } from '@testing-library/react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { AgreementModel } from '../features/lease/data/models/agreement-model';
import type { ContractModel } from '../features/lease/data/models/contract-model';
import type { LeaseBloc } from '../features/lease/presentation/bloc/lease-bloc';
import { LeaseCreate, type LeaseEvent } from '../features/lease/presentation/bloc/lease-event';
import { LeaseDone } from '../features/lease/presentation/bloc/lease-state';
import { LedgerTableLayoutContext } from '../features/lease/presentation/services/ledger-table-layout';
import { LedgerColumnConfig } from '../features/ledger/presentation/widgets/ledger-column-config';
import { LedgerStyles } from '../features/ledger/presentation/widgets/ledger-styles';
import { newContract, seedTenant } from './lease-fixture';
import { openLeaseScreen, type LeaseScreen } from './lease-screen-fixture';

export type PaymentScreen = LeaseScreen;

// Where the tab view would open: the path and what it was opened with.
export const navigation: { path?: string; extra?: unknown } = {};

function TabViewProbe() {
  const location = useLocation();
  navigation.path = location.pathname;
  navigation.extra = (location.state as { extra?: unknown } | null)?.extra;
  return <div>tab view</div>;
}

// The surroundings of the payment controls on a ledger or reminder screen: a lease screen over a
// real store with tenant "t1" on "room-1", the ledger's table layout and a router.
export async function openPaymentScreen(): Promise<PaymentScreen> {
  const screen = await openLeaseScreen();
  await seedTenant(screen.brick, 't1', 'room-1');
  const layout = {
    buildCell: LedgerColumnConfig.buildCell,
    textButtonStyle: LedgerStyles.textButtonStyle,
    borderRadius: LedgerStyles.borderRadius,
  };
  return {
    ...screen,
    render: (ui) => {
      navigation.path = undefined;
      navigation.extra = undefined;
      return screen.render(
        <LedgerTableLayoutContext.Provider value={layout}>
          <MemoryRouter initialEntries={['/ledger']}>
            <Routes>
              <Route path="/ledger" element={ui} />
              <Route path="/tabview" element={<TabViewProbe />} />
            </Routes>
          </MemoryRouter>
        </LedgerTableLayoutContext.Provider>,
      );
    },
  };
}

// Stores a lease through the state holder and returns the stored records with their ids.
export async function storedLease(
  bloc: LeaseBloc,
  contract: ContractModel = newContract(),
  agreement = new AgreementModel({ paymentCycle: 1, rentPrice: 1000 }),
) {
  bloc.add(new LeaseCreate({ contract, agreement }));
  await bloc.settle();
  const done = bloc.state;
  if (!(done instanceof LeaseDone) || !done.contract || !done.agreement) throw new Error('lease not created');
  return { contract: done.contract as ContractModel, agreement: done.agreement as AgreementModel };
}

// Closes every sheet and dialog still open, newest first, so the next test starts without them.
export function closeOverlays() {
  act(() => {
    for (const modal of [...document.querySelectorAll('.MuiModal-root')].reverse())
      fireEvent.keyDown(modal, { key: 'Escape' });
  });
}

// Records the events sent to a state holder from now on; those `hold` picks never reach it.
export function recordEvents(bloc: LeaseBloc) {
  // A held request waits until `release` sends it on, as a slow store would.
  const log = {
    sent: [] as LeaseEvent[],
    hold: (_event: LeaseEvent) => false,
    held: [] as (() => void)[],
    release: () => log.held.splice(0).forEach((send) => send()),
  };
  const add = bloc.add.bind(bloc);
  const request = bloc.request.bind(bloc);
  bloc.add = (event: LeaseEvent) => {
    log.sent.push(event);
    if (!log.hold(event)) add(event);
  };
  bloc.request = (event: LeaseEvent) => {
    log.sent.push(event);
    if (!log.hold(event)) return request(event);
    return new Promise((resolve) => log.held.push(() => resolve(request(event))));
  };
  return log;
}

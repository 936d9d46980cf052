/*
 * Connects the ledger screen to the lease state holder and the portfolio without letting it know
 * either. Its requests become lease events, and the lease states that follow are translated back
 * into plain outcomes for its listeners. The property list comes from the portfolio as a cached
 * snapshot, and the payment controls and the write permission complete the context value.
 */
import { useMemo, type ReactNode } from 'react';
import { useBloc } from '../core/bloc/bloc-provider';
import { UserSession } from '../core/session/user-session';
import { LeaseAction } from '../core/enum/lease-action';
import { AgreementModel } from '../features/lease/data/models/agreement-model';
import { ContractModel } from '../features/lease/data/models/contract-model';
import { PaymentModel } from '../features/lease/data/models/payment-model';
import { LeaseBloc } from '../features/lease/presentation/bloc/lease-bloc';
import {
  LeaseDelete,
  LeaseDeletePayment,
  LeaseEdit,
  LeaseGet,
  LeaseUpdatePaymentDate,
  LeaseUpdatePaymentTerms,
} from '../features/lease/presentation/bloc/lease-event';
import {
  LeaseDone,
  LeaseError,
  LeaseLoading,
  type LeaseState,
} from '../features/lease/presentation/bloc/lease-state';
import {
  LedgerServicesContext,
  type LeaseOutcome,
  type LedgerLeaseChannel,
  type LedgerPropertyList,
  type LedgerServices,
} from '../features/ledger/presentation/pages/ledger-services';
import { ledgerPaymentControls } from './ledger-payment-controls';
import { sessionMayWrite } from './session-may-write';
import { usePortfolio } from './portfolio-bridge';
import type { PortfolioHolder } from './portfolio-holder';

/**
 * Done and error states become outcomes. The others, such as loading, give undefined, which tells
 * a listener that something changed but nothing has ended.
 */
const outcomeOf = (state: LeaseState): LeaseOutcome | undefined =>
  state instanceof LeaseDone
    ? { kind: 'done', action: state.action }
    : state instanceof LeaseError
      ? { kind: 'error', action: state.action, message: state.message }
      : undefined;

// The ledger screen's lease operations go to the nearest lease state holder: the tab's own in the
// tab view, the application's on the ledger route.
function leaseChannel(lease: LeaseBloc): LedgerLeaseChannel {
  return {
    // The event takes models, so a plain entity is copied into one while an existing model is
    // passed on as it is. The event also requires a payment; the one built here carries just the
    // agreement's id.
    editAgreement: (contract, agreement) =>
      lease.add(
        new LeaseEdit({
          contract: contract instanceof ContractModel ? contract : new ContractModel({ ...contract }),
          agreement: agreement instanceof AgreementModel ? agreement : new AgreementModel({ ...agreement }),
          payment: new PaymentModel({ agreementId: agreement.agreementId }),
        }),
      ),
    updatePaymentDate: (paymentId, date, propertyType) =>
      lease.add(new LeaseUpdatePaymentDate(paymentId, date, propertyType)),
    updatePaymentTerms: (change, propertyType) =>
      lease.add(new LeaseUpdatePaymentTerms({ ...change, propertyType })),
    deletePayment: (paymentId, propertyType) => lease.add(new LeaseDeletePayment(paymentId, propertyType)),
    deleteContract: (contractId) => lease.add(new LeaseDelete(contractId)),
    reload: () => lease.add(new LeaseGet()),
    // Gives the contract's id while its deletion is running, so the screen can mark that one
    // entry. Loading for another action answers undefined, as does a finished deletion.
    deletingContractId: () => {
      const state = lease.state;
      return state instanceof LeaseLoading && state.action === LeaseAction.deleteContract
        ? state.id
        : undefined;
    },
    // The listener is called on each lease state, with undefined where there is no outcome, so it
    // must accept both.
    subscribe: (listener) => lease.subscribe((state) => listener(outcomeOf(state))),
  };
}

// The portfolio's last property list, and whether a load runs, as one value per change.
function propertySource(portfolio: PortfolioHolder): LedgerServices['properties'] {
  // The last part seen and the snapshot made from it belong together and are replaced in the same
  // step.
  let seen: unknown;
  let snapshot: LedgerPropertyList = { loading: false };
  return {
    list: () => {
      const part = portfolio.state.properties;
      // Compared by identity: while the portfolio keeps the same properties part, repeated calls
      // return the same snapshot object. Building a new one per call would look like a change to a
      // reader that compares references, and could make it render without end.
      if (part !== seen) {
        seen = part;
        snapshot = { loading: part.status === 'loading', properties: part.value };
      }
      return snapshot;
    },
    load: () => portfolio.loadProperties(),
    // The portfolio also announces changes outside its properties; list() then returns the old
    // snapshot, so a reader can tell that nothing changed for it.
    subscribe: (listener) => portfolio.subscribe(listener),
  };
}

// What the ledger screen uses of the property and lease features, the payment controls included.
export function LedgerServicesBridge({ children }: { children: ReactNode }) {
  const portfolio = usePortfolio();
  const lease = useBloc(LeaseBloc);
  const session = useBloc(UserSession);
  // Rebuilding makes a new property source with an empty cache and a new lease channel, so it is
  // limited to a change of the portfolio, the lease holder or the session.
  const services = useMemo<LedgerServices>(
    () => ({
      properties: propertySource(portfolio),
      leases: leaseChannel(lease),
      controls: ledgerPaymentControls,
      mayWrite: sessionMayWrite(session),
    }),
    [portfolio, lease, session],
  );
  return <LedgerServicesContext.Provider value={services}>{children}</LedgerServicesContext.Provider>;
}

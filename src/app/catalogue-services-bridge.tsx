import { useMemo, type ReactNode } from 'react';
import { useBloc } from '../core/bloc/bloc-provider';
import { overlayVisibilityController } from '../core/events/overlay-visibility-controller';
import { UserSession } from '../core/session/user-session';
import { sessionMayWrite } from './session-may-write';
import { AccessControlBloc } from '../features/access-control/presentation/bloc/access-control-bloc';
import { LoadUserAccessRights } from '../features/access-control/presentation/bloc/access-control-event';
import {
  AccessControlFailure,
  UserAccessRightsLoaded,
} from '../features/access-control/presentation/bloc/access-control-state';
import { BreadcrumbItem } from '../features/breadcrumb/data/models/breadcrumb-items';
import { BreadcrumbBloc } from '../features/breadcrumb/presentation/bloc/breadcrumb-bloc';
import { NavigationBreadcrumb } from '../features/breadcrumb/presentation/widgets/navigation-breadcrumb';
import type { LedgerData } from '../features/lease/domain/entities/ledger-data';
import { LeaseBloc } from '../features/lease/presentation/bloc/lease-bloc';
import { LeaseGet } from '../features/lease/presentation/bloc/lease-event';
import { LeaseLoaded, LeaseLoading } from '../features/lease/presentation/bloc/lease-state';
import type { LeaseView, LedgerView } from '../features/properties/domain/catalogue/catalogue-lease-view';
import { noLeases } from '../features/properties/domain/catalogue/catalogue-lease-view';
import {
  CatalogueServicesContext,
  type CatalogueServices,
} from '../features/properties/presentation/pages/catalogue-services';
import { SyncBloc } from '../features/sync/presentation/bloc/sync-bloc';
import { ReceiveRequested, SyncAllRequested } from '../features/sync/presentation/bloc/sync-event';
import {
  ReceiveInProgress,
  SyncFailure,
  SyncInProgress,
  SyncSuccess,
} from '../features/sync/presentation/bloc/sync-state';
import { SyncAction } from '../core/enum/sync-action';
import { usePortfolio } from './portfolio-bridge';

const loadingLeases: LeaseView = Object.freeze({ kind: 'loading' });

// What the catalogue uses of the breadcrumb, sync, access-control and lease features.
export function CatalogueServicesBridge({ children }: { children: ReactNode }) {
  const breadcrumb = useBloc(BreadcrumbBloc);
  const sync = useBloc(SyncBloc);
  const access = useBloc(AccessControlBloc);
  const leases = useBloc(LeaseBloc);
  const session = useBloc(UserSession);
  const portfolio = usePortfolio();
  const services = useMemo<CatalogueServices>(() => {
    let leaseView: LeaseView = noLeases;
    let lastLeaseState: unknown;
    let ledger: LedgerView | undefined;
    let ledgerData: LedgerData | undefined;
    const readLease = (): LeaseView => {
      const state = leases.state;
      if (state === lastLeaseState) return leaseView;
      lastLeaseState = state;
      leaseView =
        state instanceof LeaseLoading
          ? loadingLeases
          : state instanceof LeaseLoaded
            ? { kind: 'loaded', records: state.leases }
            : noLeases;
      return leaseView;
    };
    // The portfolio's ledger, one view per load.
    const readLedger = (): LedgerView | undefined => {
      const data = portfolio.state.ledger.value;
      if (data !== ledgerData) {
        ledgerData = data;
        ledger = data && { contracts: data.contracts, tenants: data.tenants };
      }
      return ledger;
    };
    return {
      portfolio: {
        read: () => portfolio.readProperties(),
        subscribe: (listener) => portfolio.subscribeToPropertyReads(listener),
      },
      breadcrumb: {
        levels: () => breadcrumb.state.items,
        subscribe: (listener) => breadcrumb.subscribe(listener),
        setPath: (next) =>
          breadcrumb.setBreadcrumbPath(next.map((l) => new BreadcrumbItem(l.title, l.path, l.extra))),
        navigateToIndex: (i) => breadcrumb.navigateToIndex(i),
        resetToHome: () => breadcrumb.resetToHome(),
      },
      BreadcrumbBar: ({ onTap }) => <NavigationBreadcrumb onNavigate={onTap} />,
      sync: {
        backup: () => sync.add(new SyncAllRequested()),
        receive: () => sync.add(new ReceiveRequested()),
        subscribe: (listener) =>
          sync.subscribe((state) => {
            if (state instanceof SyncInProgress) listener({ kind: 'inProgress' });
            else if (state instanceof ReceiveInProgress) listener({ kind: 'receiving' });
            else if (state instanceof SyncSuccess || state instanceof SyncFailure) {
              if (state.action === SyncAction.fetch)
                listener({ kind: 'received', ok: state instanceof SyncSuccess });
              else listener({ kind: 'done' });
            }
          }),
      },
      access: {
        loadUserAccessRights: (userId) => access.add(new LoadUserAccessRights(userId)),
        grantedIds: () =>
          access.state instanceof UserAccessRightsLoaded ? access.state.grantedPropertyIds : undefined,
        subscribe: (listener) =>
          access.subscribe((state) => {
            if (state instanceof UserAccessRightsLoaded)
              listener({ kind: 'rights', grantedIds: state.grantedPropertyIds });
            else if (state instanceof AccessControlFailure)
              listener({ kind: 'failure', message: state.message });
          }),
        mayWrite: sessionMayWrite(session),
      },
      leases: {
        lease: readLease,
        ledger: readLedger,
        // Told of the portfolio's changes only when its ledger is another.
        subscribe: (listener) => {
          let seen = readLedger();
          const offs = [
            portfolio.subscribe(() => {
              if (readLedger() === seen) return;
              seen = readLedger();
              listener();
            }),
            leases.subscribe(listener),
          ];
          return () => offs.forEach((off) => off());
        },
        refresh: () => {
          leases.add(new LeaseGet());
          portfolio.loadLedger();
        },
      },
      switchTab: () => {},
      overlay: overlayVisibilityController,
    };
  }, [breadcrumb, sync, access, leases, session, portfolio]);
  return <CatalogueServicesContext.Provider value={services}>{children}</CatalogueServicesContext.Provider>;
}

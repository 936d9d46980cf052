/*
 * Builds the one object through which the catalogue reaches the breadcrumb, sync, access-control,
 * portfolio and lease code, and provides it through a React context. Requests go down as method
 * calls or bloc events; sync and access-control states come back to subscribers as plain messages
 * told apart by `kind`. The blocs come from the providers above, so the bridge has to be rendered
 * below them.
 */
import { useMemo, type ReactNode } from 'react';
import { useBloc } from '../core/bloc/bloc-provider';
import { sl } from '../core/di/service-locator';
import { overlayVisibilityController } from '../core/events/overlay-visibility-controller';
import { UserSession } from '../core/session/user-session';
import { resultValue } from '../core/store-query/result-value';
import { sessionMayWrite } from './session-may-write';
import { AccessControlBloc } from '../features/access-control/presentation/bloc/access-control-bloc';
import { AccessControlFailure } from '../features/access-control/presentation/bloc/access-control-state';
import { BreadcrumbItem } from '../features/breadcrumb/data/models/breadcrumb-items';
import { BreadcrumbBloc } from '../features/breadcrumb/presentation/bloc/breadcrumb-bloc';
import { NavigationBreadcrumb } from '../features/breadcrumb/presentation/widgets/navigation-breadcrumb';
import type { CatalogueLeaseRecord } from '../features/properties/domain/catalogue/catalogue-lease-view';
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
import { ServiceTokens } from './di/service-tokens';
import { usePortfolioQuery } from './portfolio-bridge';

// Every table an open lease is read from; grants decide what a member sees.
const OPEN_LEASE_TABLES = ['Contract', 'Agreement', 'Payment', 'Tenant', 'Property', 'UserPropertyAccess'];

// What the catalogue uses of the breadcrumb, sync, access-control and lease features.
export function CatalogueServicesBridge({ children }: { children: ReactNode }) {
  const breadcrumb = useBloc(BreadcrumbBloc);
  const sync = useBloc(SyncBloc);
  const access = useBloc(AccessControlBloc);
  const session = useBloc(UserSession);
  const portfolio = usePortfolioQuery();
  // The object should stay the same between renders: `BreadcrumbBar` is created in here, and React
  // remounts a component whose function changes identity.
  const services = useMemo<CatalogueServices>(() => {
    const brick = sl.get(ServiceTokens.brickRepository);
    return {
      portfolio,
      breadcrumb: {
        // Read at the time of the call, so the levels are current although the services object
        // isn't rebuilt when the breadcrumb moves.
        levels: () => breadcrumb.state.items,
        subscribe: (listener) => breadcrumb.subscribe(listener),
        setPath: (next) =>
          breadcrumb.setBreadcrumbPath(next.map((l) => new BreadcrumbItem(l.title, l.path, l.extra))),
        navigateToIndex: (i) => breadcrumb.navigateToIndex(i),
        resetToHome: () => breadcrumb.resetToHome(),
      },
      BreadcrumbBar: ({ onTap }) => <NavigationBreadcrumb onNavigate={onTap} />,
      sync: {
        // This only queues the event and returns at once; progress and outcome arrive through
        // `subscribe` below.
        backup: () => sync.add(new SyncAllRequested()),
        receive: () => sync.add(new ReceiveRequested()),
        subscribe: (listener) =>
          sync.subscribe((state) => {
            // States not matched here are dropped without a message to the listener.
            if (state instanceof SyncInProgress) listener({ kind: 'inProgress' });
            else if (state instanceof ReceiveInProgress) listener({ kind: 'receiving' });
            else if (state instanceof SyncSuccess || state instanceof SyncFailure) {
              // The action decides the message. A `SyncFailure` with `SyncAction.fetch` gives
              // `received` with `ok: false`, while one with another action gives `done`, just as a
              // success would, so `done` says that the run ended and not how.
              if (state.action === SyncAction.fetch)
                listener({ kind: 'received', ok: state instanceof SyncSuccess });
              else listener({ kind: 'done' });
            }
          }),
      },
      access: {
        grants: (userId) => access.grants(userId),
        subscribe: (listener) =>
          access.subscribe((state) => {
            // Other access-control states are not passed on; a listener that needs the grants asks
            // `grants` for them.
            if (state instanceof AccessControlFailure) listener({ kind: 'failure', message: state.message });
          }),
        mayWrite: sessionMayWrite(session),
      },
      leases: {
        open: brick.live.query<readonly CatalogueLeaseRecord[]>({
          key: 'open-leases',
          tables: OPEN_LEASE_TABLES,
          // The lease repository is looked up on each run, whereas `brick` is resolved when the
          // object is built.
          run: async () => resultValue(await sl.get(ServiceTokens.leaseRepository).getLease()),
        }),
      },
      switchTab: () => {},
      overlay: overlayVisibilityController,
    };
  }, [breadcrumb, sync, access, session, portfolio]);
  return <CatalogueServicesContext.Provider value={services}>{children}</CatalogueServicesContext.Provider>;
}

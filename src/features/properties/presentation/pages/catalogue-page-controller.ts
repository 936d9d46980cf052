import { OperationType } from '../../../../core/enum/operation-type';
import type { Stream } from '../../../../core/events/broadcast-channel';
import type { DataType } from '../../../../core/notifiers/data-type';
import { UserRole } from '../../../../core/enum/user-role';
import type { UserModel } from '../../../../core/models/user-model';
import { Logger } from '../../../../core/utilities/logger';
import { LogLevel } from '../../../../core/utilities/log-level';
import type { Property } from '../../domain/entities/property';
import { prepareSearch } from '../../domain/catalogue/catalogue-search';
import type { PropertyBloc } from '../bloc/property-bloc';
import {
  NavigateToCreateProperty,
  PropertyError,
  PropertyLoaded,
  PropertyLoading,
  PropertyOperationDone,
  PropertyStateWithScope,
  type PropertyState,
} from '../bloc/property-state';
import type { AccessNotice, CatalogueServices, PortfolioNotice, SyncNotice } from './catalogue-services';
import type { CatalogueToasts } from './catalogue-toasts';

export const CATALOGUE_SCOPE = 'main_catalogue';
// Answers settle for a moment before their toast replaces the progress toast.
export const TOAST_WAIT_MS = 100;

// What the page shows of the catalogue's data.
export interface CataloguePageState {
  readonly properties: readonly Property[];
  readonly grantedIds: ReadonlySet<string>;
  readonly hasLoadedOnce: boolean;
  readonly isRefreshing: boolean;
  // A non-empty load happened since the tour was last considered.
  readonly tourWanted: boolean;
}

const initial: CataloguePageState = {
  properties: [],
  grantedIds: new Set(),
  hasLoadedOnce: false,
  isRefreshing: false,
  tourWanted: false,
};

export interface CataloguePageDeps {
  bloc: Pick<PropertyBloc, 'add' | 'subscribe' | 'state'>;
  services: Pick<CatalogueServices, 'portfolio' | 'access' | 'sync' | 'leases'>;
  session: { readonly user: UserModel | undefined };
  // Properties, leases or tenants changed somewhere: every kind is shown here, so each reloads.
  dataChanges: Stream<DataType>;
  toasts: CatalogueToasts;
  report(message: string): void;
  // The bloc asks for the create form.
  openCreate(state: NavigateToCreateProperty): void;
}

// The catalogue page's data and busy state: the property list the screens share, the property
// answers of its scope (a change), the Receive and the backups it asks the sync for, a team
// member's grants and the lease loads, with the toasts each of them ends with.
export class CataloguePageController {
  private current = initial;
  private readonly listeners = new Set<() => void>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private remoteFetch = false;
  // A Receive ended: the next list read is told as the one it brought.
  private receivedRead = false;
  private pendingToast: string | undefined;
  private running = false;

  constructor(private readonly deps: CataloguePageDeps) {}

  readonly state = (): CataloguePageState => this.current;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  // Subscribes to every source and loads from the device; the returned function stops it all.
  start(): () => void {
    this.running = true;
    const { bloc, services } = this.deps;
    const offs = [
      bloc.subscribe((state) => this.onPropertyState(state)),
      services.portfolio.subscribe((notice) => this.onPortfolioNotice(notice)),
      services.sync.subscribe((notice) => this.onSyncNotice(notice)),
      services.access.subscribe((notice) => this.onAccessNotice(notice)),
      services.leases.subscribe(() => this.onLeases()),
      this.deps.dataChanges.subscribe(() => this.localRefresh()),
    ];
    this.localRefresh();
    return () => {
      this.running = false;
      for (const off of offs) off();
      for (const timer of this.timers) clearTimeout(timer);
      this.timers.clear();
    };
  }

  localRefresh(): void {
    const user = this.deps.session.user;
    if (!user) {
      Logger.log('User not logged in, skipping local data refresh.');
      this.set({ isRefreshing: false });
      return;
    }
    if (user.role !== UserRole.landlord) this.deps.services.access.loadUserAccessRights(user.userId);
    // The list the other screens read serves while nothing changed since; else its read answers.
    const stored = this.deps.services.portfolio.read();
    if (stored) this.onLoaded(stored, false);
    this.deps.services.leases.refresh();
  }

  // Receive, once `confirmed`: the sync runs it (grants first, so a member's properties and
  // leases follow its grants) and tells how far it is; the page is busy until it ends.
  async remoteRefresh(confirmed: () => Promise<boolean>): Promise<void> {
    if (!this.deps.session.user) {
      Logger.log('User not logged in, skipping remote data refresh.');
      this.set({ isRefreshing: false });
      return;
    }
    if (!(await confirmed()) || !this.running) return;
    if (!this.deps.session.user) {
      Logger.log('Error during remote refresh: Error: No signed-in user', { level: LogLevel.error });
      this.localRefresh();
      return;
    }
    this.set({ isRefreshing: true });
    this.remoteFetch = true;
    this.deps.services.sync.receive();
  }

  // The confirmed Send.
  backup(): void {
    if (!this.running) return;
    this.set({ isRefreshing: true });
    this.deps.services.sync.backup();
  }

  // Another user signed in: nothing is shown until their data arrives.
  userChanged(): void {
    this.remoteFetch = false;
    this.receivedRead = false;
    this.pendingToast = undefined;
    this.current = initial;
    this.notify();
    this.later(() => this.localRefresh());
  }

  isRunning(): boolean {
    return this.running;
  }

  readonly tourConsidered = (): void => this.set({ tourWanted: false });

  private onPropertyState(state: PropertyState): void {
    if (state instanceof NavigateToCreateProperty) return this.deps.openCreate(state);
    if (!(state instanceof PropertyStateWithScope) || state.scope !== CATALOGUE_SCOPE) return;
    const { toasts } = this.deps;
    if (state instanceof PropertyLoading) {
      this.set({ isRefreshing: true });
      if (state.message && state.operationType !== OperationType.read) toasts.progress(state.message);
    } else if (state instanceof PropertyLoaded) this.onLoaded(state.properties, false);
    else if (state instanceof PropertyOperationDone) {
      this.later(() => {
        toasts.dismiss();
        this.set({ isRefreshing: false });
        toasts.operationDone(state.operationType);
      });
    } else if (state instanceof PropertyError) this.failed(state.message);
  }

  // The shared read of the stored list, as this page's own read.
  private onPortfolioNotice(notice: PortfolioNotice): void {
    if (notice.kind === 'loading') this.set({ isRefreshing: true });
    else if (notice.kind === 'loaded') this.onLoaded(notice.properties, this.takeReceivedRead());
    else this.failed(notice.message);
  }

  private failed(message: string): void {
    this.later(() => {
      this.deps.toasts.dismiss();
      this.set({ isRefreshing: false });
      this.deps.toasts.error(message);
    });
  }

  private onLoaded(properties: readonly Property[], fromRemote: boolean): void {
    const { services, session, toasts } = this.deps;
    const user = session.user;
    const landlord = user?.role === UserRole.landlord;
    if (properties.length === 0 && this.current.properties.length > 0 && this.remoteFetch) {
      this.deps.report('Ignoring empty remote properties payload to avoid UI flicker (keeping local data).');
      toasts.dismiss();
      this.remoteFetch = false;
      this.set({ isRefreshing: false });
      this.localRefresh();
      return;
    }
    const waiting = !landlord && services.access.grantedIds() === undefined;
    if (waiting)
      Logger.log(`Properties loaded (${properties.length} items), waiting for access rights before displaying...`);
    prepareSearch(properties);
    const granted = services.access.grantedIds();
    this.set({
      properties,
      isRefreshing: waiting,
      hasLoadedOnce: true,
      ...(!landlord && granted ? { grantedIds: granted } : {}),
      ...(properties.length > 0 ? { tourWanted: true } : {}),
    });
    if (fromRemote && user && !landlord) services.access.loadUserAccessRights(user.userId);
    if (fromRemote) {
      if (waiting) {
        this.pendingToast = 'Properties Loaded';
        toasts.progress('Fetching access rights...');
      } else toasts.show('Properties Loaded');
    }
    this.remoteFetch = false;
  }

  // The sync tells its own result; the page shows it busy meanwhile and reads the rights again.
  // After a Receive the stored list is told as what it brought: at once when no read is due (the
  // Receive changed nothing), else with the read its change notice started.
  private onSyncNotice(notice: SyncNotice): void {
    this.set({ isRefreshing: notice.kind === 'inProgress' || notice.kind === 'receiving' });
    const user = this.deps.session.user;
    if (notice.kind === 'done' && user) this.deps.services.access.loadUserAccessRights(user.userId);
    if (notice.kind !== 'received') return;
    if (!notice.ok) {
      this.remoteFetch = false;
      if (user) this.deps.services.access.loadUserAccessRights(user.userId);
      return;
    }
    this.receivedRead = true;
    const stored = this.deps.services.portfolio.read();
    if (stored) this.onLoaded(stored, this.takeReceivedRead());
  }

  private takeReceivedRead(): boolean {
    const received = this.receivedRead;
    this.receivedRead = false;
    return received;
  }

  private onAccessNotice(notice: AccessNotice): void {
    if (notice.kind !== 'rights') return;
    this.set({ grantedIds: notice.grantedIds, isRefreshing: false });
    const message = this.pendingToast;
    if (message) {
      this.later(() => {
        this.deps.toasts.dismiss();
        if (this.current.properties.length > 0) this.deps.toasts.show(message);
        this.pendingToast = undefined;
      });
    }
  }

  // Leases and ledger loaded: no longer busy unless properties still load.
  private onLeases(): void {
    if (this.deps.services.leases.lease().kind !== 'loading' && !(this.deps.bloc.state instanceof PropertyLoading))
      this.set({ isRefreshing: false });
  }

  private later(action: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.running) action();
    }, TOAST_WAIT_MS);
    this.timers.add(timer);
  }

  private set(change: Partial<CataloguePageState>): void {
    const next = { ...this.current, ...change };
    const keys = Object.keys(change) as (keyof CataloguePageState)[];
    if (keys.every((k) => Object.is(next[k], this.current[k]))) return;
    this.current = next;
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

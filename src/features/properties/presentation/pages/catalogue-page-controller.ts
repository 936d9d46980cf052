import { OperationType } from '../../../../core/enum/operation-type';
import { UserRole } from '../../../../core/enum/user-role';
import type { UserModel } from '../../../../core/models/user-model';
import type { StoreQuery, StoreQueryState } from '../../../../core/store-query/store-query';
import { Logger } from '../../../../core/utilities/logger';
import type { CatalogueLeaseRecord, LeaseView, LedgerView } from '../../domain/catalogue/catalogue-lease-view';
import { noLeases } from '../../domain/catalogue/catalogue-lease-view';
import type { Property } from '../../../records/domain/entities/property';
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
import type { CatalogueServices, SyncNotice } from './catalogue-services';
import type { CatalogueToasts } from './catalogue-toasts';

// The scope of the page's own requests (a Receive, a delete), whose answers it tells in toasts.
export const CATALOGUE_SCOPE = 'main_catalogue';
// Answers settle for a moment before their toast replaces the progress toast.
export const TOAST_WAIT_MS = 100;

// What the page shows of the catalogue's data.
export interface CataloguePageState {
  readonly properties: readonly Property[];
  readonly grantedIds: ReadonlySet<string>;
  readonly hasLoadedOnce: boolean;
  readonly isRefreshing: boolean;
  // A non-empty list arrived since the tour was last considered.
  readonly tourWanted: boolean;
  readonly lease: LeaseView;
  readonly ledger?: LedgerView;
  // Why the portfolio could not be read, while it could not.
  readonly failure?: string;
}

const nothing: readonly Property[] = Object.freeze([]);
const noGrants: ReadonlySet<string> = new Set();
const loadingLeases: LeaseView = Object.freeze({ kind: 'loading' });

const initial: CataloguePageState = {
  properties: nothing,
  grantedIds: noGrants,
  hasLoadedOnce: false,
  isRefreshing: false,
  tourWanted: false,
  lease: loadingLeases,
};

export interface CataloguePageDeps {
  bloc: Pick<PropertyBloc, 'add' | 'subscribe'>;
  services: Pick<CatalogueServices, 'portfolio' | 'access' | 'sync' | 'leases'>;
  session: { readonly user: UserModel | undefined };
  toasts: CatalogueToasts;
  // The bloc asks for the create form.
  openCreate(state: NavigateToCreateProperty): void;
}

// What keeps the page busy besides its reads: its own requests, a Receive, a backup.
type Work = 'request' | 'receive' | 'backup';

// The catalogue page's data and busy state: the session's portfolio, the open leases and a team
// member's grants as the store holds them, and the page's own requests (a Receive, a backup, a
// delete) with the toasts each of them ends with.
export class CataloguePageController {
  private current = initial;
  private readonly listeners = new Set<() => void>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly working = new Set<Work>();
  private grants?: StoreQuery<ReadonlySet<string>>;
  private stopGrants?: () => void;
  private userId?: string;
  private pendingToast: string | undefined;
  private running = false;

  constructor(private readonly deps: CataloguePageDeps) {}

  readonly state = (): CataloguePageState => this.current;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  // Follows every source until the returned function stops it all.
  start(): () => void {
    this.running = true;
    const { bloc, services } = this.deps;
    const offs = [
      bloc.subscribe((state) => this.onPropertyState(state)),
      services.portfolio.subscribe(() => this.compose()),
      services.leases.open.subscribe(() => this.compose()),
      services.sync.subscribe((notice) => this.onSyncNotice(notice)),
    ];
    this.followGrants(this.deps.session.user);
    this.compose();
    return () => {
      this.running = false;
      for (const off of offs) off();
      this.stopGrants?.();
      this.stopGrants = undefined;
      this.clearTimers();
    };
  }

  // The signed-in user, told by the page: true when it is another than the one shown, whose
  // answers then go (nothing is shown until the new user's data arrives).
  followUser(userId: string | undefined): boolean {
    if (userId === this.userId) return false;
    this.pendingToast = undefined;
    this.working.clear();
    this.clearTimers();
    this.followGrants(this.deps.session.user);
    this.compose();
    return true;
  }

  // Receive, once `confirmed`: the sync runs it (grants first, so a member's properties and
  // leases follow its grants) and tells how far it is; the page is busy until it ends.
  async remoteRefresh(confirmed: () => Promise<boolean>): Promise<void> {
    if (!this.deps.session.user) {
      Logger.log('User not logged in, skipping remote data refresh.');
      return;
    }
    if (!(await confirmed())) return;
    this.work('receive', true);
    this.deps.services.sync.receive();
  }

  // The confirmed Send.
  backup(): void {
    this.work('backup', true);
    this.deps.services.sync.backup();
  }

  isRunning(): boolean {
    return this.running;
  }

  readonly tourConsidered = (): void => this.set({ tourWanted: false });

  private followGrants(user: UserModel | undefined): void {
    this.stopGrants?.();
    this.userId = user?.userId;
    this.grants = user && user.role !== UserRole.landlord ? this.deps.services.access.grants(user.userId) : undefined;
    this.stopGrants = this.grants?.subscribe(() => this.compose());
  }

  // The page's state from what the store holds now and what the page is doing.
  private compose(): void {
    const { portfolio, leases } = this.deps.services;
    const data = portfolio.state.value;
    const properties = data?.properties ?? nothing;
    const grants = this.grants?.state;
    const waiting = this.grants !== undefined && grants?.value === undefined;
    const arrived = data !== undefined && properties !== this.current.properties;
    if (arrived) {
      prepareSearch(properties);
      if (waiting)
        Logger.log(`Properties loaded (${properties.length} items), waiting for access rights before displaying...`);
    }
    // Signed out, the portfolio cannot be read, and there is nothing to tell.
    const failure = this.deps.session.user ? portfolio.state.error : undefined;
    if (failure !== undefined && failure !== this.current.failure) this.failed(failure);
    const message = this.pendingToast;
    if (message && !waiting) {
      this.pendingToast = undefined;
      this.later(() => {
        this.deps.toasts.dismiss();
        if (this.current.properties.length > 0) this.deps.toasts.show(message);
      });
    }
    this.set({
      properties,
      hasLoadedOnce: data !== undefined,
      grantedIds: grants?.value ?? noGrants,
      lease: this.leaseViewOf(leases.open.state),
      ledger: data?.ledger,
      failure,
      isRefreshing:
        this.working.size > 0 || (data !== undefined && waiting) || portfolio.state.running || leases.open.state.running,
      ...(arrived && properties.length > 0 ? { tourWanted: true } : {}),
    });
  }

  // One view per answer, so the cards' lookups are built once for it.
  private leaseViewOf(state: StoreQueryState<readonly CatalogueLeaseRecord[]>): LeaseView {
    const shown = this.current.lease;
    if (state.value === undefined) return state.error !== undefined && !state.running ? noLeases : loadingLeases;
    return shown.kind === 'loaded' && shown.records === state.value ? shown : { kind: 'loaded', records: state.value };
  }

  private onPropertyState(state: PropertyState): void {
    if (state instanceof NavigateToCreateProperty) return this.deps.openCreate(state);
    if (!(state instanceof PropertyStateWithScope) || state.scope !== CATALOGUE_SCOPE) return;
    const { toasts } = this.deps;
    if (state instanceof PropertyLoading) {
      this.work('request', true);
      if (state.message && state.operationType !== OperationType.read) toasts.progress(state.message);
    } else if (state instanceof PropertyLoaded) this.work('request', false);
    else if (state instanceof PropertyOperationDone) {
      this.later(() => {
        toasts.dismiss();
        this.work('request', false);
        toasts.operationDone(state.operationType);
      });
    } else if (state instanceof PropertyError) this.failed(state.message);
  }

  // A Receive landed: its properties are stored, and shown as the portfolio reads them.
  private received(): void {
    const { toasts } = this.deps;
    if (this.grants !== undefined && this.grants.state.value === undefined) {
      this.pendingToast = 'Properties Loaded';
      toasts.progress('Fetching access rights...');
    } else toasts.show('Properties Loaded');
  }

  private failed(message: string): void {
    this.later(() => {
      this.deps.toasts.dismiss();
      this.work('request', false);
      this.deps.toasts.error(message);
    });
  }

  // The sync tells its own result; the page shows it busy meanwhile.
  private onSyncNotice(notice: SyncNotice): void {
    if (notice.kind === 'receiving' || notice.kind === 'received') {
      this.work('receive', notice.kind === 'receiving');
      if (notice.kind === 'received' && notice.ok) this.received();
      return;
    }
    this.work('backup', notice.kind === 'inProgress');
  }

  private work(work: Work, busy: boolean): void {
    if (busy) this.working.add(work);
    else this.working.delete(work);
    this.compose();
  }

  private later(action: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      action();
    }, TOAST_WAIT_MS);
    this.timers.add(timer);
  }

  private clearTimers(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  private set(change: Partial<CataloguePageState>): void {
    const next = { ...this.current, ...change };
    const keys = Object.keys(change) as (keyof CataloguePageState)[];
    if (keys.every((k) => Object.is(next[k], this.current[k]))) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }
}

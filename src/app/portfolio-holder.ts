import type { Stream } from '../core/events/broadcast-channel';
import type { LedgerData } from '../features/records/domain/entities/ledger-data';
import { FetchLedger, type LedgerEvent } from '../features/ledger/presentation/bloc/ledger-event';
import {
  LedgerError,
  LedgerLoaded,
  LedgerLoading,
  type LedgerState,
} from '../features/ledger/presentation/bloc/ledger-state';
import type { Property } from '../features/records/domain/entities/property';
import type { PortfolioNotice } from '../features/properties/presentation/pages/catalogue-services';
import {
  PropertyGetByUserId,
  type PropertyEvent,
} from '../features/properties/presentation/bloc/property-event';
import {
  PropertyError,
  PropertyLoaded,
  PropertyLoading,
  PropertyOperationDone,
  type PropertyState,
} from '../features/properties/presentation/bloc/property-state';
import { OperationType } from '../core/enum/operation-type';
import { DataType } from '../core/notifiers/data-type';
import { sameValue } from '../core/utilities/same-value';
import { ledgerDataOf } from './ledger-data-of';
import { SharedRead } from './shared-read';

export type PortfolioStatus = 'initial' | 'loading' | 'loaded' | 'error';

// One half of the portfolio: the last value loaded, kept through later loads and failures, and
// what the latest request is doing.
export interface PortfolioPart<V> {
  readonly status: PortfolioStatus;
  readonly value?: V;
  readonly message?: string;
}

export interface Portfolio {
  // The user's whole property list.
  readonly properties: PortfolioPart<readonly Property[]>;
  // The ledger of every property, never a load of one.
  readonly ledger: PortfolioPart<LedgerData>;
}

interface Source<S, E> {
  readonly state: S;
  subscribe(listener: (state: S) => void): () => void;
  add(event: E): void;
}

const nothing: Portfolio = { properties: { status: 'initial' }, ledger: { status: 'initial' } };

// The scopes of the holder's own property reads, so their answers are told from other screens'.
export const PORTFOLIO_SCOPE = 'portfolio';

export interface PortfolioFeeds {
  // Another user signed in: nothing of the last one is shown.
  readonly userChanges?: Stream<void>;
  // Stored data changed: what was read before is read again, once for a burst of changes.
  readonly changes?: Stream<DataType>;
  // Reads need a signed-in user; the first starts as soon as there is one.
  readonly signedIn?: () => boolean;
  readonly sessions?: { subscribe(listener: () => void): () => void };
}

// The one place the whole-portfolio screens (reminders, dashboard, statements, tax, the ledger's
// property list, the catalogue's leases) read the properties and the ledger of everything from.
// It reads once at start and once after each change, whoever asks and however often.
export class PortfolioHolder {
  private current = nothing;
  private readonly listeners = new Set<() => void>();
  private readonly readListeners = new Set<(read: PortfolioNotice) => void>();
  private readonly propertyRead = new SharedRead(() =>
    this.properties.add(new PropertyGetByUserId({ scope: PORTFOLIO_SCOPE })),
  );
  private readonly ledgerRead = new SharedRead(() => this.ledger.add(FetchLedger.all));
  private rereadQueued = false;

  constructor(
    private readonly properties: Source<PropertyState, PropertyEvent>,
    // The ledger state holder's `portfolio`: loads of everything only.
    private readonly ledger: Source<LedgerState, LedgerEvent> & {
      readonly portfolio: Omit<Source<LedgerState, never>, 'add'>;
    },
    private readonly feeds: PortfolioFeeds = {},
  ) {}

  get state(): Portfolio {
    return this.current;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  // The stored list, read unless a read since the last change serves (a Receive, which screens
  // ask the sync for, brings the backend's).
  loadProperties(): void {
    this.propertyRead.request();
  }

  // The stored list for a screen that shows it: the list when a read since the last change has
  // answered, none while a read runs (its answer goes to `subscribeToPropertyReads`).
  readProperties(): readonly Property[] | undefined {
    return this.propertyRead.request() ? this.current.properties.value : undefined;
  }

  // Told of the holder's own reads of the stored list (started, answered with the list as kept
  // here, or failed), after the holder has taken each.
  subscribeToPropertyReads(listener: (read: PortfolioNotice) => void): () => void {
    this.readListeners.add(listener);
    return () => this.readListeners.delete(listener);
  }

  // `fresh`: read the store again even without a change (a refresh the user asked for).
  loadLedger(fresh = false): void {
    this.ledgerRead.request(fresh);
  }

  // Follows both state holders until the returned stop, and reads what a signed-in user has.
  follow(): () => void {
    this.takeProperties(this.properties.state);
    this.takeLedger(this.ledger.portfolio.state);
    const { userChanges, changes, sessions } = this.feeds;
    const stops = [
      this.properties.subscribe((state) => this.takeProperties(state)),
      this.ledger.portfolio.subscribe((state) => this.takeLedger(state)),
      userChanges?.subscribe(() => {
        this.show(nothing);
        this.propertyRead.changed();
        this.ledgerRead.changed();
        this.readForUser();
      }),
      changes?.subscribe((type) => this.changed(type)),
      sessions?.subscribe(() => this.readForUser()),
    ];
    this.readForUser();
    return () => stops.forEach((stop) => stop?.());
  }

  private readForUser(): void {
    if (!(this.feeds.signedIn?.() ?? false)) return;
    this.loadLedger();
    this.loadProperties();
  }

  // A sync announces several kinds at once: one read after them all.
  private changed(type: DataType): void {
    if (type === DataType.property) this.propertyRead.changed();
    this.ledgerRead.changed();
    if (this.rereadQueued) return;
    this.rereadQueued = true;
    queueMicrotask(() => {
      this.rereadQueued = false;
      if (!(this.feeds.signedIn?.() ?? true)) return;
      if (this.ledgerRead.asked) this.ledgerRead.request();
      if (this.propertyRead.asked) this.propertyRead.request();
    });
  }

  private takeProperties(state: PropertyState): void {
    const own = isScope(state, PORTFOLIO_SCOPE);
    if (own && (state instanceof PropertyLoaded || state instanceof PropertyError))
      this.propertyRead.answered(state instanceof PropertyLoaded);
    const part = nextPart(this.current.properties, propertyStep(state, this.current.properties.value), sameValue);
    if (part !== this.current.properties) this.show({ ...this.current, properties: part });
    if (own) this.tellRead(state);
  }

  private tellRead(state: PropertyState): void {
    const read: PortfolioNotice | undefined =
      state instanceof PropertyLoading
        ? { kind: 'loading' }
        : state instanceof PropertyLoaded
          ? { kind: 'loaded', properties: this.current.properties.value ?? state.properties }
          : state instanceof PropertyError
            ? { kind: 'failure', message: state.message }
            : undefined;
    if (read) for (const listener of [...this.readListeners]) listener(read);
  }

  private takeLedger(state: LedgerState): void {
    if (state instanceof LedgerLoaded || state instanceof LedgerError)
      this.ledgerRead.answered(state instanceof LedgerLoaded);
    const part = nextPart(this.current.ledger, ledgerStep(state), sameValue);
    if (part !== this.current.ledger) this.show({ ...this.current, ledger: part });
  }

  private show(next: Portfolio): void {
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }
}

type Step<V> = { status: PortfolioStatus; value?: V; message?: string } | undefined;

const isScope = (state: PropertyState, scope: string) =>
  (state instanceof PropertyLoaded || state instanceof PropertyLoading || state instanceof PropertyError) &&
  state.scope === scope;

function propertyStep(state: PropertyState, last: readonly Property[] | undefined): Step<readonly Property[]> {
  // Any screen's load of the whole list serves; a load below one parent is not the list.
  if (state instanceof PropertyLoaded)
    return state.parentId === undefined ? { status: 'loaded', value: state.properties } : undefined;
  if (state instanceof PropertyLoading && state.operationType === OperationType.read)
    return { status: 'loading' };
  if (state instanceof PropertyError) return { status: 'error', message: state.message };
  // An edited property (its expenses or owners included) shows at once, before the read that
  // follows every change; other changes leave the list to that read.
  const edited = state instanceof PropertyOperationDone ? state.updatedProperty : undefined;
  if (edited && last?.some((p) => p.propertyId === edited.propertyId))
    return { status: 'loaded', value: last.map((p) => (p.propertyId === edited.propertyId ? edited : p)) };
  return undefined;
}

function ledgerStep(state: LedgerState): Step<LedgerData> {
  if (state instanceof LedgerLoaded) return { status: 'loaded', value: ledgerDataOf(state) };
  if (state instanceof LedgerLoading) return { status: 'loading' };
  if (state instanceof LedgerError) return { status: 'error', message: state.message };
  // A cleared cache: the load that replaces it follows.
  return undefined;
}

// The part after one state: a load's value replaces the last one, everything else keeps it. A load
// that found what was shown keeps the value shown, so nothing that shows it draws again.
export function nextPart<V>(
  part: PortfolioPart<V>,
  step: Step<V>,
  same: (a: V, b: V) => boolean = Object.is,
): PortfolioPart<V> {
  if (!step) return part;
  const value =
    step.value === undefined || (part.value !== undefined && same(part.value, step.value))
      ? part.value
      : step.value;
  if (step.status === part.status && value === part.value && step.message === part.message) return part;
  return { status: step.status, value, message: step.message };
}

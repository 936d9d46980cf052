import type { Stream } from '../core/events/broadcast-channel';
import type { LedgerData } from '../features/lease/domain/entities/ledger-data';
import { FetchLedger, type LedgerEvent } from '../features/ledger/presentation/bloc/ledger-event';
import {
  LedgerError,
  LedgerLoaded,
  LedgerLoading,
  type LedgerState,
} from '../features/ledger/presentation/bloc/ledger-state';
import type { Property } from '../features/properties/domain/entities/property';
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
import { ledgerDataOf } from './ledger-data-of';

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

// The one place the whole-portfolio screens (reminders, dashboard, statements, tax, the ledger's
// property list) read the properties and the ledger of everything from.
export class PortfolioHolder {
  private current = nothing;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly properties: Source<PropertyState, PropertyEvent>,
    // The ledger state holder's `portfolio`: loads of everything only.
    private readonly ledger: Source<LedgerState, LedgerEvent> & {
      readonly portfolio: Omit<Source<LedgerState, never>, 'add'>;
    },
    // Another user signed in: nothing of the last one is shown.
    private readonly userChanges?: Stream<void>,
    // The stored properties changed (a save, a delete, a fetch, a sync): a list once loaded is read again.
    private readonly propertyChanges?: Stream<void>,
  ) {}

  get state(): Portfolio {
    return this.current;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  loadProperties(fromRemote = false): void {
    this.properties.add(new PropertyGetByUserId({ fromRemote }));
  }

  loadLedger(): void {
    this.ledger.add(FetchLedger.all);
  }

  // Follows both state holders until the returned stop.
  follow(): () => void {
    this.takeProperties(this.properties.state);
    this.takeLedger(this.ledger.portfolio.state);
    const stops = [
      this.properties.subscribe((state) => this.takeProperties(state)),
      this.ledger.portfolio.subscribe((state) => this.takeLedger(state)),
      this.userChanges?.subscribe(() => this.show(nothing)),
      this.propertyChanges?.subscribe(() => {
        if (this.current.properties.status !== 'initial') this.loadProperties();
      }),
    ];
    return () => stops.forEach((stop) => stop?.());
  }

  private takeProperties(state: PropertyState): void {
    const part = nextPart(this.current.properties, propertyStep(state, this.current.properties.value));
    if (part !== this.current.properties) this.show({ ...this.current, properties: part });
  }

  private takeLedger(state: LedgerState): void {
    const part = nextPart(this.current.ledger, ledgerStep(state));
    if (part !== this.current.ledger) this.show({ ...this.current, ledger: part });
  }

  private show(next: Portfolio): void {
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }
}

type Step<V> = { status: PortfolioStatus; value?: V; message?: string } | undefined;

function propertyStep(state: PropertyState, last: readonly Property[] | undefined): Step<readonly Property[]> {
  if (state instanceof PropertyLoaded) return { status: 'loaded', value: state.properties };
  if (state instanceof PropertyLoading && state.operationType === OperationType.read)
    return { status: 'loading' };
  if (state instanceof PropertyError) return { status: 'error', message: state.message };
  // An edited property (its expenses or owners included) shows at once, before the reload that
  // follows every change; other changes leave the list to that reload.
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

// The part after one state: a load's value replaces the last one, everything else keeps it.
export function nextPart<V>(part: PortfolioPart<V>, step: Step<V>): PortfolioPart<V> {
  if (!step) return part;
  if (step.status === part.status && step.value === undefined && step.message === part.message) return part;
  return { status: step.status, value: step.value ?? part.value, message: step.message };
}

import { Bloc } from '../../../../core/bloc/bloc';
import { LedgerAction } from '../../../../core/enum/ledger-action';
import type { StoreQuery } from '../../../../core/store-query/store-query';
import type { LedgerData } from '../../../records/domain/entities/ledger-data';
import { ClearLedgerCache, FetchLedger, LedgerEvent, NavigateToLedger } from './ledger-event';
import { LedgerError, LedgerInitial, LedgerLoaded, LedgerLoading, type LedgerState } from './ledger-state';

// The live ledger of one property or, none given, of everything the user may see.
export type LedgerQueries = (propertyId?: string) => StoreQuery<LedgerData>;

// The state a ledger query's state shows as.
export function ledgerStateOf(query: StoreQuery<LedgerData>['state'], propertyId?: string): LedgerState {
  if (query.running) return new LedgerLoading(LedgerAction.fetchLedger, propertyId);
  if (query.error !== undefined) return new LedgerError(query.error, propertyId);
  if (query.value === undefined) return new LedgerInitial();
  const { contracts, agreements, payments, tenants } = query.value;
  return new LedgerLoaded({ propertyId, contracts, agreements, payments, tenants });
}

// A state the followed query reached after the event that asked for it was handled.
class LedgerQueryMoved extends LedgerEvent {
  constructor(readonly state: LedgerState) {
    super();
  }
}

// The one ledger of the run, as a face over the live ledger queries: a load follows the query of
// its property (none: of everything) and runs it again, so the state moves with every change the
// store tells until another load or a clear.
export class LedgerBloc extends Bloc<LedgerEvent, LedgerState> {
  private stopFollowing?: () => void;

  constructor(private readonly queries: LedgerQueries) {
    super(new LedgerInitial());
    const load = (event: FetchLedger | NavigateToLedger) => this.load(event.propertyId);
    this.on(FetchLedger, load);
    this.on(NavigateToLedger, load);
    this.on(ClearLedgerCache, (_, emit) => {
      this.stopFollowing?.();
      this.stopFollowing = undefined;
      emit(new LedgerInitial());
    });
    this.on(LedgerQueryMoved, (event, emit) => emit(event.state));
  }

  private async load(propertyId: string | undefined): Promise<void> {
    const query = this.queries(propertyId);
    this.stopFollowing?.();
    const tell = () => this.add(new LedgerQueryMoved(ledgerStateOf(query.state, propertyId)));
    this.stopFollowing = query.subscribe(tell);
    // A query shown for the first time runs as it is followed; one already shown runs again.
    if (!query.state.running) await query.rerun();
  }

  override async close(): Promise<void> {
    this.stopFollowing?.();
    await super.close();
  }
}

import { Bloc, type Emitter } from '../../../../core/bloc/bloc';
import { LedgerAction } from '../../../../core/enum/ledger-action';
import type { LeaseRepository } from '../../../lease/domain/repositories/lease-repository';
import { ClearLedgerCache, FetchLedger, NavigateToLedger, type LedgerEvent } from './ledger-event';
import { LedgerPortfolio } from './ledger-portfolio';
import { LedgerError, LedgerInitial, LedgerLoaded, LedgerLoading, type LedgerState } from './ledger-state';

// The one ledger of the run: contracts, agreements, payments and tenants of one property or of
// everything the user may see, read from the local store. Loads may overlap; the state follows the
// answers in the order they come, so it can show one property's load after a load of everything.
// `portfolio` holds the loads of everything alone: it shows an answer unless it has shown a newer
// one, so the first answer of several loads asked together is shown at once.
export class LedgerBloc extends Bloc<LedgerEvent, LedgerState> {
  readonly portfolio = new LedgerPortfolio();
  // Counts the loads of everything, so an older answer never replaces a newer one.
  private portfolioRequest = 0;
  // The newest load whose outcome the portfolio shows.
  private portfolioShown = 0;

  constructor(private readonly repository: LeaseRepository) {
    super(new LedgerInitial());
    const load = (event: FetchLedger | NavigateToLedger, emit: Emitter<LedgerState>) =>
      this.load(event.propertyId, emit);
    this.on(FetchLedger, load);
    this.on(NavigateToLedger, load);
    // Every clear comes with a reload of everything, whose answer replaces the portfolio; the
    // portfolio keeps its last answer, and those of loads asked before, until then.
    this.on(ClearLedgerCache, (_, emit) => emit(new LedgerInitial()));
  }

  private async load(propertyId: string | undefined, emit: Emitter<LedgerState>): Promise<void> {
    const request = propertyId === undefined ? ++this.portfolioRequest : undefined;
    const show = (state: LedgerState) => {
      if (request !== undefined) this.showInPortfolio(request, state);
      emit(state);
    };
    show(new LedgerLoading(LedgerAction.fetchLedger, propertyId));
    const result = await this.repository.getLedgerData({ propertyId });
    if (result.isLeft) {
      show(new LedgerError(result.value.customErrorMessage ?? '', propertyId));
      return;
    }
    const { contracts, agreements, payments, tenants } = result.value;
    show(new LedgerLoaded({ propertyId, contracts, agreements, payments, tenants }));
  }

  private showInPortfolio(request: number, state: LedgerState): void {
    if (state instanceof LedgerLoading) {
      if (request === this.portfolioRequest) this.portfolio.show(state);
    } else if (request > this.portfolioShown) {
      this.portfolioShown = request;
      this.portfolio.show(state);
    }
  }

  override async close(): Promise<void> {
    await this.portfolio.close();
    await super.close();
  }
}

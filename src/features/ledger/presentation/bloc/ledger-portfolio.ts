import { Cubit } from '../../../../core/bloc/cubit';
import { LedgerInitial, type LedgerState } from './ledger-state';

// The ledger of the whole portfolio, kept apart from the loads of single properties: screens that
// add up every property read this, so another screen's load of one property never reaches them.
// Its states are those of the loads without a property only.
export class LedgerPortfolio extends Cubit<LedgerState> {
  constructor() {
    super(new LedgerInitial());
  }

  show(state: LedgerState): void {
    this.emit(state);
  }
}

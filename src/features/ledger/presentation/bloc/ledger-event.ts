import { fieldsEqual } from '../../../../core/bloc/fields-equal';

// Equal when of one kind with equal fields.
export abstract class LedgerEvent {
  equals(other: unknown): boolean {
    return fieldsEqual(this, other);
  }
}

// Loads the ledger of one property, or of every property the user may see when none is given.
export class FetchLedger extends LedgerEvent {
  constructor(readonly propertyId?: string) {
    super();
  }

  static readonly all = new FetchLedger();
}

// Loads one property's ledger just before its tab view opens; handled as `FetchLedger`.
export class NavigateToLedger extends LedgerEvent {
  constructor(readonly propertyId: string) {
    super();
  }
}

// Drops the loaded data.
export class ClearLedgerCache extends LedgerEvent {
  static readonly instance = new ClearLedgerCache();
}

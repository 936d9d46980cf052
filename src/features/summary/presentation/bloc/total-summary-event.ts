import { fieldsEqual } from '../../../../core/bloc/fields-equal';
import { CountType } from '../../../../core/enum/count-type';

// Equal when of one kind with equal fields.
export abstract class TotalSummaryEvent {
  equals(other: unknown): boolean {
    return fieldsEqual(this, other);
  }
}

// Loads the portfolio's totals; there is one kind, the assets.
export class GetTotalSummaryCounts extends TotalSummaryEvent {
  constructor(readonly countType: CountType = CountType.assets) {
    super();
  }

  static readonly assets = new GetTotalSummaryCounts();
}

// Clears the totals' cache and loads them again once they have been asked for.
export class TotalSummaryClearCache extends TotalSummaryEvent {
  static readonly instance = new TotalSummaryClearCache();
}

/*
 * Maps SummaryCountTotal to its local and backend tables through a field table, with its numeric
 * columns generated from a list of names.
 */
import { SummaryCountTotal } from '../models/summary-count-total';
import { integerKind, textKind } from './field-kind';
import { ModelAdapter } from './model-adapter';

// One row per user and kind.
export class SummaryCountTotalAdapter extends ModelAdapter<SummaryCountTotal> {
  constructor() {
    // Two fields form the key, so one user can hold several rows that differ in totalCountType.
    super({
      type: SummaryCountTotal,
      localTable: 'SummaryCountTotal',
      backendTable: 'summary_count_totals',
      uniqueFields: ['userId', 'totalCountType'],
      fields: [
        { field: 'userId', kind: textKind },
        { field: 'totalCountType', kind: textKind, required: true },
        ...['totalSites', 'totalBuildings', 'totalFloors', 'totalRooms', 'totalTenants'].map((field) => ({
          field,
          kind: integerKind,
          required: true,
        })),
      ],
    });
  }
}

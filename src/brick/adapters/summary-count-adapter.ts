/*
 * Maps SummaryCount, the counts kept for one property, to summary_counts through the field table
 * given to ModelAdapter.
 */
import { PropertyType } from '../../core/enum/property-type';
import { SummaryCount } from '../models/summary-count';
import { countMapKind, textKind, upperCaseEnumKind } from './field-kind';
import { ModelAdapter } from './model-adapter';

export class SummaryCountAdapter extends ModelAdapter<SummaryCount> {
  constructor() {
    // The property id alone identifies a row. Each field except parentId is required, and the
    // property type has its own upper-case enum kind here.
    super({
      type: SummaryCount,
      localTable: 'SummaryCount',
      backendTable: 'summary_counts',
      uniqueFields: ['propertyId'],
      fields: [
        { field: 'propertyId', kind: textKind, required: true },
        { field: 'userId', kind: textKind, required: true },
        { field: 'parentId', kind: textKind },
        { field: 'propertyType', kind: upperCaseEnumKind(PropertyType), required: true },
        { field: 'propertyCounts', kind: countMapKind, required: true },
      ],
    });
  }
}

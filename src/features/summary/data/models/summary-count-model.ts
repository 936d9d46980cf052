/*
 * Turns one property's summary into a snake_case record, with the type name in upper case and null
 * for a missing parent.
 */
import { SummaryCountEntity } from '../../domain/entities/summary-count-entity';

export class SummaryCountModel extends SummaryCountEntity {
  toJson(): Record<string, unknown> {
    return {
      property_id: this.propertyId,
      property_type: this.propertyType.name.toUpperCase(),
      property_counts: { ...this.propertyCounts },
      parent_id: this.parentId ?? null,
    };
  }
}

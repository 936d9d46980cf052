import { fieldsEqual } from '../../../../core/bloc/fields-equal';
import type { PropertyType } from '../../../../core/enum/property-type';

// Equal when of one kind with equal fields.
export abstract class SummaryEvent {
  equals(other: unknown): boolean {
    return fieldsEqual(this, other);
  }
}

// Loads the counts of every visible property of the type; the id is passed on and narrows nothing.
export class GetPropertyCounts extends SummaryEvent {
  constructor(
    readonly propertyType: PropertyType,
    readonly propertyId?: string,
  ) {
    super();
  }
}

// Loads again every type asked for so far.
export class RefreshPropertyCounts extends SummaryEvent {
  static readonly instance = new RefreshPropertyCounts();
}

/*
 * Holds one property's identity and its counts as read-only values that are compared by content.
 */
import type { PropertyType } from '../../../../core/enum/property-type';

// What lies below one property: "sites", "buildings", "floors", "rooms" and "tenants".
export class SummaryCountEntity {
  constructor(
    readonly propertyId: string,
    readonly parentId: string | undefined,
    readonly propertyType: PropertyType,
    readonly propertyCounts: Readonly<Record<string, number>>,
  ) {}

  equals(other: unknown): boolean {
    if (!(other instanceof SummaryCountEntity)) return false;
    // The order of the keys does not matter: an equal number of keys, with each of mine matching
    // in value, leaves no room for an extra one in the other.
    const mine = Object.entries(this.propertyCounts);
    return (
      other.propertyId === this.propertyId &&
      other.parentId === this.parentId &&
      other.propertyType === this.propertyType &&
      mine.length === Object.keys(other.propertyCounts).length &&
      mine.every(([key, value]) => other.propertyCounts[key] === value)
    );
  }
}

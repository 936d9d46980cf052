import type { PropertyOwner } from '../../../../core/models/property-owner';
import { fetchAncestors } from '../catalogue/catalogue-levels-path';
import type { Property } from '../../../records/domain/entities/property';
import { PropertyAggregationUtils, type EffectiveCounts } from '../property-aggregation-utils';

// The property's place in the hierarchy, root first and the property last; empty while creating.
// A parent that is not loaded ends the chain there.
export function summaryChain(property: Property | undefined, properties: readonly Property[]): Property[] {
  if (!property || properties.length === 0) return [];
  return [...fetchAncestors(property, properties), property];
}

// The property's own owners, else those of the nearest ancestor that has any.
export function effectiveOwners(property: Property | undefined, chain: readonly Property[]): readonly PropertyOwner[] {
  if (property?.owners?.length) return property.owners;
  for (let i = chain.length - 2; i >= 0; i--) if (chain[i].owners?.length) return chain[i].owners!;
  return [];
}

// Only a root has an address of its own: the root's stored one, else what the form holds.
export function rootAddress(property: Property | undefined, chain: readonly Property[], formAddress: string): string {
  const stored = property ? chain[0]?.propertyAddress : undefined;
  return stored ? stored : formAddress;
}

// The owner the card names: the first one marked primary, else the first.
export const shownOwner = (owners: readonly PropertyOwner[]): PropertyOwner | undefined =>
  owners.find((o) => o.isPrimary) ?? owners[0];

export interface SummaryCounts extends EffectiveCounts {
  // Summed over the descendants rather than the property's own.
  readonly inherited: boolean;
}

export function summaryCounts(property: Property | undefined, properties: readonly Property[]): SummaryCounts {
  const counted = property ?? { propertyName: '' };
  const counts = PropertyAggregationUtils.getEffectiveCounts(counted, properties);
  const own = (property?.bedroomCount ?? 0) > 0 || (property?.bathroomCount ?? 0) > 0;
  return { ...counts, inherited: !own };
}

import { CountType } from '../../../core/enum/count-type';
import { SummaryCountTotalsEntity } from './entities/summary-count-totals-entity';

// The portfolio's properties of each level, and its tenants: one for each contract that names a
// tenant, has not ended and lies on one of the properties.
export function portfolioTotals(
  properties: readonly { propertyId?: string; propertyType?: string }[],
  contracts: readonly { propertyId?: string; tenantId?: string | null; contractEndedOn?: Date | null }[],
): SummaryCountTotalsEntity {
  const levels: Record<string, number> = { site: 0, building: 0, floor: 0, room: 0 };
  for (const p of properties) {
    const level = p.propertyType?.toLowerCase();
    if (level !== undefined && level in levels) levels[level]++;
  }
  const ids = new Set(properties.map((p) => p.propertyId));
  const tenants = contracts.filter(
    (c) => c.tenantId != null && c.contractEndedOn == null && ids.has(c.propertyId),
  ).length;
  return new SummaryCountTotalsEntity(
    levels.site,
    levels.building,
    levels.floor,
    levels.room,
    tenants,
    CountType.assets,
  );
}

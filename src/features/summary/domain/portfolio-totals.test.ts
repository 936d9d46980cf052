/*
 * Checks portfolioTotals on one fixed list of properties, first for the levels and then for which
 * contracts count as tenants.
 */
import { describe, expect, it } from 'vitest';
import { portfolioTotals } from './portfolio-totals';

/**
 * Of the seven rows five count, giving 1, 1, 1 and 2; the garage and the row without a type are
 * passed over.
 */
const properties = [
  { propertyId: 's', propertyType: 'site' },
  { propertyId: 'b', propertyType: 'Building' },
  { propertyId: 'f', propertyType: 'floor' },
  { propertyId: 'r1', propertyType: 'room' },
  { propertyId: 'r2', propertyType: 'ROOM' },
  { propertyId: 'x', propertyType: 'garage' },
  { propertyId: 'y' },
];

describe('the portfolio totals', () => {
  it('counts each level whatever its case, and nothing of another type', () => {
    const t = portfolioTotals(properties, []);
    expect([t.totalSites, t.totalBuildings, t.totalFloors, t.totalRooms]).toEqual([1, 1, 1, 2]);
  });

  // Each later case breaks one condition of the first. An end date of new Date(0) is enough to end
  // a lease, because the code tests for a missing date and reads no clock.
  it.each([
    ['a running lease with a tenant', { propertyId: 'r1', tenantId: 't' }, 1],
    ['an ended lease', { propertyId: 'r1', tenantId: 't', contractEndedOn: new Date(0) }, 0],
    ['a lease without a tenant', { propertyId: 'r1' }, 0],
    ['a lease with a null tenant', { propertyId: 'r1', tenantId: null }, 0],
    ['a lease on a property not listed', { propertyId: 'gone', tenantId: 't' }, 0],
  ])('counts %s as %s tenants', (_, contract, tenants) => {
    expect(portfolioTotals(properties, [contract]).totalTenants).toBe(tenants);
  });
});

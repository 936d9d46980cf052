/*
 * Builds in-memory records for tests, from single properties, issues and payments up to a fixed
 * portfolio and a whole ledger. Records are linked by id strings alone: a payment reaches its
 * lease through the agreement id, a property its parent through parentId. Nothing here checks that
 * those ids match.
 */
import { PropertyIssue } from '../core/models/property-issue';
import { PropertyOwner } from '../core/models/property-owner';
import { Agreement } from '../features/records/domain/entities/agreement';
import { Contract, type ContractFields } from '../features/records/domain/entities/contract';
import type { LedgerData } from '../features/records/domain/entities/ledger-data';
import { Payment } from '../features/records/domain/entities/payment';
import { Tenant } from '../features/records/domain/entities/tenant';
import { Property, type PropertyFields } from '../features/records/domain/entities/property';

/**
 * The extra fields are spread last, so they win over the three positional values.
 */
export const property = (propertyId: string, propertyName: string, propertyType: string, fields: Partial<PropertyFields> = {}) =>
  new Property({ propertyId, propertyName, propertyType, ...fields });

/**
 * The text doubles as the id, so two issues with the same text share one.
 */
export const issue = (text: string, price: number | undefined, createdAt: Date, resolvedAt?: Date) =>
  new PropertyIssue({ id: text, text, price, createdAt, resolvedAt });

/**
 * The id joins agreement and instant, as in "c1-a@2025-01-05T00:00:00.000Z", so two payments on
 * one agreement need different times to stay distinct, even when their amounts differ.
 */
export const paidOn = (agreementId: string, actualPayedDate: Date, paidAmount?: number, paidForCycle = 1) =>
  new Payment({ paymentId: `${agreementId}@${actualPayedDate.toISOString()}`, agreementId, actualPayedDate, paidAmount, paidForCycle });

// A lease "<id>" with one agreement "<id>-a" of the given rent per month.
export function lease(contractId: string, fields: Partial<ContractFields> & { contractStartDate: Date }, rentPrice = 5000) {
  // The given fields replace the 12-month default. The agreement takes its link from the
  // contractId argument, so a contractId inside fields would separate the two.
  return {
    contract: new Contract({ contractId, contractDuration: 12, ...fields }),
    agreement: new Agreement({ agreementId: `${contractId}-a`, contractId, paymentCycle: 1, rentPrice }),
  };
}

// Sunrise site (owned by ሳራ በቀለ) → Block A → 1st Floor → room 101, let to አበበ ከበደ; a kiosk
// without parent; a second site without owners. Room 101 has an old open issue and two resolved in
// March 2025 and June 2024; Hilltop one resolved in March 2025 and one open.
export function portfolio(): { properties: Property[]; tenants: Tenant[] } {
  // Months count from zero and dates are local time: new Date(2025, 2, 20) is 20 March. Sunrise's
  // primary owner is listed second, so taking the first owner gives Dawit instead.
  return {
    properties: [
      property('site', 'Sunrise', 'site', {
        owners: [new PropertyOwner({ name: 'Dawit' }), new PropertyOwner({ name: 'ሳራ በቀለ', isPrimary: true })],
      }),
      property('block', 'Block A', 'building', { parentId: 'site' }),
      property('floor', '1st Floor', 'floor', { parentId: 'block' }),
      property('r101', '101', 'room', {
        parentId: 'floor',
        issues: [
          issue('Leaking tap', 300, new Date(2019, 0, 1)),
          issue('Broken lock', undefined, new Date(2025, 0, 2), new Date(2025, 2, 20)),
          issue('Old paint', 900, new Date(2023, 0, 1), new Date(2024, 5, 1)),
        ],
      }),
      property('kiosk', 'Kiosk', 'building'),
      property('hill', 'Hilltop', 'site', {
        issues: [issue('Fence', 1200, new Date(2025, 0, 1), new Date(2025, 2, 5)), issue('Gate', 50, new Date(2021, 0, 1))],
      }),
    ],
    tenants: [
      new Tenant({ tenantId: 't1', tenantFirstName: 'አበበ', tenantLastName: 'ከበደ' }),
      new Tenant({ tenantId: 't2', tenantFirstName: 'Marta' }),
    ],
  };
}

/**
 * Splits the lease pairs into parallel lists in the same order; payments must name an agreement id
 * such as "<id>-a" to belong to one.
 */
export function ledgerOf(leases: ReturnType<typeof lease>[], payments: Payment[], tenants: Tenant[]): LedgerData {
  return {
    contracts: leases.map((l) => l.contract),
    agreements: leases.map((l) => l.agreement),
    payments,
    tenants,
  };
}

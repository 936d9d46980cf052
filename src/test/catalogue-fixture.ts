/*
 * Builds small property, issue, owner, contract and tenant records from a few arguments, filling
 * the rest with fixed or derived values. sampleTree joins them into a catalogue whose rows are
 * linked by parentId rather than nested. Dates are fixed local days in 2024, so expectations do
 * not move with the clock.
 */
import { PropertyIssue } from '../core/models/property-issue';
import { PropertyOwner } from '../core/models/property-owner';
import { Property, type PropertyFields } from '../features/records/domain/entities/property';
import { Contract } from '../features/records/domain/entities/contract';
import { Tenant } from '../features/records/domain/entities/tenant';

/**
 * The name falls back to the id, and f is spread last, so a field given there wins over the
 * positional arguments too.
 */
export const prop = (id: string, type: string, parentId?: string, f: Partial<PropertyFields> = {}) =>
  new Property({ propertyId: id, propertyName: f.propertyName ?? id, propertyType: type, parentId, ...f });

/**
 * Months count from 0, so a resolved issue gets 2 January 2024; issue() is open and has no price.
 */
export const issue = (price?: number, resolved = false) =>
  new PropertyIssue({ text: 'leak', price, resolvedAt: resolved ? new Date(2024, 0, 2) : undefined });

export const owner = (name: string) => new PropertyOwner({ name });

/**
 * Starts on 1 January 2024, and an ended one stops on 1 June 2024. The id is random, so read it
 * from the returned contract.
 */
export const contract = (propertyId: string, tenantId?: string, ended = false) =>
  new Contract({
    contractId: crypto.randomUUID(),
    propertyId,
    tenantId,
    contractStartDate: new Date(2024, 0, 1),
    contractEndedOn: ended ? new Date(2024, 5, 1) : undefined,
  });

export const tenant = (
  tenantId: string,
  first: string,
  last?: string,
  f: { propertyId?: string; businessName?: string } = {},
) => new Tenant({ tenantId, tenantFirstName: first, tenantLastName: last, ...f });

// Green Park (site) > Tower A (building) > Ground Floor, 1st Floor > rooms 001, 101, 102; and a
// root building Annex with one floor and no rooms.
export function sampleTree(): Property[] {
  // Parents come before their children, and each call builds new objects, so one test's changes do
  // not reach another.
  return [
    prop('site', 'site', undefined, { propertyName: 'Green Park', propertyAddress: 'Bole Road' }),
    prop('tower', 'building', 'site', { propertyName: 'Tower A', owners: [owner('Abebe Kebede')] }),
    prop('g', 'floor', 'tower', { propertyName: 'Ground Floor' }),
    prop('f1', 'floor', 'tower', { propertyName: '1st Floor' }),
    prop('r001', 'room', 'g', { propertyName: '001', bedroomCount: 2, bathroomCount: 1, propertyArea: 120 }),
    prop('r101', 'room', 'f1', {
      propertyName: '101',
      bedroomCount: 12,
      bathroomCount: 1.5,
      propertyArea: 12.5,
      issues: [issue(300)],
    }),
    prop('r102', 'room', 'f1', {
      propertyName: '102',
      propertyArea: 312,
      issues: [issue(), issue(50, true)],
    }),
    prop('annex', 'building', undefined, { propertyName: 'Annex' }),
    prop('annexg', 'floor', 'annex', { propertyName: 'Ground Floor' }),
  ];
}

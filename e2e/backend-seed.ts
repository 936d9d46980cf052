/*
 * Each seeder awaits its inserts one after another through adminQuery, on ids the caller picks,
 * because those ids link one row to the next. Properties go in first, then for each lease the
 * tenant, contract, agreement and payments. seedDueLeases composes the other two seeders into a
 * ready data set whose dates are counted from the day it runs.
 */
import type { RunningBackend } from '../server/start-backend';
import { adminQuery } from '../server/testing';

export interface SeedBackendProperty {
  id: string;
  parentId?: string | null;
  name: string;
  type: 'site' | 'building' | 'floor' | 'room';
}

export interface SeedBackendLease {
  propertyId: string;
  tenant: { id: string; firstName: string; lastName?: string; phone?: string };
  // A tenant of an ended lease lives nowhere.
  tenantPropertyId?: string | null;
  contract: { id: string; start: string; months: number; endedOn?: string | null };
  agreement: { id: string; cycle: number; rent: number };
  payments?: readonly { id: string; paidOn: string; amount: number; months: number }[];
}

// Rows written straight into the stand-in's tables, as another device's backup would leave them.
export async function seedBackendProperties(backend: RunningBackend, owner: string, properties: readonly SeedBackendProperty[]) {
  // Rows go in list order, so list a parent before its children.
  for (const p of properties) {
    // The owner, $3, fills both user_id and created_by, so five values serve six columns.
    await adminQuery(
      backend,
      'insert into public.properties (property_id, parent_id, user_id, property_name, property_type, created_by) values ($1, $2, $3, $4, $5, $3)',
      [p.id, p.parentId ?? null, owner, p.name, p.type],
    );
  }
}

export async function seedBackendLease(backend: RunningBackend, owner: string, lease: SeedBackendLease) {
  const { propertyId, tenant, contract, agreement } = lease;
  // An omitted tenantPropertyId falls back to the leased property, while an explicit null is
  // stored as null. With propertyId 'room-1', undefined gives 'room-1' and null gives null; `??`
  // would turn both into 'room-1'.
  await adminQuery(
    backend,
    'insert into public.tenants (tenant_id, user_id, tenant_first_name, tenant_last_name, tenant_phone, property_id, created_by) values ($1, $2, $3, $4, $5, $6, $2)',
    [tenant.id, owner, tenant.firstName, tenant.lastName ?? null, tenant.phone ?? null, lease.tenantPropertyId === undefined ? propertyId : lease.tenantPropertyId],
  );
  // property_type is fixed to 'room', so propertyId should name a room.
  await adminQuery(
    backend,
    'insert into public.lease_contracts (contract_id, user_id, tenant_id, property_id, property_type, contract_start_date, contract_duration, contract_ended_on, created_by) values ($1, $2, $3, $4, $5, $6, $7, $8, $2)',
    [contract.id, owner, tenant.id, propertyId, 'room', contract.start, contract.months, contract.endedOn ?? null],
  );
  await adminQuery(
    backend,
    'insert into public.lease_agreements (agreement_id, contract_id, payment_cycle, rent_price, user_id, property_id, created_by) values ($1, $2, $3, $4, $5, $6, $5)',
    [agreement.id, contract.id, agreement.cycle, agreement.rent, owner, propertyId],
  );
  for (const p of lease.payments ?? []) {
    // The payment's months go into paid_for_cycle; they are separate from the contract's length.
    await adminQuery(
      backend,
      'insert into public.lease_payments (payment_id, agreement_id, actual_payed_date, paid_amount, paid_for_cycle, user_id, property_id, created_by) values ($1, $2, $3, $4, $5, $6, $7, $6)',
      [p.id, agreement.id, p.paidOn, p.amount, p.months, owner, propertyId],
    );
  }
}

// Zone-less text of a day at 10:00, which the backend hands back as local time.
export const localDayText = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')} 10:00`;

/**
 * Local midnight, offset by calendar days. The Date constructor carries over month ends: on 3
 * March of a common year, -5 asks for day -2, which is 26 February. The ISO text is UTC, so east
 * of Greenwich it shows the previous date.
 */
const day = (offset: number) => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset).toISOString();
};

// Three rooms of one building, each with a twelve-month monthly lease without payments, so each is
// due on its start: Abebe's five days ago, Sara's today, Kebede's in five days.
export async function seedDueLeases(backend: RunningBackend, owner: string): Promise<void> {
  // Number, first name and start offset in days; the number also ends the ids and the phone.
  const leases = [
    ['1', 'Abebe', -5],
    ['2', 'Sara', 0],
    ['3', 'Kebede', 5],
  ] as const;
  await seedBackendProperties(backend, owner, [
    { id: 'site-1', name: 'Green Park', type: 'site' },
    { id: 'tower-1', parentId: 'site-1', name: 'Tower A', type: 'building' },
    ...leases.map(([n]) => ({ id: `room-${n}`, parentId: 'tower-1', name: `Room ${n}`, type: 'room' as const })),
  ]);
  for (const [n, name, start] of leases) {
    await seedBackendLease(backend, owner, {
      propertyId: `room-${n}`,
      tenant: { id: `tenant-${n}`, firstName: name, phone: '+251 911 00000' + n },
      contract: { id: `contract-${n}`, start: day(start), months: 12 },
      agreement: { id: `agreement-${n}`, cycle: 1, rent: 1500 },
    });
  }
}

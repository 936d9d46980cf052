// A Receive of a large portfolio onto a new device (the store's Receive: grants, properties, leases)
// from the in-process stand-in, against its floor: the same backend reads, plus one bulk write of
// the rows they returned into a fresh store (one transaction, its statements sent as one batch). Rounds
// alternate between the two, each on a fresh in-memory store.
import { startBackend, type RunningBackend } from '../server/start-backend';
import type { ModelType } from '../src/brick/adapters/model-adapter';
import { saveRowStatement } from '../src/brick/db/row-statements';
import { Agreement } from '../src/brick/models/agreement';
import { Contract } from '../src/brick/models/contract';
import { Payment } from '../src/brick/models/payment';
import { Property } from '../src/brick/models/property';
import type { StoredModel } from '../src/brick/models/stored-model';
import { Tenant } from '../src/brick/models/tenant';
import { PropertyType } from '../src/core/enum/property-type';
import { UserRole } from '../src/core/enum/user-role';
import { User } from '../src/core/models/user';
import { allPages, keysOf, rowsWhereIn } from '../src/brick/sync/pull-context';
import { readPulledRows } from '../src/brick/sync/pull-rows';
import { syncFixture, type SyncFixture } from '../src/test/push-sync-fixture';

const ROUNDS = Number(process.env.RECEIVE_ROUNDS ?? 3);
const SIZE = { properties: 5000, leases: 2100, payments: 50_000 };
const AIM = 2;

const stats = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return { min: sorted[0], median: sorted[Math.floor(sorted.length / 2)], max: sorted[sorted.length - 1] };
};

// The portfolio on the backend, written in bulk through the landlord's own client: sites,
// buildings and floors; a tenant, contract and agreement per lease; payments spread over them.
async function seed(device: SyncFixture): Promise<void> {
  const userId = device.user.id;
  const updatedAt = new Date('2026-12-21T10:00:00.000Z');
  const common = { userId, createdBy: userId, updatedAt };
  const properties: Property[] = [];
  const add = (parentId: string | undefined, propertyType: PropertyType, propertyName: string) => {
    const p = new Property({
      propertyId: crypto.randomUUID(),
      parentId,
      propertyName,
      propertyType,
      ...common,
    });
    properties.push(p);
    return p;
  };
  for (let s = 0; properties.length < SIZE.properties; s++) {
    const site = add(undefined, PropertyType.site, `Site ${s}`);
    for (let b = 0; b < 10 && properties.length < SIZE.properties; b++) {
      const building = add(site.propertyId, PropertyType.building, `Building ${s}.${b}`);
      for (let f = 0; f < 48 && properties.length < SIZE.properties; f++)
        add(building.propertyId, PropertyType.floor, `Floor ${s}.${b}.${f}`);
    }
  }
  const floors = properties.filter((p) => p.propertyType === PropertyType.floor);
  const tenants: Tenant[] = [];
  const contracts: Contract[] = [];
  const agreements: Agreement[] = [];
  const payments: Payment[] = [];
  for (let i = 0; i < SIZE.leases; i++) {
    const propertyId = floors[i % floors.length].propertyId;
    const tenant = new Tenant({
      tenantId: crypto.randomUUID(),
      tenantFirstName: `Tenant ${i}`,
      propertyId,
      ...common,
    });
    const contract = new Contract({
      contractId: crypto.randomUUID(),
      tenantId: tenant.tenantId,
      propertyId,
      contractStartDate: new Date('2024-01-01T00:00:00.000Z'),
      contractDuration: 36,
      ...common,
    });
    tenants.push(tenant);
    contracts.push(contract);
    agreements.push(
      new Agreement({
        agreementId: crypto.randomUUID(),
        contractId: contract.contractId,
        paymentCycle: 1,
        rentPrice: 5000,
        ...common,
      }),
    );
  }
  for (let i = 0; i < SIZE.payments; i++)
    payments.push(
      new Payment({
        paymentId: crypto.randomUUID(),
        agreementId: agreements[i % agreements.length].agreementId,
        actualPayedDate: new Date(Date.UTC(2024, Math.floor(i / agreements.length), 1)),
        paidAmount: 5000,
        paidForCycle: 1,
        ...common,
      }),
    );
  const rows = <T extends StoredModel>(models: T[]) =>
    models.map((m) => {
      const row = device.brick.adapterFor(m.constructor as ModelType<T>).toSupabase(m);
      for (const key of ['issues', 'owners', 'property_picture_urls']) if (key in row) row[key] ??= [];
      return row;
    });
  const tables: [string, string, Record<string, unknown>[]][] = [
    ['properties', 'property_id', rows(properties)],
    ['tenants', 'tenant_id', rows(tenants)],
    ['lease_contracts', 'contract_id', rows(contracts)],
    ['lease_agreements', 'agreement_id', rows(agreements)],
    ['lease_payments', 'payment_id', rows(payments)],
  ];
  for (const [table, key, values] of tables)
    for (let at = 0; at < values.length; at += 2000) {
      const { error } = await device.client
        .from(table)
        .upsert(values.slice(at, at + 2000), { onConflict: key, defaultToNull: false });
      if (error) throw new Error(`${table}: ${error.message}`);
    }
}

const landlord = (device: SyncFixture) => new User({ userId: device.user.id, role: UserRole.landlord });

async function receive(device: SyncFixture): Promise<number> {
  const t = performance.now();
  const report = await device.brick.receive(landlord(device));
  if (report.failure) throw new Error(`the Receive failed: ${report.failure.detail}`);
  return performance.now() - t;
}

// The floor: the same backend reads, then their rows in one transaction of one batch.
async function floor(device: SyncFixture): Promise<{ whole: number; read: number }> {
  const ownerId = device.user.id;
  const t = performance.now();
  const { client, brick } = device;
  const contracts = await rowsWhereIn(client, 'lease_contracts', 'user_id', [ownerId]);
  const agreements = await rowsWhereIn(client, 'lease_agreements', 'contract_id', keysOf(contracts, 'contract_id'));
  const read: [string, Record<string, unknown>[]][] = [
    ['properties', await allPages(client, 'properties', (query) => query.eq('user_id', ownerId))],
    ['lease_contracts', contracts],
    ['lease_agreements', agreements],
    ['lease_payments', await rowsWhereIn(client, 'lease_payments', 'agreement_id', keysOf(agreements, 'agreement_id'))],
    ['tenants', await rowsWhereIn(client, 'tenants', 'user_id', [ownerId])],
  ];
  const models: StoredModel[] = read.flatMap(([table, rows]) =>
    readPulledRows(brick, table, rows).rows.map((row) => row.model),
  );
  const answered = performance.now() - t;
  const statements = models.map((model) =>
    saveRowStatement(device.brick.adapterFor(model.constructor as ModelType<StoredModel>), model),
  );
  await device.brick.transaction((tx) => tx.batch(statements));
  const took = { whole: performance.now() - t, read: answered };
  if (models.length < SIZE.properties + 3 * SIZE.leases + SIZE.payments)
    throw new Error(`the floor read ${models.length} rows`);
  return took;
}

async function counted(device: SyncFixture): Promise<string> {
  const rows = await device.brick.transaction((tx) =>
    tx.all<{ p: number; l: number; m: number }>(
      'SELECT (SELECT count(*) FROM Property) AS p, (SELECT count(*) FROM Contract) AS l, (SELECT count(*) FROM Payment) AS m',
    ),
  );
  return `${rows[0].p}/${rows[0].l}/${rows[0].m}`;
}

async function fresh(backend: RunningBackend, seeded: SyncFixture): Promise<SyncFixture> {
  return syncFixture(backend, { user: seeded.user });
}

export async function run(): Promise<Record<string, unknown>[]> {
  const backend = await startBackend({ dataDir: ':memory:', quiet: true });
  const seeded = await syncFixture(backend);
  try {
    await seed(seeded);
    const receives: number[] = [];
    const floors: number[] = [];
    const reads: number[] = [];
    for (let i = 0; i <= ROUNDS; i++) {
      const a = await fresh(backend, seeded);
      const b = await fresh(backend, seeded);
      try {
        const r = await receive(a);
        const stored = await counted(a);
        if (stored !== `${SIZE.properties}/${SIZE.leases}/${SIZE.payments}`)
          throw new Error(`the Receive stored ${stored} rows`);
        const f = await floor(b);
        // the first pair warms up
        if (i > 0) {
          receives.push(r);
          floors.push(f.whole);
          reads.push(f.read);
        }
      } finally {
        await a.close();
        await b.close();
      }
    }
    const [r, f, b] = [stats(receives), stats(floors), stats(reads)];
    const ms = (x: number) => Math.round(x);
    return [
      {
        case: `Receive of ${SIZE.properties} properties, ${SIZE.leases} leases, ${SIZE.payments} payments (${ROUNDS} rounds)`,
        receive_ms: `${ms(r.min)}/${ms(r.median)}/${ms(r.max)}`,
        floor_ms: `${ms(f.min)}/${ms(f.median)}/${ms(f.max)}`,
        backend_answers_ms: `${ms(b.min)}/${ms(b.median)}/${ms(b.max)}`,
        ratio: Number((r.median / f.median).toFixed(2)),
        aim: AIM,
      },
    ];
  } finally {
    await seeded.close();
    await backend.close();
  }
}

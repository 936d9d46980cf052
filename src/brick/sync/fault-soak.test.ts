// A seeded soak of the offline core: random creates, edits and deletes across the parent and child
// tables, saves during pushes, and pushes under injected 5xx answers, time-outs (the stand-in still
// applies the abandoned request later: a late write), connections dropped before and after the
// stand-in applied a request, a device going offline and runs stopped part way.
// At the end the backend must equal the local store, with nothing queued. SOAK_SEED and SOAK_MS
// choose another seed and length.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { adminQuery, createUser, setFaults, type TestUser } from '../../../server/testing';
import type { FaultRule } from '../../../server/faults/fault-injector';
import { startBackend, type RunningBackend } from '../../../server/start-backend';
import { PropertyType } from '../../core/enum/property-type';
import { formatIsoDate } from '../../core/utilities/iso-date';
import { syncFixture, type SyncFixture } from '../../test/push-sync-fixture';
import { Agreement } from '../models/agreement';
import { Contract } from '../models/contract';
import { Payment } from '../models/payment';
import { Property } from '../models/property';
import type { StoredModel } from '../models/stored-model';
import { Tenant } from '../models/tenant';
import { UserPropertyAccess } from '../models/user-property-access';
import type { SyncLimits } from './push-context';
import { syncedTables, type SyncedTable } from './synced-tables';
import { PushSync } from './push-sync';
import { syncSucceeded } from './sync-report';

/**
 * The seed fixes the sequence of random draws, not the whole run: record ids come from
 * crypto.randomUUID, and the wall clock decides how many rounds fit and when a run is stopped.
 */
const seed = Number(process.env.SOAK_SEED ?? 15);
/**
 * Checked between rounds, so a push under way still finishes. The settling runs and comparisons
 * come afterwards and share the test's 180 s limit, so a much longer soak needs a higher limit
 * there too.
 */
const soakMs = Number(process.env.SOAK_MS ?? 40_000);
/**
 * callMs has to stay below the 1200 ms delay of the timeout scenario, or the delayed call would be
 * answered in time and no time-out would happen.
 */
const limits: Partial<SyncLimits> = { callMs: 800, connectivityMs: 800, runMs: 60_000 };

// mulberry32: small, fast, and the same sequence for the same seed.
function random(seedValue: number): () => number {
  // Forces the seed into an unsigned 32-bit integer: 15 stays 15, -1 becomes 4294967295.
  let a = seedValue >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product; a plain multiplication would go past the
    // range of exact integers and round them away.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a value from 0 up to but not including 1, so Math.floor(rnd() * n)
    // stays within 0 to n - 1 and can serve as an index.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// The local records as the soak made them, by synced table and key.
type Mirror = Map<SyncedTable, Map<string, StoredModel>>;
const keyOf = (table: SyncedTable, row: StoredModel) =>
  String((row as unknown as Record<string, unknown>)[table.keyField]);
const fieldOf = (row: StoredModel, field: string) => (row as unknown as Record<string, unknown>)[field];

/**
 * Makes the random changes and pushes, and keeps its own record of what the local store should
 * hold. The mirror changes only after the store call has resolved, so a rejected save or delete
 * leaves it as it was. Both the changes between pushes and those made during one draw from the
 * same generator.
 */
class Soak {
  readonly rnd = random(seed);
  /**
   * Each table gets its empty map up front, so lookups by a synced table find one. The keys are
   * the table objects themselves, not their names.
   */
  readonly mirror: Mirror = new Map(syncedTables.map((t) => [t, new Map()]));
  readonly counts: Record<string, number> = {};
  /**
   * The last update time given out, in milliseconds. It also ends up in the names of properties
   * and tenants, so now() has to run before a name is built.
   */
  private clock = 0;

  constructor(
    private readonly f: SyncFixture,
    private readonly member: TestUser,
  ) {}

  count(name: string, by = 1): void {
    this.counts[name] = (this.counts[name] ?? 0) + by;
  }

  /**
   * An empty list returns undefined without using up a draw. An entry listed twice is twice as
   * likely.
   */
  pick<T>(items: readonly T[]): T | undefined {
    return items.length === 0 ? undefined : items[Math.floor(this.rnd() * items.length)];
  }

  /**
   * The type argument is not checked against the table name: the caller must pair them correctly,
   * and the name must be one of the synced tables.
   */
  private rows<T extends StoredModel>(table: string): T[] {
    return [...this.mirror.get(syncedTables.find((t) => t.table === table)!)!.values()] as T[];
  }

  // Each change gets a later update time, so the backend's copy shows which change it holds, on
  // the backend's clock as the app stamps it (the stand-in shares this machine's clock): a grant
  // made after a revoke is later than the revoke's tombstone.
  private now(): Date {
    // Two changes in the same millisecond still get different times: with the clock at 5000 and
    // Date.now() at 5000 the result is 5001. Once real time is ahead again, at 5040 say, it is
    // used as it is.
    this.clock = Math.max(this.clock + 1, Date.now());
    return new Date(this.clock);
  }

  /**
   * The table is found by the row's class, so a row must be a real model instance; a plain object
   * with the same fields would match no table.
   */
  private async save(row: StoredModel): Promise<void> {
    const table = syncedTables.find((t) => row instanceof t.model)!;
    await this.f.brick.upsert(row);
    this.mirror.get(table)!.set(keyOf(table, row), row);
  }

  // One random change through the store, as a page would make it.
  async change(): Promise<void> {
    // Half of the rolls create, three in ten edit and two in ten delete. A roll may end without a
    // change, for example when a contract is drawn before there is a tenant; the counts leave
    // those out.
    const roll = this.rnd();
    if (roll < 0.5) await this.create();
    else if (roll < 0.8) await this.edit();
    else await this.remove();
  }

  /**
   * Counts the parents above a property: a site has 0, a building 1, a floor 2. It relies on the
   * properties table being first in syncedTables and on parents still being in the mirror, which
   * remove() ensures. The cap of 5 ends the walk even if parents formed a loop.
   */
  private depth(property: Property): number {
    const byId = this.mirror.get(syncedTables[0])!;
    let depth = 0;
    for (let p = property; p.parentId && depth < 5; depth++) p = byId.get(p.parentId) as Property;
    return depth;
  }

  private async create(): Promise<void> {
    const user = this.f.user.id;
    // Calling now() here moves the clock that the names below read, so a record's name and its
    // update time carry the same number.
    const common = { userId: user, createdBy: user, updatedAt: this.now() };
    const properties = this.rows<Property>('properties');
    const kind = this.pick(['property', 'property', 'tenant', 'contract', 'agreement', 'payment', 'grant'])!;
    // With no property yet, whichever kind was drawn becomes a property. That is why the later
    // branches can pick one without checking for undefined.
    if (kind === 'property' || properties.length === 0) {
      // Only parents at depth 0 or 1 qualify, so a new property has depth 2 at most and the
      // three-entry type list below covers it. About three in ten become roots outright; an empty
      // store gives a root too.
      const parent = this.rnd() < 0.3 ? undefined : this.pick(properties.filter((p) => this.depth(p) < 2));
      const depth = parent ? this.depth(parent) + 1 : 0;
      await this.save(
        new Property({
          propertyId: crypto.randomUUID(),
          parentId: parent?.propertyId,
          propertyName: `P${this.clock}`,
          propertyType: [PropertyType.site, PropertyType.building, PropertyType.floor][depth],
          ...common,
        }),
      );
    } else if (kind === 'tenant') {
      const propertyId = this.rnd() < 0.5 ? this.pick(properties)?.propertyId : undefined;
      await this.save(
        new Tenant({
          tenantId: crypto.randomUUID(),
          tenantFirstName: `T${this.clock}`,
          propertyId,
          ...common,
        }),
      );
    } else if (kind === 'contract') {
      const tenant = this.pick(this.rows<Tenant>('tenants'));
      // Without a tenant to refer to nothing is saved or counted, though the draws and the clock
      // step are already spent.
      if (!tenant) return;
      await this.save(
        new Contract({
          contractId: crypto.randomUUID(),
          tenantId: tenant.tenantId,
          propertyId: this.pick(properties)!.propertyId,
          contractStartDate: new Date('2026-01-01T00:00:00.000Z'),
          contractDuration: 12,
          ...common,
        }),
      );
    } else if (kind === 'agreement') {
      const contract = this.pick(this.rows<Contract>('lease_contracts'));
      if (!contract) return;
      await this.save(
        new Agreement({
          agreementId: crypto.randomUUID(),
          contractId: contract.contractId,
          paymentCycle: 1,
          rentPrice: 1000,
          propertyId: contract.propertyId,
          ...common,
        }),
      );
    } else if (kind === 'payment') {
      const agreement = this.pick(this.rows<Agreement>('lease_agreements'));
      if (!agreement) return;
      await this.save(
        new Payment({
          paymentId: crypto.randomUUID(),
          agreementId: agreement.agreementId,
          actualPayedDate: new Date('2026-02-01T00:00:00.000Z'),
          paidAmount: 1000,
          paidForCycle: 1,
          propertyId: agreement.propertyId,
          ...common,
        }),
      );
    } else {
      // A grant's id is its pair's: granting again after a revoke writes the same record again.
      const property = this.pick(properties)!;
      // Takes only updatedAt from the common fields: userId here is the member who gets the grant,
      // not the signed-in user.
      await this.save(
        new UserPropertyAccess({
          userId: this.member.id,
          propertyId: property.propertyId!,
          updatedAt: common.updatedAt,
        }),
      );
    }
    this.count('creates');
  }

  private async edit(): Promise<void> {
    // Picks a table first and then a row, so a table with two rows is edited as often as one with
    // two hundred.
    const table = this.pick(syncedTables.filter((t) => this.mirror.get(t)!.size > 0));
    if (!table) return;
    const row = this.pick([...this.mirror.get(table)!.values()])!;
    // Edits a copy, so the mirror's object stays unchanged until the store has accepted the edit.
    // The copy keeps the prototype; a plain spread would lose it, and save() could not find the
    // table by class.
    const edited = Object.assign(Object.create(Object.getPrototypeOf(row) as object) as StoredModel, row);
    const fields = edited as unknown as Record<string, unknown>;
    // A grant matches none of the branches below, so this new time is the whole of its edit.
    fields.updatedAt = this.now();
    if (row instanceof Property) fields.propertyName = `P${this.clock}`;
    else if (row instanceof Tenant) fields.tenantFirstName = `T${this.clock}`;
    else if (row instanceof Contract) fields.contractDuration = 1 + Math.floor(this.rnd() * 60);
    else if (row instanceof Agreement) fields.rentPrice = Math.floor(this.rnd() * 10_000);
    else if (row instanceof Payment) fields.paidAmount = Math.floor(this.rnd() * 10_000);
    await this.save(edited);
    this.count('edits');
  }

  // Only a record nothing else points at, as the pages delete children before their parent.
  private async remove(): Promise<void> {
    const pointsAt = (table: string, field: string, id: string) =>
      this.rows(table).some((row) => fieldOf(row, field) === id);
    // Collects the free rows of all tables into one list, so here, unlike in edit(), a larger
    // table is hit more often.
    const free = syncedTables.flatMap((table) =>
      [...this.mirror.get(table)!.values()]
        .filter((row) => {
          const id = keyOf(table, row);
          switch (table.table) {
            case 'properties':
              // A property is free only if no other property has it as parent and no row of the
              // five listed tables names it. One tenant in a building is enough to keep that
              // building.
              return !(
                pointsAt('properties', 'parentId', id) ||
                [
                  'tenants',
                  'lease_contracts',
                  'lease_agreements',
                  'lease_payments',
                  'user_property_access',
                ].some((t) => pointsAt(t, 'propertyId', id))
              );
            case 'tenants':
              return !pointsAt('lease_contracts', 'tenantId', id);
            case 'lease_contracts':
              return !pointsAt('lease_agreements', 'contractId', id);
            case 'lease_agreements':
              return !pointsAt('lease_payments', 'agreementId', id);
            default:
              // Tables without a case count as free. A new synced table whose rows others refer to
              // needs its own case, or its parents would be deleted before their children.
              return true;
          }
        })
        .map((row) => ({ table, row })),
    );
    const chosen = this.pick(free);
    if (!chosen) return;
    await this.f.brick.delete(chosen.row);
    this.mirror.get(chosen.table)!.delete(keyOf(chosen.table, chosen.row));
    this.count('deletes');
  }

  // One push under one randomly chosen fault.
  async push(): Promise<void> {
    const { f } = this;
    // An upsert of a table (POST) or a call of the delete function.
    const writePath = () =>
      this.rnd() < 0.7 ? `rest/v1/${this.pick(syncedTables)!.table}` : 'rest/v1/rpc/delete_records';
    const scenario = this.pick([
      'clean',
      'status',
      'timeout',
      'drop-before',
      'drop-after',
      'cut',
      'offline',
      'stopped',
    ] as const)!;
    this.count(`push:${scenario}`);
    // The rule applies to the next one to three matching requests. The table is drawn without
    // looking at the queue, so a rule may match nothing in this run.
    const rule = (extra: Partial<FaultRule>): FaultRule => ({
      path: writePath(),
      method: 'POST',
      times: 1 + Math.floor(this.rnd() * 3),
      ...extra,
    });
    if (scenario === 'status') await setFaults(backend, [rule({ status: this.pick([500, 502, 503, 504])! })]);
    // The delay outlasts the 800 ms call limit, so the push gives up on a request that is still
    // under way.
    if (scenario === 'timeout') await setFaults(backend, [rule({ delayMs: 1200 })]);
    if (scenario === 'drop-before') await setFaults(backend, [rule({ drop: 'before' })]);
    if (scenario === 'drop-after') await setFaults(backend, [rule({ drop: 'after' })]);
    if (scenario === 'offline') f.proxy.cut();
    // A run limit between 50 and 650 ms ends the push at an arbitrary point. The usual limits must
    // be attached again afterwards, or the following runs would be cut short too.
    if (scenario === 'stopped')
      f.brick.attachPushSync(pushOver(f, { ...limits, runMs: 50 + this.rnd() * 600 }));
    // Cuts at the 1st to 12th request. -1 can never match, as seen is already 1 at the first
    // comparison; a run with fewer requests than cutAt is not cut.
    const cutAt = scenario === 'cut' ? 1 + Math.floor(this.rnd() * 12) : -1;
    const savesDuring = this.rnd() < 0.4 ? 1 + Math.floor(this.rnd() * 4) : 0;
    let seen = 0;
    f.onRequest = async (request) => {
      seen++;
      if (seen === cutAt) f.proxy.cut();
      // Saves happen on requests 3, 6, 9 and so on, and only if that one is not a GET. Each such
      // request brings the full number of changes again.
      if (request.method !== 'GET' && seen % 3 === 0 && savesDuring > 0) {
        for (let i = 0; i < savesDuring; i++) await this.change();
        this.count('saves during a push', savesDuring);
      }
    };
    try {
      // A failed run is expected under these scenarios and only counted. A thrown error is not
      // caught, so it fails the test once the cleanup has run.
      const result = await f.brick.syncInBatches(() => {});
      this.count(syncSucceeded(result) ? 'runs succeeded' : 'runs failed');
    } finally {
      f.onRequest = undefined;
      f.proxy.restore();
      await setFaults(backend, []);
      if (scenario === 'stopped') f.brick.attachPushSync(pushOver(f, limits));
    }
  }
}

/**
 * The delay resolves at once, so waits the push asks of this clock cost no soak time. The constant
 * 0.5 keeps the push from drawing on the seeded generator.
 */
const pushOver = (f: SyncFixture, runLimits: Partial<SyncLimits>) =>
  new PushSync(f.brick, f.client, {
    files: f.files.documents,
    session: { user: { id: f.user.id } },
    limits: runLimits,
    clock: { delay: async () => {}, random: () => 0.5 },
  });

let backend: RunningBackend;
let fixture: SyncFixture;

beforeAll(async () => {
  backend = await startBackend({ port: 0, dataDir: ':memory:', faults: true, quiet: true });
}, 60_000);
afterAll(async () => {
  // The optional calls matter when setup failed and one of these was never assigned.
  await fixture?.close();
  await backend?.close();
});

it(`loses, duplicates and resurrects nothing under a seeded fault soak (seed ${seed})`, async () => {
  fixture = await syncFixture(backend, { limits, clock: { delay: async () => {}, random: () => 0.5 } });
  // Grants name this user, so the account is created before the first change.
  const member = await createUser(backend, { role: 'manager', createdBy: fixture.user.id });
  const soak = new Soak(fixture, member);
  const started = Date.now();
  while (Date.now() - started < soakMs) {
    const changes = 1 + Math.floor(soak.rnd() * 20);
    for (let i = 0; i < changes; i++) await soak.change();
    await soak.push();
  }

  // Faults off: the next runs must bring the backend in line and empty the queue.
  let settled = false;
  // Stops at the first run that succeeds and leaves the queue empty; success alone is not enough.
  // After five tries settled stays false and the last assertion fails.
  for (let run = 0; run < 5 && !settled; run++) {
    const result = await fixture.brick.syncInBatches(() => {});
    soak.count('settling runs');
    settled = syncSucceeded(result) && (await fixture.brick.pendingRequests()).length === 0;
  }
  const queued = await fixture.brick.pendingRequests();
  const differences: string[] = [];
  const rows: Record<string, number> = {};
  for (const table of syncedTables) {
    // There is no owner filter, so the comparison counts on this backend holding no records but
    // the soak's.
    const remote = await adminQuery<{ id: string; updated_at: string | null }>(
      backend,
      `select ${table.keyColumn} as id, updated_at from public.${table.table}`,
    );
    const local = new Map(
      (await fixture.brick.get(table.model)).map((row) => [keyOf(table, row), row] as const),
    );
    rows[table.table] = local.size;
    // This throws at once, before the figures are printed, whereas differences from the backend
    // are collected and reported together.
    expect(local.size, `${table.table}: the store and the soak's own record`).toBe(
      soak.mirror.get(table)!.size,
    );
    if (remote.length !== new Set(remote.map((r) => r.id)).size)
      differences.push(`${table.table}: duplicated`);
    for (const { id, updated_at } of remote) {
      const row = local.get(id);
      if (!row) differences.push(`${table.entityType}/${id}: on the backend only`);
      else if (formatIsoDate(fieldOf(row, 'updatedAt') as Date) !== updated_at)
        differences.push(`${table.entityType}/${id}: backend holds ${updated_at}`);
      // Whatever is left in the map after the loop is missing on the backend. A duplicated id
      // finds its row gone the second time and is also listed as on the backend only.
      local.delete(id);
    }
    for (const id of local.keys()) differences.push(`${table.entityType}/${id}: local only`);
  }
  // A delete is final: no tombstoned key is back, on the backend or here (grants may be granted again).
  const undone: string[] = [];
  const tombstones = await adminQuery<{ table_name: string; record_id: string }>(
    backend,
    `select table_name, record_id from public.deleted_records where owner_id = $1 and table_name <> 'user_property_access'`,
    [fixture.user.id],
  );
  for (const { table_name, record_id } of tombstones) {
    const table = syncedTables.find((t) => t.table === table_name)!;
    const remote = await adminQuery(
      backend,
      `select 1 from public.${table.table} where ${table.keyColumn} = $1`,
      [record_id],
    );
    const local = await fixture.brick.get(table.model, {
      where: [{ field: table.keyField, value: record_id }],
    });
    if (remote.length + local.length > 0) undone.push(`${table_name}/${record_id}`);
  }
  const figures = {
    'rows differing': differences.length,
    'deletes undone': undone.length,
    'jobs stuck': queued.length,
    tombstones: tombstones.length,
  };
  // Printed before the assertions, so a failing run still shows its seed and all its figures.
  console.log(
    `fault soak (seed ${seed}, ${Math.round((Date.now() - started) / 1000)} s): ${JSON.stringify({ ...figures, ...soak.counts, rows })}`,
  );
  expect(undone).toEqual([]);
  expect(differences).toEqual([]);
  expect(queued).toEqual([]);
  expect(settled).toBe(true);
}, 180_000);

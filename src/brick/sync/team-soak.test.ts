// A seeded soak of several devices on one backend: two devices of one landlord and a member of that
// landlord, each offline making overlapping edits and deletes of properties, leases and payments,
// adding expenses, writing what the backend refuses, and once deleting everything; then pushing in
// turn (some pushes under late writes) and fetching. At the end every device equals the backend over
// its user's read set, no delete is undone, the later edit is kept, every expense added is kept,
// and nothing is queued. TEAM_SOAK_SEED and TEAM_SOAK_ROUNDS choose another seed and length.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { adminQuery, createUser, setFaults, type TestUser } from '../../../server/testing';
import { startBackend, type RunningBackend } from '../../../server/start-backend';
import { PropertyType } from '../../core/enum/property-type';
import { UserRole } from '../../core/enum/user-role';
import { PropertyIssue } from '../../core/models/property-issue';
import { formatIsoDate } from '../../core/utilities/iso-date';
import { teamDevice, type TeamDevice } from '../../test/team-device';
import { Agreement } from '../models/agreement';
import { Contract } from '../models/contract';
import { Payment } from '../models/payment';
import { Property } from '../models/property';
import type { StoredModel } from '../models/stored-model';
import { Tenant } from '../models/tenant';
import { UserPropertyAccess } from '../models/user-property-access';
import { HeldChangeStore } from '../held/held-change-store';
import { syncedTables } from './synced-tables';
import { syncSucceeded } from './sync-report';

/**
 * The seed fixes the sequence of `rnd()`, not the whole run: record ids come from
 * `crypto.randomUUID()`, and `pickHot` sorts by id, so the same rolls can land on other records.
 */
const seed = Number(process.env.TEAM_SOAK_SEED ?? 3);
const rounds = Number(process.env.TEAM_SOAK_ROUNDS ?? 4);
/**
 * `push` derives its delay from `callMs` (1500 + 300 = 1800 ms) and the wait in `fetch` covers
 * that 300 ms overrun, so change these together.
 */
const limits = { callMs: 1500, connectivityMs: 1500, runMs: 60_000 };

/**
 * Returns a generator that keeps one 32-bit state in its closure, so equal seeds give equal
 * sequences, which `Math.random` cannot offer.
 */
function random(seedValue: number): () => number {
  let a = seedValue >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // `Math.imul` keeps the low 32 bits of the product; a plain `*` would round large products and
    // lose exactly those bits.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift by 0 makes the value unsigned before the division, so the result lies from 0 up to
    // but not including 1. An index from `Math.floor(rnd() * length)` therefore stays inside its
    // array.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * All choices draw from this one stream, so adding or removing a single `rnd()` call shifts every
 * later choice for a given seed.
 */
const rnd = random(seed);
const pick = <T>(items: readonly T[]): T | undefined =>
  items.length === 0 ? undefined : items[Math.floor(rnd() * items.length)];
// Edits go mostly to a few records that every device holds, so the devices' edits overlap.
const pickHot = <T>(items: readonly T[], key: (item: T) => string): T | undefined =>
  rnd() < 0.7 ? pick([...items].sort((x, y) => key(x).localeCompare(key(y))).slice(0, 2)) : pick(items);
const counts: Record<string, number> = {};
/**
 * Adding 0 still creates the entry, so a figure such as 'held' shows up in the log even when
 * nothing was held.
 */
const count = (name: string, by = 1) => void (counts[name] = (counts[name] ?? 0) + by);

// One clock for every device: each change is later than every change before it.
let clock = Date.parse('2026-12-26T00:00:00.000Z');
/**
 * Calling this moves the shared clock on by one second, so no two calls return the same time. The
 * labels built from `clock` read it without moving it.
 */
const now = () => new Date((clock += 1000));

// The landlords' own edits (whose later one must be kept) and expenses, by record.
const edits = new Map<string, number>();
/**
 * Filled only with expenses a landlord device added successfully; the end of the test looks for
 * each of them on the backend.
 */
const expenses: { propertyId: string; issueId: string }[] = [];
const edited = (table: string, id: string, at: Date) =>
  edits.set(`${table}/${id}`, Math.max(edits.get(`${table}/${id}`) ?? 0, at.getTime()));
// Who edited each record since the last push round, to count overlapping edits.
const editors = new Map<string, Set<string>>();
/**
 * A set of device names, so two edits by one device count once and a size above 1 means that
 * devices really overlapped.
 */
const touched = (d: { name: string }, table: string, id: string) => {
  const key = `${table}/${id}`;
  if (!editors.has(key)) editors.set(key, new Set());
  editors.get(key)!.add(d.name);
};

let backend: RunningBackend;
let landlord: TestUser;
let member: TestUser;
/**
 * The order is fixed by `beforeAll`: landlord A, landlord B, member. The test takes devices by
 * index, so this array must not be reordered.
 */
const devices: TeamDevice[] = [];

// The order matters: the member is created with the landlord's id, and the devices need both
// accounts. Port 0 lets the system choose a free port.
beforeAll(async () => {
  backend = await startBackend({ port: 0, dataDir: ':memory:', faults: true, quiet: true });
  landlord = await createUser(backend, { role: 'landlord' });
  member = await createUser(backend, { role: 'manager', createdBy: landlord.id });
  for (const [name, account, role] of [
    ['landlord A', landlord, UserRole.landlord],
    ['landlord B', landlord, UserRole.landlord],
    ['member', member, UserRole.manager],
  ] as const)
    devices.push(await teamDevice(backend, { name, account, landlordId: landlord.id, role, now, limits }));
}, 60_000);
// Devices close while their backend still runs. The `?.` covers a `beforeAll` that failed before
// the backend was assigned.
afterAll(async () => {
  for (const d of devices) await d.close();
  await backend?.close();
});

const rows = <T extends StoredModel>(d: TeamDevice, type: new (f: never) => T) =>
  d.f.brick.get(type as never) as Promise<T[]>;
/**
 * True for both landlord devices, since it compares users and not devices.
 */
const isLandlord = (d: TeamDevice) => d.user.userId === landlord.id;

/**
 * Stamps the row before storing it, so the stored time is the one `edits` later demands of the
 * backend. The notes are made after the upsert, so a write that throws leaves none. A member's
 * edit counts for overlaps but is not required to survive.
 */
async function save(d: TeamDevice, row: StoredModel & { updatedAt?: Date }, table: string, id: string) {
  row.updatedAt = now();
  await d.f.brick.upsert(row);
  touched(d, table, id);
  if (isLandlord(d)) edited(table, id, row.updatedAt);
}

// One random change on a device, as its pages would make it.
async function change(d: TeamDevice): Promise<void> {
  const properties = await rows(d, Property);
  const property = pickHot(properties, (p) => p.propertyId!);
  // One roll picks the branch by cumulative limits: 0.72 is past 0.7 and below 0.85, so it edits a
  // lease row. From 0.93 up a landlord device grants access and the member does nothing.
  const roll = rnd();
  // Lease rows belong to the landlord whichever device makes them, and only `createdBy` names the
  // acting user. The queries at the end select by this owner.
  const ownerId = landlord.id;
  // A device without properties can only create one, so the branches below may rely on `property`
  // being set.
  if (roll < 0.15 || !property) {
    // Without a parent the new property is a site, with one a building. About three in ten
    // creations drop the parent on purpose, which keeps new top-level properties coming.
    const parent = rnd() < 0.3 ? undefined : property;
    const created = await d.createProperty(
      `P${clock}`,
      parent?.propertyId,
      (parent ? PropertyType.building : PropertyType.site).name,
    );
    // Only a change that succeeded is noted, with the time the result carries. The count below
    // also rises for one that was turned down, so it counts attempts.
    if (!created.isLeft && isLandlord(d))
      edited('properties', created.value.propertyId!, created.value.updatedAt!);
    count(`${d.name}: creates`);
  } else if (roll < 0.3) {
    const changed = await d.renameProperty(property, `P${clock}`);
    if (!changed.isLeft && isLandlord(d))
      edited('properties', property.propertyId!, changed.value.updatedAt!);
    count(`${d.name}: property edits`);
  } else if (roll < 0.45) {
    const issue = new PropertyIssue({ text: `E${clock}`, price: 1 });
    const added = await d.properties.addIssueToProperty({
      propertyId: property.propertyId!,
      newIssue: issue,
    });
    if (!added.isLeft && isLandlord(d)) {
      expenses.push({ propertyId: property.propertyId!, issueId: issue.id });
      edited('properties', property.propertyId!, added.value.updatedAt!);
    }
    count(`${d.name}: expenses added`);
  } else if (roll < 0.55) {
    // A landlord device deletes every time it gets here, the member about half the time. The extra
    // roll is drawn for the member only, because `||` stops at the first true value.
    if (isLandlord(d) || rnd() < 0.5) await d.properties.deleteProperty(property.propertyId!);
    count(`${d.name}: property deletes`);
  } else if (roll < 0.7) {
    // a lease on the property: tenant, contract, agreement, payment
    const common = { userId: ownerId, createdBy: d.user.userId, propertyId: property.propertyId };
    // Ids are made on the device, so the contract, agreement and payment can point at their
    // parents before anything has reached the backend.
    const tenant = new Tenant({ tenantId: crypto.randomUUID(), tenantFirstName: `T${clock}`, ...common });
    const contract = new Contract({
      contractId: crypto.randomUUID(),
      tenantId: tenant.tenantId,
      contractStartDate: new Date('2026-01-01T00:00:00.000Z'),
      contractDuration: 12,
      ...common,
    });
    const agreement = new Agreement({
      agreementId: crypto.randomUUID(),
      contractId: contract.contractId,
      paymentCycle: 1,
      rentPrice: 100,
      ...common,
    });
    const payment = new Payment({
      paymentId: crypto.randomUUID(),
      agreementId: agreement.agreementId,
      actualPayedDate: new Date('2026-02-01T00:00:00.000Z'),
      paidAmount: 100,
      paidForCycle: 1,
      ...common,
    });
    // Saved parents first, each with a later time than the one before, so no row is stored ahead
    // of the one it points at.
    await save(d, tenant, 'tenants', tenant.tenantId!);
    await save(d, contract, 'lease_contracts', contract.contractId!);
    await save(d, agreement, 'lease_agreements', agreement.agreementId!);
    await save(d, payment, 'lease_payments', payment.paymentId!);
    count(`${d.name}: leases`);
  } else if (roll < 0.85) {
    const kind = pick(['agreement', 'payment', 'contract'] as const)!;
    if (kind === 'agreement') {
      const row = pickHot(await rows(d, Agreement), (r) => r.agreementId!);
      if (row)
        await save(
          d,
          Object.assign(row, { rentPrice: Math.floor(rnd() * 1000) }),
          'lease_agreements',
          row.agreementId!,
        );
    } else if (kind === 'payment') {
      const row = pickHot(await rows(d, Payment), (r) => r.paymentId!);
      if (row)
        await save(
          d,
          Object.assign(row, { paidAmount: Math.floor(rnd() * 1000) }),
          'lease_payments',
          row.paymentId!,
        );
    } else {
      // The new duration runs from 1 to 24: a roll of 0.5 gives 1 + 12 = 13. The row is changed in
      // place and the same object is saved.
      const row = pickHot(await rows(d, Contract), (r) => r.contractId!);
      if (row)
        await save(
          d,
          Object.assign(row, { contractDuration: 1 + Math.floor(rnd() * 24) }),
          'lease_contracts',
          row.contractId!,
        );
    }
    count(`${d.name}: lease edits`);
  } else if (roll < 0.93) {
    // a payment, or an agreement with its payments
    const payments = await rows(d, Payment);
    // Also undefined when the device holds no agreement; the batch then deletes a single payment,
    // or nothing if there is none.
    const agreement = rnd() < 0.5 ? pick(await rows(d, Agreement)) : undefined;
    await d.f.brick.batch(async (batch) => {
      if (agreement) {
        // The agreement's payments go before the agreement itself, so no payment is left pointing
        // at a deleted row.
        for (const p of payments.filter((p) => p.agreementId === agreement.agreementId))
          await batch.delete(p);
        await batch.delete(agreement);
      } else {
        const payment = pick(payments);
        if (payment) await batch.delete(payment);
      }
    });
    count(`${d.name}: lease deletes`);
  } else if (isLandlord(d)) {
    const grant = new UserPropertyAccess({ userId: member.id, propertyId: property.propertyId! });
    await save(d, grant, 'user_property_access', grant.id);
    count(`${d.name}: grants`);
  }
}

// The first agreement, payment and property of the landlord on the backend.
async function hotRecords(): Promise<Record<'agreement' | 'payment' | 'property', string | undefined>> {
  // Table and key names cannot be bound as SQL parameters, so they are put into the text; they
  // come only from the literals below. The order by key gives all devices the same record to edit,
  // and no row gives undefined.
  const first = async (table: string, key: string) =>
    (
      await adminQuery<{ id: string }>(
        backend,
        `select ${key} as id from public.${table} where user_id = $1 order by ${key} limit 1`,
        [landlord.id],
      )
    )[0]?.id;
  return {
    agreement: await first('lease_agreements', 'agreement_id'),
    payment: await first('lease_payments', 'payment_id'),
    property: await first('properties', 'property_id'),
  };
}

// An edit of one of the records every device may hold, so edits of several devices overlap.
async function overlappingEdit(
  d: TeamDevice,
  hot: Awaited<ReturnType<typeof hotRecords>>,
  kind: keyof Awaited<ReturnType<typeof hotRecords>>,
): Promise<void> {
  const id = hot[kind];
  // The landlord has no such record on the backend, so there is nothing to overlap on.
  if (!id) return;
  if (kind === 'agreement') {
    const [row] = await d.f.brick.get(Agreement, { where: [{ field: 'agreementId', value: id }] });
    if (row)
      await save(d, Object.assign(row, { rentPrice: Math.floor(rnd() * 1000) }), 'lease_agreements', id);
  } else if (kind === 'payment') {
    const [row] = await d.f.brick.get(Payment, { where: [{ field: 'paymentId', value: id }] });
    if (row)
      await save(d, Object.assign(row, { paidAmount: Math.floor(rnd() * 1000) }), 'lease_payments', id);
  } else {
    const [row] = await d.f.brick.get(Property, { where: [{ field: 'propertyId', value: id }] });
    if (!row) return;
    const changed = await d.renameProperty(row, `P${clock}`);
    // A rename does not go through `save`, so its time and its device are noted here, and only
    // when it succeeded.
    if (!changed.isLeft && isLandlord(d)) edited('properties', id, changed.value.updatedAt!);
    if (!changed.isLeft) touched(d, 'properties', id);
  }
  // Reached also when this device does not hold the agreement or payment, hence attempts. Real
  // overlaps are counted from `editors`.
  count('overlapping edit attempts');
}

// A push, sometimes with a write the stand-in applies after the push gave up on it.
async function push(d: TeamDevice): Promise<void> {
  const late = rnd() < 0.3;
  // One table is delayed for 1 to 4 requests: a roll of 0.6 gives 1 + 2 = 3. A push that posts
  // nothing to that table is not slowed.
  if (late)
    await setFaults(backend, [
      {
        path: `rest/v1/${pick(syncedTables)!.table}`,
        method: 'POST',
        delayMs: limits.callMs + 300,
        times: 1 + Math.floor(rnd() * 4),
      },
    ]);
  try {
    const result = await d.push();
    // A push that does not succeed is only counted here. The passes without faults at the end must
    // still bring its changes through or leave them held.
    count(syncSucceeded(result) ? 'pushes succeeded' : 'pushes failed');
    count('held', result.held.length);
    count('replaced', result.replaced.length);
    count('removed with their owner', result.removed.length);
    count('still queued', result.stillQueued);
    if (late) count('pushes with late writes');
  } finally {
    // Cleared even when the push throws, so a fault does not carry over to the next device's push.
    await setFaults(backend, []);
  }
}

/**
 * The wait must stay longer than the overrun set in `push`: a call given up at 1500 ms is applied
 * at 1800 ms, 300 ms later, and 400 ms covers that. In this module the name hides the global
 * `fetch`.
 */
async function fetch(d: TeamDevice): Promise<void> {
  // Late writes land before the fetch reads.
  await new Promise((resolve) => setTimeout(resolve, 400));
  await d.fetch();
}

// key -> updated_at (with the name and live expenses of a property) of one side.
type Side = Map<string, string>;
/**
 * Both sides are compared as text, so they must pass the same keys in the same order with sorted
 * issue ids. For other tables the time alone stands for the content, which works because `now`
 * does not repeat a time.
 */
const describeRow = (table: string, row: Record<string, unknown>, time: string | null) =>
  table === 'properties' ? `${time} ${String(row.name)} ${JSON.stringify(row.issues)}` : String(time);

/**
 * Reads through the device's own client and so as its user, unlike `adminQuery`, which the checks
 * on deletes and edits use.
 */
async function backendSide(d: TeamDevice, table: (typeof syncedTables)[number]): Promise<Side> {
  const columns =
    table.table === 'properties'
      ? 'property_id, updated_at, property_name, issues'
      : `${table.keyColumn}, updated_at`;
  const { data, error } = await d.f.client.from(table.table).select(columns);
  // Without this a failed read could not be told from an empty table, and the device's rows would
  // be blamed for it.
  if (error) throw new Error(error.message);
  return new Map(
    (data as unknown as Record<string, unknown>[]).map((row) => [
      String(row[table.keyColumn]),
      describeRow(
        table.table,
        {
          name: row.property_name,
          issues: ((row.issues as { id: string; deleted?: boolean }[] | null) ?? [])
            .filter((e) => !e.deleted)
            .map((e) => e.id)
            .sort(),
        },
        row.updated_at as string | null,
      ),
    ]),
  );
}

async function deviceSide(d: TeamDevice, table: (typeof syncedTables)[number]): Promise<Side> {
  const local = await d.f.brick.get(table.model);
  return new Map(
    local.map((model) => {
      const row = model as unknown as Record<string, unknown>;
      // Brings the local date to the text form of the backend's column. A missing date becomes
      // null, which reads the same as a null there.
      const time = row.updatedAt instanceof Date ? formatIsoDate(row.updatedAt) : null;
      return [
        String(row[table.keyField]),
        describeRow(
          table.table,
          {
            name: row.propertyName,
            issues: ((row.issues as PropertyIssue[] | undefined) ?? []).map((e) => e.id).sort(),
          },
          time,
        ),
      ];
    }),
  );
}

it(`converges two devices of a landlord and a member under a seeded soak (seed ${seed}, ${rounds} rounds)`, async () => {
  const started = Date.now();
  const [a, b] = devices;
  for (let round = 0; round < rounds; round++) {
    // offline: overlapping changes on every device, interleaved in time
    // edits of the same records on every device, in a random order of time
    const hot = await hotRecords();
    const kinds = ['agreement', 'payment', 'property'] as const;
    // Three devices times three kinds make nine turns. They run one after another, so the shuffled
    // order is also the order of their times.
    const turns = devices.flatMap((d) => kinds.map((kind) => ({ d, kind })));
    for (const { d, kind } of turns.sort(() => rnd() - 0.5)) await overlappingEdit(d, hot, kind);
    // Between 9 and 28 changes for three devices: a roll of 0.5 gives 9 + 10 = 19.
    const changes = 3 * devices.length + Math.floor(rnd() * 20);
    for (let i = 0; i < changes; i++) await change(pick(devices)!);
    // With 4 rounds this is index 2, the third round, so there are records to delete and a round
    // left afterwards.
    if (round === Math.floor(rounds / 2)) {
      // one landlord device deletes everything while the others still edit it
      for (const p of (await rows(b, Property)).filter((p) => !p.parentId))
        await b.properties.deleteProperty(p.propertyId!);
      // These changes are made after the deletes and carry later times, while the two devices have
      // not yet heard of the deletes.
      for (const d of [a, devices[2]]) for (let i = 0; i < 4; i++) await change(d);
      count('deleted everything');
    }
    // Must run before the clear below, which limits an overlap to edits made within one round.
    count('overlapping edits', [...editors.values()].filter((names) => names.size > 1).length);
    editors.clear();
    // online again: each pushes in turn and fetches
    const order = [...devices].sort(() => rnd() - 0.5);
    // `order` is a shuffled copy, because sorting in place would reorder `devices`. The last
    // device fetches after all the pushes, so only the others need a second fetch.
    for (const d of order) {
      await push(d);
      await fetch(d);
    }
    // those that pushed before others fetch again: every device starts the next round from the backend
    for (const d of order.slice(0, -1)) await fetch(d);
    count('rounds');
  }
  // settle: no faults, every device pushes and fetches until nothing moves
  for (let pass = 0; pass < 3; pass++)
    for (const d of devices) {
      // Several passes are needed because what the last device pushes reaches the first one only
      // in the next pass.
      await d.push();
      await fetch(d);
    }

  // `problem` adds to these entries, so a new kind needs its 0 here; otherwise its count would
  // become NaN.
  const figures: Record<string, number> = {
    'rows differing': 0,
    'deletes undone': 0,
    'older edits kept': 0,
    'expenses lost': 0,
    'jobs stuck': 0,
  };
  const problems: string[] = [];
  // The texts stop at 40 to keep the output readable, while the figures go on counting.
  const problem = (kind: string, text: string) => {
    figures[kind]++;
    if (problems.length < 40) problems.push(`${kind}: ${text}`);
  };
  for (const d of devices) {
    for (const job of await d.f.brick.pendingRequests())
      problem('jobs stuck', `${d.name} ${job.request_method} ${job.url}`);
    // A change the backend refused for good stays on the device, held, as the user typed it.
    const held = new Set(
      (await new HeldChangeStore(d.f.brick, d.f.client).list(d.user.userId)).map((h) => `${h.record.table}/${h.record.id}`),
    );
    // Reported but not treated as a problem, since the soak makes refused changes on purpose. A
    // record held on two devices counts twice.
    figures['held at the end'] = (figures['held at the end'] ?? 0) + held.size;
    for (const table of syncedTables) {
      const [remote, local] = [await backendSide(d, table), await deviceSide(d, table)];
      for (const key of [...remote.keys(), ...local.keys()])
        if (held.has(`${table.table}/${key}`)) {
          // A held record may differ from the backend, so it leaves both sides. The loop runs over
          // a copy of the keys, which makes deleting from the maps harmless.
          remote.delete(key);
          local.delete(key);
        }
      // Finds rows that are missing on the device as well as different ones, since a missing key
      // gives undefined. Rows only the device has need the second loop.
      for (const [key, value] of remote)
        if (local.get(key) !== value)
          problem(
            'rows differing',
            `${d.name} ${table.table}/${key}: backend ${value}, device ${local.get(key)}`,
          );
      for (const key of local.keys())
        if (!remote.has(key))
          problem('rows differing', `${d.name} ${table.table}/${key}: on the device only`);
    }
  }
  const tombstones = await adminQuery<{ table_name: string; record_id: string }>(
    backend,
    `select table_name, record_id from public.deleted_records where owner_id = $1 and table_name <> 'user_property_access'`,
    [landlord.id],
  );
  // A recorded delete must hold in two places: the row may be neither on the backend nor in the
  // store of any device.
  for (const { table_name, record_id } of tombstones) {
    const table = syncedTables.find((t) => t.table === table_name)!;
    const back = await adminQuery(
      backend,
      `select 1 from public.${table.table} where ${table.keyColumn} = $1`,
      [record_id],
    );
    if (back.length > 0) problem('deletes undone', `${table_name}/${record_id} on the backend`);
    for (const d of devices)
      if (
        (await d.f.brick.get(table.model, { where: [{ field: table.keyField, value: record_id }] })).length >
        0
      )
        problem('deletes undone', `${table_name}/${record_id} on ${d.name}`);
  }
  for (const [key, time] of edits) {
    const [tableName, id] = key.split('/');
    const table = syncedTables.find((t) => t.table === tableName)!;
    const [row] = await adminQuery<{ updated_at: string | null }>(
      backend,
      `select updated_at from public.${table.table} where ${table.keyColumn} = $1`,
      [id],
    );
    // A missing row passes, because a delete may win over an edit. A later time passes too, as the
    // member may have edited after the landlord; only an older or null time is a problem.
    if (row && (row.updated_at === null || Date.parse(row.updated_at) < time))
      problem(
        'older edits kept',
        `${key}: backend ${row.updated_at}, latest ${new Date(time).toISOString()}`,
      );
  }
  for (const { propertyId, issueId } of expenses) {
    const [row] = await adminQuery<{ issues: { id: string; deleted?: boolean }[] }>(
      backend,
      'select issues from public.properties where property_id = $1',
      [propertyId],
    );
    // Nothing in the soak removes a single expense, so one may disappear only with its whole
    // property.
    if (row && !row.issues.some((e) => e.id === issueId && !e.deleted))
      problem('expenses lost', `${propertyId}/${issueId}`);
  }
  // For the log only. Access rows are counted through the landlord's properties, because their
  // `user_id` is the member who was granted access.
  const remoteRows: Record<string, number> = {};
  for (const table of syncedTables)
    remoteRows[table.table] = (
      await adminQuery(
        backend,
        `select 1 from public.${table.table} where ${table.table === 'user_property_access' ? 'property_id in (select property_id from public.properties where user_id = $1)' : 'user_id = $1'}`,
        [landlord.id],
      )
    ).length;
  // Printed before the assertion, so the figures are there for a failed run too.
  console.log(
    `team soak (seed ${seed}, ${rounds} rounds, ${Math.round((Date.now() - started) / 1000)} s): ${JSON.stringify({ ...figures, ...counts, tombstones: tombstones.length, rows: remoteRows })}`,
  );
  expect(problems).toEqual([]);
}, 300_000);

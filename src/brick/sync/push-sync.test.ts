/*
 * Runs whole pushes from a device's store to a running backend and compares three places
 * afterwards: the run's report, the requests still queued or held, and the rows the backend has. A
 * test queues work through the fixture's brick, calls syncInBatches, and reads the backend
 * directly with adminQuery. Trouble comes from setFaults for chosen paths, from cutting the
 * fixture's proxy, or from an onRequest hook that acts in the middle of a run. The backend is
 * shared by the tests, so faults are cleared after each one and queries are narrowed to the test's
 * own ids or user.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { adminQuery, setFaults } from '../../../server/testing';
import { startBackend, type RunningBackend } from '../../../server/start-backend';
import { ClientMode } from '../queue/client-mode';
import { openTestBrick } from '../../test/brick-fixture';
import { PropertyType } from '../../core/enum/property-type';
import { Property } from '../models/property';
import { Tenant } from '../models/tenant';
import {
  queueLeaseData,
  syncFixture,
  unsettledRecords,
  type SyncFixture,
} from '../../test/push-sync-fixture';
import type { SyncClock } from './push-context';
import { syncSucceeded } from './sync-report';
import { HeldChangeStore } from '../held/held-change-store';

let backend: RunningBackend;
/**
 * Holds the one fixture of the running test for the hook to close. A test that builds its own
 * without open() must assign it here itself.
 */
let fixture: SyncFixture | undefined;

beforeAll(async () => {
  backend = await startBackend({ port: 0, dataDir: ':memory:', faults: true, quiet: true });
}, 60_000);
afterAll(() => backend?.close());
afterEach(async () => {
  // Faults live in the shared backend, not in the fixture, so one left over would strike the next
  // test.
  await setFaults(backend, []);
  await fixture?.close();
  // Some tests open no fixture. Without this reset the hook would close the previous test's
  // fixture a second time.
  fixture = undefined;
});

/**
 * Notes the waits asked for instead of waiting. The void drops the number push returns, as delay
 * must resolve to nothing, and 0.999 sits near the top of the range random() may give.
 */
const instantClock = (waits: number[] = []): SyncClock => ({
  delay: async (ms) => void waits.push(ms),
  random: () => 0.999,
});

async function open(limits = {}): Promise<SyncFixture> {
  // Limits passed in come last and win: open({ callMs: 300 }) keeps the connectivity limit of
  // 2,000 and replaces the 3,000 of the calls.
  fixture = await syncFixture(backend, {
    limits: { callMs: 3000, connectivityMs: 2000, ...limits },
    clock: instantClock(),
  });
  return fixture;
}

// "<table>:<rows>" of each upsert ('POST') or each call of the delete function ('DELETE').
const writes = (f: SyncFixture, method: 'POST' | 'DELETE') =>
  f.requests
    .filter((r) =>
      method === 'DELETE'
        ? r.deletes !== undefined
        : r.method === 'POST' && r.path.startsWith('rest/v1/') && !r.path.startsWith('rest/v1/rpc/'),
    )
    .map((r) => `${r.deletes ?? r.path.slice(8)}:${r.rows}`);

/**
 * Gives 1 site, 2 buildings and 4 floors, so 7 properties, with 3 tenants, 3 contracts, 3
 * agreements and 2 payments: 18 requests in all. The progress figures below are built on this
 * total.
 */
const lease = { sites: 1, buildingsPerSite: 2, floorsPerBuilding: 2, leases: 3, payments: 2 };

describe('syncInBatches against the stand-in', () => {
  it('with an empty queue reports no pending operations after only reads', async () => {
    const f = await open();
    const result = await f.brick.syncInBatches(() => {});
    expect(syncSucceeded(result)).toBe(true);
    // the account check is a call of a server function; everything else reads
    expect(f.requests.every((r) => r.method === 'GET' || r.path === 'functions/v1/check-user-status')).toBe(true);
    // The gate must be back in its normal mode after a run that had nothing to send too, or the
    // app would stay in sync mode.
    expect(f.brick.gate.mode).toBe(ClientMode.offlineFirst);
  });

  it('sends only what the push sends: a save and a delete made during a push wait for the next run', async () => {
    const f = await open();
    const data = await queueLeaseData(f.brick, f.user.id, { ...lease, leases: 0, payments: 0 });
    await f.brick.syncInBatches(() => {});
    const [site, kept, dropped] = data.properties;
    // Both edits are queued before the push starts, so this run does send them. What the hook does
    // later concerns records whose earlier requests are already on their way.
    for (const p of [kept, dropped]) {
      p.propertyName = `${p.propertyName} edited`;
      await f.brick.upsert(p);
    }
    const added = new Property({
      propertyId: crypto.randomUUID(),
      parentId: site.propertyId,
      userId: f.user.id,
      propertyName: 'Added during the push',
      propertyType: PropertyType.building,
    });
    let once = false;
    f.onRequest = async (r) => {
      // Properties can take several requests in a run, one for each level of parents, so the flag
      // keeps the hook to the first.
      if (once || r.method !== 'POST' || r.path !== 'rest/v1/properties') return;
      once = true;
      await f.brick.delete(dropped);
      kept.propertyName = 'Kept, edited during the push';
      await f.brick.upsert(kept);
      await f.brick.upsert(added);
    };
    expect(syncSucceeded(await f.brick.syncInBatches(() => {}))).toBe(true);
    // Finished requests leave the queue by their own ids, not by record. The second edit of kept
    // therefore survives the completion of the first, next to the delete and the added building.
    expect((await f.brick.pendingRequests()).map((j) => j.request_method)).toEqual([
      'DELETE',
      'POST',
      'POST',
    ]);
    expect(syncSucceeded(await f.brick.syncInBatches(() => {}))).toBe(true);
    const rows = await adminQuery<{ property_id: string; property_name: string; issues: unknown }>(
      backend,
      'select property_id, property_name, issues from public.properties where property_id = any($1)',
      [[kept.propertyId, dropped.propertyId, added.propertyId]],
    );
    // The query has no order, hence the sort. The dropped building is asked for too, and its
    // absence shows that the second run delivered the delete.
    expect(rows.map((r) => [r.property_name, r.issues]).sort()).toEqual([
      ['Added during the push', []],
      ['Kept, edited during the push', []],
    ]);
    expect(await f.brick.pendingRequests()).toEqual([]);
  });

  it('settles every queued change of a record in the run that pushes its current row', async () => {
    const f = await open();
    const tenant = new Tenant({ tenantId: crypto.randomUUID(), tenantFirstName: 'T0', userId: f.user.id });
    // The same tenant is saved three times, which queues three requests for one record. Only the
    // last name is worth sending.
    for (let i = 1; i <= 3; i++) {
      tenant.tenantFirstName = `T${i}`;
      await f.brick.upsert(tenant);
    }
    const gone = await f.brick.upsert(
      new Tenant({ tenantId: crypto.randomUUID(), tenantFirstName: 'G', userId: f.user.id }),
    );
    await f.brick.upsert(gone);
    await f.brick.delete(gone);
    // Three saves of the first tenant, two of the second and its delete make six. The older
    // requests are tied to the newest of their record and leave the queue together with it.
    expect(await f.brick.pendingRequests()).toHaveLength(6);
    expect(syncSucceeded(await f.brick.syncInBatches(() => {}))).toBe(true);
    expect(await f.brick.pendingRequests()).toEqual([]);
    // Both ids are asked for and one row comes back: the name T3, with no trace of the tenant that
    // was saved and deleted before any push.
    expect(
      await adminQuery(backend, 'select tenant_first_name from public.tenants where tenant_id = any($1)', [
        [tenant.tenantId, gone.tenantId],
      ]),
    ).toEqual([{ tenant_first_name: 'T3' }]);
  });

  it('keeps a delete the backend cannot answer queued until it goes through, and leaves a tombstone', async () => {
    const f = await open();
    const tenant = await f.brick.upsert(
      new Tenant({ tenantId: crypto.randomUUID(), tenantFirstName: 'T', userId: f.user.id }),
    );
    await f.brick.syncInBatches(() => {});
    await f.brick.delete(tenant);
    // Only the delete function answers 503. The reads before it still work, so the run gets as far
    // as the delete and fails there.
    await setFaults(backend, [{ path: 'rest/v1/rpc/delete_records', method: 'POST', status: 503 }]);
    const failed = await f.brick.syncInBatches(() => {});
    // The delete counts as still queued, not as held: a backend that isn't ready has refused
    // nothing, and the same request may pass later.
    expect(failed.stillQueued).toBe(1);
    expect(failed.failure).toMatchObject({ kind: 'backendNotReady', retryHelps: true });
    expect((await f.brick.pendingRequests()).map((j) => j.request_method)).toEqual(['DELETE']);
    await setFaults(backend, []);
    expect(syncSucceeded(await f.brick.syncInBatches(() => {}))).toBe(true);
    expect(
      await adminQuery(backend, 'select 1 from public.tenants where tenant_id = $1', [tenant.tenantId]),
    ).toEqual([]);
    // The backend keeps a record of the delete, which is how it can turn away a late write of the
    // same tenant.
    expect(
      await adminQuery(backend, `select 1 from public.deleted_records where record_id = $1`, [
        tenant.tenantId,
      ]),
    ).toHaveLength(1);
  });

  it('keeps a delete final when an upsert the push gave up on lands after it (a late write)', async () => {
    // The call limit of 300 ms is far below the 2,000 ms delay set further down, so the device
    // gives up while the backend still has the request.
    const f = await open({ callMs: 300 });
    const tenant = await f.brick.upsert(
      new Tenant({ tenantId: crypto.randomUUID(), tenantFirstName: 'T', userId: f.user.id }),
    );
    await f.brick.syncInBatches(() => {});
    tenant.tenantFirstName = 'Edited';
    // The edit needs a newer stamp than the copy already pushed, otherwise the backend could turn
    // it down as old and the test would prove nothing about the delete.
    tenant.updatedAt = new Date();
    await f.brick.upsert(tenant);
    await setFaults(backend, [{ path: 'rest/v1/tenants', method: 'POST', delayMs: 2000, times: 4 }]);
    expect(syncSucceeded(await f.brick.syncInBatches(() => {}))).toBe(false);
    await setFaults(backend, []);
    await f.brick.delete(tenant);
    // The delete overtakes the delayed upserts here, as the faults are already cleared and nothing
    // slows it down.
    expect(syncSucceeded(await f.brick.syncInBatches(() => {}))).toBe(true);
    // the stand-in applies the abandoned upsert now, after the delete: the tombstone refuses it
    await new Promise((resolve) => setTimeout(resolve, 2500));
    // The pause of 2,500 ms is longer than the 2,000 ms delay, so the abandoned upserts have
    // reached the table by now. A check made earlier could pass before they landed.
    expect(
      await adminQuery(backend, 'select 1 from public.tenants where tenant_id = $1', [tenant.tenantId]),
    ).toEqual([]);
    expect(await f.brick.pendingRequests()).toEqual([]);
  });

  it('offline, fails before the integrity check and queues nothing', async () => {
    const f = await open();
    await queueLeaseData(f.brick, f.user.id, lease);
    // Everything is sent first, so a request found in the queue at the end can only have been put
    // there by the offline run.
    expect(syncSucceeded(await f.brick.syncInBatches(() => {}))).toBe(true);
    f.proxy.cut();
    const result = await f.brick.syncInBatches(() => {});
    expect(result.failure).toMatchObject({ kind: 'offline', retryHelps: true });
    // A check that took unreachable rows for lost ones would queue them all again; the empty queue
    // shows that the run stopped before that.
    expect(await f.brick.pendingRequests()).toEqual([]);
  });

  it('pushes upserts parents first, deletes children first, and reports progress per group', async () => {
    const f = await open();
    // queued children first: payments, agreements, contracts, tenants, then properties leaves first
    const data = await queueLeaseData(f.brick, f.user.id, lease);
    const progress: [number, number][] = [];
    const modes: string[] = [];
    // the account check goes past the gate
    f.onRequest = (r) => {
      // Calls for the account check are left out, as they are made before the gate is switched to
      // sync mode and would add a second mode to the list.
      if (!r.path.startsWith('functions/') && !r.path.startsWith('rest/v1/users'))
        modes.push(f.brick.gate.mode.toString());
    };
    const result = await f.brick.syncInBatches((done, total) => progress.push([done, total]));
    expect(syncSucceeded(result)).toBe(true);
    // three property passes: site, buildings, floors
    expect(writes(f, 'POST')).toEqual([
      'properties:1',
      'properties:2',
      'properties:4',
      'tenants:3',
      'lease_contracts:3',
      'lease_agreements:3',
      'lease_payments:2',
    ]);
    // Progress adds up per table, not per request: the three property requests report once as 7,
    // then 7 + 3 = 10, 13, 16, and the 2 payments close at 18.
    expect(progress).toEqual([
      [7, 18],
      [10, 18],
      [13, 18],
      [16, 18],
      [18, 18],
    ]);
    // The set folds the modes of all noted requests into one, so a single request sent in another
    // mode would make this fail.
    expect(new Set(modes)).toEqual(new Set(['ClientMode.sync']));
    expect(f.brick.gate.mode).toBe(ClientMode.offlineFirst);
    expect(await f.brick.pendingRequests()).toEqual([]);
    expect(await unsettledRecords(backend, f.brick)).toEqual([]);

    // Deleted parents first, the reverse of what foreign keys allow, so the right order further
    // down has to come from the push and not from the queue.
    for (const model of [
      ...data.properties,
      ...data.tenants,
      ...data.contracts,
      ...data.agreements,
      ...data.payments,
    ])
      await f.brick.delete(model);
    // Emptied in place because the fixture goes on adding to this same array; what is counted next
    // belongs to the delete run alone.
    f.requests.length = 0;
    expect(syncSucceeded(await f.brick.syncInBatches(() => {}))).toBe(true);
    // Just the table names are compared, in the order they first appear, since a table may need
    // more than one call.
    const deletes = writes(f, 'DELETE').map((w) => w.split(':')[0]);
    expect([...new Set(deletes)]).toEqual([
      'lease_payments',
      'lease_agreements',
      'lease_contracts',
      'tenants',
      'properties',
    ]);
    const remaining = await adminQuery(backend, 'select 1 from public.properties where user_id = $1', [
      f.user.id,
    ]);
    expect(remaining).toEqual([]);
    expect(await f.brick.pendingRequests()).toEqual([]);
  });

  it('sends a floor whose building the backend has in the first pass, and its room in the next', async () => {
    const f = await open();
    const data = await queueLeaseData(f.brick, f.user.id, {
      sites: 1,
      buildingsPerSite: 1,
      floorsPerBuilding: 0,
      leases: 0,
      payments: 0,
    });
    // After this run the backend has the site and the building, so the floor queued next has a
    // parent there while the room's parent is still on the device.
    await f.brick.syncInBatches(() => {});
    const floor = new Property({
      propertyId: crypto.randomUUID(),
      parentId: data.properties[1].propertyId,
      userId: f.user.id,
      propertyName: 'F',
      propertyType: PropertyType.floor,
    });
    const room = new Property({
      propertyId: crypto.randomUUID(),
      parentId: floor.propertyId,
      userId: f.user.id,
      propertyName: 'R',
      propertyType: PropertyType.room,
    });
    // The room is queued before the floor it belongs to, so sending in queue order would break the
    // reference to its parent.
    await f.brick.upsert(room);
    await f.brick.upsert(floor);
    f.requests.length = 0;
    expect(syncSucceeded(await f.brick.syncInBatches(() => {}))).toBe(true);
    // Two requests of one row each: the floor goes at once, the room after it. A single
    // 'properties:2' would mean that both went together.
    expect(writes(f, 'POST')).toEqual(['properties:1', 'properties:1']);
    expect(await unsettledRecords(backend, f.brick)).toEqual([]);
  });

  it('holds a payment whose agreement is neither here nor queued, and drops the request of a row deleted since', async () => {
    const f = await open();
    const data = await queueLeaseData(f.brick, f.user.id, { ...lease, payments: 1 });
    const gone = new Tenant({ tenantId: crypto.randomUUID(), tenantFirstName: 'Gone', userId: f.user.id });
    await f.brick.upsert(gone);
    // The local row goes but its upsert stays queued, which leaves a request with nothing to send.
    // The agreement below is treated the same way.
    await f.brick.deleteLocalOnly(gone);
    // Picks the agreement that the one payment names; removing another would leave the payment
    // valid.
    const [agreement] = data.agreements.filter((a) => a.agreementId === data.payments[0].agreementId);
    await f.brick.deleteLocalOnly(agreement);
    const result = await f.brick.syncInBatches(() => {});
    // the agreement's own upsert went with its local row; nothing is on its way for the payment to
    // wait for, so the backend judges it: no agreement, held as typed rather than queued for ever
    expect(await f.brick.pendingRequests()).toEqual([]);
    const held = await new HeldChangeStore(f.brick, f.client).list(f.user.id);
    // The payment had a parent neither on the device nor in the queue, so hold() found nothing to
    // wait for and moved it out of the queue with the reason 'conflict'.
    expect(held.map((h) => [h.record.id, h.reason])).toEqual([[data.payments[0].paymentId, 'conflict']]);
    expect(result.held).toEqual(held.map((h) => h.id));
  });

  it('deletes a building with the backend cascading to a contract the device never had, keeping its tenant', async () => {
    const f = await open();
    const data = await queueLeaseData(f.brick, f.user.id, {
      sites: 1,
      buildingsPerSite: 3,
      floorsPerBuilding: 0,
      leases: 0,
      payments: 0,
    });
    await f.brick.syncInBatches(() => {});
    // Skips the site in front and splits the three buildings: the first gets the foreign contract,
    // the other two are deleted without anything attached.
    const [, held, ...free] = data.properties;
    // another device's contract points at one building
    await adminQuery(backend, `insert into public.tenants (tenant_id, user_id) values ($1, $2)`, [
      `t-${held.propertyId}`,
      f.user.id,
    ]);
    // Written past the device, so its store knows nothing of this contract and can't queue a
    // delete for it.
    await adminQuery(
      backend,
      `insert into public.lease_contracts (contract_id, user_id, tenant_id, property_id, contract_start_date) values ($1, $2, $3, $4, '2026-01-01')`,
      [`c-${held.propertyId}`, f.user.id, `t-${held.propertyId}`, held.propertyId],
    );
    for (const building of [held, ...free]) await f.brick.delete(building);
    const result = await f.brick.syncInBatches(() => {});
    expect(syncSucceeded(result)).toBe(true);
    const left = await adminQuery<{ property_id: string }>(
      backend,
      'select property_id from public.properties where user_id = $1',
      [f.user.id],
    );
    expect(left.map((r) => r.property_id)).toEqual([data.properties[0].propertyId]);
    // The contract went with its building and left its own tombstone, by which other devices can
    // learn that it is gone.
    expect(
      await adminQuery(
        backend,
        'select table_name, record_id from public.deleted_records where record_id = $1',
        [`c-${held.propertyId}`],
      ),
    ).toEqual([{ table_name: 'lease_contracts', record_id: `c-${held.propertyId}` }]);
    // The tenant is what the contract pointed to, not something below the building, so the cascade
    // must not reach it.
    expect(
      await adminQuery(backend, 'select tenant_id from public.tenants where tenant_id = $1', [
        `t-${held.propertyId}`,
      ]),
    ).toHaveLength(1);
    expect(await f.brick.pendingRequests()).toEqual([]);
  });

  it('fails with the set-up text when the run was never given its services', async () => {
    // This brick is opened without the services a sync needs. It isn't stored in fixture, so the
    // hook after the test has nothing to close for it.
    const brick = await openTestBrick();
    // The run answers with a failure in its report instead of rejecting, so callers have one way
    // of learning about trouble.
    expect((await brick.syncInBatches(() => {})).failure).toMatchObject({
      kind: 'unexpected',
      detail: 'Cannot sync: clients not initialized.',
    });
  });

  it.each([
    ['all succeed', [], ['50', '50', '20']],
    ['a time-out on the first batch', [{ delayMs: 1500 }], ['50', '25', '30', '36', '29']],
    ['a 500 on the first batch', [{ status: 500 }], ['50', '25', '30', '36', '29']],
  ])('sends 120 tenant upserts in adaptive batches: %s', async (_, faults, sizes) => {
    // A limit of 700 ms lies below the 1,500 ms delay of the second case, which turns that delay
    // into a time-out.
    const f = await open({ callMs: 700 });
    // The fault strikes once, so just the first batch fails and the batches after it show how the
    // size recovers.
    await setFaults(
      backend,
      faults.map((fault) => ({ path: 'rest/v1/tenants', method: 'POST', times: 1, ...fault })),
    );
    for (let i = 0; i < 120; i++)
      await f.brick.upsert(
        new Tenant({ tenantId: crypto.randomUUID(), tenantFirstName: `T${i}`, userId: f.user.id }),
      );
    const result = await f.brick.syncInBatches(() => {});
    expect(syncSucceeded(result)).toBe(true);
    // Without a fault 50 + 50 + 20 makes 120. After a failed 50 the size halves to 25 and grows by
    // a fifth, to 30 and 36, which leaves 29; the failed batch adds nothing to the 120.
    expect(writes(f, 'POST').map((w) => w.split(':')[1])).toEqual(sizes);
    expect(await f.brick.pendingRequests()).toEqual([]);
  });

  it('pushes the good rows of a batch with bad ones, keeps the row whose parent waits in the queue, holds the refused ones on the device', async () => {
    const f = await open();
    const waiting = await f.brick.upsert(
      new Property({ propertyId: crypto.randomUUID(), userId: f.user.id, propertyName: 'Not yet there' }),
    );
    // The property can't get through for the whole run, so it is still queued when the tenant that
    // names it is judged.
    await setFaults(backend, [{ path: 'rest/v1/properties', method: 'POST', status: 503 }]);
    const ids: string[] = [];
    // Fifty tenants fill one batch, as the sizes in the test above show, so the three bad rows
    // travel together with good ones and must be told apart.
    for (let i = 0; i < 50; i++) {
      const id = crypto.randomUUID();
      ids.push(id);
      await f.brick.upsert(
        new Tenant({
          tenantId: id,
          tenantFirstName: `T${i}`,
          userId: i === 30 ? crypto.randomUUID() : f.user.id, // not the caller's: refused for good
          // a parent still queued; a parent the backend lacks and the device does not queue
          propertyId: i === 10 ? waiting.propertyId : i === 20 ? crypto.randomUUID() : undefined,
        }),
      );
    }
    const result = await f.brick.syncInBatches(() => {});
    // The two are the property answered with 503 and tenant 10, which names it. hold() leaves a
    // change queued while a record it refers to is queued itself.
    expect(result.stillQueued).toBe(2);
    expect(result.held).toHaveLength(2);
    const held = await new HeldChangeStore(f.brick, f.client).list(f.user.id);
    expect(held.map((h) => `${h.record.table}/${h.record.id} ${h.reason}`).sort()).toEqual(
      [`tenants/${ids[20]} conflict`, `tenants/${ids[30]} notAllowed`].sort(),
    );
    expect(held.map((h) => h.id).sort()).toEqual([...result.held].sort());
    const remote = await adminQuery<{ tenant_id: string }>(
      backend,
      'select tenant_id from public.tenants where tenant_id = any($1)',
      [ids],
    );
    // Of the 50 tenants, one waits and two are held, which leaves 47. One bad row must not cost
    // the others of its batch.
    expect(remote).toHaveLength(47);
    expect((await f.brick.pendingRequests()).map((j) => j.url)).toEqual([
      expect.stringContaining(waiting.propertyId!),
      expect.stringContaining(ids[10]),
    ]);
    // the refused rows stay on the device as typed, held for the user
    const local = await f.brick.get(Tenant, { where: [{ field: 'tenantId', in: [ids[20], ids[30]] }] });
    expect(local.map((t) => t.tenantFirstName).sort()).toEqual(['T20', 'T30']);
  });

  it.each([
    [
      'a 500 answer',
      () => setFaults(backend, [{ path: 'rest/v1/lease_contracts', method: 'POST', status: 500 }]),
    ],
    [
      'time-outs',
      (f: SyncFixture) =>
        setFaults(backend, [{ path: 'rest/v1/lease_contracts', method: 'POST', delayMs: 1200 }]).then(
          () => f,
        ),
    ],
    [
      'a dropped connection',
      async (f: SyncFixture) => {
        // The connection goes at the first contract request, when properties and tenants are
        // already sent, so the run breaks halfway.
        f.onRequest = (r) => {
          if (r.method === 'POST' && r.path === 'rest/v1/lease_contracts') f.proxy.cut();
        };
      },
    ],
  ])(
    'loses nothing when the backend fails in the middle of a run (%s), and the next run pushes the rest',
    async (_, fail) => {
      // The limit of 600 ms is half the 1,200 ms delay of the time-out case, so each contract
      // request runs out of time.
      const f = await open({ callMs: 600 });
      await queueLeaseData(f.brick, f.user.id, lease);
      await fail(f);
      const first = await f.brick.syncInBatches(() => {});
      expect(syncSucceeded(first)).toBe(false);
      expect(first.failure).toBeDefined();
      expect(f.brick.gate.mode).toBe(ClientMode.offlineFirst);
      // This is empty although requests are left, so a record still in the queue counts as
      // settled. One that was neither queued nor on the backend would be lost, and would show
      // here.
      expect(await unsettledRecords(backend, f.brick)).toEqual([]);
      const left = await f.brick.pendingRequests();
      expect(left.length).toBeGreaterThan(0);

      // The three cases fail in different ways, so the fault, the hook and the cut connection are
      // all undone, whichever was used.
      await setFaults(backend, []);
      f.onRequest = undefined;
      f.proxy.restore();
      const second = await f.brick.syncInBatches(() => {});
      expect(syncSucceeded(second)).toBe(true);
      expect(await f.brick.pendingRequests()).toEqual([]);
      expect(await unsettledRecords(backend, f.brick)).toEqual([]);
    },
  );

  it('stops a run that passes the time limit before it releases the lock; a waiting run goes next', async () => {
    // The run's limit of 2,000 ms must strike before the 9,000 ms of a call, or the test would see
    // a timed-out call rather than a stopped run.
    const f = await open({ runMs: 2000, callMs: 9000 });
    await queueLeaseData(f.brick, f.user.id, lease);
    // The delay applies once, so the first run alone is caught by it and the second can finish
    // within its own limit.
    await setFaults(backend, [{ path: 'rest/v1/properties', method: 'POST', delayMs: 8000, times: 1 }]);
    const order: string[] = [];
    // The gate's mode is noted at the moment the first run answers, which shows whether the gate
    // was already closed by then. Neither run is awaited yet, so the second is waiting for the
    // lock.
    const first = f.brick.syncInBatches(() => {}).then((r) => (order.push(`first ${f.brick.gate.mode}`), r));
    const second = f.brick.syncInBatches(() => {}).then((r) => (order.push('second'), r));
    expect((await first).failure?.kind).toBe('timedOut');
    // the second run starts only after the first has stopped and closed the gate
    expect(order[0]).toBe('first ClientMode.offlineFirst');
    expect(syncSucceeded(await second)).toBe(true);
    expect(await unsettledRecords(backend, f.brick)).toEqual([]);
  });

  it('waits 1,000–1,499 and 2,000–2,499 ms between connectivity tries, then fails', async () => {
    const waits: number[] = [];
    // Built by hand because open() uses a clock that throws its notes away; this one keeps the
    // waits and uses real random numbers.
    const f = await syncFixture(backend, {
      clock: { delay: async (ms) => void waits.push(ms), random: Math.random },
    });
    fixture = f;
    await f.brick.upsert(
      new Tenant({ tenantId: crypto.randomUUID(), tenantFirstName: 'T', userId: f.user.id }),
    );
    // the connection drops after the account check
    f.onRequest = (request) => {
      // Cut at the first read of tenants, so the account check has passed and the failure falls
      // into the connectivity tries.
      if (request.path.startsWith('rest/v1/tenants')) f.proxy.cut();
    };
    const result = await f.brick.syncInBatches(() => {});
    expect(result.failure?.kind).toBe('offline');
    expect(result.failure?.detail).toContain('Connectivity unstable.');
    // Two waits mean three tries: there is none after the last, as the run gives up there.
    expect(waits).toHaveLength(2);
    expect(waits[0]).toBeGreaterThanOrEqual(1000);
    // The random part is drawn from a range that leaves out its upper end, so the wait stays below
    // 1,500 and never equals it.
    expect(waits[0]).toBeLessThan(1500);
    expect(waits[1]).toBeGreaterThanOrEqual(2000);
    expect(waits[1]).toBeLessThan(2500);
    // Reads of users belong to the account check and are left out. Six reads over three tries come
    // to two a try.
    expect(f.requests.filter((r) => r.method === 'GET' && !r.path.startsWith('rest/v1/users'))).toHaveLength(6);
    // The tenant is still queued after the failed run, so the next one can send it.
    expect(await f.brick.pendingRequests()).toHaveLength(1);
    expect(f.brick.gate.mode).toBe(ClientMode.offlineFirst);
  });
});

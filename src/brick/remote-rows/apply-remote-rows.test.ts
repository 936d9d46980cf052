/*
 * Runs applyRemoteRows against a test store with in-memory files and a fake tombstone reader. Each
 * test seeds local rows, applies what the backend is said to have returned, then looks at the
 * surviving names, the queue and the report. Rows saved with `upsertLocalOnly` stand for
 * synchronised ones, while `upsert` and `delete` also leave queued work. The store, the files and
 * the tombstone set are shared variables, made anew before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFiles } from '../../platform/files/memory-files';
import { offlineBackendClient, openTestBrick } from '../../test/brick-fixture';
import { HeldChangeStore } from '../held/held-change-store';
import type { BrickRepository } from '../brick-repository';
import { LocalRecordFiles } from '../files/local-record-files';
import { QueueQuarantine } from '../queue-tools/queue-quarantine';
import { Agreement } from '../models/agreement';
import { Contract } from '../models/contract';
import { Property } from '../models/property';
import { UserPropertyAccess } from '../models/user-property-access';
import { applyRemoteRows, type RemoteRowSet } from './apply-remote-rows';
import type { TombstoneReader } from './tombstone-reader';

const id = (n: number) => `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`;
const backendTime = new Date('2026-01-02T03:04:05.006Z');

let brick: BrickRepository;
let files: MemoryFiles;
let tombstoned: Set<string>;
/**
 * Answers with those of the asked ids that are in `tombstoned`. The variable is read at each call,
 * so a test may assign a new set after its seeding. It always gives a set, so the case where
 * tombstones cannot be read does not arise here.
 */
const tombstones: TombstoneReader = async (_table, ids) => new Set(ids.filter((i) => tombstoned.has(i)));

const property = (n: number, fields: Partial<Property> = {}) =>
  new Property({ propertyId: id(n), userId: 'L', propertyName: `P${n}`, updatedAt: backendTime, ...fields });
const remote = (...rows: Property[]): RemoteRowSet => ({
  table: 'properties',
  rows: rows.map((row) => ({ id: row.propertyId!, read: () => row })),
  // Every local row of the table is covered, so one that `rows` leaves out counts as missing;
  // `remote()` is a full read that came back empty.
  covers: () => true,
});
const apply = (sets: RemoteRowSet[], missing: 'purge' | 'keep' = 'purge') =>
  applyRemoteRows(brick, sets, { tombstones, missing, files: new LocalRecordFiles(files.documents) });
const names = async () => (await brick.get(Property)).map((p) => p.propertyName).sort();
/**
 * Gives the method and the URL's query, which is where a job names its record.
 */
const queued = async () =>
  (await brick.pendingRequests()).map((j) => `${j.request_method} ${j.url!.split('?')[1]}`);

beforeEach(async () => {
  brick = await openTestBrick();
  files = new MemoryFiles();
  tombstoned = new Set();
});

describe("the store's one step for remote rows", () => {
  it("writes the backend's rows with the backend's time; a queued edit and a queued delete win", async () => {
    for (const n of [1, 2, 3]) await brick.upsertLocalOnly(property(n));
    await brick.upsert(property(1, { propertyName: 'Edited here' }));
    // Record 1 now has a queued upsert, record 2 a queued delete and record 3 nothing, so of the
    // three remote rows only the third may be written.
    await brick.delete((await brick.get(Property, { where: [{ field: 'propertyId', value: id(2) }] }))[0]);
    await apply([
      remote(
        property(1, { propertyName: 'Remote' }),
        property(2, { propertyName: 'Remote' }),
        property(3, { propertyName: 'Remote' }),
      ),
    ]);
    expect(await names()).toEqual(['Edited here', 'Remote']);
    const [three] = await brick.get(Property, { where: [{ field: 'propertyId', value: id(3) }] });
    expect(three.updatedAt).toEqual(backendTime);
  });

  it('never overwrites a save made while the rows are being read', async () => {
    await brick.upsertLocalOnly(property(1));
    const set = remote(property(1, { propertyName: 'Remote' }));
    const rows = [
      {
        id: id(1),
        // The save happens inside the reader: after the first look at the queue, which therefore
        // lets the row through, and before the write transaction. Only the second look, inside
        // that transaction, finds the new job and leaves the remote copy out.
        read: async () => {
          await brick.upsert(property(1, { propertyName: 'Saved meanwhile' }));
          return property(1, { propertyName: 'Remote' });
        },
      },
    ];
    await apply([{ ...set, rows }]);
    expect(await names()).toEqual(['Saved meanwhile']);
  });

  it('skips a row it cannot read, logs it, and keeps it as present', async () => {
    await brick.upsertLocalOnly(property(1, { propertyName: 'Local' }));
    // The ids count as present before any row is read, so record 1 is not missing although its
    // reader fails. Otherwise the default 'purge' could take the local copy away.
    const applied = await apply([
      {
        ...remote(property(2)),
        rows: [
          { id: id(1), read: () => Promise.reject(new TypeError('bad row')) },
          { id: id(2), read: () => property(2) },
        ],
      },
    ]);
    expect(applied.unreadable).toEqual([`properties/${id(1)}`]);
    expect(await names()).toEqual(['Local', 'P2']);
  });

  it('removes a tombstoned record with what it owns and their files, dropping the work queued under it', async () => {
    await brick.upsertLocalOnly(property(1));
    // Ownership runs from property 1 to property 2 by `parentId`, then to contract 5 and agreement
    // 6, with an access row on property 2. Only property 1 gets a tombstone, so the rest must go
    // as its subtree.
    await brick.upsertLocalOnly(property(2, { parentId: id(1) }));
    await brick.upsertLocalOnly(property(3));
    await brick.upsert(new Contract({ contractId: id(5), propertyId: id(2), userId: 'L' }));
    await brick.upsert(new Agreement({ agreementId: id(6), contractId: id(5), userId: 'L' }));
    await brick.upsertLocalOnly(new UserPropertyAccess({ userId: 'M', propertyId: id(2) }));
    await files.documents.mkdir(`Tavorin/Pictures/Property Files/${id(2)}`);
    await files.documents.writeBytes(`Tavorin/Pictures/Property Files/${id(2)}/a.jpg`, new Uint8Array([1]));
    tombstoned = new Set([id(1)]);
    // Property 2 is missing from this read too, but has no tombstone of its own. By the time the
    // purge comes to it, it is already marked as gone, so it is not removed twice.
    const applied = await apply([remote(property(3))]);
    expect(await names()).toEqual(['P3']);
    expect(await brick.get(Contract)).toEqual([]);
    expect(await brick.get(Agreement)).toEqual([]);
    expect(await brick.get(UserPropertyAccess)).toEqual([]);
    expect(await queued()).toEqual([]);
    // Only the contract and the agreement were saved with a queued job, so only they are reported
    // as dropped. Both sides are sorted because removal goes from the owned records back to their
    // owner.
    expect(applied.dropped.sort()).toEqual([`lease_agreements/${id(6)}`, `lease_contracts/${id(5)}`].sort());
    expect(await files.documents.exists(`Tavorin/Pictures/Property Files/${id(2)}/a.jpg`)).toBe(false);
  });

  // Each case gives the `missing` option, whether the backend serves the caller, and the names
  // left. With 'keep' no row is up for purging, so the store is not even asked about the caller.
  it.each([
    ["a member's fetch (a revoke) removes it", 'purge', true, []],
    ['a blocked or removed caller keeps it', 'purge', false, ['P1']],
    ["a landlord's fetch keeps it", 'keep', true, ['P1']],
  ] as const)('a row the backend lacks without a tombstone: %s', async (_, missing, served, left) => {
    vi.spyOn(brick, 'callerServed').mockResolvedValue(served);
    await brick.upsertLocalOnly(property(1));
    const applied = await apply([remote()], missing);
    expect(await names()).toEqual(left);
    expect(await queued()).toEqual([]);
    // A purge reports its record as revoked, a tombstone does not; a kept row leaves no entry.
    expect(applied.removedWithOwners.map((r) => [r.owner.id, r.revoked])).toEqual(
      left.length ? [] : [[id(1), true]],
    );
  });

  it('never purges or overwrites a row that a held or quarantined change names', async () => {
    // With a served caller the purge is really tried, so only the guards can keep rows 1 and 2.
    vi.spyOn(brick, 'callerServed').mockResolvedValue(true);
    await brick.upsertLocalOnly(property(1, { propertyName: 'Held here' }));
    await brick.upsertLocalOnly(property(2, { propertyName: 'Quarantined here' }));
    await brick.upsertLocalOnly(property(3, { propertyName: 'Plain' }));
    const job = (n: number) => ({
      method: 'POST',
      url: `${brick.backendUrl}/rest/v1/properties?property_id=eq.${id(n)}&select=*`,
      headers: {},
    });
    await brick.transaction((tx) =>
      new HeldChangeStore(brick, offlineBackendClient()).hold(tx, {
        userId: 'L',
        table: 'properties',
        id: id(1),
        method: 'UPSERT',
        reason: 'invalidValue',
        detail: '400 23514',
        job: job(1),
      }),
    );
    brick.attachQuarantine(async () => [
      { id: 1, attempts: 1, body: null, encoding: null, headers: null, locked: 0, request_method: 'POST', updated_at: 0, url: job(2).url, created_at: 0 },
    ]);
    // Both guarded rows come back with other names and must keep the device's copy, while row 3 is
    // absent and unguarded and is purged.
    await apply([remote(property(1, { propertyName: 'Remote' }), property(2, { propertyName: 'Remote' }))]);
    expect(await names()).toEqual(['Held here', 'Quarantined here']);
    // Now the read is empty, so rows 1 and 2 are missing themselves and the purge guard has to
    // keep them.
    await apply([remote()]);
    expect(await names()).toEqual(['Held here', 'Quarantined here']);
  });

  it('removes a tombstoned record named by its key, with its row in the report', async () => {
    await brick.upsertLocalOnly(property(1));
    tombstoned = new Set([id(1)]);
    // With `keys` the named record is covered without any `covers` function, and under 'keep' only
    // its tombstone can remove it.
    const applied = await apply([{ table: 'properties', rows: [], keys: [id(1)] }], 'keep');
    expect(applied.removedWithOwners).toEqual([
      { owner: { table: 'properties', id: id(1), row: expect.objectContaining({ property_name: 'P1' }) }, removed: [], revoked: false },
    ]);
    expect(await queued()).toEqual([]);
    expect(await names()).toEqual([]);
  });

  it("reads the app's quarantine, which reads the database on its own, outside its transaction", async () => {
    const quarantine = new QueueQuarantine(brick, files);
    // Attaches the real reader in place of a fixed list, so the test depends on applyRemoteRows
    // asking for quarantined jobs before it opens its own transaction.
    brick.attachQuarantine(() => quarantine.quarantinedJobs());
    await brick.upsertLocalOnly(property(1));
    tombstoned = new Set([id(1)]);
    await apply([{ table: 'properties', rows: [], keys: [id(1)] }], 'keep');
    expect(await names()).toEqual([]);
  }, 10_000);
});

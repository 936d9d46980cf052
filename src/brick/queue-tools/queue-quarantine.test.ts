import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { adminQuery } from '../../../server/testing';
import { standInForFile } from '../../test/stand-in-for-file';
import { PropertyType } from '../../core/enum/property-type';
import { MemoryFiles } from '../../platform/files/memory-files';
import { signedInBrick } from '../../test/signed-in-brick';
import type { BrickRepository } from '../brick-repository';
import { Property } from '../models/property';
import { QueueQuarantine } from './queue-quarantine';

const standIn = standInForFile();
let brick: BrickRepository;
let files: MemoryFiles;
let quarantine: QueueQuarantine;
let landlordId: string;
let memberId: string;

beforeAll(() => {
  landlordId = standIn.backend.demo!.landlord.id;
  memberId = standIn.backend.demo!.member.id;
});
// Undoes the spies on file and store methods, so a failure forced in one test does not carry over.
afterEach(() => {
  vi.restoreAllMocks();
});
beforeEach(async () => {
  brick = await signedInBrick(standIn.backend, standIn.backend.demo!.landlord);
  files = new MemoryFiles();
  quarantine = new QueueQuarantine(brick, files);
});

/**
 * Every call draws a new id, so two properties give two jobs that can be told apart by URL. The
 * default owner is read at call time, after the hook has set it.
 */
const property = (userId = landlordId) =>
  new Property({
    propertyId: crypto.randomUUID(),
    propertyName: 'Site',
    userId,
    propertyType: PropertyType.site,
  });
/**
 * Must match the path that QueueQuarantine builds for a user's file.
 */
const fileOf = (userId: string) => `quarantine/${userId}.json`;
/**
 * Reduces a job to its method and decoded query, leaving out host and path, as in "POST
 * property_id=eq.<id>&select=*".
 */
const jobKeys = async () =>
  (await brick.pendingRequests()).map(
    (j) => `${j.request_method} ${new URL(j.url!).searchParams.toString()}`,
  );

describe('QueueQuarantine', () => {
  it("keeps a user's queue through a user switch and gives it back to that user only", async () => {
    const a1 = await brick.upsert(property());
    const a2 = await brick.upsert(property());
    const before = await brick.pendingRequests();
    await quarantine.quarantineAndClearQueue(landlordId);
    expect(await brick.pendingRequests()).toEqual([]);
    const saved = JSON.parse(await files.documents.readText(fileOf(landlordId))) as Record<string, unknown>[];
    // Comparing key lists rather than objects makes the column order count as well as the names.
    expect(saved.map((r) => Object.keys(r))).toEqual(
      before.map(() => [
        'id',
        'attempts',
        'body',
        'encoding',
        'headers',
        'locked',
        'request_method',
        'updated_at',
        'url',
        'created_at',
      ]),
    );

    // The member signs in: nothing of the landlord's comes back to them.
    await quarantine.restoreQuarantinedQueue(memberId);
    expect(await brick.pendingRequests()).toEqual([]);
    const m = await brick.upsert(property(memberId));
    // Each user has a file of their own, so this write leaves the landlord's saved jobs untouched.
    await quarantine.quarantineAndClearQueue(memberId);

    // The landlord returns: their two jobs, with their original times, and not the member's.
    await quarantine.restoreQuarantinedQueue(landlordId);
    const restored = await brick.pendingRequests();
    // The job id is left out of the comparison because a restore inserts rows without it and the
    // database assigns a new one.
    expect(restored.map((j) => [j.url, j.created_at, j.body])).toEqual(
      before.map((j) => [j.url, j.created_at, j.body]),
    );
    expect(restored.some((j) => j.url!.includes(m.propertyId!))).toBe(false);
    expect(restored.map((j) => j.url).join()).toContain(a1.propertyId);
    expect(restored.map((j) => j.url).join()).toContain(a2.propertyId);
    // The file has to go once its jobs are back, or the next restore would queue them a second
    // time.
    expect(await files.documents.exists(fileOf(landlordId))).toBe(false);
    expect(await files.documents.exists(fileOf(memberId))).toBe(true);
  });

  it('puts restored jobs back in their earlier place among newer ones', async () => {
    const old = await brick.upsert(property());
    await quarantine.quarantineAndClearQueue(landlordId);
    // The pause gives the second job a later time. The old job is inserted after it on restore, so
    // it can only come first through the times it kept, not through insertion order.
    await new Promise((r) => setTimeout(r, 5));
    const newer = await brick.upsert(property());
    await quarantine.restoreQuarantinedQueue(landlordId);
    expect((await brick.pendingRequests()).map((j) => j.url!.includes(old.propertyId!))).toEqual([
      true,
      false,
    ]);
    expect((await brick.pendingRequests())[1].url).toContain(newer.propertyId);
  });

  it('writes no file for an empty queue, and a restore without a file changes nothing', async () => {
    await quarantine.quarantineAndClearQueue(landlordId);
    expect(await files.documents.exists(fileOf(landlordId))).toBe(false);
    await brick.upsert(property());
    // With neither a file nor held rows, the restore returns before it validates or discards
    // anything.
    await quarantine.restoreQuarantinedQueue(landlordId);
    expect(await brick.pendingRequests()).toHaveLength(1);
  });

  it('restores only what still makes sense against the backend', async () => {
    const onBackend = property();
    // Inserting straight into the backend leaves the local queue empty, so the only jobs in play
    // are the ones written to the file below.
    await adminQuery(
      standIn.backend,
      'insert into public.properties (property_id, user_id, property_name) values ($1, $2, $3)',
      [onBackend.propertyId, landlordId, 'Site'],
    );
    const fresh = property();
    const absent = crypto.randomUUID();
    const url = (id: string) => `${standIn.backend.url}/rest/v1/properties?property_id=eq.${id}`;
    // Carries exactly the ten columns the parser demands. The id doubles as both times, so job 3
    // is also the third oldest.
    const job = (id: number, method: string, target: string) => ({
      id,
      attempts: 1,
      body: null,
      encoding: 'utf-8',
      headers: '{}',
      locked: 0,
      request_method: method,
      updated_at: id,
      url: target,
      created_at: id,
    });
    await files.documents.writeText(
      fileOf(landlordId),
      JSON.stringify([
        job(1, 'POST', url(onBackend.propertyId!)), // an offline edit of a row the backend has
        job(2, 'POST', url(fresh.propertyId!)),
        job(3, 'PATCH', url(onBackend.propertyId!)),
        job(4, 'DELETE', url(absent)), // nothing to delete
        job(5, 'PUT', url(absent)),
        job(6, 'PATCH', `${standIn.backend.url}/rest/v1/properties?select=*`), // names no row
      ]),
    );
    // The PATCH, DELETE and PUT ids are looked up in one read, which finds only the inserted row.
    // Job 3 therefore stays, while 4 and 5 go. Jobs 1 and 2 stay because a POST is kept without a
    // look-up, and 6 goes for lack of an id.
    await quarantine.restoreQuarantinedQueue(landlordId);
    expect(await jobKeys()).toEqual([
      `POST property_id=eq.${onBackend.propertyId}`,
      `POST property_id=eq.${fresh.propertyId}`,
      `PATCH property_id=eq.${onBackend.propertyId}`,
    ]);
    // Stale jobs are not kept for later: the file is deleted although three of its six jobs were
    // dropped.
    expect(await files.documents.exists(fileOf(landlordId))).toBe(false);
  });

  it('keeps a job written while the queue is being saved, for the next owner of the queue', async () => {
    await brick.upsert(property());
    // Bound before the spy takes its place, otherwise the replacement would call itself.
    const write = files.documents.writeText.bind(files.documents);
    let late: Property | undefined;
    // Runs after the queue was read but before the file is written. The assignment happens once,
    // so a repeated write would not queue another job.
    vi.spyOn(files.documents, 'writeText').mockImplementation(async (path, text) => {
      late ??= await brick.upsert(property());
      return write(path, text);
    });
    await quarantine.quarantineAndClearQueue(landlordId);
    // Only the ids read at the start are deleted, so the late job stays in the queue and is absent
    // from the file.
    expect((await brick.pendingRequests()).map((j) => j.url)).toEqual([
      expect.stringContaining(late!.propertyId!),
    ]);
    expect(JSON.parse(await files.documents.readText(fileOf(landlordId)))).toHaveLength(1);
  });

  it('never replaces an earlier file it cannot read: the new jobs are held, and come back with it left alone', async () => {
    await files.documents.mkdir('quarantine');
    await files.documents.writeText(fileOf(landlordId), '[{"id": 1, "cut off');
    const a = await brick.upsert(property());
    // The call fails although the queue is emptied: the jobs went to the held table, and the error
    // reports why the file could not be used.
    await expect(quarantine.quarantineAndClearQueue(landlordId)).rejects.toThrow(/not JSON/);
    expect(await brick.pendingRequests()).toEqual([]);
    expect(await files.documents.readText(fileOf(landlordId))).toBe('[{"id": 1, "cut off');
    // Held jobs make the unreadable file a logged error instead of the end of the restore.
    await quarantine.restoreQuarantinedQueue(landlordId);
    expect(await jobKeys()).toEqual([`POST property_id=eq.${a.propertyId}&select=*`]);
    expect(await files.documents.readText(fileOf(landlordId))).toBe('[{"id": 1, "cut off');
  });

  // Each edit breaks one rule of the parser. They match the compact text that JSON.stringify
  // writes; an edit that matched nothing would leave a valid file, and the test would fail because
  // the job came back.
  const edits: [string, (text: string) => string][] = [
    ['truncated', (t) => t.slice(0, t.length - 20)],
    ['not a list', (t) => `{"jobs": ${t}}`],
    ['pointed at another host', (t) => t.replaceAll(standIn.backend.url, 'https://evil.example')],
    [
      'an id of another shape',
      (t) => t.replace(/property_id=eq\.[0-9a-f-]+/, 'property_id=eq.x)%2Cproperty_id.neq.0'),
    ],
    ['a method changed', (t) => t.replace('"POST"', '"GET"')],
    [
      'a credential added',
      (t) => t.replace('"headers":"{', '"headers":"{\\"Authorization\\":\\"Bearer x\\",'),
    ],
    ['a column added', (t) => t.replace('{"id"', '{"extra":1,"id"')],
    ['a number made text', (t) => t.replace(/"attempts":1/, '"attempts":"1"')],
  ];
  it.each(edits)('refuses a file %s and leaves the queue and the file alone', async (_, edit) => {
    await brick.upsert(property());
    await quarantine.quarantineAndClearQueue(landlordId);
    const edited = edit(await files.documents.readText(fileOf(landlordId)));
    await files.documents.writeText(fileOf(landlordId), edited);
    // A job queued after the file was written shows that a refused file neither adds to the queue
    // nor removes from it.
    const mine = await brick.upsert(property());
    const queueBefore = await brick.pendingRequests();
    await quarantine.restoreQuarantinedQueue(landlordId);
    expect(await brick.pendingRequests()).toEqual(queueBefore);
    expect(queueBefore).toHaveLength(1);
    expect(queueBefore[0].url).toContain(mine.propertyId);
    expect(await files.documents.readText(fileOf(landlordId))).toBe(edited);
  });

  it('refuses a user id that is not a key, so it never becomes a path', async () => {
    await brick.upsert(property());
    // The id is checked before the queue is read, so the job is still there afterwards.
    await expect(quarantine.quarantineAndClearQueue('../x')).rejects.toThrow('Invalid user id');
    expect(await brick.pendingRequests()).toHaveLength(1);
  });

  describe('when the file cannot be written', () => {
    beforeEach(() => {
      // The outer hook runs first, so this spies on the current test's own files.
      vi.spyOn(files.documents, 'writeText').mockRejectedValue(new Error('quota exceeded'));
    });

    it('fails, holds the jobs out of the queue, and gives them back to their owner only', async () => {
      const a = await brick.upsert(property());
      await expect(quarantine.quarantineAndClearQueue(landlordId)).rejects.toThrow('quota exceeded');
      expect(await brick.pendingRequests()).toEqual([]);
      // A block is set only when holding the jobs in the database fails too.
      expect(quarantine.syncBlockReason).toBeUndefined();
      await quarantine.restoreQuarantinedQueue(memberId);
      expect(await brick.pendingRequests()).toEqual([]);
      await quarantine.restoreQuarantinedQueue(landlordId);
      expect(await jobKeys()).toEqual([`POST property_id=eq.${a.propertyId}&select=*`]);
      // A second restore would bring the job back twice if its held row had survived the first.
      await quarantine.restoreQuarantinedQueue(landlordId);
      expect(await brick.pendingRequests()).toHaveLength(1);
    });

    it('blocks pushes and other users while the jobs could not even be held', async () => {
      await brick.upsert(property());
      // Only the next transaction fails. Holding a job copies and deletes it in one transaction,
      // so the failure leaves the queue whole.
      vi.spyOn(brick, 'transaction').mockRejectedValueOnce(new Error('disk I/O error'));
      await expect(quarantine.quarantineAndClearQueue(landlordId)).rejects.toThrow('pushes are blocked');
      expect(await brick.pendingRequests()).toHaveLength(1);
      expect(quarantine.syncBlockReason).toContain(landlordId);

      // The member signs in next: their file stays, nothing joins the landlord's jobs.
      vi.mocked(files.documents.writeText).mockRestore();
      // An empty list would normally be discarded on restore, so a surviving file proves that the
      // restore stopped at the block.
      await files.documents.writeText(fileOf(memberId), JSON.stringify([]));
      await quarantine.restoreQuarantinedQueue(memberId);
      expect(quarantine.syncBlockReason).toContain(landlordId);
      expect(await files.documents.exists(fileOf(memberId))).toBe(true);

      // The owner signs in again: the queue is theirs and may be pushed.
      await quarantine.restoreQuarantinedQueue(landlordId);
      // The owner's restore lifts the block before it looks for a file, and the jobs never left
      // the queue, so the count stays at one.
      expect(quarantine.syncBlockReason).toBeUndefined();
      expect(await brick.pendingRequests()).toHaveLength(1);
    });
  });
});

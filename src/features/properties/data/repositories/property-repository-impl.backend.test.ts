/*
 * Runs the property repository against a real backend and compares both ends: the store of each
 * device and the tables as adminQuery sees them. A repository write lands in the device's store
 * and queues a request; sync sends the queue, and fetchRemote receives the backend's rows before
 * reading them through the repository. The backend and its landlord and manager accounts are
 * shared by the tests, so rows pile up and the checks look properties up by id instead of counting
 * them.
 */
import { syncSucceeded } from '../../../../brick/sync/sync-report';
import type { SupabaseClient } from '@supabase/supabase-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { adminQuery, backendClient, createUser, type TestUser } from '../../../../../server/testing';
import { startBackend, type RunningBackend } from '../../../../../server/start-backend';
import type { BrickRepository } from '../../../../brick/brick-repository';
import { Property as StoredProperty } from '../../../../brick/models/property';
import { UserPropertyAccess } from '../../../../brick/models/user-property-access';
import { UserRole } from '../../../../core/enum/user-role';
import type { Result } from '../../../../core/error/either';
import { User } from '../../../../core/models/user';
import { UserSession } from '../../../../core/session/user-session';
import { MemoryFiles } from '../../../../platform/files/memory-files';
import { openTestBrick } from '../../../../test/brick-fixture';
import { PropertyIssue } from '../../../../core/models/property-issue';
import { PropertyModel } from '../models/property-model';
import { PropertyRepositoryImpl } from './property-repository-impl';
import { PullSync } from '../../../../brick/sync/pull-sync';
import { PushSync } from '../../../../brick/sync/push-sync';

// One device of a signed-in user: its store with the push attached, its files and the repository.
interface Device {
  user: User;
  client: SupabaseClient;
  brick: BrickRepository;
  files: MemoryFiles;
  repo: PropertyRepositoryImpl;
  /**
   * Gives 'landed' on success and otherwise the report as JSON, so a failed expectation shows what
   * went wrong.
   */
  sync(): Promise<string>;
}

let backend: RunningBackend;
let landlordAccount: TestUser;
let managerAccount: TestUser;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address has to be taken from backend.url.
  backend = await startBackend({ port: 0, dataDir: ':memory:', quiet: true });
  landlordAccount = await createUser(backend, { role: 'landlord' });
  // The landlord must exist first: its id ties the manager to the owner under whom the manager's
  // properties are stored.
  managerAccount = await createUser(backend, { role: 'manager', createdBy: landlordAccount.id });
}, 60_000);
// The clean-up also runs when the start failed and backend was never set; without the optional
// call a second error would cover the first.
afterAll(() => backend?.close());

/**
 * Each call opens a store and files of its own, so two calls with one account stand for two
 * devices of the same user.
 */
async function device(account: TestUser, role: UserRole, createdBy?: string): Promise<Device> {
  const client = await backendClient(backend, account);
  const brick = await openTestBrick({
    backendUrl: backend.url,
    anonKey: backend.anonKey,
    backendClient: client,
  });
  const files = new MemoryFiles();
  // The push, the pull and the repository share one file store: the push has to find the pictures
  // the repository saved under their local paths.
  brick.attachPushSync(
    new PushSync(brick, brick.backendClient, {
      files: files.documents,
      session: { user: { id: account.id } },
    }),
  );
  brick.attachPullSync(new PullSync(brick, client, { files: files.documents }));
  const user = new User({ userId: account.id, role, createdBy });
  const repo = new PropertyRepositoryImpl({
    brick,
    session: new UserSession(),
    files: files.documents,
  });
  return {
    user,
    client,
    brick,
    files,
    repo,
    sync: async () => {
      const report = await brick.syncInBatches(() => {});
      return syncSucceeded(report) ? 'landed' : JSON.stringify(report);
    },
  };
}

/**
 * Unwraps a result and throws on a failure, so a broken step stops the test where it happened and
 * not at a later lookup.
 */
function value<T>(result: Result<T>): T {
  if (result.isLeft) throw new Error(`unexpected failure: ${result.value.customErrorMessage}`);
  return result.value;
}

const bytes = (text: string) => new TextEncoder().encode(text);
/**
 * Undefined when the table holds no such row, which the tests use to show that something was not
 * sent yet or is deleted.
 */
const remoteRow = async (id: string) =>
  (await adminQuery(backend, 'select * from public.properties where property_id = $1', [id]))[0];
/**
 * Reads the store directly, past the repository's filter for team members, so it shows what is
 * held and not what is visible.
 */
const local = async (d: Device, id: string) =>
  (await d.brick.get(StoredProperty, { where: [{ field: 'propertyId', value: id }] }))[0];
/**
 * Creates on the device and returns the new id; nothing reaches the backend until the device
 * syncs.
 */
const create = async (d: Device, name: string, extra: Partial<PropertyModel> = {}, pictures?: Uint8Array[]) =>
  value(
    await d.repo.createProperty({
      creator: d.user,
      newProperty: new PropertyModel({ propertyName: name, ...extra }),
      pictureFiles: pictures,
    }),
  ).propertyId!;
// The store's Receive, then what the repository reads of the store.
const fetchRemote = async (d: Device, repo = d.repo) => {
  const report = await d.brick.receive(d.user);
  // A failed Receive is raised here, because the local read after it could still succeed with old
  // rows and hide the failure.
  if (report.failure) throw new Error(`the Receive failed: ${report.failure.detail}`);
  return value(await repo.getPropertiesByUserId({ currentUser: d.user }));
};

describe('a property created offline', () => {
  it('reaches the backend at the next push with its picture, and a member holds the grant the server gave', async () => {
    const member = await device(managerAccount, UserRole.manager, landlordAccount.id);
    const id = await create(member, 'Member site', {}, [bytes('picture')]);
    // The property is queued but not sent, so the backend must not know it yet.
    expect(await remoteRow(id)).toBeUndefined();
    expect(await member.sync()).toBe('landed');
    // The row belongs to the landlord although the manager made it; the maker is kept in
    // created_by alone.
    expect(await remoteRow(id)).toMatchObject({ user_id: landlordAccount.id, created_by: managerAccount.id });
    // The test never writes this grant itself. Its id joins the user id and the property id with
    // an underscore.
    expect(
      await adminQuery(backend, 'select id from public.user_property_access where property_id = $1', [id]),
    ).toEqual([{ id: `${managerAccount.id}_${id}` }]);
    // After the push the stored reference is no longer the local path but the address in the
    // backend's storage.
    const [url] = (await local(member, id)).propertyPictureUrls!;
    expect(url).toMatch(new RegExp(`/property-files/properties/${id}/picture_0_[^/]+\\.jpg$`));
    const path = url.split('/property-files/')[1];
    const download = await member.client.storage.from('property-files').download(path);
    expect(await download.data!.text()).toBe('picture');
    // The same address without the member's session must be refused, so the download above worked
    // because of the session.
    expect((await fetch(url)).ok).toBe(false);
    expect(await member.brick.pendingRequests()).toEqual([]);
  });
});

describe('a member writing outside their grants', () => {
  it('is refused by the backend, for a property and for a grant', async () => {
    const landlord = await device(landlordAccount, UserRole.landlord);
    const foreign = await create(landlord, 'Not granted');
    await landlord.sync();
    const member = await device(managerAccount, UserRole.manager, landlordAccount.id);
    // Written straight to the store, past the repository, so that the refusal has to come from the
    // backend.
    await member.brick.upsert(
      new StoredProperty({ propertyId: foreign, userId: landlordAccount.id, propertyName: 'Taken over' }),
    );
    await member.brick.upsert(new UserPropertyAccess({ userId: managerAccount.id, propertyId: foreign }));
    // The outcome is not compared with 'landed', since these writes are meant to be refused; the
    // rows read next decide.
    await member.sync();
    expect((await remoteRow(foreign)).property_name).toBe('Not granted');
    expect(
      await adminQuery(backend, 'select 1 from public.user_property_access where property_id = $1', [
        foreign,
      ]),
    ).toEqual([]);
    // Sends the grant once more without the queue, to see the backend's own answer.
    const direct = await member.client
      .from('user_property_access')
      .upsert({ id: `${managerAccount.id}_${foreign}`, user_id: managerAccount.id, property_id: foreign });
    // 42501 is PostgreSQL's code for insufficient privilege, which a row-level security policy
    // also raises.
    expect(direct.error).toMatchObject({ code: '42501' });
  });
});

describe('a fetch from the backend', () => {
  it('keeps queued edits and their pictures, does not bring back a queued delete, and purges what the backend lost', async () => {
    const d = await device(landlordAccount, UserRole.landlord);
    // Four properties, one for each fate: edited here, deleted here, removed at the backend, and
    // changed only there.
    const edited = await create(d, 'Edited');
    const deleted = await create(d, 'Deleted');
    const gone = await create(d, 'Gone');
    const plain = await create(d, 'Plain');
    // Puts all four on the backend, so that what is queued later comes from the edit and the
    // delete alone.
    await d.sync();
    // The same remote change hits a property with a local edit to come and one without: the first
    // must keep its edit, the second must take the change.
    await adminQuery(
      backend,
      `update public.properties set property_name = 'Changed remotely' where property_id = any($1)`,
      [[edited, plain]],
    );
    await adminQuery(backend, 'delete from public.properties where property_id = $1', [gone]);
    value(
      await d.repo.editProperty({
        propertyId: edited,
        changes: { propertyName: 'Edited here' },
        pictureFiles: [bytes('unsent')],
      }),
    );
    // The local path of a picture the backend has never seen; losing this file in the Receive
    // would lose the picture for good.
    const unsent = (await local(d, edited)).propertyPictureUrls![0];
    // No sync follows before the fetch, so the edit and the delete are both still queued when the
    // backend's rows arrive.
    value(await d.repo.deleteProperty(deleted));

    // the screens get what the store holds: the device's edit, and no row whose delete is queued
    const fetched = await fetchRemote(d);
    expect(fetched.map((p) => p.propertyId)).toEqual(expect.arrayContaining([edited, plain]));
    expect(fetched.map((p) => p.propertyId)).not.toContain(deleted);
    expect(fetched.find((p) => p.propertyId === edited)!.propertyName).toBe('Edited here');
    expect((await local(d, edited)).propertyName).toBe('Edited here');
    expect(await d.files.documents.readText(unsent)).toBe('unsent');
    expect(await local(d, deleted)).toBeUndefined();
    expect((await local(d, plain)).propertyName).toBe('Changed remotely');
    expect(await local(d, gone)).toBeUndefined();
    // The edit is the POST and the delete the DELETE. The purged property adds no request, so its
    // removal stayed local.
    expect((await d.brick.pendingRequests()).map((j) => j.request_method)).toEqual(['POST', 'DELETE']);

    // Now the queue is sent: the edit replaces the remote name and the queued delete takes effect.
    await d.sync();
    expect((await remoteRow(edited)).property_name).toBe('Edited here');
    expect(await remoteRow(deleted)).toBeUndefined();
  });

  it('downloads pictures through the session, drops every address that is not of the record in its storage, and never writes outside the record folder', async () => {
    const d = await device(landlordAccount, UserRole.landlord);
    const id = await create(d, 'Pictured', {}, [bytes('real')]);
    const other = await create(d, 'Other', {}, [bytes('other')]);
    await d.sync();
    const [url] = (await local(d, id)).propertyPictureUrls!;
    const [otherUrl] = (await local(d, other)).propertyPictureUrls!;
    // The record's own storage folder, used below to build addresses that start correctly and then
    // try to leave it.
    const base = url.slice(0, url.lastIndexOf('/'));
    // Each address breaks the rule in another way: encoded and plain parent steps behind the right
    // prefix, a foreign host, the real picture of another record, and a bare relative path.
    const crafted = [
      `${base}/..%2F..%2F..%2Fapp_database.sqlite`,
      `${base}/../../escape.jpg`,
      'https://evil.test/x.jpg',
      otherUrl,
      // another record's folder, holding a file of the same name as this record's own
      otherUrl.replace(/[^/]+$/, url.split('/').pop()!),
      '../../../app_database.sqlite',
    ];
    // Set directly in the table, as the repository would not write such a list; the genuine
    // address comes first and is the one to survive.
    await adminQuery(
      backend,
      'update public.properties set property_picture_urls = $2 where property_id = $1',
      [id, JSON.stringify([url, ...crafted])],
    );
    value(await d.repo.clearPropertiesCache());
    // Starts with no files, so whatever is found in it later was written by the Receive that
    // follows.
    const fresh = new MemoryFiles();
    const repo = new PropertyRepositoryImpl({ brick: d.brick, session: new UserSession(), files: fresh.documents });
    // The pull attached by device writes to the device's first files; this one sends the downloads
    // to the fresh ones.
    d.brick.attachPullSync(new PullSync(d.brick, d.client, { files: fresh.documents }));

    const fetched = await fetchRemote(d, repo);
    const pictures = (await local(d, id)).propertyPictureUrls!;
    expect(fetched.find((p) => p.propertyId === id)!.propertyPictureUrls).toEqual(pictures);
    const folder = `Tavorin/Pictures/Property Files/${id}`;
    // only the address of the record's own folder in this project's storage is kept
    expect(pictures).toEqual([`${folder}/${url.split('/').pop()}`]);
    expect(await fresh.documents.readText(pictures[0])).toBe('real');
    // The root lists a single folder, so neither escape.jpg nor a database file was written beside
    // it.
    expect((await fresh.documents.list('')).map((e) => e.name)).toEqual(['Tavorin']);
    expect((await fresh.documents.list(folder)).map((e) => e.name)).toEqual([url.split('/').pop()]);
  });

  it('gives a member their selection, and one the backend grants nothing loses the local copies only', async () => {
    const landlord = await device(landlordAccount, UserRole.landlord);
    const site = await create(landlord, 'Granted site');
    const floor = await create(landlord, 'Floor', { parentId: site });
    const hidden = await create(landlord, 'Hidden');
    await landlord.sync();
    // A new account, because the shared manager already holds a grant from an earlier test.
    const assistant = await createUser(backend, { role: 'assistant', createdBy: landlordAccount.id });
    const grant = `${assistant.id}_${site}`;
    await adminQuery(
      backend,
      'insert into public.user_property_access (id, user_id, property_id) values ($1, $2, $3)',
      [grant, assistant.id, site],
    );
    const member = await device(assistant, UserRole.assistant, landlordAccount.id);
    // The same grant on the device, stored without queuing it, so the empty queue checked at the
    // end stays meaningful.
    await member.brick.upsertLocalOnly(new UserPropertyAccess({ userId: assistant.id, propertyId: site }));

    const seen = (await fetchRemote(member)).map((p) => p.propertyId);
    // The grant names the site alone; the floor is seen because it lies below it.
    expect(seen).toEqual(expect.arrayContaining([site, floor]));
    expect(seen).not.toContain(hidden);
    // Asks the store itself, since the repository's filter would hide a row that should not have
    // been brought at all.
    expect((await member.brick.get(StoredProperty)).map((p) => p.propertyId)).not.toContain(hidden);

    // With the grant gone from the backend, the next Receive has to clear the member's copies of
    // the site, its floor and the grant.
    await adminQuery(backend, 'delete from public.user_property_access where id = $1', [grant]);
    expect(await fetchRemote(member)).toEqual([]);
    expect(
      await member.brick.get(StoredProperty, { where: [{ field: 'propertyId', in: [site, floor] }] }),
    ).toEqual([]);
    expect(await member.brick.get(UserPropertyAccess)).toEqual([]);
    // An empty queue and the surviving remote row show that losing access never turns into a
    // delete for the landlord.
    expect(await member.brick.pendingRequests()).toEqual([]);
    expect(await remoteRow(site)).toBeDefined();
  });
});

describe("a property's expenses on two devices", () => {
  it('keeps the expenses both devices added, and an expense one removed stays removed', async () => {
    // One account, two separate stores: each device edits without seeing the other's change.
    const a = await device(landlordAccount, UserRole.landlord);
    const b = await device(landlordAccount, UserRole.landlord);
    const id = await create(a, 'Shared', {
      issues: [new PropertyIssue({ text: 'Old roof', price: 5 })],
    });
    expect(await a.sync()).toBe('landed');
    // Brings the property to the second device, so both start from the same row and the same
    // expense id.
    await fetchRemote(b);
    const old = (await local(b, id)).issues![0];
    // The order matters: A edits first and B afterwards, so A's row is the older one when it is
    // pushed last.
    value(
      await a.repo.addIssueToProperty({ propertyId: id, newIssue: new PropertyIssue({ text: 'From A' }) }),
    );
    value(
      await b.repo.addIssueToProperty({ propertyId: id, newIssue: new PropertyIssue({ text: 'From B' }) }),
    );
    value(await b.repo.removeIssueFromProperty({ propertyId: id, issueId: old.id }));
    expect(await b.sync()).toBe('landed');
    // A pushes after B: its edit is older, so the stored columns stay and its entries merge; its
    // copy still holds the old expense, but B's removal mark is later
    const report = await a.brick.syncInBatches(() => {});
    expect(syncSucceeded(report)).toBe(true);
    // A replaced row does not count as a failure; the report names the property whose older
    // columns gave way.
    expect(report.replaced.map((r) => [r.table, r.id])).toEqual([['properties', id]]);
    // Receives before reading, so each device is judged by the merged row, and sorts because the
    // order of merged entries is not under test.
    const texts = async (d: Device) =>
      (await fetchRemote(d))
        .find((p) => p.propertyId === id)!
        .issues!.map((i) => i.text)
        .sort();
    expect(await texts(a)).toEqual(['From A', 'From B']);
    expect(await texts(b)).toEqual(['From A', 'From B']);
    const remote = (await remoteRow(id)).issues as {
      text?: string;
      deleted?: boolean;
      updated_at?: string;
    }[];
    // The removed expense stays in the row as a mark; were it simply missing, A's copy could bring
    // it back.
    expect(remote.filter((e) => e.deleted).length).toBe(1);
    // The merge weighs entries by their times, so live entries and the mark alike must carry one.
    expect(remote.every((e) => typeof e.updated_at === 'string')).toBe(true);
  });
});

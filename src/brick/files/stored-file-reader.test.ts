/*
 * Runs the stored-file reader against a real backend started once for the file, with a new sync
 * fixture for each test. A picture is pushed by a sync, then read by its backend address on the
 * device that has it and on one that does not. The fixture's recorded requests show whether a read
 * went to storage.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../../server/start-backend';
import { PropertyType } from '../../core/enum/property-type';
import { MemoryFiles } from '../../platform/files/memory-files';
import { syncFixture, type SyncFixture } from '../../test/push-sync-fixture';
import { Property } from '../models/property';
import { RemoteFileStore } from '../sync/remote-file-store';
import { recordFolder } from './record-file-paths';
import { StoredFileReader } from './stored-file-reader';
import { syncSucceeded } from '../sync/sync-report';

let backend: RunningBackend;
let f: SyncFixture;

beforeAll(async () => {
  backend = await startBackend({ port: 0, dataDir: ':memory:', quiet: true });
}, 60_000);
// The optional call keeps a failed start from adding a second error here.
afterAll(() => backend?.close());
afterEach(() => f?.close());

const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);
/**
 * Reads `f` at call time, so it counts for the current test's fixture.
 */
const downloads = () => f.requests.filter((r) => r.method === 'GET' && r.path.startsWith('storage/v1/object/'));

describe('the stored-file reader', () => {
  it('shows a pushed picture from the device copy, and downloads it once into a fresh device', async () => {
    f = await syncFixture(backend);
    const propertyId = crypto.randomUUID();
    const path = `${recordFolder('Property Files', propertyId)}/picture_0.jpg`;
    await f.files.documents.writeBytes(path, new TextEncoder().encode('JPEG'));
    await f.brick.upsert(
      new Property({
        propertyId,
        userId: f.user.id,
        propertyName: 'Site',
        propertyType: PropertyType.site,
        propertyPictureUrls: [path],
      }),
    );
    // The sync uploads the file and replaces the local path in the row with the backend address
    // read next.
    expect(syncSucceeded(await f.brick.syncInBatches(() => {}))).toBe(true);
    const [url] = (await f.brick.get(Property, { where: [{ field: 'propertyId', value: propertyId }] }))[0]
      .propertyPictureUrls!;
    expect(url).toMatch(/^http:\/\/.*\/property-files\/properties\/.*\/picture_0\.jpg$/);

    const sender = new StoredFileReader(f.files.documents, () => new RemoteFileStore(f.client));
    // Drops the sync's own requests, so that the counts below come from reads alone.
    f.requests.length = 0;
    expect(text(await sender.read(url))).toBe('JPEG');
    expect(downloads()).toEqual([]);

    const fresh = new MemoryFiles().documents;
    const other = new StoredFileReader(fresh, () => new RemoteFileStore(f.client));
    // Both reads start before either has finished, and must share one download.
    const [a, b] = await Promise.all([other.read(url), other.read(url)]);
    expect([text(a), text(b)]).toEqual(['JPEG', 'JPEG']);
    expect(downloads()).toHaveLength(1);
    // The download is kept under the same record path as on the sending device, which is why the
    // next read adds no request.
    expect(text(await fresh.readBytes(path))).toBe('JPEG');
    expect(text(await other.read(url))).toBe('JPEG');
    expect(downloads()).toHaveLength(1);
  });

  it('refuses other hosts, other folders and paths outside the record folders, touching nothing', async () => {
    f = await syncFixture(backend);
    const reader = new StoredFileReader(f.files.documents, () => new RemoteFileStore(f.client));
    const base = new RemoteFileStore(f.client);
    // Trailing slashes are cut so that the join below has exactly one.
    const own = `${f.client.storage.from('property-files').getPublicUrl('').data.publicUrl.replace(/\/*$/, '')}/properties`;
    // Shows that the prefix is accepted for a proper file, so the refusals below are due to the
    // rest of each reference.
    expect(base.fileOf(`${own}/p1/a.jpg`)).toEqual({ kind: 'Property Files', recordId: 'p1', name: 'a.jpg' });
    // "%2F" is no separator to the URL parser; it becomes a slash only when the segment is
    // decoded.
    for (const reference of [
      'https://evil.test/x.jpg',
      `${own}/p1/../../escape.jpg`,
      `${own}/p1/..%2F..%2Fapp_database.sqlite`,
      `${own}/p1/extra/a.jpg`,
      'app_database.sqlite',
      'Tavorin/Pictures/Property Files/../../app_database.sqlite',
      'Tavorin/Pictures/Other/p1/a.jpg',
    ]) {
      // The second argument names the reference in the failure message.
      await expect(reader.read(reference), reference).rejects.toThrow();
    }
    // Wider than `downloads`: no storage request of any method may have gone out.
    expect(f.requests.filter((r) => r.path.startsWith('storage/'))).toEqual([]);
  });
});

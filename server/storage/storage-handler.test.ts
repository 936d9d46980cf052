/*
 * Exercises object storage end to end: real HTTP through the Supabase client and plain fetch,
 * against one in-memory backend that the tests share. Two landlords with sessions, one of whom
 * owns the property p1, make up the cast for the access tests, and an anonymous client joins where
 * needed. Stored objects outlive the test that made them, so tests work with names of their own.
 * Two groups go below HTTP: one asks the database's write rule directly, the other calls the name
 * check.
 */
import type { SupabaseClient } from '@supabase/supabase-js';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startBackend, type RunningBackend } from '../start-backend';
import { adminQuery, backendClient, createUser, type TestUser } from '../testing';
import { checkObjectName } from './object-paths';
import { MAX_SIGNED_URL_SECONDS } from './storage-handler';

let backend: RunningBackend;
let landlord: TestUser;
let asLandlord: SupabaseClient;
/**
 * A second signed-in landlord without any right to p1, so refusals come from ownership and not
 * from a missing session.
 */
let asStranger: SupabaseClient;

// The steps depend on each other: users need a running backend, clients need users. The p1 row
// must exist before the tests, since files under an existing row follow the rights of that row and
// files without one follow the uploader.
beforeAll(async () => {
  backend = await startBackend({ dataDir: ':memory:', quiet: true });
  landlord = await createUser(backend, { role: 'landlord' });
  asLandlord = await backendClient(backend, landlord);
  asStranger = await backendClient(backend, await createUser(backend, { role: 'landlord' }));
  await asLandlord.from('properties').upsert({ property_id: 'p1', user_id: landlord.id, property_name: 'Site' });
});
afterAll(() => backend.close());

const bytes = (...b: number[]) => new Uint8Array(b);

describe('objects', () => {
  it('uploads raw bytes, serves nothing at the public URL, downloads and replaces them with a session', async () => {
    const bucket = asLandlord.storage.from('property-files');
    const up = await bucket.upload('properties/p1/picture_1.jpg', bytes(1, 2, 3), { cacheControl: '3600', upsert: true, contentType: 'image/jpeg' });
    expect(up.error).toBeNull();
    // Comes from the Key of the upload answer, which is bucket and name joined by a slash.
    expect(up.data?.fullPath).toBe('property-files/properties/p1/picture_1.jpg');
    // The client builds this address by itself without asking the server, so getting one says
    // nothing about access; the fetch below does.
    const publicUrl = bucket.getPublicUrl('properties/p1/picture_1.jpg').data.publicUrl;
    expect(publicUrl).toBe(`${backend.url}/storage/v1/object/public/property-files/properties/p1/picture_1.jpg`);
    expect((await fetch(publicUrl)).status).toBe(400);
    expect(new Uint8Array(await (await bucket.download('properties/p1/picture_1.jpg')).data!.arrayBuffer())).toEqual(bytes(1, 2, 3));
    // One byte in place of three: a leftover of the old content would show in the comparison
    // below.
    await bucket.upload('properties/p1/picture_1.jpg', bytes(4), { upsert: true, contentType: 'image/jpeg' });
    const down = await bucket.download('properties/p1/picture_1.jpg');
    expect(new Uint8Array(await down.data!.arrayBuffer())).toEqual(bytes(4));
  });

  it('takes multipart uploads without a content type, refuses a duplicate without upsert, lists and signs', async () => {
    const bucket = asLandlord.storage.from('contract-files');
    const path = 'contracts/c1/doc/contract_doc_2025-01-31.pdf';
    // A Blob is sent as a multipart form, so the type has to be taken from the file part and not
    // from the request header.
    expect((await bucket.upload(path, new Blob([bytes(9, 9)], { type: 'application/pdf' }), { upsert: true })).error).toBeNull();
    const dup = await bucket.upload(path, bytes(1));
    // The HTTP status is 400 while the real one, 409, travels in statusCode.
    expect(dup.error).toMatchObject({ status: 400, statusCode: '409' });
    const listed = await bucket.list('contracts/c1/doc');
    // Size 2 also shows that the refused one-byte duplicate did not overwrite the first upload.
    expect(listed.data?.map((o) => [o.name, o.metadata?.size, o.metadata?.mimetype])).toEqual([['contract_doc_2025-01-31.pdf', 2, 'application/pdf']]);
    const signed = await bucket.createSignedUrl(path, 60);
    // A bare fetch sends neither key nor session; the token in the address is the whole
    // permission.
    expect((await fetch(signed.data!.signedUrl)).status).toBe(200);
    // The token begins with its payload, whose JSON text encodes to "eyJ1...". Changing those four
    // characters leaves a signature that no longer fits.
    expect((await fetch(signed.data!.signedUrl.replace(/token=.{4}/, 'token=AAAA'))).status).toBe(400);
  });

  // The first two types come back as they were claimed; HTML and SVG, which a browser could run,
  // come back as plain bytes.
  it.each([
    ['image/jpeg', 'image/jpeg'],
    ['application/pdf', 'application/pdf'],
    ['text/html', 'application/octet-stream'],
    ['image/svg+xml', 'application/octet-stream'],
  ])('serves an object uploaded as %s as %s, never to be sniffed', async (uploaded, served) => {
    const bucket = asLandlord.storage.from('property-files');
    // Gives each row of the table its own object: image/svg+xml becomes typed_image_svg_xml.jpg.
    const path = `properties/p1/typed_${uploaded.replace(/\W/g, '_')}.jpg`;
    await bucket.upload(path, new TextEncoder().encode('<script>alert(1)</script>'), { upsert: true, contentType: uploaded });
    const signed = (await bucket.createSignedUrl(path, 60)).data!.signedUrl;
    // The signed address succeeds and the public one is refused. Both must carry nosniff, but the
    // content type is compared on success alone, as a refusal is JSON.
    for (const res of [await fetch(signed), await fetch(`${backend.url}/storage/v1/object/public/property-files/${path}`)]) {
      expect(res.headers.get('x-content-type-options')).toBe('nosniff');
      if (res.ok) expect(res.headers.get('content-type')).toBe(served);
    }
  });

  it('removes several objects in one call, leaving out missing ones', async () => {
    const bucket = asLandlord.storage.from('tenant-files');
    await bucket.upload('tenants/t1/picture/a.jpg', bytes(1), { upsert: true, contentType: 'image/jpeg' });
    await bucket.upload('tenants/t1/id/b.jpg', bytes(2), { upsert: true, contentType: 'image/jpeg' });
    // Deleting a missing name matches no row, so three names give two results and no error.
    const { data, error } = await bucket.remove(['tenants/t1/picture/a.jpg', 'tenants/t1/id/b.jpg', 'tenants/t1/id/missing.jpg']);
    expect(error).toBeNull();
    expect(data?.map((o) => o.name).sort()).toEqual(['tenants/t1/id/b.jpg', 'tenants/t1/picture/a.jpg']);
  });
});

describe('signed links', () => {
  it('are signed for minutes only and refused once they have run out, so a revoked grant soon ends them', async () => {
    const bucket = asLandlord.storage.from('property-files');
    const path = 'properties/p1/signed.jpg';
    await bucket.upload(path, bytes(3), { upsert: true, contentType: 'image/jpeg' });
    // Far above the limit, one second above it, and zero, which is below the shortest allowed
    // time.
    for (const seconds of [7 * 24 * 3600, MAX_SIGNED_URL_SECONDS + 1, 0]) {
      expect((await bucket.createSignedUrl(path, seconds)).error).toMatchObject({ status: 400 });
    }
    const signed = (await bucket.createSignedUrl(path, MAX_SIGNED_URL_SECONDS)).data!.signedUrl;
    expect((await fetch(signed)).status).toBe(200);
    const now = Date.now();
    // The backend runs in this same process, so mocking Date.now moves its clock as well. The link
    // was signed for 600 seconds and the clock jumps 601 ahead.
    const clock = vi.spyOn(Date, 'now').mockReturnValue(now + (MAX_SIGNED_URL_SECONDS + 1) * 1000);
    try {
      const late = await fetch(signed);
      expect([late.status, ((await late.json()) as { error: string }).error]).toEqual([400, 'InvalidJWT']);
    } finally {
      // Without this, the tests that follow would run at a frozen, later time.
      clock.mockRestore();
    }
    // signed again when needed
    expect((await fetch((await bucket.createSignedUrl(path, 60)).data!.signedUrl)).status).toBe(200);
  });
});

describe('who may write', () => {
  it("keeps another landlord from writing or removing a landlord's files", async () => {
    await asLandlord.storage.from('property-files').upload('properties/p1/keep.jpg', bytes(7), { upsert: true, contentType: 'image/jpeg' });
    // Upsert is set so that the refusal cannot be the one for a duplicate name.
    const over = await asStranger.storage.from('property-files').upload('properties/p1/keep.jpg', bytes(0), { upsert: true });
    expect(over.error).toMatchObject({ statusCode: '403' });
    // Removing skips names the caller may not write instead of failing, so the answer is an empty
    // list.
    expect((await asStranger.storage.from('property-files').remove(['properties/p1/keep.jpg'])).data).toEqual([]);
    const kept = await asLandlord.storage.from('property-files').download('properties/p1/keep.jpg');
    // The original byte proves that neither the overwrite nor the removal took effect.
    expect(new Uint8Array(await kept.data!.arrayBuffer())).toEqual(bytes(7));
  });
});

describe('who may read', () => {
  it("reads a row's files only with the right to read the row, and an unpushed row's files only as their uploader", async () => {
    await asLandlord.storage.from('property-files').upload('properties/p1/seen.jpg', bytes(5), { upsert: true });
    // No property row called "unpushed" exists, which sends this path through the uploader's
    // branch of the read check.
    await asLandlord.storage.from('property-files').upload('properties/unpushed/a.jpg', bytes(6), { upsert: true });
    const anon = await backendClient(backend);
    for (const client of [asStranger, anon]) {
      for (const path of ['properties/p1/seen.jpg', 'properties/unpushed/a.jpg']) {
        // Download and signing share the same read check; if signing were laxer, a link would get
        // round the download refusal.
        expect((await client.storage.from('property-files').download(path)).error).not.toBeNull();
        expect((await client.storage.from('property-files').createSignedUrl(path, 60)).error).not.toBeNull();
      }
    }
    expect((await asLandlord.storage.from('property-files').download('properties/unpushed/a.jpg')).error).toBeNull();
  });

  it('lets the first uploader of a row that is not pushed yet keep its folder', async () => {
    expect((await asLandlord.storage.from('property-files').upload('properties/new-p/x.jpg', bytes(1), { upsert: true })).error).toBeNull();
    // A different file name in the same folder, so what refuses it is the folder's claim and not a
    // name conflict.
    expect((await asStranger.storage.from('property-files').upload('properties/new-p/y.jpg', bytes(1), { upsert: true })).error).toMatchObject({ statusCode: '403' });
  });

  it('refuses anonymous uploads and oversized objects', async () => {
    const anon = await backendClient(backend);
    expect((await anon.storage.from('property-files').upload('properties/p9/a.jpg', bytes(1))).error).toMatchObject({ statusCode: '403' });
    // 11 MiB is 11,534,336 bytes, more than the 10,551,296 the storage route reads, so this one is
    // stopped while the body is read and not by the storage handler.
    const big = await asLandlord.storage.from('property-files').upload('properties/p1/big.jpg', new Uint8Array(11 * 1024 * 1024), { upsert: true });
    expect(big.error).toMatchObject({ status: 413 });
  });
});

describe('the hosted storage rules', () => {
  it("let a landlord write the files of their rows and of rows not pushed yet, and no one else's", async () => {
    await asLandlord.from('tenants').upsert({ tenant_id: 't9', user_id: landlord.id, tenant_first_name: 'Abebe' });
    // Asks the database function itself, with the user's claims set in the same statement as the
    // call. The setting lasts for the session, and the next call replaces it.
    const writable = async (userId: string, bucket: string, name: string) => {
      const [row] = await adminQuery<{ ok: boolean }>(
        backend,
        `select ok from (select set_config('request.jwt.claims', $1, false)) c, lateral (select app.file_row_writable($2, $3) as ok) w`,
        [JSON.stringify({ sub: userId }), bucket, name],
      );
      return row.ok;
    };
    const stranger = (await asStranger.auth.getUser()).data.user!.id;
    expect(await writable(landlord.id, 'tenant-files', 'tenants/t9/picture/a.jpg')).toBe(true);
    expect(await writable(stranger, 'tenant-files', 'tenants/t9/picture/a.jpg')).toBe(false);
    // No row new-c exists and nobody has claimed its folder, so even the stranger may start it.
    expect(await writable(stranger, 'contract-files', 'contracts/new-c/doc/a.pdf')).toBe(true);
    expect(await writable(landlord.id, 'property-files', 'properties/p1/a.jpg')).toBe(true);
    expect(await writable(stranger, 'property-files', 'properties/p1/a.jpg')).toBe(false);
  });
});

describe('object names', () => {
  // The names break different rules: a ".." segment, a leading slash, an empty segment, a
  // backslash, a control character, another bucket's folder, and too few segments. The last one is
  // well formed.
  it.each([
    ['properties/p1/../p2/a.jpg', false],
    ['/properties/p1/a.jpg', false],
    ['properties/p1//a.jpg', false],
    ['properties/p1\\a.jpg', false],
    ['properties/p1/a\u0000.jpg', false],
    ['tenants/p1/a.jpg', false],
    ['properties/a.jpg', false],
    ['properties/p1/a.jpg', true],
  ])('%s is accepted: %s', (name, ok) => {
    expect(checkObjectName('property-files', name).ok).toBe(ok);
  });

  it('refuses a path escape through the wire as well', async () => {
    // With a plain "../" fetch would resolve the path before sending it. Written as %2F the
    // slashes survive until the server decodes them and finds the ".." segment. The valid session
    // makes sure that the name is what gets refused.
    const res = await fetch(`${backend.url}/storage/v1/object/property-files/properties/p1/..%2Fp2%2Fa.jpg`, {
      method: 'POST',
      headers: { apikey: backend.anonKey, Authorization: `Bearer ${(await asLandlord.auth.getSession()).data.session!.access_token}` },
      body: bytes(1),
    });
    expect(res.status).toBe(400);
  });
});

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { adminQuery, backendClient, setFaults } from '../../../server/testing';
import { startBackend, type RunningBackend } from '../../../server/start-backend';
import { PropertyType } from '../../core/enum/property-type';
import { openTestBrick } from '../../test/brick-fixture';
import type { BrickRepository } from '../brick-repository';
import { Property } from '../models/property';
import { SocketException } from './socket-exception';

let backend: RunningBackend;
let brick: BrickRepository;
let sent: Headers[];

beforeAll(async () => {
  backend = await startBackend({
    port: 0,
    dataDir: ':memory:',
    seed: 'demo',
    dev: true,
    faults: true,
    quiet: true,
  });
}, 60_000);
// `backend` is still unset when the start failed, and then there is nothing to close.
afterAll(() => backend?.close());

beforeEach(async () => {
  await setFaults(backend, []);
  sent = [];
  const { email, password } = backend.demo!.landlord;
  brick = await openTestBrick({
    backendUrl: backend.url,
    anonKey: backend.anonKey,
    backendClient: await backendClient(backend, { email, password }),
    // Stands in for the network behind the gate, so it sees a request only after the gate has let
    // it through and added the credentials. Building a Request first gives one set of headers
    // whatever form the call had.
    fetch: (input, init) => {
      const request = new Request(input, init);
      sent.push(request.headers);
      return fetch(request);
    },
  });
});

let n = 0;
const newProperty = () =>
  new Property({
    propertyId: crypto.randomUUID(),
    propertyName: `Site ${++n}`,
    userId: backend.demo!.landlord.id,
    propertyType: PropertyType.site,
  });
/**
 * Asks the database directly, so the answer does not depend on the gate's mode.
 */
const remoteRows = (id: string) =>
  adminQuery(backend, 'select property_name from public.properties where property_id = $1', [id]);

describe('ConditionalHttpClient against the stand-in', () => {
  it('offline-first: fails with the offline text, sends nothing and keeps the job', async () => {
    // The gate refuses before it asks for the session token.
    await expect(brick.gate.fetch(`${backend.url}/rest/v1/properties`)).rejects.toThrow(
      new SocketException('Offline (conditional client)'),
    );
    const property = await brick.upsert(newProperty());
    expect(await brick.pendingRequests()).toHaveLength(1);
    expect(await remoteRows(property.propertyId!)).toEqual([]);
    expect(sent).toEqual([]);
  });

  it.each(['sync', 'remoteRead'] as const)(
    '%s: a save or delete is queued and not sent; reads pass with the session token',
    async (mode) => {
      if (mode === 'sync') brick.gate.enableSyncMode();
      else brick.gate.enableRemoteReadMode();
      const property = await brick.upsert(newProperty());
      await brick.delete(property);
      expect((await brick.pendingRequests()).map((j) => j.request_method)).toEqual(['POST', 'DELETE']);
      expect(sent).toEqual([]);
      const { data, error } = await brick.remote.from('properties').select('property_id').limit(1);
      expect(error).toBeNull();
      expect(Array.isArray(data)).toBe(true);
      // The one entry is the read; the save and the delete above are still in the queue.
      expect(sent).toHaveLength(1);
      // A JWT begins with `ey`, as its Base64-encoded header opens a JSON object, so this tells a
      // session token from some other bearer value.
      expect(sent[0].get('authorization')).toMatch(/^Bearer ey/);
      expect(sent[0].get('apikey')).toBe(backend.anonKey);
    },
  );

  it('sync: a write through the queue client is stored and answered 202, and the gate refuses writes', async () => {
    brick.gate.enableSyncMode();
    const property = newProperty();
    const { error, status } = await brick.remote
      .from('properties')
      .upsert({ property_id: property.propertyId, property_name: 'X' });
    expect(error).toBeNull();
    expect(status).toBe(202);
    expect(await brick.pendingRequests()).toEqual([
      expect.objectContaining({
        request_method: 'POST',
        url: expect.stringContaining('/rest/v1/properties'),
      }),
    ]);
    // The queue client above took the write and answered it without the backend; a write handed
    // straight to the gate must fail even in sync mode.
    await expect(brick.gate.fetch(`${backend.url}/rest/v1/properties`, { method: 'DELETE' })).rejects.toThrow(
      SocketException,
    );
    expect(sent).toEqual([]);
    expect(await remoteRows(property.propertyId!)).toEqual([]);
  });

  it('never queues storage requests, and sends only the key without a session', async () => {
    const anonymous = await openTestBrick({
      backendUrl: backend.url,
      anonKey: backend.anonKey,
      backendClient: await backendClient(backend),
      fetch: (input, init) => {
        const request = new Request(input, init);
        sent.push(request.headers);
        return fetch(request);
      },
    });
    const upload = await anonymous.remote.storage
      .from('property-files')
      .upload('properties/x/a.jpg', new Uint8Array([1]));
    expect(upload.error).not.toBeNull();
    expect(await anonymous.pendingRequests()).toEqual([]);
    anonymous.gate.enableRemoteReadMode();
    await anonymous.remote.from('properties').select('property_id');
    // Without a token the gate removes the Authorization header and sets no new one, while the key
    // goes out in either case.
    expect(sent.at(-1)?.get('authorization')).toBeNull();
    expect(sent.at(-1)?.get('apikey')).toBe(backend.anonKey);
  });
});

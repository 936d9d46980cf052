/*
 * Checks which queued deletes are withdrawn once the backend has returned a row. The table of
 * cases changes one part of the job's URL or key column at a time, so each mismatch alone must
 * keep the job. The last test runs real upserts and deletes through the queue instead.
 */
import { describe, expect, it } from 'vitest';
import { openTestBrick } from '../../test/brick-fixture';
import { Contract } from '../models/contract';
import { Property } from '../models/property';
import { Tenant } from '../models/tenant';

describe('cancelPendingDeletesForEntities', () => {
  it.each([
    [
      'a queued delete of a returned row',
      'http://127.0.0.1:9/rest/v1/lease_contracts?contract_id=eq.c1',
      'contract_id',
      0,
    ],
    [
      'a row that was not returned',
      'http://127.0.0.1:9/rest/v1/lease_contracts?contract_id=eq.c2',
      'contract_id',
      1,
    ],
    ['another host', 'http://evil.example:9/rest/v1/lease_contracts?contract_id=eq.c1', 'contract_id', 1],
    ['another table', 'http://127.0.0.1:9/rest/v1/tenants?contract_id=eq.c1', 'contract_id', 1],
    ['another key column', 'http://127.0.0.1:9/rest/v1/lease_contracts?contract_id=eq.c1', 'tenant_id', 1],
  ])('%s', async (_, url, pkColumn, left) => {
    const brick = await openTestBrick();
    // Written straight into the queue table, so the URL can name hosts and tables this brick would
    // not address itself.
    await brick.transaction((tx) =>
      tx.run(`INSERT INTO HttpJobs (request_method, url, created_at) VALUES ('DELETE', ?, 1)`, [url]),
    );
    // `c9` has no job, which must do no harm; `c2` is not in the list, so its delete stays.
    await brick.cancelPendingDeletesForEntities(Contract, ['c1', 'c9'], pkColumn);
    expect(await brick.pendingRequests()).toHaveLength(left);
  });

  it('leaves upserts, other kinds and empty id lists alone', async () => {
    const brick = await openTestBrick();
    await brick.upsert(new Property({ propertyId: 'p1', propertyName: 'P' }));
    await brick.delete(await brick.upsert(new Tenant({ tenantId: 't1', tenantFirstName: 'T' })));
    await brick.cancelPendingDeletesForEntities(Property, ['p1'], 'property_id');
    await brick.cancelPendingDeletesForEntities(Tenant, [], 'tenant_id');
    // The empty id list returns early, so the tenant's delete is still queued behind both upserts.
    expect((await brick.pendingRequests()).map((j) => j.request_method)).toEqual(['POST', 'POST', 'DELETE']);
    await brick.cancelPendingDeletesForEntities(Tenant, ['t1'], 'tenant_id');
    expect((await brick.pendingRequests()).map((j) => j.request_method)).toEqual(['POST', 'POST']);
  });
});

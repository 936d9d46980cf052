/*
 * Checks the path from a stored queue row to an ordered push: a URL yields an entity, a job
 * becomes an operation, operations are grouped per table, and property deletes are put in an
 * order. The functions under test work on plain values, so no store or server is needed, and the
 * base address is only parsed.
 */
import { describe, expect, it } from 'vitest';
import type { HttpJob } from '../queue/http-job';
import { sortPropertiesForDeletion } from './delete-batches';
import { extractEntityInfo, groupOperationsForBatching, toSyncOperation } from './sync-operation';

const base = 'http://127.0.0.1:1/rest/v1';

describe('queued requests as sync operations', () => {
  // For "eq.eq.t9" the last "eq." starts at index 3, so the id is what follows index 6, "t9"; with
  // no "eq." the whole value is taken. A known table without a usable id keeps its entity type,
  // while an unknown table or unparsable URL loses both.
  it.each([
    [`${base}/lease_payments?payment_id=eq.p-1&select=*`, 'Payment', 'p-1'],
    [`${base}/user_property_access?id=eq.u1_p1`, 'UserPropertyAccess', 'u1_p1'],
    [`${base}/tenants?tenant_id=eq.eq.t9`, 'Tenant', 't9'],
    [`${base}/tenants?tenant_id=t9`, 'Tenant', 't9'],
    [`${base}/tenants?select=*`, 'Tenant', 'unknown'],
    // an id that could change a filter or a path is not taken
    [`${base}/tenants?tenant_id=eq.a,b)`, 'Tenant', 'unknown'],
    [`${base}/users?user_id=eq.u1`, 'Unknown', 'unknown'],
    ['not a url', 'Unknown', 'unknown'],
  ])('%s names %s/%s', (url, entityType, entityId) => {
    expect(extractEntityInfo(url)).toEqual({ entityType, entityId });
  });

  it('groups upserts and deletes per table in queue order and leaves other requests out', () => {
    const job = (id: number, method: string, url: string): HttpJob => ({
      id,
      attempts: 1,
      body: null,
      encoding: 'utf-8',
      headers: '{"Prefer":"x"}',
      locked: 0,
      request_method: method,
      updated_at: 0,
      url,
      created_at: id,
    });
    const operations = [
      job(1, 'POST', `${base}/properties?property_id=eq.a`),
      job(2, 'DELETE', `${base}/properties?property_id=eq.b`),
      job(3, 'PATCH', `${base}/properties?property_id=eq.c`),
      job(4, 'PUT', `${base}/tenants?tenant_id=eq.d`),
      job(5, 'POST', `${base}/users?user_id=eq.e`),
      job(6, 'DELETE', `${base}/tenants?select=*`),
    ].map(toSyncOperation);
    // The null body becomes an empty JSON array, and the header text is parsed into an object.
    expect(operations[0].payload).toEqual({
      method: 'POST',
      url: `${base}/properties?property_id=eq.a`,
      headers: { Prefer: 'x' },
      body: '[]',
    });
    const groups = groupOperationsForBatching(operations);
    // POST and PATCH share one group, while PUT keeps its own. Job 5 names no synchronised table
    // and job 6 no record, so neither appears. Object comparison ignores key order, so only the
    // order inside a group is checked.
    expect(Object.fromEntries([...groups].map(([key, ops]) => [key, ops.map((o) => o.id)]))).toEqual({
      'properties-UPSERT': [1, 3],
      'properties-DELETE': [2],
      'tenants-PUT': [4],
    });
  });

  // Each row gives the ids to delete, a child-to-parent map and the expected order. In the first,
  // f's parent b is not being deleted, yet f must still follow r1 and r2.
  it.each([
    [
      'a floor and its two rooms: rooms first',
      ['f', 'r1', 'r2'],
      { f: 'b', r1: 'f', r2: 'f' },
      ['r1', 'r2', 'f'],
    ],
    [
      'a site, its building, its floor, given parents first',
      ['s', 'b', 'f'],
      { s: null, b: 's', f: 'b' },
      ['f', 'b', 's'],
    ],
    ['properties the backend lacks are roots', ['x', 'y'], {}, ['x', 'y']],
    ['a parent cycle goes last', ['a', 'b', 'c'], { a: 'b', b: 'a', c: null }, ['c', 'a', 'b']],
  ])('orders property deletes children first: %s', (_, ids, parents, order) => {
    expect(sortPropertiesForDeletion(ids, new Map(Object.entries(parents)))).toEqual(order);
  });
});

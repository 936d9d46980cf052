/*
 * Checks that the queue's two insert statements, the one with the header text written in and the
 * general one that binds its headers, leave the same row.
 */
import { describe, expect, it } from 'vitest';
import { NodeSqlitePort } from '../../platform/sqlite/node-sqlite-port';
import { upsertHeaders } from './backend-request';
import { ConditionalHttpClient } from './conditional-http-client';
import type { QueuedRequest } from './http-job';
import { OfflineRequestQueue } from './offline-request-queue';

describe('OfflineRequestQueue rows', () => {
  it('stores an upsert alike whether its headers are the shared ones or a copy, without credentials', async () => {
    const db = await new NodeSqlitePort().open('queue-rows.db');
    // The fixed clock makes both time columns predictable.
    const queue = new OfflineRequestQueue(db, new ConditionalHttpClient({ accessToken: async () => undefined, anonKey: 'k' }), () => 1_700_000_000_000);
    await queue.createTable();
    const request = (headers: Record<string, string>): QueuedRequest => ({
      method: 'post',
      url: 'http://127.0.0.1:9/rest/v1/properties?property_id=eq.p1&select=*',
      headers,
      body: `{"property_name":"Abebe's"}`,
    });
    await db.transaction(async (tx) => {
      // The shared object itself is passed because the short statement is chosen by identity, not
      // by equal content.
      await queue.insert(tx, request(upsertHeaders));
      // A spread copy fails that identity test, so this goes through the filter that drops both
      // credential names, compared in lower case.
      await queue.insert(tx, request({ ...upsertHeaders, Authorization: 'Bearer secret', apikey: 'k' }));
    });
    // The ids are left out because the table numbers each row anew.
    const rows = (await queue.pendingRequests()).map(({ id: _id, ...row }) => row);
    expect(rows[0]).toEqual(rows[1]);
    expect(rows[0]).toEqual({
      attempts: 1,
      body: `{"property_name":"Abebe's"}`,
      encoding: 'utf-8',
      headers: JSON.stringify(upsertHeaders),
      locked: 0,
      request_method: 'POST',
      updated_at: 1_700_000_000_000,
      url: 'http://127.0.0.1:9/rest/v1/properties?property_id=eq.p1&select=*',
      created_at: 1_700_000_000_000,
    });
  });
});

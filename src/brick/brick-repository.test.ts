/*
 * Exercises the repository against real SQLite databases: what a write stores and queues, what a
 * read returns, and what a failure leaves behind. Most tests open their own store through
 * openTestBrick, act through the public calls, then compare the rows with the pending requests.
 * Failures are provoked with SQL triggers or thrown errors, and bad rows are planted with raw SQL.
 * The configure tests use the process-wide instance instead, so they depend on no earlier
 * configuration. The last group upgrades a store built with the older schema.
 */
import * as Sentry from '@sentry/react';
import { describe, expect, it, vi } from 'vitest';
import { AssetCondition } from '../core/enum/asset-condition';
import { PropertyType } from '../core/enum/property-type';
import { PropertyIssue } from '../core/models/property-issue';
import { NodeSqlitePort } from '../platform/sqlite/node-sqlite-port';
import { startSentryRecorder } from '../test/sentry-recorder';
import { offlineBackendClient, openTestBrick } from '../test/brick-fixture';
import { farApartZones, inTimeZone } from '../test/time-zone';
import { BrickRepository } from './brick-repository';
import { MigrationRunner } from './db/migration-runner';
import { migrations } from './db/migrations';
import { storeDatabaseFile } from './db/store-database';
import { Contract } from './models/contract';
import { Payment } from './models/payment';
import { Property } from './models/property';
import { Tenant } from './models/tenant';
import { UserPropertyAccess } from './models/user-property-access';

/**
 * Each call builds a new model without a primary key, and two calls with the default id address
 * the same row.
 */
const property = (fields: Partial<ConstructorParameters<typeof Property>[0]> = {}) =>
  new Property({
    propertyId: 'p1',
    propertyName: 'Tower',
    userId: 'u1',
    propertyType: PropertyType.building,
    ...fields,
  });

describe('BrickRepository writes', () => {
  it('queues one upsert per write, addressed by key, without credentials, and keeps one local row per key', async () => {
    const fetch = vi.fn<typeof globalThis.fetch>();
    const brick = await openTestBrick({ fetch });
    const first = await brick.upsert(property());
    const again = await brick.upsert(property({ propertyName: 'Tower B' }));
    // The second model starts without a primary key. Its save updates the row, so the last
    // inserted id is still the job's, and the key is looked up by property id instead.
    expect(again.primaryKey).toBe(first.primaryKey);
    expect((await brick.get(Property)).map((p) => [p.primaryKey, p.propertyName])).toEqual([
      [first.primaryKey, 'Tower B'],
    ]);
    const jobs = await brick.pendingRequests();
    // Writes to the same record are not merged in the queue: one row, two jobs.
    expect(jobs).toHaveLength(2);
    expect(jobs[1]).toMatchObject({
      request_method: 'POST',
      encoding: 'utf-8',
      url: 'http://127.0.0.1:9/rest/v1/properties?property_id=eq.p1&select=*',
    });
    // The gate adds the session's token when a request is sent, so none may be stored with the
    // job. Names are lower-cased because HTTP headers ignore case.
    expect(Object.keys(JSON.parse(jobs[1].headers!)).map((h) => h.toLowerCase())).not.toContain(
      'authorization',
    );
    expect(JSON.parse(jobs[1].body!)).toMatchObject({
      property_id: 'p1',
      property_name: 'Tower B',
      property_type: 'building',
      issues: [],
    });
    // A save ends in the local database; sending is left to the push.
    expect(fetch).not.toHaveBeenCalled();
  });

  it('names the grant by id with its conflict column, and deletes by key', async () => {
    const brick = await openTestBrick();
    const grant = await brick.upsert(new UserPropertyAccess({ userId: 'u1', propertyId: 'p9' }));
    // The upsert set the primary key on this same object, without which the delete would be
    // refused.
    await brick.delete(grant);
    // The delete does not withdraw the earlier upsert; both stay queued in the order they were
    // made. The conflict column belongs to the upsert's URL alone.
    expect((await brick.pendingRequests()).map((j) => [j.request_method, j.url, j.body])).toEqual([
      [
        'POST',
        'http://127.0.0.1:9/rest/v1/user_property_access?id=eq.u1_p9&on_conflict=id&select=*',
        expect.any(String),
      ],
      ['DELETE', 'http://127.0.0.1:9/rest/v1/user_property_access?id=eq.u1_p9', null],
    ]);
    expect(await brick.get(UserPropertyAccess)).toEqual([]);
  });

  it('refuses to delete a record that was never saved, and queues nothing', async () => {
    const brick = await openTestBrick();
    // A missing primary key counts as zero deleted rows, so the error comes before the batch that
    // would queue the request.
    await expect(brick.delete(property())).rejects.toThrow(
      'Property(propertyId: p1) cannot be deleted because it does not exist in the SQLite database.',
    );
    expect(await brick.pendingRequests()).toEqual([]);
  });

  it.each([
    [
      'the queue insert',
      "CREATE TRIGGER kill BEFORE INSERT ON HttpJobs BEGIN SELECT RAISE(ABORT, 'killed'); END",
    ],
    [
      'the local insert',
      "CREATE TRIGGER kill BEFORE INSERT ON Property BEGIN SELECT RAISE(ABORT, 'killed'); END",
    ],
  ])('commits neither the row nor its job when %s fails', async (_, trigger) => {
    // An upsert inserts the job before the row. The first trigger therefore stops the batch at its
    // start, while the second fires with the job already inserted and shows that it is rolled
    // back.
    const brick = await openTestBrick();
    await brick.rawExecute(trigger);
    try {
      await expect(brick.upsert(property())).rejects.toThrow('killed');
      expect(await brick.get(Property)).toEqual([]);
      expect(await brick.pendingRequests()).toEqual([]);
    } finally {
      // Dropped even when an expectation fails, so the trigger does not outlive the case.
      await brick.rawExecute('DROP TRIGGER kill');
    }
  });

  it('keeps a failed delete whole: the row stays when its job cannot be queued', async () => {
    const brick = await openTestBrick();
    const saved = await brick.upsert(property());
    // The trigger is created after the save, whose own job must still get in. The delete removes
    // the row first and then fails on its job, so only the rollback can bring the row back.
    await brick.rawExecute(
      "CREATE TRIGGER kill BEFORE INSERT ON HttpJobs BEGIN SELECT RAISE(ABORT, 'killed'); END",
    );
    try {
      await expect(brick.delete(saved)).rejects.toThrow('killed');
    } finally {
      await brick.rawExecute('DROP TRIGGER kill');
    }
    expect(await brick.get(Property)).toHaveLength(1);
    // This job is the upsert from the first save; the delete added none.
    expect(await brick.pendingRequests()).toHaveLength(1);
  });

  it('writes and deletes local-only without touching the queue', async () => {
    const brick = await openTestBrick();
    const saved = await brick.upsertLocalOnly(property());
    await brick.upsertLocalOnly(new Tenant({ tenantId: 't1', tenantFirstName: 'Almaz', propertyId: 'p1' }));
    await brick.deleteLocalOnly(saved);
    // SQL NULL has to reach the model as undefined, not as null.
    await brick.rawExecute('UPDATE Tenant SET property_id = NULL WHERE tenant_id = ?', ['t1']);
    expect(await brick.get(Property)).toEqual([]);
    expect((await brick.get(Tenant))[0].propertyId).toBeUndefined();
    expect(await brick.pendingRequests()).toEqual([]);
  });
});

describe('BrickRepository.batch', () => {
  it('commits its rows and queued requests together, or on a failure neither', async () => {
    const brick = await openTestBrick();
    await brick.batch(async (batch) => {
      await batch.upsert(property());
      await batch.upsertLocalOnly(property({ propertyId: 'p2' }));
      // Reads inside a batch go through its transaction and see its uncommitted rows.
      expect((await batch.get(Property)).map((p) => p.propertyId)).toEqual(['p1', 'p2']);
    });
    const failing = brick.batch(async (batch) => {
      await batch.delete((await batch.get(Property))[0]);
      await batch.upsert(property({ propertyId: 'p3' }));
      // By now p1 is deleted and p3 saved inside the transaction, each with its job. The throw
      // undoes all four changes.
      throw new Error('disk full');
    });
    await expect(failing).rejects.toThrow('disk full');
    expect((await brick.get(Property)).map((p) => p.propertyId)).toEqual(['p1', 'p2']);
    // The one POST is p1's from the first batch; p2 was saved locally only.
    expect((await brick.pendingRequests()).map((j) => j.request_method)).toEqual(['POST']);
  });
});

describe('BrickRepository.get', () => {
  it('filters, orders and limits by field names, reading the local store only', async () => {
    const fetch = vi.fn<typeof globalThis.fetch>();
    const brick = await openTestBrick({ fetch });
    await brick.upsertLocalOnly(property({ propertyId: 'p1', parentId: undefined, propertyArea: 30 }));
    await brick.upsertLocalOnly(
      property({
        propertyId: 'p2',
        parentId: 'p1',
        propertyArea: 10,
        propertyCondition: AssetCondition.renovation,
      }),
    );
    await brick.upsertLocalOnly(property({ propertyId: 'p3', parentId: 'p1', propertyArea: 20 }));
    const ids = async (query: Parameters<typeof brick.get>[1]) =>
      (await brick.get(Property, query)).map((p) => p.propertyId);
    // An undefined value selects the rows whose column is empty, here the one without a parent.
    expect(await ids({ where: [{ field: 'parentId', value: undefined }] })).toEqual(['p1']);
    // Both children match; areas 20 and 10 in descending order put p3 before p2.
    expect(
      await ids({
        where: [{ field: 'parentId', value: 'p1' }],
        orderBy: [{ field: 'propertyArea', ascending: false }],
      }),
    ).toEqual(['p3', 'p2']);
    // The unknown key x matches nothing and does no harm. Of the two matches p1 and p3, the limit
    // leaves one.
    expect(await ids({ where: [{ field: 'propertyId', in: ['p1', 'p3', 'x'] }], limit: 1 })).toEqual(['p1']);
    // The filter takes the model's enum value, not its stored text.
    expect(await ids({ where: [{ field: 'propertyCondition', value: AssetCondition.renovation }] })).toEqual([
      'p2',
    ]);
    expect(await ids({ where: [{ field: 'propertyId', value: 'none' }] })).toEqual([]);
    expect(fetch).not.toHaveBeenCalled();
  });
});

describe('BrickRepository.getEach', () => {
  it('reads several tables as get does, in one request to the database', async () => {
    const requests: string[] = [];
    const node = new NodeSqlitePort();
    // Notes each call on the store's database.
    const sqlite = {
      open: async (name: string) => {
        const db = await node.open(name);
        return new Proxy(db, {
          get: (target, key, receiver) => {
            const value: unknown = Reflect.get(target, key, receiver);
            if (typeof value !== 'function') return value;
            return (...args: unknown[]) => {
              requests.push(String(key));
              // Runs on the real database rather than the proxy, so calls it makes on itself are
              // not counted.
              return (value as (...a: unknown[]) => unknown).apply(target, args);
            };
          },
        });
      },
    };
    const brick = await openTestBrick({ sqlite });
    await brick.upsertLocalOnly(property({ propertyId: 'p1' }));
    await brick.upsertLocalOnly(property({ propertyId: 'p2', parentId: 'p1' }));
    await brick.upsertLocalOnly(new Tenant({ tenantId: 't1', tenantFirstName: 'Almaz', userId: 'u1' }));
    const byParent = { where: [{ field: 'parentId', value: 'p1' }] };
    // Forgets the calls made by opening the store and saving the rows.
    requests.length = 0;
    const [children, tenants, none] = await brick.getEach([
      { type: Property, query: byParent },
      { type: Tenant },
      { type: Contract, query: { where: [{ field: 'contractId', value: 'c' }] } },
    ]);
    // Must come before the comparison below, whose own get adds further calls to the list.
    expect(requests).toEqual(['readBatch']);
    expect(children).toEqual(await brick.get(Property, byParent));
    expect(children.map((p) => p.propertyId)).toEqual(['p2']);
    expect(tenants.map((t) => t.tenantId)).toEqual(['t1']);
    expect(none).toEqual([]);
  });
});

describe('stored rows with bad values', () => {
  it('reads a date that does not parse as empty and changes nothing else', async () => {
    const brick = await openTestBrick();
    await brick.upsertLocalOnly(
      new Contract({
        contractId: 'c1',
        contractStartDate: new Date('2026-01-31T00:00:00Z'),
        contractDuration: 12,
      }),
    );
    // Raw SQL bypasses the adapter, which is how a value that no date parser accepts gets into the
    // column.
    await brick.rawExecute("UPDATE Contract SET contract_start_date = 'soon'");
    const [contract] = await brick.get(Contract);
    expect(contract.contractStartDate).toBeUndefined();
    expect(contract.contractDuration).toBe(12);
  });

  it('reads an unknown enum name as empty, without failing the list, and leaves the row as it was', async () => {
    const brick = await openTestBrick();
    await brick.upsertLocalOnly(property());
    // Differs from a known name in its first letter's case only: names are matched exactly, so
    // this reads as empty and 'site' below does not.
    await brick.rawExecute("UPDATE Property SET property_type = 'Site'");
    expect((await brick.get(Property)).map((p) => p.propertyType)).toEqual([undefined]);
    await brick.rawExecute("UPDATE Property SET property_type = 'site'");
    expect((await brick.get(Property))[0].propertyType).toBe(PropertyType.site);
  });

  it('leaves a row it cannot read out of a list, in and out of a batch, and reads the others', async () => {
    const brick = await openTestBrick();
    await brick.upsertLocalOnly(property({ propertyId: 'p1', propertyName: 'Kept' }));
    await brick.upsertLocalOnly(property({ propertyId: 'p2', propertyName: 'Blanked' }));
    // A required name of nothing but spaces makes the whole row unreadable, unlike the bad date
    // and enum above, which empty one field.
    await brick.rawExecute("UPDATE Property SET property_name = '   ' WHERE property_id = 'p2'");
    expect((await brick.get(Property)).map((p) => p.propertyId)).toEqual(['p1']);
    // A batch reads through its own code path rather than the repository's get, so it is checked
    // separately.
    expect((await brick.batch((b) => b.get(Property))).map((p) => p.propertyId)).toEqual(['p1']);
  });

  it('hands out a queued body in another encoding as stored', async () => {
    const brick = await openTestBrick();
    await brick.upsert(property({ issues: [new PropertyIssue({ text: 'Leak', price: 12 })] }));
    // The new body is not JSON either, so the listing must return it without parsing it.
    await brick.rawExecute("UPDATE HttpJobs SET encoding = 'iso-8859-1', body = 'caf\u00e9'");
    expect(await brick.pendingRequests()).toEqual([
      expect.objectContaining({ encoding: 'iso-8859-1', body: 'caf\u00e9' }),
    ]);
    expect(await brick.get(Property)).toHaveLength(1);
  });
});

describe('BrickRepository.configure', () => {
  // The check looks at the start of the URL and runs before a database is opened.
  it('rejects a backend URL that is not http', async () => {
    await expect(
      openTestBrick({ backendUrl: 'ftp://x', backendClient: offlineBackendClient() }),
    ).rejects.toThrow('Invalid Supabase URL: ftp://x');
  });

  it('fails before configure and keeps the first configuration', async () => {
    // The instance slot is static, so this holds only while nothing has configured the repository
    // earlier in the same process.
    expect(() => BrickRepository.instance).toThrow(
      'BrickRepository not configured—call BrickRepository.configure() first.',
    );
    const config = {
      backendUrl: 'http://127.0.0.1:9',
      anonKey: 'k',
      sqlite: new NodeSqlitePort(),
      backendClient: offlineBackendClient(),
    };
    await BrickRepository.configure(config);
    const configured = BrickRepository.instance;
    // Started after the first configure, so that call's own log entry is not among the
    // breadcrumbs.
    const recorder = startSentryRecorder();
    // The other URL is valid and passes the check; the filled slot is what turns the call into a
    // warning.
    await BrickRepository.configure({ ...config, backendUrl: 'http://other' });
    expect(BrickRepository.instance).toBe(configured);
    // Breadcrumbs travel with an event, so one is captured to carry them.
    Sentry.captureMessage('flush');
    const [event] = await recorder.sent();
    expect(event.breadcrumbs?.map((b) => [b.message, b.level])).toEqual([
      ['BrickRepository already configured', 'warning'],
    ]);
    expect(BrickRepository.gate).toBe(configured.gate);
  });
});

describe('lease days stored before with a time of day', () => {
  // The rows as an older version wrote them: the moment typed, in UTC.
  async function olderStore(sqlite: NodeSqlitePort, start: Date, paid: Date) {
    const db = await sqlite.open(storeDatabaseFile);
    // Leaves out the last migration, so the rows below are in the store before it runs.
    await new MigrationRunner(migrations.slice(0, -1)).migrate(db);
    await db.run(
      'INSERT INTO Contract (contract_id, user_id, contract_start_date, contract_end_date, updated_at) VALUES (?, ?, ?, ?, ?)',
      ['c1', 'u1', start.toISOString(), null, '2026-12-01T08:00:00.000Z'],
    );
    await db.run('INSERT INTO Payment (payment_id, agreement_id, actual_payed_date) VALUES (?, ?, ?)', [
      'pay1',
      'a1',
      paid.toISOString(),
    ]);
  }

  it.each(farApartZones)(
    'become, once, the days they showed in $name, and go to the backend as days with their own edit time',
    async ({ tz }) => {
      await inTimeZone(tz, async () => {
        const sqlite = new NodeSqlitePort();
        // Months count from zero, so 11 is December. Eight hours behind UTC, 23:50 on the 31st is
        // stored as 07:50 on 1 January; the migration must recover the local day, not the UTC one.
        await olderStore(sqlite, new Date(2026, 11, 27, 15, 30), new Date(2026, 11, 31, 23, 50));
        // The same port is passed on, so the brick opens the store just filled.
        const brick = await openTestBrick({ sqlite });
        const [contract] = await brick.get(Contract);
        const [payment] = await brick.get(Payment);
        expect([contract.contractStartDate, payment.actualPayedDate]).toEqual([
          new Date(2026, 11, 27),
          new Date(2026, 11, 31),
        ]);
        // Reads the column without the adapter: a day is stored as midnight UTC in every zone,
        // while the model above shows local midnight.
        const raw = await brick.transaction((tx) => tx.get<{ d: string }>('SELECT contract_start_date AS d FROM Contract'));
        expect(raw?.d).toBe('2026-12-27T00:00:00.000Z');
        const bodies = (await brick.pendingRequests()).map((j) => JSON.parse(j.body!) as Record<string, unknown>);
        // The contract keeps its old edit time, so the rewrite does not pass for a newer edit.
        expect(bodies).toEqual([
          expect.objectContaining({ contract_id: 'c1', contract_start_date: '2026-12-27T00:00:00.000Z', updated_at: '2026-12-01T08:00:00.000Z' }),
          expect.objectContaining({ payment_id: 'pay1', actual_payed_date: '2026-12-31T00:00:00.000Z' }),
        ]);
        // No migration is left to apply, so a second run neither rewrites the days nor queues them
        // again.
        expect(await brick.initialize()).toEqual([]);
        expect(await brick.pendingRequests()).toHaveLength(2);
      });
    },
  );
});

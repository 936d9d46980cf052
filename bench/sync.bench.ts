// The push run: 1,000 queued changes (a three-level property hierarchy, tenants, contracts,
// agreements, payments) synchronised to the stand-in, against one bulk upsert per table of the same
// rows through the client (the floor). Each round uses a fresh landlord and fresh rows. The run is
// measured whole (with the reconciliation and integrity check before the push) and as the push
// alone.
import { startBackend, type RunningBackend } from '../server/start-backend';
import type { ModelType } from '../src/brick/adapters/model-adapter';
import type { StoredModel } from '../src/brick/models/stored-model';
import { queueLeaseData, syncFixture, type LeaseData, type SyncFixture } from '../src/test/push-sync-fixture';
import { syncSucceeded } from '../src/brick/sync/sync-report';

const ROUNDS = 3;
/**
 * 10 sites, 40 buildings and 200 floors make 250 properties; 200 leases with a tenant, contract
 * and agreement each make 600 rows; with 150 payments that is 1,000.
 */
const SIZE = { sites: 10, buildingsPerSite: 4, floorsPerBuilding: 5, leases: 200, payments: 150 };

/**
 * Sorts a copy, so the caller's order stays. With three values it takes index 1; an even count
 * gives the upper of the two middle values.
 */
function median(values: number[]): number {
  return [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
}

interface Round {
  sync: number;
  floor: number;
  syncRequests: number;
  floorRequests: number;
  changes: number;
}

const withoutQueueTools = {
  services: { reconcileQueueWithLocalState: async () => {}, checkDataIntegrity: async () => {} },
};

async function round(backend: RunningBackend, pushOnly: boolean): Promise<Round> {
  const pushed: SyncFixture = await syncFixture(backend, pushOnly ? withoutQueueTools : {});
  const floored: SyncFixture = await syncFixture(backend);
  try {
    await queueLeaseData(pushed.brick, pushed.user.id, SIZE);
    const changes = (await pushed.brick.pendingRequests()).length;
    // Queueing may have made requests of its own, so the log is emptied in place and then counts
    // the sync's requests alone.
    pushed.requests.length = 0;
    let t = performance.now();
    const result = await pushed.brick.syncInBatches(() => {});
    const sync = performance.now() - t;
    // An unfinished push would look like a fast one, so leftovers in the queue fail the round
    // instead of being timed.
    if (!syncSucceeded(result) || (await pushed.brick.pendingRequests()).length > 0)
      throw new Error(`sync did not finish: ${JSON.stringify(result)}`);

    const data: LeaseData = await queueLeaseData(floored.brick, floored.user.id, SIZE);
    const rows = <T extends StoredModel>(models: T[]) =>
      models.map((m) => {
        const row = floored.brick.adapterFor(m.constructor as ModelType<T>).toSupabase(m);
        // A null or undefined list becomes [], but only where the row has that key, so no table is
        // sent a column it lacks.
        for (const key of ['issues', 'owners', 'property_picture_urls']) if (key in row) row[key] ??= [];
        return row;
      });
    const tables: [string, string, Record<string, unknown>[]][] = [
      ['properties', 'property_id', rows(data.properties)],
      ['tenants', 'tenant_id', rows(data.tenants)],
      ['lease_contracts', 'contract_id', rows(data.contracts)],
      ['lease_agreements', 'agreement_id', rows(data.agreements)],
      ['lease_payments', 'payment_id', rows(data.payments)],
    ];
    floored.requests.length = 0;
    t = performance.now();
    // One awaited upsert per table, five in all. The rows were converted before the clock started,
    // so the floor holds no mapping time.
    for (const [table, key, values] of tables) {
      const { error } = await floored.client.from(table).upsert(values, { onConflict: key });
      if (error) throw new Error(`${table}: ${error.message}`);
    }
    const floor = performance.now() - t;
    return {
      sync,
      floor,
      syncRequests: pushed.requests.length,
      floorRequests: floored.requests.length,
      changes,
    };
  } finally {
    await pushed.close();
    await floored.close();
  }
}

export async function run(): Promise<Record<string, unknown>[]> {
  const backend = await startBackend({ dataDir: ':memory:', quiet: true });
  try {
    // Its result is dropped, so first-run costs stay out of the medians.
    await round(backend, false); // warm-up
    const rows: Record<string, unknown>[] = [];
    for (const pushOnly of [false, true]) {
      const rounds: Round[] = [];
      // Rounds run one after another, so they never compete for the machine.
      for (let i = 0; i < ROUNDS; i++) rounds.push(await round(backend, pushOnly));
      // The two medians are taken separately, so the ratio below is one of medians and not the
      // median of the rounds' own ratios. Syncs of 200, 300 and 400 ms over floors of 100, 150 and
      // 100 ms give 300 / 100 = 3.
      const sync = median(rounds.map((r) => r.sync));
      const floor = median(rounds.map((r) => r.floor));
      rows.push({
        case: `${pushOnly ? 'push alone' : 'whole run'}: ${rounds[0].changes} queued changes (median of ${ROUNDS})`,
        sync_ms: Math.round(sync),
        floor_ms: Math.round(floor),
        ratio: Number((sync / floor).toFixed(2)),
        sync_requests: rounds[0].syncRequests,
        floor_requests: rounds[0].floorRequests,
      });
    }
    return rows;
  } finally {
    await backend.close();
  }
}

// The property repository's two heavy reads. A landlord's 5,000-property portfolio read through
// the repository (rows decoded, mapped to models, ordered) against a plain SQL select of the same
// rows; and a fetch of 1,000 properties from the stand-in into an empty local store against writing
// the same rows locally in one transaction. Limits: 2× and 3×.
import { startBackend } from '../server/start-backend';
import { adminQuery, backendClient, createUser } from '../server/testing';
import { Property as StoredProperty } from '../src/brick/models/property';
import { PropertyType } from '../src/core/enum/property-type';
import { UserRole } from '../src/core/enum/user-role';
import { PropertyIssue } from '../src/core/models/property-issue';
import { PropertyOwner } from '../src/core/models/property-owner';
import { User } from '../src/core/models/user';
import { UserSession } from '../src/core/session/user-session';
import { PullSync } from '../src/brick/sync/pull-sync';
import {
  BrickPropertyMapper,
  PropertyModelMapper,
} from '../src/features/properties/data/models/property-model-mapper';
import { PropertyRepositoryImpl } from '../src/features/properties/data/repositories/property-repository-impl';
import { MemoryFiles } from '../src/platform/files/memory-files';
import { openTestBrick } from '../src/test/brick-fixture';

/**
 * Measured rounds; each loop below makes one extra pass first, whose times are dropped.
 */
const ROUNDS = 5;
const round2 = (n: number) => Math.round(n * 100) / 100;
/**
 * Works on a copy because sort changes its array. With five values it returns index 2 of the
 * sorted copy, and with none it returns undefined.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

// Sites > buildings > floors > rooms, each with an expense and an owner.
function portfolio(ownerId: string, count: number): StoredProperty[] {
  const rows: StoredProperty[] = [];
  const types = [PropertyType.site, PropertyType.building, PropertyType.floor, PropertyType.room];
  for (let i = 0; i < count; i++) {
    // Every ten rows hold one site, one building, one floor and seven rooms: i % 10 of 0, 1 and 2
    // picks the first three types, and 3 to 9 are all capped at 3.
    const depth = Math.min(i % 10, 3);
    // A site has no parent; any other row takes the id of the row pushed just before it, so a
    // parent comes earlier in the array than its child. The order of the rows therefore matters.
    rows.push(
      new StoredProperty({
        propertyId: crypto.randomUUID(),
        parentId: depth === 0 ? undefined : rows[rows.length - 1]?.propertyId,
        userId: ownerId,
        propertyName: depth === 2 ? `${i % 7}th Floor` : `${100 + (i % 50)}`,
        propertyType: types[depth],
        propertyArea: 80 + (i % 40),
        issues: [new PropertyIssue({ text: 'Leak', price: 120 })],
        owners: [new PropertyOwner({ name: 'Almaz', isPrimary: true })],
        createdBy: ownerId,
        updatedAt: new Date(),
      }),
    );
  }
  return rows;
}

async function readRatio() {
  const brick = await openTestBrick();
  const landlord = new User({ userId: 'landlord-1', role: UserRole.landlord });
  // The rows are in the store before the rounds begin, so only reading is timed.
  await brick.batch(async (batch) => {
    for (const row of portfolio(landlord.userId, 5000)) await batch.upsertLocalOnly(row);
  });
  // This session is left without a user, as the read below is told the landlord through its
  // currentUser argument.
  const repo = new PropertyRepositoryImpl({
    brick,
    session: new UserSession(),
    files: new MemoryFiles().documents,
  });
  const ours: number[] = [];
  const plain: number[] = [];
  for (let i = 0; i < ROUNDS + 1; i++) {
    let t = performance.now();
    const result = await repo.getPropertiesByUserId({ currentUser: landlord });
    const o = performance.now() - t;
    if (result.isLeft || result.value.length !== 5000)
      throw new Error('the read did not return the portfolio');
    t = performance.now();
    // Unlike the repository's read, this select asks for no order and maps nothing to models, so
    // that work counts towards the ratio.
    const rows = await brick.transaction((tx) =>
      tx.all('SELECT * FROM `Property` WHERE `user_id` = ?', [landlord.userId]),
    );
    const p = performance.now() - t;
    if (rows.length !== 5000) throw new Error('the plain select did not return the portfolio');
    if (i === 0) continue;
    ours.push(o);
    plain.push(p);
  }
  return { case: 'read 5,000 properties', ours_ms: median(ours), baseline_ms: median(plain), limit: 2 };
}

async function fetchRatio() {
  // Port 0 lets the system choose a free port, so a run does not collide with a server already
  // listening.
  const backend = await startBackend({ port: 0, dataDir: ':memory:', quiet: true });
  try {
    const account = await createUser(backend, { role: 'landlord' });
    const client = await backendClient(backend, account);
    // The account has to exist first: its generated id becomes the owner of the rows, and the
    // Receive below is made for that same id.
    const rows = portfolio(account.id, 1000);
    const json = rows.map((row) => PropertyModelMapper.toSupabaseJson(BrickPropertyMapper.toModel(row)));
    // All 1,000 rows travel as one JSON parameter. Postgres matches the keys to the columns of the
    // table's row type, and a column whose key is absent becomes null instead of taking its
    // default.
    await adminQuery(
      backend,
      `insert into public.properties select * from json_populate_recordset(null::public.properties, $1)`,
      [JSON.stringify(json)],
    );
    const landlord = new User({ userId: account.id, role: UserRole.landlord });
    const ours: number[] = [];
    const local: number[] = [];
    for (let i = 0; i < ROUNDS + 1; i++) {
      // Each round opens a new store, so no round finds the rows that an earlier one fetched. The
      // setup up to the start of the clock is not timed.
      const fetched = await openTestBrick({
        backendUrl: backend.url,
        anonKey: backend.anonKey,
        backendClient: client,
      });
      const files = new MemoryFiles().documents;
      const repo = new PropertyRepositoryImpl({ brick: fetched, session: new UserSession(), files });
      // The pull sync uses the same client as the store and the same files object as the
      // repository, and is attached before the Receive is called.
      fetched.attachPullSync(new PullSync(fetched, client, { files }));
      let t = performance.now();
      const report = await fetched.receive(landlord);
      // Receive hands a failure back in its report, so it is turned into an error here. The clock
      // is still running: the measured time spans both the Receive and the repository read that
      // follows.
      if (report.failure) throw new Error(`the Receive failed: ${report.failure.detail}`);
      const result = await repo.getPropertiesByUserId({ currentUser: landlord });
      const o = performance.now() - t;
      if (result.isLeft || result.value.length !== 1000)
        throw new Error('the fetch did not return the portfolio');
      const written = await openTestBrick();
      // New model objects with the same values, so that a round does not write the very instances
      // an earlier round wrote. The copy is shallow, and it is made before the clock restarts.
      const copies = rows.map((row) => new StoredProperty({ ...row }));
      t = performance.now();
      await written.batch(async (batch) => {
        for (const row of copies) await batch.upsertLocalOnly(row);
      });
      const w = performance.now() - t;
      if (i === 0) continue;
      ours.push(o);
      local.push(w);
    }
    return { case: 'fetch 1,000 properties', ours_ms: median(ours), baseline_ms: median(local), limit: 3 };
  } finally {
    // Runs on success and on a thrown error alike, so a failed round does not leave the backend
    // running.
    await backend.close();
  }
}

export async function run() {
  // The awaits inside the array run in order: the read case finishes before the fetch case starts,
  // so the two do not compete for the processor while being timed.
  return [await readRatio(), await fetchRatio()].map((r) => {
    // Compared with the limit before rounding, so 3.004 shows as 3 yet is marked NO.
    const ratio = r.ours_ms / r.baseline_ms;
    return {
      case: r.case,
      ours_ms: round2(r.ours_ms),
      baseline_ms: round2(r.baseline_ms),
      ratio: round2(ratio),
      limit: r.limit,
      within: ratio <= r.limit ? 'yes' : 'NO',
    };
  });
}

/*
 * Checks how commits reach listeners as bursts, and how live queries answer those bursts. Before a
 * test runs, a brick is opened and a listener begins recording table names in `told`. A write then
 * travels from the commit to the change stream, and from there to a watched query, which runs
 * again when one of its tables is named. Bursts can arrive on a timer, so expected ones are
 * awaited with `vi.waitFor`, while silence is checked after a zero-delay timeout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PropertyType } from '../../core/enum/property-type';
import { openTestBrick } from '../../test/brick-fixture';
import type { BrickRepository } from '../brick-repository';
import { Property } from '../models/property';
import { Tenant } from '../models/tenant';

let brick: BrickRepository;
let told: string[][];
let stop: () => void;

beforeEach(async () => {
  brick = await openTestBrick();
  // Flushing before subscribing empties the pending set, so a timer still due finds none of these
  // names to tell.
  brick.changes.flush(); // the migrations' own
  told = [];
  stop = brick.changes.subscribe((tables) => told.push([...tables].sort()));
});
// The arrow reads `stop` when the hook runs; passed directly, it would be read at load, before
// `beforeEach` has set it.
afterEach(() => stop());

/**
 * Not reset between tests, so a site's number depends on the tests run before it.
 */
let n = 0;
const site = () =>
  new Property({ propertyId: crypto.randomUUID(), propertyName: `Site ${++n}`, userId: 'u1', propertyType: PropertyType.site });
const tenant = () => new Tenant({ tenantId: crypto.randomUUID(), tenantFirstName: 'Abebe', userId: 'u1' });

// The names of every property, counting its runs.
const namesQuery = (runs = { count: 0 }, key = 'names') =>
  brick.live.query({
    key,
    tables: ['Property'],
    // A second call with the same key gets the query already there, so its own `run` and counter
    // go unused.
    run: async () => {
      runs.count += 1;
      return (await brick.get(Property)).map((p) => p.propertyName).sort();
    },
  });

describe('the store tells its commits', () => {
  it('names the tables each write changed, and nothing for a rollback or a write that changed no row', async () => {
    await brick.upsert(site());
    // Checked without waiting: the upsert has told its change by the time it resolves, with the
    // queue's table beside the row's.
    expect(told).toEqual([['HttpJobs', 'Property']]);
    await expect(
      brick.batch(async (b) => {
        await b.upsert(tenant());
        throw new Error('refused');
      }),
    ).rejects.toThrow('refused');
    await brick.rawExecute('DELETE FROM Tenant WHERE tenant_id = ?', ['none']);
    await brick.upsertLocalOnly(tenant());
    // A local-only write is told later by the timer, and without `HttpJobs`, as it queues no job.
    await vi.waitFor(() => expect(told).toHaveLength(2));
    expect(told[1]).toEqual(['Tenant']);
  });

  it('tells what a Send or a Receive commits once, when it ends', async () => {
    await brick.exclusive(async () => {
      for (let i = 0; i < 3; i++) await brick.transaction((tx) => tx.run(`INSERT INTO Tenant (tenant_id, user_id) VALUES ('t${i}', 'u1')`));
      await brick.transaction((tx) => tx.run(`INSERT INTO Property (property_id, user_id) VALUES ('p1', 'u1')`));
      // Lets a zero-delay timer set by the four commits fire first, so an empty `told` shows that
      // the burst is held.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(told).toEqual([]);
    });
    await vi.waitFor(() => expect(told).toEqual([['Property', 'Tenant']]));
  });
});

describe('a live query', () => {
  it('is shared by key, runs when shown, and once more for a burst of changes', async () => {
    const runs = { count: 0 };
    const query = namesQuery(runs);
    expect(namesQuery()).toBe(query);
    const stopShowing = query.subscribe(() => {});
    await vi.waitFor(() => expect(query.state).toEqual({ value: [], running: false }));
    await brick.exclusive(async () => {
      for (let i = 0; i < 5; i++) await brick.upsertLocalOnly(site());
    });
    await vi.waitFor(() => expect(query.state.value).toHaveLength(5));
    // One run when shown, one for the burst, and room for one repeat if a change lands during a
    // run; a run per write would make six.
    expect(runs.count).toBeLessThanOrEqual(3);
    const before = runs.count;
    // This tells `HttpJobs` and `Tenant`, neither of which the query lists.
    await brick.upsert(tenant());
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(runs.count).toBe(before);
    stopShowing();
  });

  it('keeps its last value while it runs again, and reads nothing while nobody shows it', async () => {
    const runs = { count: 0 };
    const query = namesQuery(runs);
    const states: { value?: string[]; running: boolean }[] = [];
    const stopShowing = query.subscribe(() => states.push(query.state));
    await vi.waitFor(() => expect(query.state.running).toBe(false));
    await brick.upsert(site());
    await vi.waitFor(() => expect(query.state.value).toHaveLength(1));
    // The first run starts with no value, the second with the empty list the first one read.
    expect(states.filter((s) => s.running).map((s) => s.value)).toEqual([undefined, []]);
    stopShowing();
    const shown = runs.count;
    await brick.upsert(site());
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(runs.count).toBe(shown);
    // shown again, it draws the old answer at once and reads the new one
    query.subscribe(() => {});
    expect(query.state.value).toHaveLength(1);
    await vi.waitFor(() => expect(query.state.value).toHaveLength(2));
  });

  it('tells a failure and recovers on a rerun, keeping what it read before', async () => {
    let fail = false;
    const query = brick.live.query({
      key: 'failing',
      tables: ['Property'],
      run: async () => {
        if (fail) throw new Error('disk I/O error');
        return (await brick.get(Property)).length;
      },
    });
    query.subscribe(() => {});
    await vi.waitFor(() => expect(query.state.value).toBe(0));
    fail = true;
    await brick.upsert(site());
    await vi.waitFor(() => expect(query.state.error).toBe('disk I/O error'));
    expect(query.state.value).toBe(0);
    fail = false;
    // The site written while the query failed is counted now, and the success state replaces the
    // old one, error included.
    expect(await query.rerun()).toEqual({ value: 1, running: false });
  });

  it('forgets every answer when another user signs in', async () => {
    await brick.upsertLocalOnly(site());
    const shown = namesQuery(undefined, 'shown');
    const idle = namesQuery(undefined, 'idle');
    shown.subscribe(() => {});
    const stopIdle = idle.subscribe(() => {});
    // `n` is still the number of the one site this test made, whatever earlier tests added.
    await vi.waitFor(() => expect([shown.state.value, idle.state.value]).toEqual([['Site ' + n], ['Site ' + n]]));
    stopIdle();
    brick.live.forgetAll();
    // Read before any await: the reset drops the value synchronously, and the new run has not
    // answered yet.
    expect(shown.state.value).toBeUndefined();
    // Unwatched, the idle query left the map, so its key now makes a new object.
    expect(namesQuery(undefined, 'idle')).not.toBe(idle);
    await vi.waitFor(() => expect(shown.state.value).toHaveLength(1));
  });

  it('runs once for a rerun nobody shows, and reads again when it is shown', async () => {
    const runs = { count: 0 };
    const query = namesQuery(runs, 'unshown');
    expect(await query.rerun()).toEqual({ value: [], running: false });
    expect(query.watching).toBe(false);
    await brick.upsert(site());
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The rerun left no subscription to changes, so the upsert passes unnoticed; the query stays
    // stale, which makes the subscribe below read again.
    expect(runs.count).toBe(1);
    query.subscribe(() => {});
    await vi.waitFor(() => expect(query.state.value).toHaveLength(1));
  });

  it('lives for the session when kept, shown or not', async () => {
    const runs = { count: 0 };
    // The value is the run count itself, so 2 below proves a second run, started by the change
    // with no listener attached.
    const query = brick.live.query({ key: 'kept', tables: ['Property'], keep: true, run: async () => ++runs.count });
    query.prime();
    await vi.waitFor(() => expect(query.state.value).toBe(1));
    await brick.upsert(site());
    await vi.waitFor(() => expect(query.state.value).toBe(2));
  });
});

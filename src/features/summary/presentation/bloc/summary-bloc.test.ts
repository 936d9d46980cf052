/*
 * Drives a SummaryBloc through the real use case and repository over a test brick, with just the
 * list of visible properties supplied by the test. A test asks for property types through events
 * or commits a table change, waits until the bloc has settled, and then looks at its current state
 * or at the states recorded so far. Together the cases pin down which counts are kept, when they
 * are fetched again and what a failure leaves behind.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { BrickRepository } from '../../../../brick/brick-repository';
import { Contract } from '../../../../brick/models/contract';
import { PropertyType } from '../../../../core/enum/property-type';
import { UserRole } from '../../../../core/enum/user-role';
import { right } from '../../../../core/error/either';
import { UserModel } from '../../../../core/models/user-model';
import { UserSession } from '../../../../core/session/user-session';
import { openTestBrick } from '../../../../test/brick-fixture';
import { SummaryCountsRepositoryImpl } from '../../data/repositories/summary-counts-repository-impl';
import type { VisibleProperty } from '../../data/repositories/summary-inputs';
import { GetSummaryCountsUseCase } from '../../domain/usecases/get-summary-counts-use-case';
import { SummaryBloc } from './summary-bloc';
import { GetPropertyCounts } from './summary-event';
import { SummaryError, SummaryLoaded, type SummaryState } from './summary-state';

let brick: BrickRepository;
let session: UserSession;
let rows: VisibleProperty[];
let bloc: SummaryBloc;
let states: SummaryState[];

// A building with two floors of two rooms each, and a lease on one room.
beforeEach(async () => {
  brick = await openTestBrick();
  session = new UserSession();
  session.user = new UserModel({ userId: 'L', role: UserRole.landlord });
  rows = [{ propertyId: 'b', propertyType: 'building' }];
  for (const f of ['f1', 'f2']) {
    rows.push({ propertyId: f, parentId: 'b', propertyType: 'floor' });
    for (const r of ['r1', 'r2']) rows.push({ propertyId: `${f}${r}`, parentId: f, propertyType: 'room' });
  }
  await brick.upsertLocalOnly(
    new Contract({ contractId: 'c1', userId: 'L', tenantId: 't', propertyId: 'f1r1' }),
  );
  // The source reads rows at the time of each fetch, so a test may push to the array or replace it
  // and the next fetch lists the new rows.
  const repository = new SummaryCountsRepositoryImpl(brick, session, {
    getPropertiesByUserId: async () => right(rows),
  });
  bloc = new SummaryBloc(new GetSummaryCountsUseCase(repository), brick.changes);
  // Both names point to one array. The subscriber holds the local name, so a bloc keeps writing to
  // its own test's array even after states is assigned anew.
  const seen: SummaryState[] = (states = []);
  bloc.subscribe((state) => seen.push(state));
});

// A closed state holder takes no more events, so the changes of later tests never reach it.
afterEach(() => bloc.close());

// Lets the store tell its burst, then waits for every handler it started.
async function settled() {
  await new Promise((resolve) => setTimeout(resolve, 0));
  // This has to follow the timer turn: asked earlier, the bloc could settle before the change had
  // started a handler.
  await bloc.settle();
}

// A commit to `table` the store tells (rows the summary's source lists change with it).
async function changed(table: string) {
  // Announces the table without writing a row, which is enough because the visible properties come
  // from rows and not from the store.
  brick.changes.committed([table]);
  await settled();
}

async function ask(type: PropertyType) {
  bloc.add(new GetPropertyCounts(type));
  await bloc.settle();
}

// The loaded counts as { id: "type rooms tenants" }.
const shown = (state: SummaryState = bloc.state) => {
  // Checked before the cast, so an error state fails here plainly instead of breaking on missing
  // counts.
  expect(state).toBeInstanceOf(SummaryLoaded);
  return Object.fromEntries(
    [...(state as SummaryLoaded).counts].map(([id, c]) => [
      id,
      `${c.propertyType.name} ${c.propertyCounts.rooms} ${c.propertyCounts.tenants}`,
    ]),
  );
};

describe('SummaryBloc', () => {
  it('keeps the counts of every type asked for, each fetch replacing only its own type', async () => {
    await ask(PropertyType.room);
    await ask(PropertyType.floor);
    // A room has no rooms below it, hence 0, and f1r1 holds the lease. Each floor has 2 rooms, and
    // f1 carries the tenant of f1r1 as its own count.
    expect(shown()).toEqual({
      f1r1: 'room 0 1',
      f1r2: 'room 0 0',
      f2r1: 'room 0 0',
      f2r2: 'room 0 0',
      f1: 'floor 2 1',
      f2: 'floor 2 0',
    });
    // every room of the second floor goes: the room fetch drops them, the floors keep theirs
    rows = rows.filter((p) => !p.propertyId?.startsWith('f2r'));
    // f2 still says 2 rooms afterwards, since that number dates from the earlier floor fetch.
    await ask(PropertyType.room);
    expect(shown()).toEqual({ f1r1: 'room 0 1', f1r2: 'room 0 0', f1: 'floor 2 1', f2: 'floor 2 0' });
  });

  it('on a property or lease change fetches again every type asked for, in the order first asked', async () => {
    await ask(PropertyType.room);
    await ask(PropertyType.floor);
    // Emptied in place, because assigning a new array would leave the subscriber writing to the
    // old one.
    states.length = 0;
    // The store announces this write itself, so the test calls settled and not changed.
    await brick.upsertLocalOnly(
      new Contract({ contractId: 'c2', userId: 'L', tenantId: 't2', propertyId: 'f2r2' }),
    );
    await settled();
    // rooms first (the floors still as before), then the floors
    expect(states.map((s) => shown(s))).toEqual([
      expect.objectContaining({ f2r2: 'room 0 1', f2: 'floor 2 0' }),
      expect.objectContaining({ f2r2: 'room 0 1', f2: 'floor 2 1' }),
    ]);
    rows.push({ propertyId: 'f2r3', parentId: 'f2', propertyType: 'room' });
    await changed('Property');
    // f2 now has 3 rooms, and its 1 tenant comes from the lease stored on f2r2 above.
    expect(shown()).toMatchObject({ f2r3: 'room 0 0', f2: 'floor 3 1' });
  });

  it('fetches nothing on a change before any type is asked for, nor on a tenant change', async () => {
    await changed('Property');
    expect(states).toEqual([]);
    // The bloc starts out in a loaded state with no counts, which is why shown passes before any
    // fetch.
    expect(shown()).toEqual({});
    await ask(PropertyType.room);
    states.length = 0;
    // Tenant is not one of SUMMARY_TABLES, so nothing is fetched even though rooms have been asked
    // for by now.
    await changed('Tenant');
    expect(states).toEqual([]);
  });

  it('turns a failure into an error with its message, and starts again from nothing after it', async () => {
    await ask(PropertyType.floor);
    // Without a user summaryInputs throws, the repository returns a left result, and the bloc
    // turns that into its error state.
    session.user = undefined;
    await ask(PropertyType.room);
    expect(bloc.state).toBeInstanceOf(SummaryError);
    expect((bloc.state as SummaryError).message).toMatch(
      /^Failed to compute asset counts: .*User not authenticated/,
    );
    session.user = new UserModel({ userId: 'L', role: UserRole.landlord });
    await ask(PropertyType.room);
    // The floors loaded before the failure are gone: the new counts hold the four rooms alone, not
    // f1 and f2 as well.
    expect(Object.keys(shown())).toEqual(['f1r1', 'f1r2', 'f2r1', 'f2r2']);
  });
});

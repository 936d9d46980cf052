/*
 * Runs the totals bloc against a test store, a real repository and use case, and a fake property
 * source. Each test adds events or commits tables, waits with `settled`, then checks the recorded
 * states as short names. The fake reads the shared `rows` array, so a test changes the portfolio
 * by pushing to it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { BrickRepository } from '../../../../brick/brick-repository';
import { Contract } from '../../../../brick/models/contract';
import { UserRole } from '../../../../core/enum/user-role';
import { right } from '../../../../core/error/either';
import { UserModel } from '../../../../core/models/user-model';
import { UserSession } from '../../../../core/session/user-session';
import { openTestBrick } from '../../../../test/brick-fixture';
import { SummaryCountTotalsRepositoryImpl } from '../../data/repositories/summary-count-totals-repository-impl';
import type { VisibleProperty } from '../../data/repositories/summary-inputs';
import { GetTotalSummaryCountsUseCase } from '../../domain/usecases/get-total-summary-counts-use-case';
import { TotalSummaryBloc } from './total-summary-bloc';
import { GetTotalSummaryCounts, TotalSummaryClearCache } from './total-summary-event';
import {
  TotalSummaryError,
  TotalSummaryInitial,
  TotalSummaryLoaded,
  TotalSummaryLoading,
  type TotalSummaryState,
} from './total-summary-state';

let brick: BrickRepository;
let session: UserSession;
let rows: VisibleProperty[];
let bloc: TotalSummaryBloc;
let states: TotalSummaryState[];

beforeEach(async () => {
  brick = await openTestBrick();
  session = new UserSession();
  session.user = new UserModel({ userId: 'L', role: UserRole.landlord });
  rows = [
    { propertyId: 'b', propertyType: 'building' },
    { propertyId: 'r1', parentId: 'b', propertyType: 'room' },
    { propertyId: 'r2', parentId: 'b', propertyType: 'room' },
  ];
  // Returns the same array on every call, so a row pushed later shows up in the next load.
  const repository = new SummaryCountTotalsRepositoryImpl(brick, session, {
    getPropertiesByUserId: async () => right(rows),
  });
  bloc = new TotalSummaryBloc(new GetTotalSummaryCountsUseCase(repository), brick.changes);
  // Each test's listener holds its own array, so a late state from an earlier bloc can't land in
  // the current test's list.
  const seen: TotalSummaryState[] = (states = []);
  bloc.subscribe((state) => seen.push(state));
});

afterEach(() => bloc.close());

async function settled() {
  // The timer turn lets a commit's notice reach the bloc and add its event; `settle` then has work
  // to wait for.
  await new Promise((resolve) => setTimeout(resolve, 0));
  await bloc.settle();
}

// A commit to `table` the store tells (rows the summary's source lists change with it).
async function changed(table: string) {
  brick.changes.committed([table]);
  await settled();
}

// States as "Loading" or "Loaded buildings/rooms/tenants".
const names = () =>
  states.map((s) =>
    s instanceof TotalSummaryLoaded
      ? `Loaded ${s.totals.totalBuildings}/${s.totals.totalRooms}/${s.totals.totalTenants}`
      : s.constructor.name.replace('TotalSummary', ''),
  );

describe('TotalSummaryBloc', () => {
  it('loads again on every property or lease change once asked for, never before, never for tenants', async () => {
    // Nothing has been requested yet, so this lease commit must leave the list empty.
    await changed('Contract');
    expect(states).toEqual([]);
    bloc.add(GetTotalSummaryCounts.assets);
    await settled();
    expect(names()).toEqual(['Loading', 'Loaded 1/2/0']);
    // The upsert is itself a commit, so no `changed` call is needed; its one lease moves the
    // totals from 1/2/0 to 1/2/1.
    await brick.upsertLocalOnly(
      new Contract({ contractId: 'c', userId: 'L', tenantId: 't', propertyId: 'r1' }),
    );
    await settled();
    // This row bypasses the store, so the `Property` commit below is what triggers the load that
    // finds the third room.
    rows.push({ propertyId: 'r3', parentId: 'b', propertyType: 'room' });
    await changed('Property');
    // Adds no states: the expected list ends with the pair from the `Property` commit.
    await changed('Tenant');
    expect(names()).toEqual([
      'Loading',
      'Loaded 1/2/0',
      'Loading',
      'Loaded 1/2/1',
      'Loading',
      'Loaded 1/3/1',
    ]);
  });

  it('clearing the cache returns to the start before any request, and loads again after one', async () => {
    bloc.add(TotalSummaryClearCache.instance);
    await settled();
    expect(bloc.state).toBeInstanceOf(TotalSummaryInitial);
    bloc.add(GetTotalSummaryCounts.assets);
    await settled();
    bloc.add(TotalSummaryClearCache.instance);
    await settled();
    // The first clear adds no entry, as the bloc was already in an equal initial state. The second
    // yields a full Loading and Loaded pair even though the totals are the same.
    expect(names()).toEqual(['Loading', 'Loaded 1/2/0', 'Loading', 'Loaded 1/2/0']);
  });

  it("turns a failure into an error with the use case's message", async () => {
    // Without a signed-in user the load fails, after Loading has already been emitted.
    session.user = undefined;
    bloc.add(GetTotalSummaryCounts.assets);
    await settled();
    expect(states.at(0)).toBeInstanceOf(TotalSummaryLoading);
    expect(bloc.state).toBeInstanceOf(TotalSummaryError);
    expect((bloc.state as TotalSummaryError).message).toMatch(/^Failed to get total asset counts: /);
  });
});

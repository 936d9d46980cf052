/*
 * Runs the portfolio query over a real LiveQueries and StoreChanges pair, with reads held in
 * memory that can be counted, swapped or made to fail. Changes are announced by hand through
 * committed and flush, or held back by hold as a Receive would do, and the tests then look at the
 * ledger handed out and at how many reads it took. The last group builds its own query with a
 * prepare step that it ends itself, to see when an answer becomes visible.
 */
import { describe, expect, it, vi } from 'vitest';
import { LiveQueries } from '../brick/live/live-queries';
import { StoreChanges } from '../brick/live/store-changes';
import { right } from '../core/error/either';
import { UserModel } from '../core/models/user-model';
import type { LedgerData } from '../features/records/domain/entities/ledger-data';
import { currentPortfolioLedger, portfolioQuery, refreshPortfolio } from './portfolio-query';

/**
 * new Array(n) gives n empty slots, which is enough to tell answers apart by length: ledger(2) has
 * a payments length of 2.
 */
const ledger = (n: number): LedgerData => ({ contracts: [], agreements: [], payments: new Array(n), tenants: [] });

// The portfolio query over reads the test counts; `stored` is what the ledger read answers.
function setUp() {
  const changes = new StoreChanges();
  // The query's closures look at this object on every run, so setting `stored` or `failing` later
  // decides what the next run answers.
  const reads = { count: 0, stored: ledger(1), failing: false };
  const query = portfolioQuery(new LiveQueries(changes), {
    user: () => new UserModel({ userId: 'landlord-1' }),
    properties: async () => right([]),
    ledger: async () => {
      // Counted before the failure check, so a read that throws is counted too.
      reads.count++;
      if (reads.failing) throw new Error('disk');
      return right(reads.stored);
    },
  });
  return { changes, reads, query };
}

describe("the due-rent planner's ledger", () => {
  it("is the query's current answer, read once for the screens and the planner alike", async () => {
    const { reads, query } = setUp();
    query.prime();
    const first = await currentPortfolioLedger(query);
    // On a failure the expression is false, which is not the stored ledger, so the test fails;
    // toBe asks for the very same object, not an equal one.
    expect(!first.isLeft && first.value).toBe(reads.stored);
    // A rescheduling later (a session refresh) reads nothing again.
    const again = await currentPortfolioLedger(query);
    expect(!again.isLeft && again.value).toBe(reads.stored);
    expect(reads.count).toBe(1);
  });

  it('waits for the read a change started, and is a failure when the store cannot be read', async () => {
    const { changes, reads, query } = setUp();
    query.prime();
    await currentPortfolioLedger(query);
    reads.stored = ledger(2);
    changes.committed(['Payment']);
    changes.flush();
    // The query must already count as running here, or the old answer with one payment would be
    // handed back.
    const after = await currentPortfolioLedger(query);
    expect(!after.isLeft && after.value.payments).toHaveLength(2);
    reads.failing = true;
    changes.committed(['Payment']);
    changes.flush();
    // The change's read ends in an error, so currentPortfolioLedger tries one read of its own;
    // that fails as well and the result is a left.
    const failed = await currentPortfolioLedger(query);
    expect(failed.isLeft).toBe(true);
  });
});

describe('a pull on the portfolio', () => {
  it('reads what is stored at once and once more only for what the Receive stored', async () => {
    const { changes, reads, query } = setUp();
    query.subscribe(() => {});
    await currentPortfolioLedger(query);
    await refreshPortfolio(query, () =>
      changes.hold(async () => {
        // The Receive answers while the stored portfolio is read.
        await Promise.resolve();
        // One read for the first answer and one from the pull, which starts its rerun before it
        // calls the Receive: 1 + 1 = 2.
        expect(reads.count).toBe(2);
        reads.stored = ledger(3);
        changes.committed(['Payment']);
      }),
    );
    // The read for the committed payment has not begun when the pull resolves, so the difference
    // of 1 below is that read alone.
    const readsAtEnd = reads.count;
    await vi.waitFor(() => expect(query.state.value?.ledger.payments).toHaveLength(3));
    expect(query.state.running).toBe(false);
    expect(reads.count - readsAtEnd).toBe(1);
  });

  it('reads what is stored when the Receive fails or changes nothing', async () => {
    const { reads, query } = setUp();
    query.subscribe(() => {});
    await currentPortfolioLedger(query);
    // The pull does not catch the Receive's error, but its own read was started beforehand, so the
    // count still reaches 2.
    await expect(refreshPortfolio(query, () => Promise.reject(new Error('offline')))).rejects.toThrow('offline');
    await currentPortfolioLedger(query);
    expect(reads.count).toBe(2);
  });
});

describe('the portfolio query', () => {
  it('shows a new answer only once its figures are prepared', async () => {
    const changes = new StoreChanges();
    const prepared: LedgerData[] = [];
    // Replaced by the promise's resolve once prepare is called, which lets the test decide when
    // the preparation ends.
    let finish = () => {};
    const query = portfolioQuery(new LiveQueries(changes), {
      user: () => new UserModel({ userId: 'landlord-1' }),
      properties: async () => right([]),
      ledger: async () => right(ledger(3)),
      prepare: (data) => {
        prepared.push(data.ledger);
        return new Promise<void>((resolve) => (finish = resolve));
      },
    });
    query.prime();
    await expect.poll(() => prepared).toHaveLength(1);
    // Prepare has been handed the ledger by now, so the reads are over and only the pending
    // preparation keeps the answer back.
    expect(query.state.value).toBeUndefined();
    finish();
    await expect.poll(() => query.state.value?.ledger).toBe(prepared[0]);
  });
});

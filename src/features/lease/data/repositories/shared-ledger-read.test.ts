/*
 * Tests when SharedLedgerRead may reuse an answer and when it has to read again. The outer cases
 * hold reads open by hand to show that calls made meanwhile share one read, per user. The inner
 * group adds a count of changed rows and a test for answers worth keeping, which let a finished
 * answer be reused. Numbered answers show which read a result came from.
 */
import { describe, expect, it } from 'vitest';
import { SharedLedgerRead } from './shared-ledger-read';

function setUp() {
  const shared = new SharedLedgerRead<number>();
  // Each read stays open until the test calls its entry here, so a second call can be made while
  // the first still runs.
  const ends: (() => void)[] = [];
  let started = 0;
  const read = (userId = 'u1') =>
    shared.read(userId, () => {
      const n = ++started;
      return new Promise<number>((resolve) => ends.push(() => resolve(n)));
    });
  return { shared, read, ends, started: () => started };
}

describe('a shared ledger read', () => {
  it('gives a read asked while one runs that read’s answer', async () => {
    const { read, ends, started } = setUp();
    const first = read();
    const second = read();
    expect(started()).toBe(1);
    ends[0]();
    expect(await second).toBe(await first);
  });

  it.each([
    {
      name: 'after the read ended',
      between: async (s: ReturnType<typeof setUp>, first: Promise<number>) => {
        s.ends[0]();
        await first;
      },
    },
    { name: 'after a change', between: async (s: ReturnType<typeof setUp>) => s.shared.changed() },
  ])('reads anew $name', async ({ between }) => {
    // In the change case the first read is never ended, so the second start comes from changed()
    // alone.
    const s = setUp();
    const first = s.read();
    await between(s, first);
    void s.read();
    expect(s.started()).toBe(2);
  });

  it('shares nothing between users', () => {
    const { read, started } = setUp();
    void read('u1');
    void read('u2');
    expect(started()).toBe(2);
  });

  describe('given the store’s count of changed rows', () => {
    function counted() {
      // Tests alter these two fields to imitate a changed row or a count that cannot be read.
      const store = { changes: 0, fails: false };
      let started = 0;
      const shared = new SharedLedgerRead<string>(
        undefined,
        async () => {
          if (store.fails) throw new Error('closed');
          return store.changes;
        },
        (answer) => !answer.startsWith('failed'),
      );
      let answer = 'rows';
      const read = (key = 'u1') => shared.read(key, async () => `${answer} ${++started}`);
      return { store, shared, read, fail: () => (answer = 'failed'), started: () => started };
    }

    it('takes the last answer while no row changed, whatever was announced', async () => {
      const s = counted();
      expect(await s.read()).toBe('rows 1');
      // The count is still 0, so this announcement alone does not cause a new read.
      s.shared.changed();
      expect(await s.read()).toBe('rows 1');
      expect(s.started()).toBe(1);
    });

    it.each([
      { name: 'a row changed', between: (s: ReturnType<typeof counted>) => void (s.store.changes += 1) },
      {
        name: 'the count cannot be read',
        between: (s: ReturnType<typeof counted>) => void (s.store.fails = true),
      },
    ])('reads anew once $name', async ({ between }) => {
      const s = counted();
      await s.read();
      between(s);
      expect(await s.read()).toBe('rows 2');
    });

    it('keeps no failed answer, and serves no other user', async () => {
      const s = counted();
      expect(await s.read()).toBe('rows 1');
      expect(await s.read('u2')).toBe('rows 2');
      s.fail();
      // The new count forces a third read. It then stays at 1, so the fourth read happens only
      // because "failed 3" was not kept.
      s.store.changes += 1;
      expect(await s.read()).toBe('failed 3');
      expect(await s.read()).toBe('failed 4');
    });
  });
});

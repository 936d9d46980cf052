import { describe, expect, it } from 'vitest';
import { SharedLedgerRead } from './shared-ledger-read';

function setUp() {
  const shared = new SharedLedgerRead<number>();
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
});

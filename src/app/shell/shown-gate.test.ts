/*
 * Tests the gate that holds back a hidden tab's work, in its three uses: wrapping a plain
 * subscription, delaying a single action and wrapping a live query. Each test counts calls while
 * it switches the gate between hidden and shown, so a notice that is lost, repeated or early
 * changes the count.
 */
import { describe, expect, it } from 'vitest';
import { LiveQueries } from '../../brick/live/live-queries';
import { StoreChanges } from '../../brick/live/store-changes';
import { BroadcastChannel } from '../../core/events/broadcast-channel';
import { ShownGate } from './shown-gate';

function setUp() {
  const source = new BroadcastChannel<void>();
  const gate = new ShownGate();
  let told = 0;
  const off = gate.wrap((listener) => source.subscribe(listener))(() => told++);
  return { source, gate, told: () => told, off };
}

describe('a hidden tab’s gate', () => {
  it('passes notices while shown, holds them while hidden and gives one on showing', async () => {
    const { source, gate, told } = setUp();
    source.send();
    // Gives the channel a turn to deliver before the count is read.
    await Promise.resolve();
    expect(told()).toBe(1);
    gate.show(false);
    // The gate holds the listener itself in a set, so five notices leave one entry, and showing
    // the tab raises the count from 1 to 2, not to 6.
    for (let i = 0; i < 5; i++) source.send();
    await Promise.resolve();
    expect(told()).toBe(1);
    gate.show(true);
    expect(told()).toBe(2);
    gate.show(false);
    gate.show(true);
    expect(told()).toBe(2);
  });

  it('tells nobody who left while the tab was hidden', async () => {
    const { source, gate, told, off } = setUp();
    gate.show(false);
    source.send();
    await Promise.resolve();
    // Leaving must also drop the held listener, or the next showing would call it after its
    // subscription ended.
    off();
    gate.show(true);
    expect(told()).toBe(0);
  });
});

describe('waiting for a tab to be shown', () => {
  it('runs at once for a shown tab, once on showing for a hidden one, and not at all when cancelled', () => {
    const runs: string[] = [];
    new ShownGate(true).whenShown(() => runs.push('shown'));
    const hidden = new ShownGate(false);
    hidden.whenShown(() => runs.push('later'));
    hidden.whenShown(() => runs.push('cancelled'))();
    expect(runs).toEqual(['shown']);
    // Shown twice to prove that the held action is dropped after its first run.
    hidden.show(true);
    hidden.show(false);
    hidden.show(true);
    expect(runs).toEqual(['shown', 'later']);
  });

  it('holds a query’s answers while hidden, its state always the query’s own', async () => {
    const changes = new StoreChanges();
    let reads = 0;
    const query = new LiveQueries(changes).query({ key: 'q', tables: ['Property'], run: async () => ++reads });
    const gate = new ShownGate();
    const gated = gate.query(query);
    let told = 0;
    gated.subscribe(() => told++);
    await gated.rerun();
    // How many notices a rerun gives is not the point here, so later checks are relative to this
    // count.
    const shownTold = told;
    gate.show(false);
    expect(await gated.rerun()).toMatchObject({ value: reads });
    expect(gated.state).toBe(query.state);
    expect(told).toBe(shownTold);
    gate.show(true);
    expect(told).toBe(shownTold + 1);
  });
});

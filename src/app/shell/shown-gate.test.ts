import { describe, expect, it } from 'vitest';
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
    await Promise.resolve();
    expect(told()).toBe(1);
    gate.show(false);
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
    hidden.show(true);
    hidden.show(false);
    hidden.show(true);
    expect(runs).toEqual(['shown', 'later']);
  });
});

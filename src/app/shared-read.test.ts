/*
 * Checks `SharedRead` from outside, by the number of reads it starts and by what `request`
 * returns. A table of step sequences drives the counts, and two further tests cover the return
 * value and the `asked` flag. No real reading happens: a read stays running until the test answers
 * it.
 */
import { describe, expect, it } from 'vitest';
import { SharedRead } from './shared-read';

type Step = 'ask' | 'refresh' | 'change' | 'ok' | 'fail';

// Each step, then how many reads have been started.
const cases: { name: string; steps: Step[]; reads: number }[] = [
  { name: 'many screens ask together', steps: ['ask', 'ask', 'ask'], reads: 1 },
  { name: 'asking again after the answer', steps: ['ask', 'ok', 'ask', 'ask'], reads: 1 },
  { name: 'a change after the answer', steps: ['ask', 'ok', 'change', 'ask', 'ask'], reads: 2 },
  { name: 'a change while reading waits for that read', steps: ['ask', 'change', 'ask', 'ask'], reads: 1 },
  { name: '... and reads once more after it', steps: ['ask', 'change', 'ask', 'ask', 'ok'], reads: 2 },
  { name: 'the read after a change serves', steps: ['ask', 'change', 'ask', 'ok', 'ok', 'ask'], reads: 2 },
  { name: 'a refresh reads again without a change', steps: ['ask', 'ok', 'refresh'], reads: 2 },
  { name: 'a refresh while reading follows it', steps: ['ask', 'refresh', 'ok'], reads: 2 },
  { name: 'a failed read serves no later ask', steps: ['ask', 'fail', 'ask'], reads: 2 },
  { name: 'an answer nobody waits for starts nothing', steps: ['ok', 'fail', 'ask', 'ok', 'ok'], reads: 1 },
];

describe('a shared read', () => {
  it.each(cases)('$name: $reads', ({ steps, reads }) => {
    let started = 0;
    // The callback only counts, so a started read ends at an 'ok' or 'fail' step and not before.
    const read = new SharedRead(() => started++);
    for (const step of steps) {
      if (step === 'ask') read.request();
      else if (step === 'refresh') read.request(true);
      else if (step === 'change') read.changed();
      else read.answered(step === 'ok');
    }
    // For ask, change, ask, ask, ok: the first ask starts read 1, the change makes it outdated,
    // the next two asks share one follow-up, and ok starts it, giving 2.
    expect(started).toBe(reads);
  });

  it('says a request is served only by a finished read since the last change', () => {
    const read = new SharedRead(() => {});
    expect(read.request()).toBe(false);
    expect(read.request()).toBe(false);
    read.answered(true);
    expect(read.request()).toBe(true);
    // A refresh starts a read even though the finished one still serves, so an answer is yet to
    // come.
    expect(read.request(true)).toBe(false);
    read.answered(true);
    read.changed();
    expect(read.request()).toBe(false);
    // This fails the read that the request after the change started, so the next request has
    // nothing to be served by.
    read.answered(false);
    expect(read.request()).toBe(false);
  });

  it('counts as asked from the first request on, also after a failure', () => {
    const read = new SharedRead(() => {});
    expect(read.asked).toBe(false);
    read.request();
    read.answered(false);
    expect(read.asked).toBe(true);
  });
});

/*
 * Checks when a deferred port loads its implementation and what happens to calls made meanwhile.
 * The fake greeter counts its count() calls, so the numbers answered reveal both the call order
 * and whether one instance served them.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferredPort } from './deferred-port';

interface Greeter {
  greet(name: string): Promise<string>;
  count(): Promise<number>;
}

const greeter = (): Greeter => {
  let calls = 0;
  return { greet: async (name) => `hello ${name}`, count: async () => ++calls };
};

describe('deferredPort', () => {
  it('loads once at the first call, and calls made while it loads wait for it in order', async () => {
    const load = vi.fn(async () => greeter());
    const port = deferredPort<Greeter>(load);
    expect(load).not.toHaveBeenCalled();
    // All three calls start before the load settles and share its promise, so they run in call
    // order and count() answers 1, then 2.
    const answers = await Promise.all([port.greet('Abebe'), port.count(), port.count()]);
    expect(answers).toEqual(['hello Abebe', 1, 2]);
    expect(await port.count()).toBe(3);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fails the calls of a failed load and tries again at the next call', async () => {
    // The first load rejects, which clears the remembered promise; the second call therefore loads
    // again.
    const load = vi.fn<() => Promise<Greeter>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(greeter());
    const port = deferredPort<Greeter>(load);
    await expect(port.greet('Almaz')).rejects.toThrow('offline');
    expect(await port.greet('Almaz')).toBe('hello Almaz');
    expect(load).toHaveBeenCalledTimes(2);
  });
});

/*
 * Checks that callers share a single load of the country data, and that a rejected load is
 * forgotten so the next call can succeed. The loader keeps its promise in module state, so the
 * tests reset the module registry between them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadCountryService } from './load-country-service';

describe('loadCountryService', () => {
  afterEach(() => {
    vi.doUnmock('./country-service');
    vi.resetModules();
  });

  it('gives every caller the one service, with the country data', async () => {
    // Both calls run before the import settles, so they must share the pending promise, not just a
    // finished service.
    const [first, second] = await Promise.all([loadCountryService(), loadCountryService()]);
    expect(first).toBe(second);
    expect(await loadCountryService()).toBe(first);
    expect(first.getCountryByCode('KE').defaultCurrency.code).toBe('KES');
  });

  it('fetches the data again after a failed fetch', async () => {
    let offline = true;
    vi.resetModules();
    vi.doMock('./country-service', async (original) => {
      if (offline) throw new Error('offline');
      return original();
    });
    // Imported again after the reset and the mock: the copy imported at the top already holds a
    // loaded service and would never fail.
    const { loadCountryService: load } = await import('./load-country-service');
    await expect(load()).rejects.toThrow();
    offline = false;
    expect((await load()).getCountryByCode('ET').defaultCurrency.code).toBe('ETB');
  });
});

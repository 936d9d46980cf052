/*
 * Holds one display currency value outside React and feeds it to the tree through a context, while
 * an exchange service at fixed rates sits in the service locator. A test calls
 * displayCurrencySwitch, renders through wrap, changes the currency with show and ends with done.
 * The registration happens at the first call, before anything is rendered.
 */
import { useSyncExternalStore, type ReactNode } from 'react';
import { act } from '@testing-library/react';
import { sl } from '../core/di/service-locator';
import { CurrencyExchangeService } from '../core/service/currency-exchange-service';
import type { CurrencyService } from '../core/service/currency-service';
import { loadCountryService } from '../core/service/load-country-service';
import {
  DisplayCurrencyContext,
  type DisplayCurrencies,
} from '../core/widgets/common/display-currency-context';

// The settings' display currency as a test changes it, and an exchange at fixed rates: one birr
// is 0.02 dollars. `done` takes the exchange away again.
export function displayCurrencySwitch(initial: DisplayCurrencies = { base: 'ETB', shown: 'ETB' }) {
  let value = initial;
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  const rates: Record<string, number> = { 'ETB>USD': 0.02, 'USD>ETB': 50 };
  // A pair not listed, such as ETB to ETB, converts at 1. The settings beside it keep the initial
  // codes even after show.
  const exchange = { getExchangeRate: async (from: string, to: string) => rates[`${from}>${to}`] ?? 1 };
  sl.registerSingleton(
    CurrencyExchangeService,
    new CurrencyExchangeService(
      { getSettings: async () => ({ baseCurrencyCode: initial.base, selectedCurrencyCode: initial.shown }) },
      exchange as unknown as CurrencyService,
      loadCountryService,
    ),
  );
  function Provider({ children }: { children: ReactNode }) {
    const current = useSyncExternalStore(subscribe, () => value);
    return <DisplayCurrencyContext.Provider value={current}>{children}</DisplayCurrencyContext.Provider>;
  }
  return {
    wrap: (children: ReactNode) => <Provider>{children}</Provider>,
    show: (code: string) =>
      act(() => {
        // React compares snapshots by identity, so a new object is needed for the provider to
        // render again.
        value = { ...value, shown: code };
        // Iterates over a copy, since a listener may unsubscribe while being told.
        for (const listener of [...listeners]) listener();
      }),
    done: () => sl.reset(),
  };
}

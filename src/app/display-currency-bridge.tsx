/*
 * Takes the two currency codes out of the settings state and hands them down through a context, so
 * the widgets below need not know the settings state holder.
 */
import { useMemo, type ReactNode } from 'react';
import { useBloc, useBlocState } from '../core/bloc/bloc-provider';
import {
  DisplayCurrencyContext,
  type DisplayCurrencies,
} from '../core/widgets/common/display-currency-context';
import { SettingsBloc } from '../features/settings/presentation/bloc/settings-bloc';

// The recorded and the display currency of this moment, for every amount on screen.
export function DisplayCurrencyBridge({ children }: { children: ReactNode }) {
  const { baseCurrencyCode, selectedCurrencyCode } = useBlocState(useBloc(SettingsBloc)).settings;
  // Keeps one object while both codes stay the same; otherwise any settings change would redraw
  // the context's consumers.
  const value = useMemo<DisplayCurrencies>(
    () => ({ base: baseCurrencyCode, shown: selectedCurrencyCode }),
    [baseCurrencyCode, selectedCurrencyCode],
  );
  return <DisplayCurrencyContext.Provider value={value}>{children}</DisplayCurrencyContext.Provider>;
}

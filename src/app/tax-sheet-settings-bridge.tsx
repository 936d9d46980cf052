/*
 * Supplies the tax sheet's context from the settings bloc, looking up the base currency through
 * the country service, so the sheet itself needs neither.
 */
import { useMemo, type ReactNode } from 'react';
import { CountryService } from '../core/service/country-service';
import { useBloc, useBlocState } from '../core/bloc/bloc-provider';
import { sl } from '../core/di/service-locator';
import { SettingsBloc } from '../features/settings/presentation/bloc/settings-bloc';
import { baseCurrencyOf } from '../features/tax/domain/tax-money';
import {
  TaxSheetSettingsContext,
  type TaxSheetSettings,
} from '../features/tax/presentation/widgets/tax-sheet-settings-context';

// The tax sheet's country and base currency, from the current settings.
export function TaxSheetSettingsBridge({ children }: { children: ReactNode }) {
  const { settings } = useBlocState(useBloc(SettingsBloc));
  const { selectedCountryCode, baseCurrencyCode } = settings;
  // Keyed on the two codes rather than the whole settings object: a change to another setting
  // keeps the same value, and the context's readers are not redrawn for it.
  const value = useMemo<TaxSheetSettings>(
    () => ({
      countryCode: selectedCountryCode,
      baseCurrency: baseCurrencyOf(baseCurrencyCode, sl.get(CountryService)),
    }),
    [selectedCountryCode, baseCurrencyCode],
  );
  return <TaxSheetSettingsContext.Provider value={value}>{children}</TaxSheetSettingsContext.Provider>;
}

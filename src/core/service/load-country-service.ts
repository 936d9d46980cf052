import type { CountryService } from './country-service';

let loading: Promise<CountryService> | undefined;

// The one country service. Its data is fetched at the first call, not with the start-up's scripts,
// and kept; a failed fetch is tried again at the next call.
export function loadCountryService(): Promise<CountryService> {
  loading ??= import('./country-service').then(
    ({ CountryService }) => new CountryService(),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

import { createContext, useContext } from 'react';

// Tells the settings that the user picked another country (the profile editor), handed down by the
// application root; none where no settings are provided.
export const BaseCountryContext = createContext<((countryCode: string) => void) | null>(null);

export function useBaseCountryChange(): ((countryCode: string) => void) | null {
  return useContext(BaseCountryContext);
}

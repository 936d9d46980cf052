import { createContext } from 'react';

// The currency amounts are recorded in and the one they are shown in, as the settings hold them
// this moment, so every amount on screen follows a change at once.
export interface DisplayCurrencies {
  readonly base: string;
  readonly shown: string;
}

export const DisplayCurrencyContext = createContext<DisplayCurrencies | null>(null);

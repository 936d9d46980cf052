import { useDisplayMoney } from './use-display-money';

// An amount in the display currency; "..." while the text is pending. It follows a change of the
// display currency at once. Without the exchange service (not registered yet) the amount shows as
// stored.
export function useDisplayAmount(amount: number, { includeSymbol = true }: { includeSymbol?: boolean } = {}): string {
  return useDisplayMoney().format(amount, { includeSymbol });
}

import { useContext, useEffect, useState } from 'react';
import { sl } from '../../di/service-locator';
import { CurrencyExchangeService } from '../../service/currency-exchange-service';
import { DisplayCurrencyContext } from './display-currency-context';

const plain = new Intl.NumberFormat(undefined, { minimumFractionDigits: 2, maximumFractionDigits: 2 });

// An amount in the display currency; "..." while the text is pending. It follows a change of the
// display currency at once. Without the exchange service (not registered yet) the amount shows as
// stored.
export function useDisplayAmount(amount: number, { includeSymbol = true }: { includeSymbol?: boolean } = {}): string {
  const [text, setText] = useState('...');
  const currencies = useContext(DisplayCurrencyContext);
  const base = currencies?.base;
  const shown = currencies?.shown;
  useEffect(() => {
    if (!sl.isRegistered(CurrencyExchangeService)) {
      setText(plain.format(amount));
      return;
    }
    let live = true;
    setText('...');
    void sl
      .get(CurrencyExchangeService)
      .formatForDisplay(amount, {
        includeSymbol,
        currencies: base !== undefined && shown !== undefined ? { base, shown } : undefined,
      })
      .then(
        (text) => live && setText(text || '...'),
        () => live && setText('---'),
      );
    return () => {
      live = false;
    };
  }, [amount, includeSymbol, base, shown]);
  return text;
}

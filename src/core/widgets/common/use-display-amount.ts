import { useEffect, useState } from 'react';
import { sl } from '../../di/service-locator';
import { CurrencyExchangeService } from '../../service/currency-exchange-service';

const plain = new Intl.NumberFormat(undefined, { minimumFractionDigits: 2, maximumFractionDigits: 2 });

// An amount in the display currency; "..." while the text is pending. Without the exchange
// service (not registered yet) the amount shows as stored.
export function useDisplayAmount(amount: number, { includeSymbol = true }: { includeSymbol?: boolean } = {}): string {
  const [text, setText] = useState('...');
  useEffect(() => {
    if (!sl.isRegistered(CurrencyExchangeService)) {
      setText(plain.format(amount));
      return;
    }
    let live = true;
    setText('...');
    void sl
      .get(CurrencyExchangeService)
      .formatForDisplay(amount, { includeSymbol })
      .then(
        (shown) => live && setText(shown || '...'),
        () => live && setText('---'),
      );
    return () => {
      live = false;
    };
  }, [amount, includeSymbol]);
  return text;
}

import { useContext, useEffect, useMemo, useState } from 'react';
import { sl } from '../../di/service-locator';
import { CurrencyExchangeService, type DisplayConversion } from '../../service/currency-exchange-service';
import { displayMoney, type DisplayMoney } from './display-money';
import { DisplayCurrencyContext } from './display-currency-context';

// The display currency of this moment for amounts a screen converts itself (a chart's axis and
// points). It follows a change of the display currency at once.
export function useDisplayMoney(): DisplayMoney {
  const currencies = useContext(DisplayCurrencyContext);
  const base = currencies?.base;
  const shown = currencies?.shown;
  const [conversion, setConversion] = useState<DisplayConversion | 'pending' | 'failed' | 'none'>('pending');
  useEffect(() => {
    if (!sl.isRegistered(CurrencyExchangeService)) {
      setConversion('none');
      return;
    }
    let live = true;
    setConversion('pending');
    void sl
      .get(CurrencyExchangeService)
      .displayConversion(base !== undefined && shown !== undefined ? { base, shown } : undefined)
      .then(
        (found) => live && setConversion(found ?? 'failed'),
        () => live && setConversion('failed'),
      );
    return () => {
      live = false;
    };
  }, [base, shown]);
  return useMemo(() => displayMoney(conversion), [conversion]);
}

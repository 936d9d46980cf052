import { useEffect, useMemo, type ReactNode } from 'react';
import { useBloc } from '../core/bloc/bloc-provider';
import { sl } from '../core/di/service-locator';
import { CurrencyExchangeService } from '../core/service/currency-exchange-service';
import { displayMoney } from '../core/widgets/common/display-money';
import { EthiopianCalendarService } from '../core/service/ethiopian-calendar-service';
import { UserSession } from '../core/session/user-session';
import { HeldMarkContext } from '../core/widgets/common/held-mark';
import { LocaleSettings } from '../i18n/locale-settings';
import { SyncBloc } from '../features/sync/presentation/bloc/sync-bloc';
import { SyncFailure, SyncSuccess } from '../features/sync/presentation/bloc/sync-state';
import { SyncWords, SyncWordsContext } from '../features/sync/presentation/sync-words';
import { presentSyncResults } from '../features/sync/presentation/widgets/sync-result-presenter';
import { ServiceTokens } from './di/service-tokens';

// The sync's words for the whole app: the one sync result after every sync, the held changes'
// list and the marks on the records they hold.
export function SyncWordsBridge({ children }: { children: ReactNode }) {
  const sync = useBloc(SyncBloc);
  const session = useBloc(UserSession);
  const words = useMemo(() => {
    const brick = sl.get(ServiceTokens.brickRepository);
    return new SyncWords({
      held: sl.get(ServiceTokens.heldChanges),
      store: brick,
      live: brick.live,
      userId: () => session.user?.userId,
      translations: LocaleSettings.instance.getActiveTranslations,
      amount: (value) => displayAmount(value),
      date: (value) => EthiopianCalendarService.formatFullDate(value),
      // A sync that held changes may have written no row, so its end counts too.
      changes: {
        subscribe: (listener) => {
          const offs = [
            brick.changes.subscribe(listener),
            sync.subscribe((state) => (state instanceof SyncSuccess || state instanceof SyncFailure) && listener(state)),
          ];
          return () => offs.forEach((off) => off());
        },
      },
    });
  }, [sync, session]);
  useEffect(() => presentSyncResults(sync, words), [sync, words]);
  return (
    <SyncWordsContext.Provider value={words}>
      <HeldMarkContext.Provider value={words}>{children}</HeldMarkContext.Provider>
    </SyncWordsContext.Provider>
  );
}

// An amount as the screens write it in the display currency; as stored, without a symbol, when the
// rate cannot be had.
async function displayAmount(value: number): Promise<string> {
  const conversion = sl.isRegistered(CurrencyExchangeService)
    ? await sl.get(CurrencyExchangeService).displayConversion()
    : undefined;
  return displayMoney(conversion ?? 'none').format(value);
}

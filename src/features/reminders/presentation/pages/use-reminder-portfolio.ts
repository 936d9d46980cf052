import { useMemo, useSyncExternalStore } from 'react';
import { viewOf } from '../../../../core/store-query/store-query';
import { useStoreQuery } from '../../../../core/store-query/use-store-query';
import { buildPropertyIndex } from '../../../records/domain/property-index';
import type { ReminderServices } from './reminder-services';

// What the reminder page shows of the portfolio: the last answer of the store's query, kept while
// it reads again after a change.
export function useReminderPortfolio(services: ReminderServices) {
  const view = viewOf(useStoreQuery(services.portfolio));
  const shown = view.kind === 'ready' ? view.value : undefined;
  const ledger = shown?.ledger;
  const properties = shown?.properties;
  const propertyIndex = useMemo(() => buildPropertyIndex(properties ?? []), [properties]);
  // A card redraws when its lease starts or stops recording.
  useSyncExternalStore(services.payments.subscribe, () =>
    ledger
      ? ledger.contracts.map((c) => (services.payments.isRecording(c.contractId ?? '') ? '1' : '0')).join('')
      : '',
  );
  return { view, ledger, properties, propertyIndex };
}

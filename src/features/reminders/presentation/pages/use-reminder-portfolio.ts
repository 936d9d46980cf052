import { useCallback, useEffect, useMemo, useSyncExternalStore } from 'react';
import { DataChangeNotifier } from '../../../../core/notifiers/data-change-notifier';
import { DataType } from '../../../../core/notifiers/data-type';
import { LogLevel } from '../../../../core/utilities/log-level';
import { Logger } from '../../../../core/utilities/logger';
import { buildPropertyIndex } from '../../domain/property-index';
import type { ReminderServices } from './reminder-services';

// What the reminder page shows of the portfolio, kept from the last load through reloads and
// failures; loaded again after the first frame and on every lease or property change, and
// following the lease outcomes while the page is shown.
export function useReminderPortfolio(services: ReminderServices) {
  const ledgerState = useSyncExternalStore(services.ledger.subscribe, services.ledger.state);
  const ledger = ledgerState.kind === 'loaded' ? ledgerState.data : undefined;
  const properties = useSyncExternalStore(services.properties.subscribe, services.properties.list);
  const propertyIndex = useMemo(() => buildPropertyIndex(properties ?? []), [properties]);
  // A card redraws when its lease starts or stops recording.
  useSyncExternalStore(services.payments.subscribe, () =>
    ledger
      ? ledger.contracts.map((c) => (services.payments.isRecording(c.contractId ?? '') ? '1' : '0')).join('')
      : '',
  );

  const reload = useCallback(() => {
    services.ledger.fetch();
    services.properties.fetch();
  }, [services]);

  useEffect(() => {
    const frame = requestAnimationFrame(reload);
    const changes = DataChangeNotifier.instance.stream.subscribe((type) => {
      if (type !== DataType.lease && type !== DataType.property) return;
      Logger.log('🔔 ReminderPage detected data change, reloading Ledger...', { level: LogLevel.debug });
      services.ledger.fetch();
    });
    const leases = services.payments.follow();
    return () => {
      cancelAnimationFrame(frame);
      changes();
      leases();
    };
  }, [services, reload]);

  return { ledgerState, ledger, properties, propertyIndex, reload };
}

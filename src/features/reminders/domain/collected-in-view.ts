import { ReminderViewType } from '../../../core/enum/reminder-view-type';
import { EthiopianCalendarService } from '../../../core/service/ethiopian-calendar-service';
import type { LedgerData } from '../../records/domain/entities/ledger-data';
import {
  receivedPayments,
  receivedPaymentsMatching,
  type ReceivedPayment,
} from '../../records/domain/received-payments';

export interface CollectedView {
  readonly view: ReminderViewType;
  readonly selectedMonth: Date;
  readonly selectedYear: Date;
  readonly searchText: string;
}

// The rent collected that a view sums up: the selected month's on the monthly view, the selected
// year's on the yearly one, none on the others; narrowed by the search.
export function collectedInView(
  ledger: LedgerData,
  shown: CollectedView,
  missingTenantName: string,
): ReceivedPayment[] {
  const inPeriod =
    shown.view === ReminderViewType.monthly
      ? (d: Date) => EthiopianCalendarService.isInMonth(d, shown.selectedMonth)
      : shown.view === ReminderViewType.yearly
        ? (d: Date) => EthiopianCalendarService.isInYear(d, shown.selectedYear)
        : undefined;
  if (!inPeriod) return [];
  return receivedPaymentsMatching(receivedPayments(ledger, inPeriod, missingTenantName), shown.searchText);
}

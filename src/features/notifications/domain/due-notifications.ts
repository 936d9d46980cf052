import { SlangUtils } from '../../../i18n/slang-utils';
import type { Translations } from '../../../i18n/translations';
import type { LedgerData } from '../../lease/domain/entities/ledger-data';
import { Tenant } from '../../lease/domain/entities/tenant';
import type { PaymentSchedule } from '../../lease/domain/payment-schedule';
import { daysUntilDue } from '../../reminders/domain/days-until-due';
import { duePayments } from '../../reminders/domain/due-payments';
import { dueWindow } from '../../reminders/domain/due-window';
import { REMINDER_SOON_DAYS } from '../../reminders/domain/is-in-reminder-view';
import { notificationId } from './notification-id';

export type DueNotificationKind = 'overdue' | 'dueToday' | 'dueSoon';

// One contract's notification; `kind` is also the reminder view a tap opens.
export interface DueNotification {
  readonly id: number;
  readonly contractId: string;
  readonly kind: DueNotificationKind;
  // Days until due; negative when overdue.
  readonly days: number;
  readonly title: string;
  readonly body: string;
}

// The rent to announce now: the open rent of every active lease (one paid to its end owes
// nothing), overdue, due today or due within three days. The texts are in the language of `t`.
export function dueNotifications(
  ledger: LedgerData,
  now: Date,
  t: Translations,
  schedule?: PaymentSchedule,
): DueNotification[] {
  const missingName = SlangUtils.lookup(t, 'dueNotificationUnnamedTenant');
  const records = duePayments(ledger, {
    missingTenant: new Tenant({ tenantFirstName: missingName }),
    schedule,
  });
  const notifications: DueNotification[] = [];
  for (const record of records) {
    const kind = dueWindow(record.dueDate, now, REMINDER_SOON_DAYS);
    if (kind === 'later') continue;
    const days = daysUntilDue(record.dueDate, now);
    const name = record.tenant.tenantFirstName || missingName;
    const contractId = record.contract.contractId ?? '';
    notifications.push({
      id: notificationId(contractId),
      contractId,
      kind,
      days,
      ...texts(t, kind, name, days),
    });
  }
  return notifications;
}

const TEXT_KEYS: Record<DueNotificationKind, { title: string; body: string }> = {
  overdue: { title: 'dueNotificationOverdueTitle', body: 'dueNotificationOverdueBody' },
  dueToday: { title: 'dueNotificationDueTodayTitle', body: 'dueNotificationDueTodayBody' },
  dueSoon: { title: 'dueNotificationDueSoonTitle', body: 'dueNotificationDueSoonBody' },
};

// The days go in before the name, so a name that holds "{days}" is shown as typed.
function texts(t: Translations, kind: DueNotificationKind, name: string, days: number): { title: string; body: string } {
  const keys = TEXT_KEYS[kind];
  return {
    title: SlangUtils.lookup(t, keys.title),
    body: SlangUtils.lookup(t, keys.body, { params: { days: String(Math.abs(days)), name } }),
  };
}

const KIND_NAMES: Record<DueNotificationKind, string> = {
  overdue: 'Overdue Notification',
  dueToday: 'Due Today Notification',
  dueSoon: 'Due Soon Notification',
};

// The log line of one notification: the contract's id, never the tenant's name.
export function dueNotificationLogLine(n: DueNotification, immediate: boolean): string {
  const when =
    n.kind === 'overdue'
      ? `Overdue by ${-n.days} day(s)`
      : n.kind === 'dueToday'
        ? 'Due Today'
        : `Due in ${n.days} day(s)`;
  return `${immediate ? '[IMMEDIATE]' : '[SCHEDULED]'} ${KIND_NAMES[n.kind]} for contract ${n.contractId}: ${when}`;
}

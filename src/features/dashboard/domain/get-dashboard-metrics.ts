import { PropertyType } from '../../../core/enum/property-type';
import type { LedgerData } from '../../lease/domain/entities/ledger-data';
import type { Property } from '../../properties/domain/entities/property';
import { ReminderViewType } from '../../../core/enum/reminder-view-type';
import { owedPeriod, owedRents } from '../../reminders/domain/owed-rents';
import { reminderViewCounts } from '../../reminders/domain/reminder-view-counts';
import { emptyDashboardMetrics, type DashboardMetrics } from './dashboard-metrics';
import { monthExpenses, monthIncome, monthOutstanding, monthUnresolvedExpenses } from './month-figures';

export interface DashboardInputs {
  // Undefined while the properties or the ledger of all properties are not loaded.
  readonly properties?: readonly Property[];
  readonly ledger?: LedgerData;
  // Any day of the selected month in the active calendar.
  readonly selectedMonth: Date;
  // The account's room total when the totals are loaded; else the loaded rooms are counted.
  readonly totalRooms?: number;
  readonly now: Date;
}

const isRoomText = (type: string | undefined) => type === PropertyType.room.name;

export function getDashboardMetrics(inputs: DashboardInputs): DashboardMetrics {
  const { properties, ledger, selectedMonth, now } = inputs;
  if (!properties || !ledger) return emptyDashboardMetrics;

  const rooms = properties.filter((p) => isRoomText(p.propertyType));
  const active = ledger.contracts.filter((c) => !c.contractEndedOn);
  const leasedRooms = active.filter((c) => c.propertyType === PropertyType.room && c.tenantId).length;
  const activeIds = new Set(active.map((c) => c.propertyId).filter((id) => id !== undefined));
  const tenantIds = new Set(ledger.tenants.map((t) => t.propertyId).filter((id) => id !== undefined));
  const pendingRooms = rooms.filter(
    (r) => r.propertyId !== undefined && tenantIds.has(r.propertyId) && !activeIds.has(r.propertyId),
  ).length;
  const totalRooms = inputs.totalRooms ?? rooms.length;

  // Every unpaid rent due in the month, as the month's statement counts it.
  const owed = owedRents(ledger, owedPeriod(ReminderViewType.monthly, selectedMonth));
  // Each tile counts what the reminder view it opens lists.
  const windows = reminderViewCounts(ledger, now);

  let unresolvedIssueCount = 0;
  for (const p of properties) for (const i of p.issues ?? []) if (!i.resolvedAt) unresolvedIssueCount++;

  return {
    leasedRooms,
    vacantRooms: Math.max(0, totalRooms - leasedRooms - pendingRooms),
    pendingRooms,
    monthOutstanding: monthOutstanding(owed, selectedMonth),
    monthIncome: monthIncome(ledger, selectedMonth),
    monthExpenses: monthExpenses(properties, selectedMonth),
    monthUnresolvedExpenses: monthUnresolvedExpenses(properties, selectedMonth),
    overdueCount: windows.overdue,
    dueTodayCount: windows.dueToday,
    dueSoonCount: windows.dueSoon,
    unresolvedIssueCount,
  };
}

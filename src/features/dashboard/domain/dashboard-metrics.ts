// Every figure of the dashboard's month at a glance.
export interface DashboardMetrics {
  // Active tenanted contracts on rooms: contracts are counted, not distinct rooms.
  readonly leasedRooms: number;
  readonly vacantRooms: number;
  // Rooms a tenant points to that carry no active contract.
  readonly pendingRooms: number;
  readonly monthOutstanding: number;
  readonly monthIncome: number;
  readonly monthExpenses: number;
  readonly monthUnresolvedExpenses: number;
  readonly overdueCount: number;
  readonly dueTodayCount: number;
  readonly dueSoonCount: number;
  // All unresolved issues, whenever created.
  readonly unresolvedIssueCount: number;
}

export const emptyDashboardMetrics: DashboardMetrics = Object.freeze({
  leasedRooms: 0,
  vacantRooms: 0,
  pendingRooms: 0,
  monthOutstanding: 0,
  monthIncome: 0,
  monthExpenses: 0,
  monthUnresolvedExpenses: 0,
  overdueCount: 0,
  dueTodayCount: 0,
  dueSoonCount: 0,
  unresolvedIssueCount: 0,
});

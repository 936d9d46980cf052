type Lookup = (key: string, opts?: { params?: Record<string, string> }) => string;

// "Day" for one, "Days" otherwise.
export const dayWord = (count: number, t: Lookup) => t(count === 1 ? 'day' : 'days');

// The card's status line: "5 Days Overdue", "Due Today", "1 Day left"; a lease paid to its end
// counts no days.
export function dueStatusText(days: number, t: Lookup, settled = false): string {
  if (settled) return t('completelyPaid');
  if (days < 0) return `${-days} ${dayWord(-days, t)} ${t('overdue')}`;
  if (days === 0) return t('dueToday');
  return `${days} ${dayWord(days, t)} ${t('remains')}`;
}

// How many rents the lease owes by today: "Owes 3 rents", "Owes 1 rent".
export function rentsOwedText(count: number, t: Lookup): string {
  return t('rentsOwed', { params: { count: String(count) } });
}

// Months paid of the contract's total: "12/12 Months", "0/1 Month".
export function paidMonthsText(monthsPaid: number, totalMonths: number, t: Lookup): string {
  return `${monthsPaid}/${totalMonths} ${t(totalMonths === 1 ? 'month' : 'months')}`;
}

// The payment cycle: "1 Month", "3 Months".
export function cycleText(cycle: number, t: Lookup): string {
  return `${cycle} ${t(cycle >= 2 ? 'months' : 'month')}`;
}

// "1 payment", "3 payments".
export function paymentCountText(count: number, t: Lookup): string {
  return `${count} ${t('paymentCount')}${count === 1 ? '' : t('s')}`;
}

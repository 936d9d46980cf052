type Lookup = (key: string) => string;

// "Day" for one, "Days" otherwise.
export const dayWord = (count: number, t: Lookup) => t(count === 1 ? 'day' : 'days');

// The card's status line: "5 Days Overdue", "Due Today", "1 Day left".
export function dueStatusText(days: number, t: Lookup): string {
  if (days < 0) return `${-days} ${dayWord(-days, t)} ${t('overdue')}`;
  if (days === 0) return t('dueToday');
  return `${days} ${dayWord(days, t)} ${t('remains')}`;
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

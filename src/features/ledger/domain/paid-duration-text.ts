// "3/12 Months", or "3 Months" for a contract without a length.
export function paidDurationText(paidMonths: number, totalMonths: number, monthsWord: string): string {
  return totalMonths !== 0 ? `${paidMonths}/${totalMonths} ${monthsWord}` : `${paidMonths} ${monthsWord}`;
}

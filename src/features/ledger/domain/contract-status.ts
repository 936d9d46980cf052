// The badge of a contract card: an active contract that is paid up needs the landlord's action; an
// ended one is finished when it was paid up (one month over at most), else it was cut short.
export type ContractStatus = 'actionRequired' | 'finished' | 'terminated' | 'none';

export function contractStatus(c: {
  active: boolean;
  endedOn?: Date;
  paidMonths: number;
  totalMonths: number;
}): ContractStatus {
  const { paidMonths: paid, totalMonths: total } = c;
  if (c.active) return total > 0 && paid >= total ? 'actionRequired' : 'none';
  if (c.endedOn !== undefined && total > 0 && paid >= total && paid <= total + 1) return 'finished';
  return 'terminated';
}

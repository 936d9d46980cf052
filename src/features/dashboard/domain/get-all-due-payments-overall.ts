import type { LedgerData } from '../../lease/domain/entities/ledger-data';
import { Tenant } from '../../lease/domain/entities/tenant';
import { duePayments, type DuePayment } from '../../reminders/domain/due-payments';

const unknownTenant = new Tenant({ tenantFirstName: 'Unknown' });

// The dashboard counts the open rent of tenanted leases; a lease paid to its end owes nothing.
export function getAllDuePaymentsOverall(ledger: LedgerData): DuePayment[] {
  return duePayments(ledger, { missingTenant: unknownTenant, requireTenant: true });
}

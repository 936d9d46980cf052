import type { PropertyType } from '../../../core/enum/property-type';
import type { Agreement } from './entities/agreement';
import type { Contract } from './entities/contract';
import type { LedgerData } from './entities/ledger-data';
import type { Payment } from './entities/payment';
import { Tenant } from './entities/tenant';

// A payment received, with the lease it belongs to (active or ended).
export interface ReceivedPayment {
  readonly payment: Payment;
  readonly agreement: Agreement;
  readonly contract: Contract;
  readonly tenant: Tenant;
  // The paid amount; 0 when the payment has none.
  readonly amount: number;
  readonly paymentDate: Date;
  readonly propertyType?: PropertyType;
}

// The dated payments whose paid date passes `inPeriod`, oldest first. Payments whose agreement or
// contract is not in the ledger are left out.
export function receivedPayments(
  ledger: LedgerData,
  inPeriod: (paidDate: Date) => boolean,
  missingTenantName: string,
): ReceivedPayment[] {
  const agreements = indexBy(ledger.agreements, (a) => a.agreementId);
  const contracts = indexBy(ledger.contracts, (c) => c.contractId);
  const tenants = indexBy(ledger.tenants, (t) => t.tenantId);
  const records: ReceivedPayment[] = [];
  for (const payment of ledger.payments) {
    const paymentDate = payment.actualPayedDate;
    if (!paymentDate || !inPeriod(paymentDate)) continue;
    const agreement = payment.agreementId && agreements.get(payment.agreementId);
    const contract = agreement && agreement.contractId && contracts.get(agreement.contractId);
    if (!agreement || !contract) continue;
    records.push({
      payment,
      agreement,
      contract,
      tenant:
        (contract.tenantId && tenants.get(contract.tenantId)) ||
        new Tenant({ tenantFirstName: missingTenantName }),
      amount: payment.paidAmount ?? 0,
      paymentDate,
      propertyType: contract.propertyType,
    });
  }
  return records.sort((a, b) => a.paymentDate.getTime() - b.paymentDate.getTime());
}

// The collection summaries search tenants' first and last names only.
export function receivedPaymentsMatching(
  records: readonly ReceivedPayment[],
  searchText: string,
): ReceivedPayment[] {
  const search = searchText.toLowerCase();
  if (search === '') return [...records];
  return records.filter(({ tenant }) =>
    [tenant.tenantFirstName, tenant.tenantLastName].some((name) => name?.toLowerCase().includes(search)),
  );
}

// The first record of each id, as the ledger lists them.
function indexBy<T>(items: readonly T[], key: (item: T) => string | undefined): Map<string, T> {
  const index = new Map<string, T>();
  for (const item of items) {
    const k = key(item);
    if (k !== undefined && !index.has(k)) index.set(k, item);
  }
  return index;
}

import type { PropertyType } from '../../../core/enum/property-type';
import type { LedgerData } from '../../lease/domain/entities/ledger-data';
import { Tenant } from '../../lease/domain/entities/tenant';
import type { Property } from '../../properties/domain/entities/property';
import { duePayments, type DuePayment } from './due-payments';

export interface ReminderDuePayment extends DuePayment {
  // The given unknown name when the property is not loaded or has no name.
  readonly propertyName: string;
  readonly propertyType?: PropertyType;
}

// The reminders list every active lease, also one paid exactly to its end: its card asks for
// action instead of a payment.
export function reminderDuePayments(
  ledger: LedgerData,
  propertyIndex: ReadonlyMap<string, Property>,
  missingTenantName: string,
  unknownPropertyName: string,
): ReminderDuePayment[] {
  const records = reminderDueRecords(ledger, new Tenant({ tenantFirstName: missingTenantName }));
  return records.map((r) => ({
    ...r,
    propertyName:
      (r.contract.propertyId && propertyIndex.get(r.contract.propertyId)?.propertyName) || unknownPropertyName,
    propertyType: r.contract.propertyType,
  }));
}

// The records of every reminder view, before names are looked up.
export function reminderDueRecords(ledger: LedgerData, missingTenant: Tenant): DuePayment[] {
  return duePayments(ledger, { missingTenant, includeSettled: true });
}

import type { PropertyType } from '../../../core/enum/property-type';
import type { Agreement } from '../../lease/domain/entities/agreement';
import type { Contract } from '../../lease/domain/entities/contract';
import type { Payment } from '../../lease/domain/entities/payment';
import { Tenant } from '../../lease/domain/entities/tenant';
import { decidePaymentTap, type PaymentTap } from '../../lease/domain/payment-recorder';
import { paymentSchedule } from '../../lease/domain/payment-schedule';
import type { ContractGroup, LedgerRows } from './ledger-rows';

// A payment to record, as the payment dialogs take it.
export interface LedgerPaymentRequest {
  readonly contract: Contract;
  readonly agreement: Agreement;
  // Rent per cycle, 0 without one.
  readonly amount: number;
  readonly totalDurationPaidFor: number;
  readonly contractDuration: number;
  readonly tenant: Tenant;
  readonly propertyType?: PropertyType;
  // Cleared when the completion or adjustment sheet is dismissed.
  processing: boolean;
  readonly actualPayedDate: Date;
}

export function paymentRequest(
  rows: LedgerRows,
  group: ContractGroup,
  actualPayedDate: Date,
): LedgerPaymentRequest {
  const agreement = rows.agreementFor(group.contract);
  return {
    contract: group.contract,
    agreement,
    amount: agreement.rentPrice ?? 0,
    totalDurationPaidFor: group.durationPaidFor,
    contractDuration: group.contractDuration,
    tenant: rows.tenantOf(group.contract) ?? new Tenant({ tenantFirstName: rows.unknownTenantName }),
    propertyType: group.contract.propertyType,
    processing: true,
    actualPayedDate,
  };
}

// The ledger counts the months of its shown schedule and offers no past payments here.
export const decisionFor = (rows: LedgerRows, group: ContractGroup): PaymentTap =>
  decidePaymentTap({
    totalMonths: group.contractDuration,
    monthsPaid: group.durationPaidFor,
    cycle: paymentSchedule.cycleOf(rows.agreementFor(group.contract)),
  });

// A change of a shown payment's amount or months, with the other value kept; nothing for a
// payment that is not in the schedule.
export function paymentTermsChange(
  schedule: readonly Payment[],
  paymentId: string,
  change: { readonly amount: number } | { readonly months: number },
): { paymentId: string; paidAmount: number; paidForCycle: number } | undefined {
  const row = schedule.find((p) => p.paymentId === paymentId);
  if (!row) return undefined;
  return 'amount' in change
    ? { paymentId, paidAmount: change.amount, paidForCycle: row.paidForCycle ?? 1 }
    : { paymentId, paidAmount: row.paidAmount ?? 0, paidForCycle: change.months };
}

// The position of the last paid row of a schedule (paid rows come first), -1 without one.
export const lastPaidIndex = (schedule: readonly Payment[]): number =>
  schedule.filter((p) => p.actualPayedDate !== undefined).length - 1;

import type { PropertyType } from '../../../../core/enum/property-type';
import { valueError } from '../../../../core/models/value-rules';
import { EthiopianCalendarService } from '../../../../core/service/ethiopian-calendar-service';
import { paymentSchedule } from '../../../records/domain/payment-schedule';
import type { Translations } from '../../../../i18n/translations';
import { AgreementModel } from '../../data/models/agreement-model';
import { ContractModel } from '../../data/models/contract-model';
import { PaymentModel } from '../../data/models/payment-model';
import type { Agreement } from '../../../records/domain/entities/agreement';
import type { Contract } from '../../../records/domain/entities/contract';
import type { LedgerData } from '../../../records/domain/entities/ledger-data';
import type { Payment } from '../../../records/domain/entities/payment';
import type { Tenant } from '../../../records/domain/entities/tenant';
import { LeaseValidator, type LeaseFormItem, type LeaseValidationResult } from '../../domain/lease-validator';

// The property's lease as the ledger holds it: the active contract, its agreement and that
// agreement's first payment (paid or not), and the tenant living there.
export interface HeldLease {
  readonly contract?: Contract;
  readonly agreement?: Agreement;
  readonly payment?: Payment;
  readonly tenant?: Tenant;
}

export function heldLeaseOf(data: Readonly<LedgerData>, propertyId: string): HeldLease {
  const tenant = data.tenants.find((t) => t.propertyId === propertyId);
  const contract = data.contracts.find((c) => c.propertyId === propertyId && !c.contractEndedOn);
  if (!contract) return { tenant };
  const agreement = data.agreements.find((a) => a.contractId === contract.contractId);
  const payment = agreement ? data.payments.find((p) => p.agreementId === agreement.agreementId) : undefined;
  return { contract, agreement, payment, tenant };
}

export const isValidLease = (held: HeldLease) => !!held.contract?.contractId;
export const isActiveLease = (held: HeldLease) => !!held.contract && !held.contract.contractEndedOn;

// What the form holds, as typed.
export interface LeaseForm {
  readonly startDate?: Date;
  readonly durationText: string;
  // The length is given in months (else by an end date).
  readonly isDurationMode: boolean;
  readonly endDate?: Date;
  readonly cycleText: string;
  readonly rentText: string;
  readonly contractFile?: Uint8Array;
  readonly removeContract: boolean;
}

// A text read as a whole number; none when it is not one.
export function wholeNumberOf(text: string): number | undefined {
  const t = text.trim();
  return /^\d+$/.test(t) ? Number(t) : undefined;
}

// The rent as typed: everything but digits and "." removed, read as a number.
export function rentOf(text: string): number | undefined {
  const bare = text.replace(/[^\d.]/g, '');
  if (!/^(\d+\.?\d*|\.\d+)$/.test(bare)) return undefined;
  return Number(bare);
}

const rentFormat = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
const wholeFormat = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });

// The rent as the field shows it, grouped, with its cents kept, so a save reads back what is stored.
export function rentText(rent: number | undefined): string {
  if (rent === undefined) return '';
  return Number.isInteger(rent) ? wholeFormat.format(rent) : rentFormat.format(rent);
}

const sameRent = (a: number | undefined, b: number | undefined) =>
  a === b || (a !== undefined && b !== undefined && Math.abs(a - b) < 0.005);

const sameInstant = (a: Date | undefined, b: Date | undefined) => a?.getTime() === b?.getTime();

// Only the rent or the cycle changed, so no date or length check is needed.
export function isOnlyPriceOrCycleUpdate(form: LeaseForm, held: HeldLease): boolean {
  const { contract, agreement } = held;
  if (!contract || !agreement) return false;
  if (!sameInstant(form.startDate, contract.contractStartDate)) return false;
  if (wholeNumberOf(form.durationText) !== contract.contractDuration) return false;
  if (!sameInstant(form.endDate, contract.contractEndDate)) return false;
  return (
    !sameRent(rentOf(form.rentText), agreement.rentPrice) ||
    wholeNumberOf(form.cycleText) !== agreement.paymentCycle
  );
}

export type FieldErrors = Partial<Record<'Contract Duration' | 'Payment Cycle' | 'Rent Price', string>>;

// The form's own checks, as translation keys per item.
export function fieldErrorsOf(form: LeaseForm): FieldErrors {
  const errors: FieldErrors = {};
  if (form.isDurationMode ? (wholeNumberOf(form.durationText) ?? 0) < 1 : !form.endDate)
    errors['Contract Duration'] = form.isDurationMode ? 'durationIsRequired' : 'endDateIsRequired';
  const cycle = wholeNumberOf(form.cycleText);
  const cycleError =
    form.cycleText.trim() === ''
      ? 'paymentCycleIsRequired'
      : cycle === undefined
        ? 'pleaseEnterAValidNumber'
        : valueError('count', cycle);
  if (cycleError) errors['Payment Cycle'] = cycleError;
  const rent = rentOf(form.rentText);
  const rentError =
    form.rentText.trim() === ''
      ? 'rentPriceIsRequired'
      : rent === undefined
        ? 'pleaseEnterAValidNumber'
        : rent <= 0
          ? 'rentPriceMustBeGreaterThanZero'
          : valueError('amount', rent);
  if (rentError) errors['Rent Price'] = rentError;
  return errors;
}

export interface SaveContext {
  readonly propertyId: string;
  readonly propertyType: PropertyType;
  // The lease as last loaded, read at the moment of the save: what the form does not show is
  // saved as it is stored.
  readonly held: HeldLease;
  // The ledger's lists for the property, when loaded.
  readonly ledger?: Readonly<LedgerData>;
}

export type SaveDecision =
  | { readonly kind: 'refused'; readonly message: string }
  | { readonly kind: 'fieldErrors'; readonly errors: FieldErrors }
  | { readonly kind: 'startDateMissing' }
  | { readonly kind: 'invalid'; readonly message: string; readonly item: LeaseFormItem }
  | {
      readonly kind: 'create' | 'update';
      readonly contract: ContractModel;
      readonly agreement: AgreementModel;
      readonly payment: PaymentModel;
      // The end the form takes once the save goes ahead.
      readonly endDate?: Date;
    };

export const noPropertyMessage = 'Please select a property before saving a lease.';
export const noAgreementMessage = 'This lease has no agreement here yet; reload the lease and try again.';

// What a press on Create or Save does: refuse, point at what is wrong, or send a new or changed lease.
export function decideLeaseSave(t: Translations, form: LeaseForm, c: SaveContext): SaveDecision {
  if (c.propertyId === '') return { kind: 'refused', message: noPropertyMessage };
  const errors = fieldErrorsOf(form);
  if (Object.keys(errors).length > 0) return { kind: 'fieldErrors', errors };
  const start = form.startDate;
  if (!start) return { kind: 'startDateMissing' };

  const active = isValidLease(c.held) && isActiveLease(c.held);
  const months = form.isDurationMode ? (wholeNumberOf(form.durationText) ?? 0) : 0;
  const endDate = months >= 1 ? paymentSchedule.endDateAfter(start, months) : form.endDate;
  if (!isOnlyPriceOrCycleUpdate(form, c.held)) {
    const payments = c.ledger ? c.ledger.payments : c.held.payment ? [c.held.payment] : [];
    const result: LeaseValidationResult = LeaseValidator.validateLeaseUpdates(t, {
      agreementId: c.held.agreement?.agreementId,
      totalMonths: months,
      payments,
      endDate,
      startDate: start,
      storedStartDate: c.held.contract?.contractStartDate,
    });
    if (!result.isValid)
      return {
        kind: 'invalid',
        message: result.errorMessage ?? 'Invalid Configuration',
        item: result.fieldToExpand ?? 'Contract Duration',
      };
  }

  const contractDuration = form.isDurationMode ? wholeNumberOf(form.durationText) : undefined;
  const terms = { paymentCycle: wholeNumberOf(form.cycleText), rentPrice: rentOf(form.rentText) };
  if (active) {
    const { contract, agreement } = c.held;
    if (!agreement) return { kind: 'refused', message: noAgreementMessage };
    return {
      kind: 'update',
      contract: new ContractModel({ ...contract! }).copyWith({
        contractStartDate: start,
        contractDuration,
        contractEndDate: endDate,
      }),
      agreement: new AgreementModel({ ...agreement }).copyWith(terms),
      // The form shows no payment, so it writes none: the ledger's corrections stay.
      payment: new PaymentModel(),
      endDate,
    };
  }
  return {
    kind: 'create',
    contract: new ContractModel({
      // The tenant living there as last loaded, also while the ledger loads again.
      tenantId: c.held.tenant?.tenantId,
      propertyId: c.propertyId,
      propertyType: c.propertyType,
      contractStartDate: start,
      contractDuration,
      contractEndDate: endDate,
    }),
    agreement: new AgreementModel(terms),
    payment: new PaymentModel(),
    endDate,
  };
}

// The duration item's closed value: years and months, the months alone, or the end date.
export function durationValueText(form: LeaseForm, t: (key: string) => string): string {
  if (!form.endDate) return t('notSet');
  const m = wholeNumberOf(form.durationText);
  if (form.isDurationMode && form.durationText.trim() !== '' && m !== undefined) {
    if (m >= 12) {
      const y = Math.floor(m / 12);
      const years = `${y} ${t(y === 1 ? 'year' : 'years')}`;
      return m % 12 !== 0 ? `${years} ${m % 12} ${t('months')}` : years;
    }
    return `${form.durationText} ${t('months')}`;
  }
  return `Ends on ${EthiopianCalendarService.formatFullDate(form.endDate)}`;
}

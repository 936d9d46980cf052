import type { PropertyType } from '../../../../core/enum/property-type';
import type { AgreementModel } from '../../data/models/agreement-model';
import type { ContractModel } from '../../data/models/contract-model';
import type { PaymentModel } from '../../data/models/payment-model';
import { contractPayments } from '../../../records/domain/contract-payments';
import type { Agreement } from '../../../records/domain/entities/agreement';
import type { Contract } from '../../../records/domain/entities/contract';
import type { Payment } from '../../../records/domain/entities/payment';
import type { LeaseBloc } from '../bloc/lease-bloc';
import type { LeaseLedger } from '../services/lease-ledger';
import type { ContractActionContext } from './actions/contract-action-handler';

// A payment to record, as the hosting screens hand it over; they may carry more of their own.
export interface PaymentRequest {
  readonly contract: Contract;
  readonly agreement: Agreement;
  // Rent per cycle, 0 without one.
  readonly amount: number;
  // None: now.
  readonly actualPayedDate?: Date;
  // Both given: the payment's own amount and months, else the agreement's.
  readonly proRatedAmount?: number;
  readonly proRatedCycle?: number;
}

// What the tab view is opened with for a new lease on the contract's property.
export interface NewLeaseTabView {
  readonly propertyId?: string;
  readonly propertyType?: PropertyType;
  readonly contract: ContractModel;
  readonly agreement: AgreementModel;
  readonly payment: PaymentModel;
  readonly initialTab: number;
}

export interface PaymentDialogHost {
  readonly leaseBloc: Pick<LeaseBloc, 'add' | 'request'>;
  readonly ledger: LeaseLedger;
  readonly baseCurrencyCode: string;
  readonly actions: ContractActionContext;
  readonly t: (key: string, opts?: { args?: string[]; params?: Record<string, string> }) => string;
  isMounted(): boolean;
  openTabView(extra: NewLeaseTabView): void;
  now(): Date;
}

// The payments of a contract in the ledger of everything as last read; none before the first read.
export function loadedContractPayments(
  ledger: LeaseLedger,
  contractId: string | undefined,
): Payment[] | undefined {
  const data = ledger.of().state.value;
  return data ? contractPayments(data, contractId) : undefined;
}

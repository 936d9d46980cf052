import { createContext, useContext, type ComponentType, type Ref } from 'react';
import type { LeaseAction } from '../../../../core/enum/lease-action';
import type { PropertyType } from '../../../../core/enum/property-type';
import type { StoreQuery } from '../../../../core/store-query/store-query';
import type { MayWrite } from '../../../../core/utilities/use-write-access';
import type { Agreement } from '../../../records/domain/entities/agreement';
import type { Contract } from '../../../records/domain/entities/contract';
import type { LedgerData } from '../../../records/domain/entities/ledger-data';
import type { Payment } from '../../../records/domain/entities/payment';
import type { Property } from '../../../records/domain/entities/property';
import type { LedgerPaymentRequest } from '../../domain/payment-decision';

// A finished or failed lease operation.
export type LeaseOutcome =
  | { readonly kind: 'done'; readonly action: LeaseAction }
  | { readonly kind: 'error'; readonly action: LeaseAction; readonly message: string };

// The screen's lease state holder: what it sends and what it hears.
export interface LedgerLeaseChannel {
  // Saves the agreement; the payment carries only the agreement's id, so none is saved.
  editAgreement(contract: Contract, agreement: Agreement): void;
  updatePaymentDate(paymentId: string, date: Date, propertyType?: PropertyType): void;
  updatePaymentTerms(
    change: { paymentId: string; paidAmount: number; paidForCycle: number },
    propertyType?: PropertyType,
  ): void;
  deletePayment(paymentId: string, propertyType?: PropertyType): void;
  deleteContract(contractId: string): void;
  // The contract whose delete is running, none otherwise.
  deletingContractId(): string | undefined;
  // Every change of the state holder, with the outcome when it is one.
  subscribe(listener: (outcome: LeaseOutcome | undefined) => void): () => void;
}

export interface PaymentActionsHandle {
  handlePaymentRecording(): void;
}

export interface PaymentActionsProps {
  contract: Contract;
  agreement: Agreement;
  // The schedule: paid rows, then expected ones.
  payments: readonly Payment[];
  startDate: Date;
  onRecordPayment(paidDate: Date): void;
  onRentChanged(amount: number): void;
  onCycleChanged(months: number): void;
  actionsRef: Ref<PaymentActionsHandle>;
}

export interface PaymentsTableProps {
  payments: readonly Payment[];
  contract: Contract;
  // Square corners: 0; none for the table's own.
  borderRadius?: number;
  lastPaidIndex: number;
  isActiveContract: boolean;
  // Shown only: no change, delete or record offered.
  readOnly?: boolean;
  onPaidDateChanged(payment: Payment): void;
  onAmountChanged(paymentId: string, amount: number): void;
  onMonthsChanged(paymentId: string, months: number): void;
  onDelete(paymentId: string): void;
  onAddPayment?(): void;
}

export interface CompletionCardProps {
  totalMonths: number;
  endDate?: Date;
  showHeading: boolean;
  onFinish(): void;
  onExtendByMonths(totalMonths: number): void;
  onExtendToDate(endDate: Date): void;
  onNewLease(): void;
  onRenew(): void;
}

// The payment dialogs of one ledger view, with their per-contract flags.
export interface LedgerPaymentDialogs {
  showContractCompletionDialog(request: LedgerPaymentRequest, onDismissed: () => void): void;
  showAdjustedPaymentDialog(
    contractId: string,
    cycle: number,
    request: LedgerPaymentRequest,
    onDismissed: () => void,
    remainingMonths: number,
  ): void;
  performPaymentRecording(request: LedgerPaymentRequest): void;
  // Clears the flags and tells the user.
  handleLeaseStateChanges(outcome: LeaseOutcome): void;
  terminateWithConfirmation(contract: Contract, agreement: Agreement, schedule: readonly Payment[]): void;
  extendByMonths(contract: Contract, agreement: Agreement, totalMonths: number): void;
  extendToDate(contract: Contract, agreement: Agreement, endDate: Date): void;
  createNewLeaseWithConfirmation(
    contract: Contract,
    agreement: Agreement,
    schedule: readonly Payment[],
    goAhead: () => void,
  ): void;
  renewWithConfirmation(contract: Contract, agreement: Agreement, schedule: readonly Payment[]): void;
}

// The payment controls of the lease screens that the ledger hosts.
export interface LedgerPaymentControls {
  PaymentActions: ComponentType<PaymentActionsProps>;
  PaymentsTable: ComponentType<PaymentsTableProps>;
  CompletionCard: ComponentType<CompletionCardProps>;
  // Called once per render of a view, as a hook.
  useDialogs(): LedgerPaymentDialogs;
}

// What the ledger uses of the other features, handed in by the app.
export interface LedgerServices {
  // The user's properties, kept current by the store.
  properties: StoreQuery<readonly Property[]>;
  // One property's ledger, kept current by the store.
  ledgerOf(propertyId: string): StoreQuery<LedgerData>;
  leases: LedgerLeaseChannel;
  controls: LedgerPaymentControls;
  // Whether the signed-in user may write on the property; a team member only inside its write set.
  readonly mayWrite: MayWrite;
}

const none = () => () => {};
const noDialogs: LedgerPaymentDialogs = {
  showContractCompletionDialog: () => {},
  showAdjustedPaymentDialog: () => {},
  performPaymentRecording: () => {},
  handleLeaseStateChanges: () => {},
  terminateWithConfirmation: () => {},
  extendByMonths: () => {},
  extendToDate: () => {},
  createNewLeaseWithConfirmation: () => {},
  renewWithConfirmation: () => {},
};
// A query that never answers: nothing is read without the app.
const nothingRead: StoreQuery<never> = {
  state: Object.freeze({ running: false }),
  subscribe: none,
  rerun: async () => nothingRead.state,
};

// Without the app's bridge: no properties, no lease operations, no payment controls, no writes.
export const standaloneLedgerServices: LedgerServices = {
  properties: nothingRead,
  ledgerOf: () => nothingRead,
  leases: {
    editAgreement: () => {},
    updatePaymentDate: () => {},
    updatePaymentTerms: () => {},
    deletePayment: () => {},
    deleteContract: () => {},
    deletingContractId: () => undefined,
    subscribe: none,
  },
  controls: {
    PaymentActions: () => null,
    PaymentsTable: () => null,
    CompletionCard: () => null,
    useDialogs: () => noDialogs,
  },
  mayWrite: async () => false,
};

export const LedgerServicesContext = createContext<LedgerServices>(standaloneLedgerServices);

export const useLedgerServices = (): LedgerServices => useContext(LedgerServicesContext);

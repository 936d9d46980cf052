import type { Result } from '../../../../core/error/either';
import type { User } from '../../../../core/models/user';
import type { LeaseEntry } from '../entities/lease-entry';
import type { Agreement } from '../../../records/domain/entities/agreement';
import type { Contract } from '../../../records/domain/entities/contract';
import type { LedgerData } from '../../../records/domain/entities/ledger-data';
import type { Payment } from '../../../records/domain/entities/payment';
import type { Tenant } from '../../../records/domain/entities/tenant';

// Contracts, agreements, payments and tenants in the local store. Every write lands locally and is
// queued for the next synchronisation in one transaction; failures come back as values.
export interface LeaseRepository {
  // The active leases the local store holds (a Receive brings the backend's).
  getLease(): Promise<Result<LeaseEntry[]>>;
  getLedgerData(params?: { propertyId?: string }): Promise<Result<LedgerData>>;
  createLease(params: {
    contract: Contract;
    agreement: Agreement;
    creator: User;
    contractFile?: Uint8Array;
  }): Promise<Result<{ agreement: Agreement; contract: Contract }>>;
  editLease(params: {
    contract: Contract;
    agreement: Agreement;
    payment: Payment;
    contractFile?: Uint8Array;
    removeContract?: boolean;
  }): Promise<Result<{ agreement: Agreement; contract: Contract; payment: Payment }>>;
  // Ends the contract now and releases its tenant from the property. A settlement payment given
  // is stored in the same transaction: both commit, or neither.
  terminateContract(params: {
    contract: Contract;
    agreement: Agreement;
    payment: Payment;
    settlement?: { agreement: Agreement; payment: Payment };
  }): Promise<Result<void>>;
  // Removes the contract with its agreements and their payments.
  deleteLease(contractId: string): Promise<Result<void>>;
  recordPayment(params: {
    contract: Contract;
    agreement: Agreement;
    payment: Payment;
  }): Promise<Result<void>>;
  recordMultiplePayments(payments: readonly Payment[]): Promise<Result<void>>;
  deletePayment(paymentId: string): Promise<Result<void>>;
  updatePaymentDate(paymentId: string, date: Date): Promise<Result<void>>;
  updatePaymentTerms(params: {
    paymentId: string;
    paidForCycle: number;
    paidAmount: number;
  }): Promise<Result<void>>;
  createTenant(params: {
    tenant: Tenant;
    creator: User;
    pictureFile?: Uint8Array;
    idFile?: Uint8Array;
  }): Promise<Result<Tenant>>;
  updateTenant(params: {
    tenant: Tenant;
    pictureFile?: Uint8Array;
    idFile?: Uint8Array;
    removePicture?: boolean;
    removeId?: boolean;
  }): Promise<Result<Tenant>>;
  // Removes the tenant with every lease that names it.
  removeTenant(tenantId: string): Promise<Result<void>>;
  // Releases the old tenant from its property, then places the new one on the given property.
  reassignTenantPropertyId(params: {
    propertyId: string;
    oldTenantId?: string;
    newTenantId?: string;
  }): Promise<Result<void>>;
  // Tenants on no property and on no active contract.
  getAvailableTenants(): Promise<Result<Tenant[]>>;
  // False when the tenant has an active contract, or the property's branch has an active one with a tenant.
  validateLeaseAssignment(params: { propertyId?: string; tenantId?: string }): Promise<Result<boolean>>;
}

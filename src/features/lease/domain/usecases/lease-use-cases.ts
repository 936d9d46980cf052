/*
 * Builds the set of lease operations a state holder works with, each an object whose one call
 * method passes its arguments to a LeaseRepository. One factory makes them all from a single
 * repository instance, so they work on the same data. The objects hold nothing but that reference:
 * the set keeps no state of its own, and any order between calls is up to the caller.
 */
import type { LeaseRepository } from '../repositories/lease-repository';
import { CreateLeaseUseCase } from './create-lease-use-case';
import { CreateTenantUseCase } from './create-tenant-use-case';
import { DeleteLeaseUseCase } from './delete-lease-use-case';
import { DeletePaymentUseCase } from './delete-payment-use-case';
import { EditLeaseUseCase } from './edit-lease-use-case';
import { GetAvailableTenantsUseCase } from './get-available-tenants-use-case';
import { GetLeaseUseCase } from './get-lease-use-case';
import { ReassignTenantUseCase } from './reassign-tenant-use-case';
import { RecordMultiplePaymentsUseCase } from './record-multiple-payments-use-case';
import { RecordPaymentUseCase } from './record-payment-use-case';
import { RemoveTenantUseCase } from './remove-tenant-use-case';
import { TerminateContractUseCase } from './terminate-contract-use-case';
import { UpdatePaymentDateUseCase } from './update-payment-date-use-case';
import { UpdatePaymentTermsUseCase } from './update-payment-terms-use-case';
import { UpdateTenantUseCase } from './update-tenant-use-case';
import { ValidateLeaseAssignmentUseCase } from './validate-lease-assignment-use-case';

// The use cases of the lease state holder.
export interface LeaseUseCases {
  createLease: CreateLeaseUseCase;
  editLease: EditLeaseUseCase;
  deleteLease: DeleteLeaseUseCase;
  /**
   * Its parameter type names no settlement, unlike the repository method behind it.
   */
  terminateContract: TerminateContractUseCase;
  getLease: GetLeaseUseCase;
  recordPayment: RecordPaymentUseCase;
  recordMultiplePayments: RecordMultiplePaymentsUseCase;
  deletePayment: DeletePaymentUseCase;
  /**
   * Amount and cycle are both numbers, so they travel by name in one object and cannot be swapped
   * by position.
   */
  updatePaymentTerms: UpdatePaymentTermsUseCase;
  updatePaymentDate: UpdatePaymentDateUseCase;
  updateTenant: UpdateTenantUseCase;
  removeTenant: RemoveTenantUseCase;
  createTenant: CreateTenantUseCase;
  /**
   * Calls reassignTenantPropertyId; the other entries call the repository method that bears their
   * own name.
   */
  reassignTenant: ReassignTenantUseCase;
  getAvailableTenants: GetAvailableTenantsUseCase;
  /**
   * A successful Result can still hold false, so a caller has to look at the value as well.
   */
  validateLeaseAssignment: ValidateLeaseAssignmentUseCase;
}

// A fresh set over the one repository.
export function leaseUseCasesOver(repository: LeaseRepository): LeaseUseCases {
  // A field added to the interface needs its instance here, or this literal no longer type-checks.
  return {
    createLease: new CreateLeaseUseCase(repository),
    editLease: new EditLeaseUseCase(repository),
    deleteLease: new DeleteLeaseUseCase(repository),
    terminateContract: new TerminateContractUseCase(repository),
    getLease: new GetLeaseUseCase(repository),
    recordPayment: new RecordPaymentUseCase(repository),
    recordMultiplePayments: new RecordMultiplePaymentsUseCase(repository),
    deletePayment: new DeletePaymentUseCase(repository),
    updatePaymentTerms: new UpdatePaymentTermsUseCase(repository),
    updatePaymentDate: new UpdatePaymentDateUseCase(repository),
    updateTenant: new UpdateTenantUseCase(repository),
    removeTenant: new RemoveTenantUseCase(repository),
    createTenant: new CreateTenantUseCase(repository),
    reassignTenant: new ReassignTenantUseCase(repository),
    getAvailableTenants: new GetAvailableTenantsUseCase(repository),
    validateLeaseAssignment: new ValidateLeaseAssignmentUseCase(repository),
  };
}

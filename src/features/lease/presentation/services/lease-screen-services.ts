import { createContext, useContext } from 'react';
import { left } from '../../../../core/error/either';
import { ServerFailure } from '../../../../core/error/failure';
import type { MayWrite } from '../../../../core/utilities/use-write-access';
import type { Agreement } from '../../domain/entities/agreement';
import type { Contract } from '../../domain/entities/contract';
import type { PaymentRecorder } from '../../domain/payment-recorder';

export interface ContractTemplateRequest {
  readonly contract: Contract;
  readonly agreement: Agreement;
  readonly currencyCode: string;
  readonly landlordName: string;
  readonly propertyId: string;
  readonly tenantName: string;
}

// What the lease screens use of the settings, the reports and the storage; the app hands it in.
export interface LeaseScreenServices {
  // The user's base currency, shown beside amounts and printed on the template.
  readonly baseCurrencyCode: string;
  // The lease agreement template as PDF bytes; a failure is raised to the caller.
  generateContractTemplatePdf(request: ContractTemplateRequest): Promise<Uint8Array>;
  // The system save dialog, asked for before `content` is made; reports the outcome of the save
  // itself and raises only a failure of `content`.
  saveFileWithPicker(suggestedName: string, content: () => Promise<Uint8Array>, isMounted: () => boolean): Promise<void>;
  // Whether the signed-in user may create, edit and delete on the property (a new one: under its
  // parent); a team member only inside its write set.
  readonly mayWrite: MayWrite;
  // The app's one payment recorder: the end of a contract and what follows it outlive the screen.
  readonly recorder: Pick<PaymentRecorder, 'endContract' | 'renew'>;
}

const unavailable = () => Promise.reject(new Error('Not available here'));
const notEnded = async () => ({ termination: left(new ServerFailure('Not available here')) });

// Without the app: nothing can be generated, saved or written.
export const unavailableLeaseScreenServices: LeaseScreenServices = {
  baseCurrencyCode: '',
  generateContractTemplatePdf: unavailable,
  saveFileWithPicker: async () => {},
  mayWrite: async () => false,
  recorder: { endContract: notEnded, renew: notEnded },
};

export const LeaseScreenServicesContext = createContext<LeaseScreenServices>(unavailableLeaseScreenServices);

export const useLeaseScreenServices = (): LeaseScreenServices => useContext(LeaseScreenServicesContext);

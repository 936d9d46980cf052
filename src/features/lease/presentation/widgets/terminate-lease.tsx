/*
 * Asks the user to confirm the end of a lease and, on a yes, hands a terminate event to the lease
 * bloc. The dialog's answer is the single gate between the request and the event. The promise
 * settles once the event is handed over, so a caller must not read it as the lease having ended.
 */
import { deepOrange } from '@mui/material/colors';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { CraftedDialog, showCraftedDialog } from '../../../../core/widgets/crafted/containers/crafted-dialog';
import { AgreementModel } from '../../data/models/agreement-model';
import { ContractModel } from '../../data/models/contract-model';
import type { Agreement } from '../../domain/entities/agreement';
import type { Contract } from '../../domain/entities/contract';
import type { Payment } from '../../domain/entities/payment';
import type { LeaseBloc } from '../bloc/lease-bloc';
import { LeaseTerminateContract } from '../bloc/lease-event';

export interface TerminateLeaseRequest {
  readonly leaseBloc: Pick<LeaseBloc, 'add'>;
  readonly baseCurrencyCode: string;
  readonly t: (key: string) => string;
  readonly contract: Contract;
  readonly agreement: Agreement;
  // The contract's paid payments.
  readonly payments: readonly Payment[];
}

// Ends the contract after the user confirms, and releases its tenant so the property is free.
export async function terminateLease(r: TerminateLeaseRequest): Promise<void> {
  // Confirming pops the dialog with true, which is the answer tested below.
  const confirmed = await showCraftedDialog<boolean>((pop) => (
    <CraftedDialog
      title={r.t('finishContract')}
      message="terminateLeaseConfirmation"
      confirmLabel="terminateLease"
      cancelLabel="cancel"
      accentColor={deepOrange[500]}
      icon={<InfoOutlined />}
      onConfirm={() => pop(true)}
    />
  ));
  // A falsy answer leaves the bloc untouched. The event is built from models, so both entities are
  // wrapped first.
  if (confirmed) r.leaseBloc.add(new LeaseTerminateContract(new ContractModel(r.contract), new AgreementModel(r.agreement)));
}

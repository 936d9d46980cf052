/*
 * Turns the lease form's buttons into events on the lease bloc. Saving passes the form and the
 * stored lease to `decideLeaseSave`, then either reopens the form where input is needed or marks
 * the holder as saving and sends a create or update. Deleting and terminating work on the lease
 * held by the page's holder, each behind its own checks. Nothing here waits for a result:
 * `useLeasePage` listens to the bloc and shows the toast, resets the holder and reloads.
 */
import { orange, red } from '@mui/material/colors';
import DeleteRounded from '@mui/icons-material/DeleteRounded';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { sl } from '../../../../core/di/service-locator';
import type { PropertyType } from '../../../../core/enum/property-type';
import { ShowcaseService } from '../../../../core/utilities/show-case-service';
import { CraftedDialog, showCraftedDialog } from '../../../../core/widgets/crafted/containers/crafted-dialog';
import { CraftedFlush } from '../../../../core/widgets/crafted/containers/crafted-flush';
import { useLocalizedText, useTranslations } from '../../../../i18n/translation-provider';
import { LeaseCreate, LeaseDelete, LeaseEdit } from '../bloc/lease-event';
import { ContractActionHandler, useContractActionContext } from '../widgets/actions/contract-action-handler';
import { decideLeaseSave, heldLeaseOf, isValidLease } from './lease-page-rules';
import { LEASE_FORM_TILE, type LeasePageModel } from './use-lease-page';

// Create or Save, Delete and Terminate of the lease tab: each checks what is stored at the moment
// of the press and says what stops it.
export function useLeaseActions(m: LeasePageModel, propertyId: string, propertyType: PropertyType) {
  const t = useLocalizedText();
  const translations = useTranslations();
  const actionContext = useContractActionContext();
  const { bloc, holder, expansion } = m;

  // Form and held lease are read from the holder on each press, not from the render, so a handler
  // kept from an earlier render still sends current input.
  const save = () => {
    const { form, held } = holder.state;
    const data = m.loadedData();
    // The ledger's lease wins when the ledger is loaded for this property; otherwise the lease the
    // holder last took stands in, and `ledger` is undefined.
    const decision = decideLeaseSave(translations, form, {
      propertyId,
      propertyType,
      held: data ? heldLeaseOf(data, propertyId) : held,
      ledger: data,
    });
    switch (decision.kind) {
      case 'refused':
        CraftedFlush.show(decision.message, { isWarning: true });
        return;
      case 'fieldErrors': {
        holder.showErrors();
        // Everything is folded first so that the form tile and the failing rows are what stands
        // open afterwards.
        expansion.setAllExpanded(false);
        expansion.controller.expand();
        expansion.openRows({ [LEASE_FORM_TILE]: true });
        // Turns the error map into an open-row map: an error under 'Rent Price' becomes { 'Rent
        // Price': true }.
        const failing = Object.fromEntries(Object.keys(decision.errors).map((k) => [k, true]));
        // The failing rows open one frame later, after the tile around them has been told to open.
        // The frame is not cancelled on unmount, hence the `isMounted` check.
        requestAnimationFrame(() => m.isMounted() && expansion.openRows(failing));
        return;
      }
      case 'startDateMissing':
        expansion.openRows({ 'Contract Start Date': true });
        CraftedFlush.show(t('startDateIsRequired'), { isWarning: true });
        return;
      case 'invalid':
        expansion.setAllExpanded(true);
        expansion.controller.expand();
        expansion.openRows({ [LEASE_FORM_TILE]: true, [decision.item]: true });
        void showCraftedDialog((pop) => (
          <CraftedDialog
            title={t('leaseValidation')}
            message={decision.message}
            accentColor={orange[700]}
            icon={<WarningAmberRounded />}
            confirmLabel="ok"
            cancelLabel="cancel"
            onConfirm={() => pop()}
          />
        ));
        return;
    }
    // Comes before the event is added, so the holder is already in its saving state when the bloc
    // answers and `useLeasePage` calls `saved` or `failed`.
    holder.startSave(decision.endDate);
    const { contract, agreement, payment } = decision;
    if (decision.kind === 'update') {
      bloc.add(
        new LeaseEdit({
          contract,
          agreement,
          payment,
          contractFile: form.contractFile,
          removeContract: form.removeContract,
        }),
      );
    } else {
      bloc.add(new LeaseCreate({ contract, agreement, payment, contractFile: form.contractFile }));
      // `held` was read before the save began, so this tests whether a valid lease existed
      // beforehand.
      if (!isValidLease(held)) void sl.get(ShowcaseService).markCreateLeaseShowcaseDisplayed();
    }
  };

  const deleteContract = () => {
    const { contract, payment } = holder.state.held;
    // An empty id is stopped here as well as a missing contract.
    if (!contract?.contractId) {
      CraftedFlush.show('Cannot delete a contract without an ID.', { isWarning: true });
      return;
    }
    if (payment) {
      CraftedFlush.show('Cannot delete a contract with payment history. Please terminate it instead.', { isWarning: true });
      return;
    }
    // Same order as in `save`: the holder is marked first, then the event goes out.
    holder.startDelete();
    bloc.add(new LeaseDelete(contract.contractId));
  };

  const confirmDelete = () =>
    void showCraftedDialog((pop) => (
      <CraftedDialog
        title={t('deleteContract')}
        message="deleteContractConfirmation"
        confirmLabel="delete"
        cancelLabel="cancel"
        accentColor={red[600]}
        icon={<DeleteRounded />}
        onConfirm={() => {
          // The dialog closes before the delete runs. `deleteContract` then reads the holder
          // afresh, so its id and payment checks apply to the lease held at confirmation, not when
          // the dialog opened.
          pop();
          deleteContract();
        }}
      />
    ));

  // The paid rents of the agreement go with the termination, else its first payment row.
  const terminate = () => {
    const { contract, agreement, payment } = holder.state.held;
    if (!contract || !agreement) return;
    // With two paid rents of this agreement in the ledger, those two are passed on. With none, or
    // with the ledger not loaded, the list is empty and the held payment is passed alone; without
    // that too, the list stays empty.
    const paid =
      m.loadedData()?.payments.filter((x) => x.agreementId === agreement.agreementId && x.actualPayedDate) ??
      [];
    void ContractActionHandler.terminateWithConfirmation({
      context: actionContext,
      contract,
      agreement,
      payments: paid.length === 0 && payment ? [payment] : paid,
    });
  };

  return { save, confirmDelete, terminate };
}

/*
 * Turns the tenant tab's buttons into events on the lease bloc, choosing between creating,
 * updating, reassigning and removing by comparing the tenant in the holder with the one selected
 * in the form. Adding and saving validate first; removing, and unlinking under a running lease,
 * wait for a dialog. The outcome is handled by `useTenantPage`, which listens to the same bloc.
 */
import { useTheme } from '@mui/material/styles';
import PersonRemoveRounded from '@mui/icons-material/PersonRemoveRounded';
import type { PropertyType } from '../../../../core/enum/property-type';
import { Logger } from '../../../../core/utilities/logger';
import { CraftedDialog, showCraftedDialog } from '../../../../core/widgets/crafted/containers/crafted-dialog';
import { useLocalizedText } from '../../../../i18n/translation-provider';
import {
  LeaseCreateTenant,
  LeaseReassignTenant,
  LeaseRemoveTenant,
  LeaseUpdateTenant,
} from '../bloc/lease-event';
import { editedTenant, hasRunningLease, newTenantFromForm } from './tenant-form-rules';
import type { TenantPageModel } from './use-tenant-page';

// Add, save, unlink and remove of the tenant tab, each on the tenant and form as they are now.
export function useTenantActions(m: TenantPageModel, propertyId: string, propertyType: PropertyType) {
  const t = useLocalizedText();
  const theme = useTheme();
  const { bloc, holder } = m;

  // The holder does the check with the translated message; on failure the 'First Name' row is
  // opened so the message can be seen.
  const validate = () => {
    const valid = holder.validate(t('tenantFirstNameIsRequired'));
    if (!valid) m.expansion.openRows({ 'First Name': true });
    return valid;
  };

  // Resolves to true only for a press on confirm while the page is still mounted. Cancelling, or
  // any other closing that yields no true, counts as a refusal.
  const confirmed = (title: string, message: string, confirmLabel: string, accentColor: string) =>
    showCraftedDialog<boolean>((pop) => (
      <CraftedDialog
        title={t(title)}
        message={t(message)}
        confirmLabel={t(confirmLabel)}
        cancelLabel={t('cancel')}
        accentColor={accentColor}
        icon={<PersonRemoveRounded />}
        onConfirm={() => pop(true)}
        onCancel={() => pop(false)}
      />
    )).then((ok) => ok === true && m.isMounted());

  const add = () => {
    if (!validate()) return;
    const { texts, files, selected } = holder.state.form;
    // Without a selected tenant the form's texts and files make a new one; with one, the existing
    // tenant is linked and no `oldTenantId` is sent, as there is none to replace.
    if (!selected) {
      bloc.add(
        new LeaseCreateTenant({
          propertyId,
          tenant: newTenantFromForm(texts, propertyId),
          pictureFile: files.pictureFile,
          idFile: files.idFile,
        }),
      );
    } else {
      bloc.add(new LeaseReassignTenant({ propertyId, newTenantId: selected.tenantId }));
    }
    // Only notes the wish to move on. `useTenantPage` takes it once a create that carries a tenant
    // has finished and its ad is over.
    holder.moveToLeaseAfterCreate();
  };

  const save = () => {
    const { tenant, form } = holder.state;
    if (!validate() || !tenant) return;
    // With tenant A stored, selecting B sends a reassignment from A to B, and clearing the
    // selection sends one with no new tenant. Only when A is still selected do the edited texts
    // and files go out as an update.
    if (form.selected?.tenantId !== tenant.tenantId) {
      bloc.add(
        new LeaseReassignTenant({
          propertyId,
          oldTenantId: tenant.tenantId,
          newTenantId: form.selected?.tenantId,
        }),
      );
    } else {
      bloc.add(
        new LeaseUpdateTenant({
          tenant: editedTenant(tenant, form.texts),
          pictureFile: form.files.pictureFile,
          idFile: form.files.idFile,
          propertyType,
          removePicture: form.files.removePictureUrl !== undefined,
          removeId: form.files.removeIdUrl !== undefined,
        }),
      );
    }
    m.fetchLedger();
  };

  // A tenant whose lease is running is unlinked only once confirmed.
  const unassign = async () => {
    // Tenant and contract are captured before the dialog, so the tenant unlinked is the one the
    // question was about even if the holder changes meanwhile. Without a running lease the dialog
    // is skipped.
    const { tenant, contract } = holder.state;
    if (!tenant) return;
    if (
      hasRunningLease(tenant, contract) &&
      !(await confirmed('unlink', 'unlinkTenantWithLeaseConfirmation', 'unlink', theme.palette.warning.main))
    )
      return;
    bloc.add(new LeaseReassignTenant({ propertyId, oldTenantId: tenant.tenantId }));
  };

  const remove = async () => {
    if (!(await confirmed('removeTenant', 'removeTenantConfirmation', 'remove', theme.palette.error.main)))
      return;
    // Read after the dialog, unlike in `unassign`, so the removal uses the tenant and contract
    // held at confirmation. A missing or empty id is logged and nothing is sent.
    const { tenant, contract } = holder.state;
    if (!tenant?.tenantId) {
      Logger.log('Cannot remove tenant: tenantId is null.');
      return;
    }
    bloc.add(
      new LeaseRemoveTenant({ tenantId: tenant.tenantId, propertyId, contractId: contract?.contractId }),
    );
  };

  // The two asynchronous actions are wrapped to return nothing, so they fit plain click handlers.
  return { add, save, unassign: () => void unassign(), remove: () => void remove() };
}

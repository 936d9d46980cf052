/*
 * Draws the tenant tab and connects its parts, while the state and the requests live in hooks.
 * useTenantPage supplies the holder's state, the ledger's status and the tile expansion;
 * useTenantActions turns that into the add, save, unassign and remove handlers. Data flows down
 * into TenantDetailsCard, and each edit goes back through the holder, whose new state is then
 * drawn. The page itself decides between the error card, nothing yet and the form, and whether the
 * form can be used.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import { LeaseAction } from '../../../../core/enum/lease-action';
import type { PropertyType } from '../../../../core/enum/property-type';
import { useWriteAccess } from '../../../../core/utilities/use-write-access';
import { useLocalizedText } from '../../../../i18n/translation-provider';
import { LeaseLoading, type LeaseState } from '../bloc/lease-state';
import { useLeaseScreenServices } from '../services/lease-screen-services';
import { TenantDetailsCard, type TenantBusy } from '../widgets/tenant-details-card';
import type { NavigateToTab } from './navigate-to-tab';
import { useTenantActions } from './use-tenant-actions';
import { useTenantPage } from './use-tenant-page';

export interface TenantDetailsPageProps {
  // Empty while the property is being created on the first tab.
  propertyId: string;
  propertyType: PropertyType;
  onNavigateToTab: NavigateToTab;
}

/**
 * The actions reported to the card as busy. Their names are cast to TenantBusy below, so an action
 * added here also needs its name in that type; the cast would hide a mismatch from the compiler.
 */
const busyActions: ReadonlySet<LeaseAction> = new Set([
  LeaseAction.updateTenant,
  LeaseAction.assignTenant,
  LeaseAction.removeTenant,
]);
/**
 * Gives the name of the running action, and undefined when the bloc is not loading or is loading
 * for an action outside the set. A running updateTenant, for example, gives that action's name.
 */
const busyOf = (s: LeaseState): TenantBusy =>
  s instanceof LeaseLoading && busyActions.has(s.action) ? (s.action.name as TenantBusy) : undefined;

// The tenant tab: the property's tenant from the application-wide ledger, and the forms to create,
// assign, edit, unassign or remove one. Lease requests go to this tab's own state holder.
export function TenantDetailsPage({ propertyId, propertyType, onNavigateToTab }: TenantDetailsPageProps) {
  const canWrite = useWriteAccess(useLeaseScreenServices().mayWrite, propertyId);
  const m = useTenantPage(propertyId, propertyType, onNavigateToTab);
  // Takes the page model from the line above, so the handlers work on the same holder and form
  // that are drawn here.
  const actions = useTenantActions(m, propertyId, propertyType);
  const { holder, expansion } = m;
  const { tenant, form, available, isLoadingAvailable, firstNameError, isInitialLoad } = m.state;
  const { files } = form;
  // The empty id stands for a property that is not stored yet. It disables the form even for a
  // user who may write.
  const hasProperty = propertyId !== '';
  // Outside a team member's write set the tenant is shown, never changed.
  const usable = hasProperty && canWrite;

  // The strip at the top keeps its height of 2 whether or not the bar is shown, so the content
  // does not jump when loading starts. A failure is tested before isInitialLoad, so a first read
  // that fails offers a retry instead of a blank tab. The wrapper passes undefined instead of
  // false, which leaves inert and aria-disabled off the element when the form is usable.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ height: 2, flex: 'none' }}>{m.loading && <LinearProgress sx={{ height: 2 }} />}</Box>
      <Box sx={{ flex: 1, overflowY: 'auto', p: { xs: 1, sm: 2 }, pb: 4 }}>
        {m.failed ? (
          <ErrorCard onRetry={m.fetchLedger} />
        ) : isInitialLoad ? null : (
          <Box
            aria-disabled={!usable || undefined}
            inert={!usable || undefined}
            sx={{ opacity: usable ? 1 : 0.5, pointerEvents: usable ? undefined : 'none' }}
          >
            <TenantDetailsCard
              tenant={tenant}
              hasProperty={hasProperty}
              texts={form.texts}
              onText={(field, value) => holder.editText(field, value)}
              firstNameError={firstNameError}
              availableTenants={available}
              selectedTenant={form.selected}
              isLoadingAvailableTenants={isLoadingAvailable}
              onSelect={(entry) => holder.select(entry ?? undefined)}
              pictureFile={files.pictureFile}
              idFile={files.idFile}
              removePictureUrl={files.removePictureUrl}
              removeIdUrl={files.removeIdUrl}
              onPictureFile={(pictureFile) => holder.editFiles({ pictureFile })}
              onIdFile={(idFile) => holder.editFiles({ idFile })}
              onRemovePictureUrl={(removePictureUrl) => holder.editFiles({ removePictureUrl })}
              onRemoveIdUrl={(removeIdUrl) => holder.editFiles({ removeIdUrl })}
              expandedItems={expansion.rows}
              onExpansion={(key, open) => m.isMounted() && expansion.openRows({ [key]: open })}
              controller={expansion.controller}
              isAllExpanded={expansion.isAllExpanded}
              showMore={expansion.showMore}
              onToggleExpandAll={expansion.onToggleExpandAll}
              onToggleShowMore={expansion.onToggleShowMore}
              busy={busyOf(m.leaseState)}
              onUnassign={actions.unassign}
              onRemove={actions.remove}
              onSave={actions.save}
              onAdd={actions.add}
            />
          </Box>
        )}
      </Box>
    </Box>
  );
}

// The ledger could not be read: a card with the reason and a way to read it again.
function ErrorCard({ onRetry }: { onRetry: () => void }) {
  const t = useLocalizedText();
  // The alert role lets assistive technology announce the failure when the card appears. Retry
  // calls the page model's fetchLedger, passed in as onRetry.
  return (
    <Box
      role="alert"
      sx={{
        m: 'auto',
        maxWidth: 400,
        p: 3,
        borderRadius: '16px',
        textAlign: 'center',
        color: 'error.main',
        bgcolor: 'background.paper',
      }}
    >
      <ErrorOutlineRounded sx={{ fontSize: 40 }} />
      <Box sx={{ my: 1 }}>{t('errorLoadingData')}</Box>
      <Button onClick={onRetry}>{t('retry')}</Button>
    </Box>
  );
}

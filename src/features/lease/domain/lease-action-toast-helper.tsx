/*
 * Turns the outcome of a lease operation into a toast. A finished action is looked up in a table
 * of texts and icons that is built on first use and then shared by later calls; an action without
 * an entry ends there, silently. A failure skips the table and shows the caller's message under a
 * fixed error icon. Both paths end in CraftedToast.show, and the flags passed to it decide whether
 * the toast is an error, information or, with neither set, a success.
 */
import Block from '@mui/icons-material/Block';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Delete from '@mui/icons-material/Delete';
import ErrorIcon from '@mui/icons-material/Error';
import HandshakeOutlined from '@mui/icons-material/HandshakeOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Payment from '@mui/icons-material/Payment';
import Person from '@mui/icons-material/Person';
import PersonAdd from '@mui/icons-material/PersonAdd';
import PersonRemove from '@mui/icons-material/PersonRemove';
import PersonRemoveOutlined from '@mui/icons-material/PersonRemoveOutlined';
import Sync from '@mui/icons-material/Sync';
import Visibility from '@mui/icons-material/Visibility';
import { LeaseAction } from '../../../core/enum/lease-action';
import { CraftedToast, type ToastData } from '../../../core/widgets/crafted/containers/crafted-toast';

/**
 * Empty until the first lookup, then kept as long as the module is loaded, so the icon elements
 * are made once.
 */
let actionToasts: ReadonlyMap<LeaseAction, ToastData> | undefined;

// The English texts of the table; the toast shows them in the active language. Adding a tenant and
// listing the free ones show nothing.
function toastFor(action: LeaseAction): ToastData | undefined {
  // A Map finds its keys by identity, so lookups work with the LeaseAction constants themselves.
  // An action added to LeaseAction but not here shows no toast and raises no error.
  actionToasts ??= new Map<LeaseAction, ToastData>([
    [LeaseAction.createLease, { text: 'Lease created successfully', icon: <CheckCircle /> }],
    [LeaseAction.updateLease, { text: 'Lease updated successfully', icon: <HandshakeOutlined /> }],
    [LeaseAction.terminateLease, { text: 'Lease terminated successfully', icon: <Block /> }],
    [LeaseAction.assignTenant, { text: 'Tenant assigned successfully', icon: <PersonAdd /> }],
    [LeaseAction.unassignTenant, { text: 'Tenant unassigned successfully', icon: <PersonRemoveOutlined /> }],
    [LeaseAction.removeTenant, { text: 'Tenant removed successfully', icon: <PersonRemove /> }],
    [LeaseAction.createTenant, { text: 'Tenant created successfully', icon: <PersonAdd /> }],
    [LeaseAction.updateTenant, { text: 'Tenant updated successfully', icon: <Person /> }],
    [LeaseAction.deleteContract, { text: 'Contract deleted successfully', icon: <Delete /> }],
    [LeaseAction.recordPayment, { text: 'Payment recorded successfully', icon: <Payment /> }],
    [LeaseAction.bulkRecord, { text: 'Payments recorded successfully', icon: <Payment /> }],
    [LeaseAction.deletePayment, { text: 'Payment deleted successfully', icon: <Delete /> }],
    [LeaseAction.updatePayment, { text: 'Payment updated successfully', icon: <Payment /> }],
    [LeaseAction.getLease, { text: 'Lease retrieved successfully', icon: <Visibility /> }],
    [LeaseAction.syncAll, { text: 'Leases synced successfully', icon: <Sync /> }],
    [LeaseAction.none, { text: 'No action performed', icon: <InfoOutlined /> }],
  ]);
  return actionToasts.get(action);
}

// The toasts of finished and failed lease operations, shared by the lease, tenant, payment and
// property screens.
export const LeaseActionToastHelper = {
  // For example, bulkRecord shows 'Payments recorded successfully' with isInfo false, while none
  // shows its text with isInfo true. For addTenant the lookup gives undefined and CraftedToast is
  // not called.
  showToast(action: LeaseAction): void {
    const toast = toastFor(action);
    // A toast that reports nothing done is information, not a success.
    if (toast) CraftedToast.show(toast.text, { icon: toast.icon, isInfo: action === LeaseAction.none });
  },

  // The failure's message as it stands.
  showErrorToast(message: string): void {
    // No prefix is stripped: 'Exception: Tenant already assigned' appears with the word Exception.
    CraftedToast.show(message, { isError: true, icon: <ErrorIcon /> });
  },
};

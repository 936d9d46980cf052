/*
 * Declares a closed set of lease, tenant and payment actions; indexes follow position, so
 * inserting a name shifts those after it.
 */
import { defineEnum, type EnumMember } from './enum-value';

export const LeaseAction = defineEnum('LeaseAction', [
  'none',
  'createLease',
  'updateLease',
  'deleteContract',
  'terminateLease',
  'getLease',
  'getAvailableTenants',
  'createTenant',
  'addTenant',
  'updateTenant',
  'removeTenant',
  'assignTenant',
  'unassignTenant',
  'recordPayment',
  'bulkRecord',
  'updatePayment',
  'deletePayment',
  'syncAll',
]);
export type LeaseAction = EnumMember<typeof LeaseAction>;

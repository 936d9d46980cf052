/*
 * Declares the reminder views in an order that enum-value.test.ts checks name by name.
 */
import { defineEnum, type EnumMember } from './enum-value';

export const ReminderViewType = defineEnum('ReminderViewType', [
  'monthly',
  'yearly',
  'overdue',
  'dueToday',
  'dueSoon',
  'allDue',
]);
export type ReminderViewType = EnumMember<typeof ReminderViewType>;

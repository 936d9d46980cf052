/*
 * Declares a one-member set whose text form is "LedgerAction.fetchLedger".
 */
import { defineEnum, type EnumMember } from './enum-value';

export const LedgerAction = defineEnum('LedgerAction', ['fetchLedger']);
export type LedgerAction = EnumMember<typeof LedgerAction>;

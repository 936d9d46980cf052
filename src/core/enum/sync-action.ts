/*
 * Declares the sync actions; `byName` accepts "clearQue" only as spelled here.
 */
import { defineEnum, type EnumMember } from './enum-value';

export const SyncAction = defineEnum('SyncAction', ['fetch', 'sync', 'clearQue', 'rebuildQue', 'none']);
export type SyncAction = EnumMember<typeof SyncAction>;

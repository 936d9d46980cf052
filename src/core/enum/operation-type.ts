/*
 * Declares four operations, indexed 0 to 3 as written.
 */
import { defineEnum, type EnumMember } from './enum-value';

export const OperationType = defineEnum('OperationType', ['create', 'read', 'update', 'delete']);
export type OperationType = EnumMember<typeof OperationType>;

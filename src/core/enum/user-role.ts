/*
 * Declares three roles; `byName` refuses other spellings such as "Manager".
 */
import { defineEnum, type EnumMember } from './enum-value';

export const UserRole = defineEnum('UserRole', ['landlord', 'manager', 'assistant']);
export type UserRole = EnumMember<typeof UserRole>;

/*
 * Separates individual owners from corporate ones, who are taxed at the corporate rate.
 */
import { defineEnum, type EnumMember } from '../../../core/enum/enum-value';

export const OwnerType = defineEnum('OwnerType', ['individual', 'corporate']);
export type OwnerType = EnumMember<typeof OwnerType>;

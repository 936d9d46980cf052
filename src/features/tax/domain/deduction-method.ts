/*
 * Tells whether an individual's listed expenses or a standard share of income is deducted.
 */
import { defineEnum, type EnumMember } from '../../../core/enum/enum-value';

export const DeductionMethod = defineEnum('DeductionMethod', ['itemized', 'standard']);
export type DeductionMethod = EnumMember<typeof DeductionMethod>;

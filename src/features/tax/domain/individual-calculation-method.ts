/*
 * Chooses how an individual's tax is computed, on the bracket scale or at one flat rate.
 */
import { defineEnum, type EnumMember } from '../../../core/enum/enum-value';

export const IndividualCalculationMethod = defineEnum('IndividualCalculationMethod', [
  'brackets',
  'flatRate',
]);
export type IndividualCalculationMethod = EnumMember<typeof IndividualCalculationMethod>;

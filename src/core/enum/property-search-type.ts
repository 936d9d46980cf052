/*
 * Declares the property search criteria; `byName` needs these exact spellings, capitals included.
 */
import { defineEnum, type EnumMember } from './enum-value';

export const PropertySearchType = defineEnum('PropertySearchType', [
  'all',
  'propertyName',
  'tenantName',
  'ownerName',
  'propertyArea',
  'bedroomCount',
  'bathroomCount',
]);
export type PropertySearchType = EnumMember<typeof PropertySearchType>;

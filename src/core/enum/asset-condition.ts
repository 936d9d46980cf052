import { defineEnum, type EnumMember } from './enum-value';

export const AssetCondition = defineEnum('AssetCondition', [
  'underMaintenance',
  'underConstruction',
  'renovation',
]);
export type AssetCondition = EnumMember<typeof AssetCondition>;

// Each condition's translation key is its name; `lookup` is the translation lookup, which gives the
// key back when the table has no text for it.
export function getLocalizedName(condition: AssetCondition, lookup: (key: string) => string): string {
  return lookup(condition.name);
}

import { SlangUtils } from '../../../i18n/slang-utils';
import type { Translations } from '../../../i18n/translations';
import { parseInt64 } from './parse-int64';
import type { PropertyNode } from './property-node';

const groundRe = /\bground\b/i;
const floorNumberRe = /\b(\d+)(?:st|nd|rd|th)?\b/i;
const basementRe = /\bbasement\s*-?\s*([+-]?\d+)\b/i;
const basementShortRe = /\bB[-]?\s*([+-]?\d+)\b/i;
const floorBeforeNumberRe = /\bfloor\s*([+-]?\d+)(?:st|nd|rd|th)?\b/i;
const floorAfterNumberRe = /\b(\d+)(?:st|nd|rd|th)?\s+floor\b/i;
const groundLabelRe = /\b(lower\s+ground|ground|lg)\b/i;
const basementWordRe = /\b(the\s+)?basement\b/i;

type Ordinal = 'st' | 'nd' | 'rd' | 'th';

// Remainders taken non-negative, so -1 reads as 99 and 9.
function ordinalOf(n: bigint): Ordinal {
  const lastTwo = ((n % 100n) + 100n) % 100n;
  if (lastTwo >= 11n && lastTwo <= 13n) return 'th';
  const last = ((n % 10n) + 10n) % 10n;
  return last === 1n ? 'st' : last === 2n ? 'nd' : last === 3n ? 'rd' : 'th';
}

// A suggestion or label counts a number too long for 64 bits as 0.
const readNumber = (text: string): bigint => parseInt64(text) ?? 0n;

function getOrdinalFloorName(n: bigint | number): string {
  const value = BigInt(n);
  return `${value}${ordinalOf(value)} Floor`;
}

// "Ground Floor" until the building has one, then the floor above the highest numbered one.
function getSuggestedEnglishFloorName(
  properties: readonly PropertyNode[],
  buildingId: string | undefined,
): string {
  const names = new Set(
    properties
      .filter((p) => p.propertyType?.toLowerCase() === 'floor' && p.parentId === buildingId)
      .map((p) => p.propertyName.trim()),
  );
  if (![...names].some((name) => groundRe.test(name))) return 'Ground Floor';
  let highest = 0n;
  for (const name of names) {
    if (basementRe.test(name) || basementShortRe.test(name)) continue;
    const match = floorNumberRe.exec(name);
    if (!match) continue;
    const number = readNumber(match[1]);
    if (number > highest) highest = number;
  }
  return getOrdinalFloorName(highest + 1n);
}

function localizedOrdinal(t: Translations, n: bigint): string {
  return SlangUtils.lookup(t, `ordinal_${ordinalOf(n)}`).replace('{0}', String(n));
}

// The label of a stored floor name in the active language; a name it cannot read shows as typed.
function getLocalizedDisplayForFloor(t: Translations, floorName: string): string {
  const s = floorName.trim();
  const lower = s.toLowerCase();
  if (groundLabelRe.test(lower)) return SlangUtils.lookup(t, 'groundFloor');
  const floor = floorAfterNumberRe.exec(s) ?? floorBeforeNumberRe.exec(s);
  if (floor) {
    return SlangUtils.lookup(t, 'ordinalFloor').replace('{0}', localizedOrdinal(t, readNumber(floor[1])));
  }
  const basement = basementRe.exec(s) ?? basementShortRe.exec(s);
  if (basement) {
    const level = readNumber(basement[1]);
    const text = new Intl.NumberFormat(t.locale.name).format(level < 0n ? -level : level);
    return SlangUtils.lookup(t, 'basementFloor').replace('{level}', text);
  }
  if (basementWordRe.test(lower)) return SlangUtils.lookup(t, 'basement');
  return s;
}

// The name a screen shows for a property: a floor's in the active language, any other as typed.
function getShownName(t: Translations, property: { propertyName: string; propertyType?: string }): string {
  return property.propertyType?.toLowerCase() === 'floor'
    ? getLocalizedDisplayForFloor(t, property.propertyName)
    : property.propertyName;
}

export const FloorNamingUtils = {
  getOrdinalFloorName,
  getSuggestedEnglishFloorName,
  getLocalizedDisplayForFloor,
  getShownName,
};

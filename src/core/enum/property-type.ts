import { defineEnum, enumNameOfArg, type EnumMember } from './enum-value';

export const PropertyType = defineEnum('PropertyType', ['site', 'building', 'floor', 'room']);
export type PropertyType = EnumMember<typeof PropertyType>;

// A type written in any letter case, as a user or an older row may write it; not trimmed, so
// " floor" is no type.
export function propertyTypeOfText(text: string | null | undefined): PropertyType | undefined {
  return text == null ? undefined : PropertyType.tryByName(text.toLowerCase());
}

// A type handed over as a route argument: its name in any case, or the member's fields as the
// browser history keeps them.
export function propertyTypeOfArg(value: unknown): PropertyType | undefined {
  const name = enumNameOfArg(value);
  return propertyTypeOfText(name);
}

import { defineEnum, enumNameOfArg, type EnumMember } from './enum-value';

export const PropertyType = defineEnum('PropertyType', ['site', 'building', 'floor', 'room']);
export type PropertyType = EnumMember<typeof PropertyType>;

// A type handed over as a route argument: its name in any case, or the member's fields as the
// browser history keeps them.
export function propertyTypeOfArg(value: unknown): PropertyType | undefined {
  const name = enumNameOfArg(value);
  return name === undefined ? undefined : PropertyType.tryByName(name.toLowerCase());
}

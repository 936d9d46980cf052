import { defineEnum, type EnumMember } from './enum-value';

export const PropertyType = defineEnum('PropertyType', ['site', 'building', 'floor', 'room']);
export type PropertyType = EnumMember<typeof PropertyType>;

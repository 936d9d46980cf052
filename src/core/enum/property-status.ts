/*
 * Declares a one-member set; `byName` throws for anything but "available".
 */
import { defineEnum, type EnumMember } from './enum-value';

export const PropertyStatus = defineEnum('PropertyStatus', ['available']);
export type PropertyStatus = EnumMember<typeof PropertyStatus>;

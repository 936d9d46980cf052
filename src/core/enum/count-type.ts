import { defineEnum, type EnumMember } from './enum-value';

// Unlike the other enumerations its text form is the bare name in capitals ("ASSETS").
export const CountType = defineEnum('CountType', ['assets'], (_, name) => name.toUpperCase());
export type CountType = EnumMember<typeof CountType>;

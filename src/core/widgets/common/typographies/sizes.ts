import { defineEnum, type EnumMember } from '../../../enum/enum-value';

// Body text sizes by index: small, medium, large.
export const Sizes = defineEnum('Sizes', ['small', 'medium', 'large']);
export type Sizes = EnumMember<typeof Sizes>;

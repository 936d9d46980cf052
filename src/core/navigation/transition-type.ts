/*
 * Names the kinds of page entrance; `RouteTransitions` looks up the animation by `name`, so both
 * lists must match.
 */
import { defineEnum, type EnumMember } from '../enum/enum-value';

export const TransitionType = defineEnum('TransitionType', [
  'fade',
  'slideFromLeft',
  'slideFromRight',
  'slideFromBottom',
  'slideFromTop',
  'cupertino',
  'material',
  'scaleFade',
  'rotationFade',
  'size',
  'fadeIn',
  'none',
]);
export type TransitionType = EnumMember<typeof TransitionType>;

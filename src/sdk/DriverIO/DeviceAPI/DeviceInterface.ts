/**
 * Mouse button codes, kept below every key code: a code at or below `Key_2` is a mouse button.
 * As a numeric enum it maps both ways (`MouseKey.Back` is -997, `MouseKey[-997]` is "Back").
 */
export enum MouseKey {
  Left = -1000,
  Right = -999,
  Middle = -998,
  Back = -997,
  Forward = -996,
  Dpi = -995,
  WheelForward = -994,
  WheelBack = -993,
  WheelLeft = -992,
  WheelRight = -991,
  Key_1 = -990,
  Key_2 = -989,
}

export { defaultLayout } from './defaultLayout';

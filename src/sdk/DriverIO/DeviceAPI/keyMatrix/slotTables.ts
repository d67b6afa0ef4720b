import type { ComboModifier, MacroRepeatType } from '../../../DB/entity/configValue';

/** Modifier of a key combination and its HID usage, in lookup order. */
export const modifierCodes: ReadonlyArray<readonly [ComboModifier, number]> = [
  ['none', 0],
  ['alt', 226],
  ['ctrl', 224],
  ['shift', 225],
  ['win', 227],
];

/** Play mode byte of a macro action. */
export const macroPlayModes: ReadonlyArray<readonly [MacroRepeatType, number]> = [
  ['repeat_times', 0],
  ['on_off', 1],
  ['touch_repeat', 2],
];

export const SLOT_KIND = { key: 0, mouse: 1, consumer: 3, macro: 9, fn: 10 } as const;

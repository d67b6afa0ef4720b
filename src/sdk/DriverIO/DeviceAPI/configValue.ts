/** How a macro key plays its macro. */
export type MacroRepeatType = 'repeat_times' | 'on_off' | 'touch_repeat';

/** One step of a macro; keys and buttons carry `action` and `value`, delays `value` (ms), moves `dx`, `dy`. */
export interface MacroEvent {
  type: 'keyboard' | 'mouse_button' | 'delay' | 'mouse_move';
  action?: 'down' | 'up';
  value?: number;
  dx?: number;
  dy?: number;
}

export interface ConfigMacro {
  macro: MacroEvent[];
  macroType: MacroRepeatType;
  repeatCount: number;
}

export type ConfigValueType =
  'combo' | 'ConfigFunction' | 'ConfigChangeToMouseBtn' | 'ConfigMacro' | 'forbidden';

export type ModifierName = 'none' | 'alt' | 'ctrl' | 'shift' | 'win';

/**
 * One remapped key. `original` is the key's code, `index` tells several keys with the same code apart
 * (absent for the first). The remaining fields depend on `type`.
 */
export interface ConfigValue extends Partial<ConfigMacro> {
  type: ConfigValueType | string;
  original: number;
  index?: number;
  skey?: ModifierName;
  /** combo: a HID usage (or, with two modifiers, the second modifier); function: a media label; mouse: a mouse code */
  key?: number | string;
  key2?: number;
}

/** One key's colour in the per-key picture. */
export interface LightPicEntry {
  hid: number;
  rgb: number;
  index?: number;
}

/** The modifier of a key combination. */
export type ComboModifier = 'none' | 'ctrl' | 'alt' | 'shift' | 'win';

export type MacroRepeatType = 'repeat_times' | 'on_off' | 'touch_repeat';

/** One step of a macro: a key or button change, a pause in milliseconds, or a relative mouse move. */
export type MacroEvent =
  | { type: 'keyboard' | 'mouse_button'; action: 'down' | 'up'; value: number }
  | { type: 'delay'; value: number }
  | { type: 'mouse_move'; dx: number; dy: number };

/** The key a remapping applies to: its code, and which of several keys with that code (absent for the first). */
interface RemappedKey {
  original: number;
  index?: number;
}

/**
 * `key` is the key's code with one modifier; with two, `key` is the second modifier's usage and `key2` the key's code.
 * Read back from a keyboard, a modifier byte that stands for no modifier leaves `skey` without one.
 */
export interface ConfigCombo extends RemappedKey {
  type: 'combo';
  skey: ComboModifier | undefined;
  key: number;
  key2: number;
}

/** `key` is a media label of the key-code mapping; none when read back from an action no label stands for. */
export interface ConfigFunction extends RemappedKey {
  type: 'ConfigFunction';
  key: string | undefined;
}

/** `key` is a mouse button code; none when read back from an action no button stands for. */
export interface ConfigChangeToMouseBtn extends RemappedKey {
  type: 'ConfigChangeToMouseBtn';
  key: number | undefined;
}

export interface ConfigMacro extends RemappedKey {
  type: 'ConfigMacro';
  macro: MacroEvent[];
  macroType: MacroRepeatType;
  repeatCount: number;
}

export interface ConfigForbidden extends RemappedKey {
  type: 'forbidden';
}

/** One remapped key of a configuration. */
export type ConfigValue =
  ConfigCombo | ConfigFunction | ConfigChangeToMouseBtn | ConfigMacro | ConfigForbidden;

/** One key's colour in the per-key picture. */
export interface LightPicEntry {
  hid: number;
  rgb: number;
  index?: number;
}

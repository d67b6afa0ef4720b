import { hidCodeMapKeyName } from '../../../res/keyCodeMap';
import type { ComboModifier, ConfigMacro, ConfigValue, Macro } from '../../../sdk/DB';

/** The dialog's tabs, in their order; macOS has only the first two. */
export const allTabs = ['combination', 'macro', 'media', 'mouse'] as const;
export type KeyTab = (typeof allTabs)[number];

export function tabsFor(os: string): readonly KeyTab[] {
  return os === 'darwin' ? allTabs.slice(0, 2) : allTabs;
}

/** The tab a key's present value opens on; none when that tab is not offered. */
export function openingTab(oldValue: ConfigValue | undefined, tabs: readonly KeyTab[]): KeyTab | undefined {
  const wanted: KeyTab =
    oldValue?.type === 'ConfigMacro'
      ? 'macro'
      : oldValue?.type === 'ConfigFunction'
        ? 'media'
        : oldValue?.type === 'ConfigChangeToMouseBtn'
          ? 'mouse'
          : 'combination';
  return tabs.includes(wanted) ? wanted : undefined;
}

export interface Combination {
  hid: number;
  specialKey1: ComboModifier;
  specialKey2: ComboModifier;
}

export const noCombination: Combination = { hid: 0, specialKey1: 'none', specialKey2: 'none' };

export const modifierUsage: Record<Exclude<ComboModifier, 'none'>, number> = {
  ctrl: 224,
  shift: 225,
  alt: 226,
  win: 227,
};

/** Everything the dialog has chosen so far. */
export interface KeyChoices {
  disabled: boolean;
  /** the last click on the disable box cleared it */
  justCleared: boolean;
  combination: Combination;
  macro?: Macro;
  media?: string;
  mouse?: number;
}

export interface KeyIdentity {
  original: number;
  index?: number;
}

const identity = ({ original, index }: KeyIdentity) =>
  index === undefined ? { original } : { original, index };

export function restoreDefault(key: KeyIdentity): ConfigValue {
  return { type: 'combo', skey: 'none', key: key.original, key2: 0, ...identity(key) };
}

/** A modifier's chosen box toggled: out of its slot when chosen, else into the first free slot or the second. */
export function toggledModifier(
  combination: Combination,
  modifier: Exclude<ComboModifier, 'none'>,
): Combination {
  const { specialKey1, specialKey2 } = combination;
  if (specialKey1 === modifier) return { ...combination, specialKey1: 'none' };
  if (specialKey2 === modifier) return { ...combination, specialKey2: 'none' };
  if (specialKey1 === 'none') return { ...combination, specialKey1: modifier };
  return { ...combination, specialKey2: modifier };
}

const word = (modifier: ComboModifier) => modifier.charAt(0).toUpperCase() + modifier.slice(1);

/** Whether the combination only restates the key itself (Ctrl alone on Ctrl, "A" alone on A). */
export function repeatsKey(keyCode: number, { hid, specialKey1, specialKey2 }: Combination): boolean {
  const name = hidCodeMapKeyName(keyCode);
  if (name === undefined) return false;
  if (word(specialKey1) === name && specialKey2 === 'none' && hid === 0) return true;
  if (specialKey1 === 'none' && specialKey2 === 'none' && hidCodeMapKeyName(hid) === name) return true;
  return specialKey1 === 'none' && word(specialKey2) === name && hid === 0;
}

export function combinationValue(key: KeyIdentity, combination: Combination): ConfigValue {
  const { hid, specialKey1, specialKey2 } = combination;
  if (repeatsKey(key.original, combination)) return restoreDefault(key);
  const base = { type: 'combo' as const, ...identity(key) };
  if (specialKey1 !== 'none' && specialKey2 !== 'none') {
    return { ...base, skey: specialKey1, key: modifierUsage[specialKey2], key2: hid };
  }
  const modifier = specialKey1 !== 'none' ? specialKey1 : specialKey2;
  return { ...base, skey: modifier, key: hid, key2: 0 };
}

export function macroValue(key: KeyIdentity, macro: Macro): ConfigMacro {
  const stored = macro.value ?? { macroType: 'touch_repeat', repeatCount: 0, macro: [] };
  return {
    type: 'ConfigMacro',
    macro: [...(stored.macro ?? [])],
    macroType: stored.macroType,
    repeatCount: stored.repeatCount,
    ...identity(key),
  };
}

const hasCombination = ({ hid, specialKey1, specialKey2 }: Combination) =>
  hid !== 0 || specialKey1 !== 'none' || specialKey2 !== 'none';

/** The value a tab's own choice gives; none when the tab holds no choice. */
function tabChoice(tab: KeyTab, key: KeyIdentity, choices: KeyChoices): ConfigValue | undefined {
  switch (tab) {
    case 'combination':
      return hasCombination(choices.combination) ? combinationValue(key, choices.combination) : undefined;
    case 'macro':
      return choices.macro ? macroValue(key, choices.macro) : undefined;
    case 'media':
      return choices.media ? { type: 'ConfigFunction', key: choices.media, ...identity(key) } : undefined;
    case 'mouse':
      return choices.mouse
        ? { type: 'ConfigChangeToMouseBtn', key: choices.mouse, ...identity(key) }
        : undefined;
  }
}

/**
 * What Confirm sends: a disabled key; else the choice of the tab shown, so a stray key press on
 * the first tab never wins over the macro just picked; else the first tab in order with a choice;
 * else the default when the disable box was just cleared; else nothing.
 */
export function confirmedValue(
  key: KeyIdentity,
  choices: KeyChoices,
  shown: KeyTab | undefined,
): ConfigValue | undefined {
  if (choices.disabled) return { type: 'forbidden', ...identity(key) };
  const fromShown = shown && tabChoice(shown, key, choices);
  if (fromShown) return fromShown;
  for (const tab of allTabs) {
    const value = tabChoice(tab, key, choices);
    if (value) return value;
  }
  return choices.justCleared ? restoreDefault(key) : undefined;
}

/*
 * Turns one stored key remapping into the four bytes [kind, b1, b2, b3] of a matrix slot. The
 * entry's type picks the branch, and names become bytes through the same tables that
 * `decodeMatrix` searches in the other direction, so a table change affects writing and reading
 * alike.
 */
import { specialFunTablectionMap } from '../../../../res/keyCodeMap';
import type { ConfigValue } from '../../../DB/entity/configValue';
import { mouseButtonCodes, mouseCodesWithoutAction } from './mouseButtonCodes';
import { macroPlayModes, modifierCodes, SLOT_KIND } from './slotTables';
import type { Action } from './specialEntries';

const NO_ACTION: Action = [0, 0, 0, 0];

/**
 * The 4-byte action of one remapped key; `macroSlot` is the slot its macro goes to.
 * A media label or mouse code outside the tables is refused with an error.
 */
export function actionOfConfigValue(entry: ConfigValue, macroSlot: number): Action {
  switch (entry.type) {
    case 'combo': {
      // A missing or unlisted modifier counts as 0, like 'none'; 'ctrl' with key 4 gives [0, 224,
      // 4, 0].
      const modifier = modifierCodes.find(([name]) => name === entry.skey)?.[1] ?? 0;
      return [SLOT_KIND.key, modifier, Number(entry.key ?? 0), entry.key2 ?? 0];
    }
    case 'ConfigChangeToMouseBtn': {
      const code = Number(entry.key);
      const button = mouseButtonCodes.get(code);
      if (button !== undefined) return [SLOT_KIND.mouse, 0, button, 0];
      // These codes are known but have no button byte, so the key is disabled; only a code in
      // neither table throws.
      if (mouseCodesWithoutAction.includes(code)) return NO_ACTION;
      throw new Error(`unknown mouse button: ${entry.key}`);
    }
    case 'ConfigFunction': {
      // The own-property test keeps inherited names such as 'toString' from passing as table
      // entries.
      const action = Object.hasOwn(specialFunTablectionMap, String(entry.key))
        ? specialFunTablectionMap[String(entry.key)]
        : undefined;
      if (!action) throw new Error(`unknown media function: ${entry.key}`);
      // Entries of another length carry no action of their own, the same test `specialEntries`
      // filters by.
      return action.length === 4 ? action : NO_ACTION;
    }
    case 'ConfigMacro': {
      const mode = macroPlayModes.find(([name]) => name === entry.macroType)?.[1] ?? 0;
      return [SLOT_KIND.macro, mode, macroSlot, 0];
    }
    default:
      return NO_ACTION;
  }
}

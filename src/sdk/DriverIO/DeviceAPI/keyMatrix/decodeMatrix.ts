import type {
  ConfigChangeToMouseBtn,
  ConfigCombo,
  ConfigFunction,
  ConfigValue,
} from '../../../DB/entity/configValue';
import { keyCodeOfSlot, slotAt, slotCount } from './matrixSlots';
import { mouseButtonCodes } from './mouseButtonCodes';
import { macroPlayModes, modifierCodes, SLOT_KIND } from './slotTables';
import { sameAction, specialEntryOfAction } from './specialEntries';

/**
 * One slot that differs from the default; a macro key names the macro slot still to be read. A byte that
 * no modifier, button or media function stands for leaves that member absent.
 */
export interface DecodedSlot {
  value: ConfigValue;
  macroSlot?: number;
}

/** The changed slots of a matrix read back, in slot order; no entries when its length differs from the default. */
export function decodeMatrix(defaultMatrix: readonly number[], bytes: readonly number[]): DecodedSlot[] {
  if (bytes.length !== defaultMatrix.length) return [];
  const decoded: DecodedSlot[] = [];
  for (let slot = 0; slot < slotCount(defaultMatrix); slot++) {
    const d = slotAt(defaultMatrix, slot);
    const r = slotAt(bytes, slot);
    if (sameAction(d, r)) continue;
    let earlier = 0;
    for (let s = 0; s < slot; s++) if (sameAction(slotAt(defaultMatrix, s), d)) earlier++;
    const one = decodeSlot(r, keyCodeOfSlot(defaultMatrix, slot) ?? 0, earlier || undefined);
    if (one) decoded.push(one);
    else console.warn('matrix 未知类型:', r);
  }
  return decoded;
}

function decodeSlot(r: number[], original: number, index: number | undefined): DecodedSlot | undefined {
  if (r.every((b) => b === 0)) return { value: { type: 'forbidden', original, index } };
  switch (r[0]) {
    case SLOT_KIND.key: {
      const skey = modifierCodes.find(([, code]) => code === r[1])?.[0];
      return {
        value: { type: 'combo', original, skey, key: r[2], key2: r[3], index },
      };
    }
    case SLOT_KIND.mouse: {
      const key = [...mouseButtonCodes].find(([, code]) => sameAction([1, 0, code, 0], r))?.[0];
      const value: ConfigChangeToMouseBtn = { type: 'ConfigChangeToMouseBtn', original, key, index };
      return { value };
    }
    case SLOT_KIND.consumer: {
      const value: ConfigFunction = {
        type: 'ConfigFunction',
        original,
        key: specialEntryOfAction(r)?.label,
        index,
      };
      return { value };
    }
    case SLOT_KIND.macro: {
      const macroType = macroPlayModes.find(([, mode]) => mode === r[1])?.[0] ?? 'repeat_times';
      return {
        value: { type: 'ConfigMacro', original, macro: [], macroType, repeatCount: 0, index },
        macroSlot: r[2],
      };
    }
  }
  const special = specialEntryOfAction(r);
  if (special) {
    const combo: ConfigCombo = { type: 'combo', original, skey: 'none', key: special.code, key2: 0, index };
    return { value: combo };
  }
  return undefined;
}

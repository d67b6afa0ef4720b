import type { LightEffectType, LightLayout, LightTypeLayout } from '../../../../res/lightLayout/types';
import type { LightCodeTable, OptionRule } from './lightCodes';

/** What a class can send: the effects it has codes for, the variants and the multicolour its frame carries. */
export interface LightCarrier {
  hasCode(type: LightEffectType): boolean;
  variants(type: LightEffectType): readonly string[];
  multicolour(type: LightEffectType): boolean;
}

/** Effects the store streams frames for: sent as code 0 by a class without a code for them. */
const STREAMED: ReadonlySet<LightEffectType> = new Set([
  'LightMusicFollow',
  'LightMusicFollow2',
  'LightScreenColor',
]);

export function isStreamed(type: LightEffectType): boolean {
  return STREAMED.has(type);
}

/** Whether the class can send the effect (with this variant): it has a code, or the effect is streamed. */
export function sendsLight(carrier: LightCarrier, type: LightEffectType, option?: string): boolean {
  if (!carrier.hasCode(type)) return isStreamed(type);
  return option === undefined || carrier.variants(type).includes(option);
}

/**
 * The capability record cut down to what the class can send, for the screens to offer: effects
 * without a code are left out (the streamed ones stay), and so are variants the frame cannot carry
 * and multicolour where the frame has no colour mode for the effect.
 */
export function offeredLight(carrier: LightCarrier, light: LightLayout): LightLayout {
  const types: LightTypeLayout[] = [];
  for (const entry of light.types) {
    if (!sendsLight(carrier, entry.type)) continue;
    if (!carrier.hasCode(entry.type)) {
      types.push(entry);
      continue;
    }
    const { options, dazzle, ...rest } = entry;
    const kept: LightTypeLayout = rest;
    const carried = carrier.variants(entry.type);
    const offeredOptions = options?.filter((name) => carried.includes(name)) ?? [];
    if (offeredOptions.length > 0) kept.options = offeredOptions;
    if (dazzle !== undefined && carrier.multicolour(entry.type)) kept.dazzle = dazzle;
    types.push(kept);
  }
  return { ...light, types };
}

/** The second name of the two-way variants whose first name a code table gives. */
const SECOND_NAME: Readonly<Record<string, string>> = {
  right: 'left',
  full: 'single',
  z: 'return',
  onToOff: 'offToOn',
  out: 'in',
  'anti-clockwise': 'clockwise',
};

function variantsOfRule(rule: OptionRule): readonly string[] {
  switch (rule.kind) {
    case 'firstOr':
    case 'firstOrSecondWithColour':
      return [rule.first, SECOND_NAME[rule.first] ?? rule.first];
    case 'variantIndex':
    case 'variantWith':
      return rule.names;
    default:
      return [];
  }
}

function carriesColourMode(rule: OptionRule): boolean {
  if (rule.kind === 'colourMode' || rule.kind === 'firstOrSecondWithColour') return true;
  return rule.kind === 'variantWith' && typeof rule.low !== 'number';
}

/** What a family whose light is a code table (and a hand-written read) can send. */
export function codesCarrier(codes: LightCodeTable): LightCarrier {
  return {
    hasCode: (type) => codes[type] !== undefined,
    variants: (type) => {
      const rule = codes[type]?.option;
      return rule ? variantsOfRule(rule) : [];
    },
    multicolour: (type) => {
      const rule = codes[type]?.option;
      return rule !== undefined && carriesColourMode(rule);
    },
  };
}

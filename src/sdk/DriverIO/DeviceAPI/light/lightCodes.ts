import type { LightEffectType } from '../../../../res/lightLayout/types';

/**
 * How a family turns a setting's variant (and colour mode) into the option byte of its light frame:
 * - `fixed`: always `byte`;
 * - `colourMode`: the colour mode (one colour or multicolour);
 * - `firstOr`: `ifFirst` for the first variant, `otherwise` for any other (an absent one included);
 * - `firstOrSecondWithColour`: the colour mode for the first variant or none, 0x10 + colour mode otherwise;
 * - `variantIndex`: the variant's position in `names` << 4, `fallback` naming the variant of an absent
 *   option, and 0 for a name outside the list.
 */
export type OptionRule =
  | { kind: 'fixed'; byte: number }
  | { kind: 'colourMode' }
  | { kind: 'firstOr'; first: string; ifFirst: number; otherwise: number }
  | { kind: 'firstOrSecondWithColour'; first: string }
  | { kind: 'variantIndex'; names: readonly string[]; fallback?: string };

export interface LightCode {
  code: number;
  takesSpeed: boolean;
  option: OptionRule;
}

export type LightCodeTable = Partial<Record<LightEffectType, LightCode>>;

export function optionByte(rule: OptionRule, option: string | undefined, colourMode: number): number {
  switch (rule.kind) {
    case 'fixed':
      return rule.byte;
    case 'colourMode':
      return colourMode;
    case 'firstOr':
      return option === rule.first ? rule.ifFirst : rule.otherwise;
    case 'firstOrSecondWithColour':
      return option === undefined || option === rule.first ? colourMode : 0x10 + colourMode;
    case 'variantIndex':
      return Math.max(0, rule.names.indexOf(option ?? rule.fallback ?? '')) << 4;
  }
}

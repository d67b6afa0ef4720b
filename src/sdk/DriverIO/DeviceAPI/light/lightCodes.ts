import type { LightEffectType } from '../../../../res/lightLayout/types';

/**
 * How a family turns a setting's variant (and colour mode) into the option byte of its light frame:
 * - `fixed`: always `byte`;
 * - `colourMode`: the colour mode (one colour or multicolour);
 * - `firstOr`: `ifFirst` for the first variant, `otherwise` for any other (an absent one included);
 * - `firstOrSecondWithColour`: the colour mode for the first variant or none, 0x10 + colour mode otherwise
 *   (with `absentIsSecond`, no variant counts as another one);
 * - `variantIndex`: the variant's position in `names` << 4, `fallback` naming the variant of an absent
 *   option, and 0 for a name outside the list;
 * - `variantWith`: the variant's position in `names` (0 for none or a name outside the list) << 4, with
 *   `low` in the low nibble: a fixed number, the colour mode, or the music mode; `absent` replaces the
 *   whole byte when there is no option.
 */
export type OptionRule =
  | { kind: 'fixed'; byte: number }
  | { kind: 'colourMode' }
  | { kind: 'firstOr'; first: string; ifFirst: number; otherwise: number }
  | { kind: 'firstOrSecondWithColour'; first: string; absentIsSecond?: boolean }
  | { kind: 'variantIndex'; names: readonly string[]; fallback?: string }
  | {
      kind: 'variantWith';
      names: readonly string[];
      low: number | 'colourMode' | 'musicMode';
      absent?: number;
    };

export interface LightCode {
  code: number;
  takesSpeed: boolean;
  option: OptionRule;
}

export type LightCodeTable = Partial<Record<LightEffectType, LightCode>>;

export function optionByte(
  rule: OptionRule,
  option: string | undefined,
  colourMode: number,
  musicMode = 0,
): number {
  switch (rule.kind) {
    case 'fixed':
      return rule.byte;
    case 'colourMode':
      return colourMode;
    case 'firstOr':
      return option === rule.first ? rule.ifFirst : rule.otherwise;
    case 'firstOrSecondWithColour':
      return option === rule.first || (option === undefined && !rule.absentIsSecond)
        ? colourMode
        : 0x10 + colourMode;
    case 'variantIndex':
      return Math.max(0, rule.names.indexOf(option ?? rule.fallback ?? '')) << 4;
    case 'variantWith': {
      if (option === undefined && rule.absent !== undefined) return rule.absent;
      const low = rule.low === 'colourMode' ? colourMode : rule.low === 'musicMode' ? musicMode : rule.low;
      return (Math.max(0, rule.names.indexOf(option ?? '')) << 4) | low;
    }
  }
}

import { findLightTypeLayout } from '../../../../res/lightLayout/capability';
import { sentSpeed, speedWithin } from '../../../../res/lightLayout/lightSpeed';
import type { LightEffectType, LightLayout, LightSetting } from '../../../../res/lightLayout/types';
import { type OptionRule, optionByte } from './lightCodes';
import { colourBytes, colourOfBytes } from './lightColour';
import { type LightCarrier, sendsLight } from './lightOffer';

/** Where in the option byte a read finds a value: all of it, or one nibble. */
export type OptionPart = 'whole' | 'high' | 'low';

/**
 * One effect of a class: its code, how its option byte is written, and where the read finds what
 * that write put there.
 * - `brightness`: a fixed brightness byte; absent, the setting's `value` is sent and read back.
 * - `variantAt`: where the read finds the variant of a `firstOr`, `variantIndex` or `variantWith`
 *   option (the high nibble for `variantWith` when not given).
 * - `colourAt`: where the read finds the colour index to look up in the palette; 'asSent' returns
 *   bytes 5 to 7 without the palette step, 'none' returns colour 0 (a frame without colour bytes);
 *   absent, the read returns no colour.
 * - `dazzle`: the read returns multicolour: 'colour' when the colour mode is the table's multicolour
 *   code, 'music' when the music mode is 0 (the music's own colours).
 */
export interface EffectRule {
  code: number;
  option: OptionRule;
  brightness?: number;
  variantAt?: OptionPart;
  colourAt?: OptionPart | 'asSent' | 'none';
  dazzle?: 'colour' | 'music';
}

/** A class's light frame as data: its effects and the rules its write and read share. */
export interface LightTable {
  /** byte 0 of the frame */
  command: number;
  effects: Partial<Record<LightEffectType, EffectRule>>;
  /** the option byte of a streamed effect the class has no code for */
  startOption: number;
  /** false: the frame ends after the option byte */
  colourBytes: boolean;
  /** speed byte = speedBase − speed */
  speedBase: number;
  palette: Readonly<Record<number, number>>;
  /** colour indexes that keep the frame's own colour (one colour, multicolour) */
  ownColour: readonly number[];
  /** the colour mode of multicolour and of one colour, for `colourMode` options */
  multicolour: number;
  oneColour: number;
  /** where the read finds the colour mode that tells multicolour */
  colourModeAt: OptionPart;
  /** true: an effect with a fixed brightness reads back that brightness; else 0 */
  readsFixedBrightness: boolean;
}

const WITHOUT_SPEED: ReadonlySet<LightEffectType> = new Set([
  'LightOff',
  'LightAlwaysOn',
  'LightUserPicture',
  'LightMusicFollow',
  'LightMusicFollow2',
  'LightScreenColor',
]);

/** The two variant names of the effects whose option byte tells the first from any other. */
export const VARIANT_NAMES: Partial<Record<LightEffectType, readonly [string, string]>> = {
  LightWave: ['right', 'left'],
  LightRipple: ['full', 'single'],
  LightSnake: ['z', 'return'],
  LightPressAction: ['onToOff', 'offToOn'],
};

const USER_PICTURE_COLOUR = [0, 200, 200];
/** the music mode of the music effects: 0 follows the music's colours, 4 keeps the frame's own */
const MUSIC_MULTICOLOUR = 0;
const MUSIC_ONE_COLOUR = 4;
const MAX_COLOUR = 0xffffff;

export function takesSpeed(type: LightEffectType): boolean {
  return !WITHOUT_SPEED.has(type);
}

/** The variant names a class's frame can carry for an effect; none where it writes no variant. */
export function carriedVariants(table: LightTable, type: LightEffectType): readonly string[] {
  const option = table.effects[type]?.option;
  if (option?.kind === 'firstOr') return VARIANT_NAMES[type] ?? [option.first];
  if (option?.kind === 'variantIndex' || option?.kind === 'variantWith') return option.names;
  return [];
}

/** What a class's table can send, for the offer to the screens. */
export function tableCarrier(table: LightTable): LightCarrier {
  return {
    hasCode: (type) => table.effects[type] !== undefined,
    variants: (type) => carriedVariants(table, type),
    multicolour: (type) => table.effects[type]?.dazzle !== undefined,
  };
}

function isWhole(n: number | undefined, min: number, max: number): boolean {
  return n === undefined || (Number.isInteger(n) && n >= min && n <= max);
}

/**
 * Whether a setting fits the class and the model's record: a known effect with a variant the frame
 * carries, a speed in whole or half steps and a whole brightness inside the ranges, a 24-bit colour.
 */
function fits(table: LightTable, setting: LightSetting, light: LightLayout | undefined): boolean {
  if (!sendsLight(tableCarrier(table), setting.type, setting.option)) return false;
  const entry = light && findLightTypeLayout(light, setting.type);
  const speedMax = Math.min(table.speedBase, entry?.maxSpeed ?? table.speedBase);
  const valueMax = entry?.maxValue ?? 255;
  return (
    speedWithin(setting.speed, [0, speedMax]) &&
    isWhole(setting.value, 0, valueMax) &&
    isWhole(setting.rgb, 0, MAX_COLOUR)
  );
}

/**
 * The frame's bytes from byte 0 up to the colour (or the option byte), or no value when the class
 * refuses the setting: an effect it has no code for (but a streamed one), a variant it cannot carry,
 * a speed, brightness or colour out of range.
 */
export function encodeLight(
  table: LightTable,
  setting: LightSetting,
  light?: LightLayout,
): number[] | undefined {
  if (!fits(table, setting, light)) return undefined;
  const rule = table.effects[setting.type];
  const speed = rule && takesSpeed(setting.type) ? sentSpeed(setting.speed ?? 0) : 0;
  let brightness = 0;
  if (rule && setting.type !== 'LightOff') brightness = rule.brightness ?? setting.value ?? 0;
  const dazzle = setting.dazzle === true;
  const colourMode = dazzle ? table.multicolour : table.oneColour;
  const musicMode = dazzle ? MUSIC_MULTICOLOUR : MUSIC_ONE_COLOUR;
  const option = rule ? optionByte(rule.option, setting.option, colourMode, musicMode) : table.startOption;
  const head = [table.command, rule?.code ?? 0, table.speedBase - speed, brightness, option];
  if (!table.colourBytes) return head;
  let colour = setting.rgb === undefined ? [0, 0, 0] : colourBytes(setting.rgb);
  if (setting.type === 'LightUserPicture') colour = USER_PICTURE_COLOUR;
  return [...head, ...colour];
}

function partOf(o: number, part: OptionPart): number {
  if (part === 'high') return o >> 4;
  if (part === 'low') return o & 15;
  return o;
}

function variantOf(rule: EffectRule, type: LightEffectType, o: number): string | undefined {
  const part = partOf(o, rule.variantAt ?? 'whole');
  if (rule.option.kind === 'firstOr') {
    const [first, second] = VARIANT_NAMES[type] ?? [rule.option.first, rule.option.first];
    return part === 0 ? first : second;
  }
  if (rule.option.kind === 'variantIndex') {
    const names = rule.option.names;
    const index = rule.variantAt === 'whole' ? names.findIndex((_, i) => i << 4 === o) : part;
    return names[index] ?? names[0];
  }
  if (rule.option.kind === 'variantWith') {
    const names = rule.option.names;
    const index = partOf(o, rule.variantAt ?? 'high');
    if (names.length === 2) return index === 0 ? names[0] : names[1];
    return names[index] ?? names[0];
  }
  return undefined;
}

function colourOf(table: LightTable, rule: EffectRule, o: number, own: number): number | undefined {
  if (rule.colourAt === undefined) return undefined;
  if (rule.colourAt === 'none') return 0;
  if (rule.colourAt === 'asSent') return own;
  const index = partOf(o, rule.colourAt);
  return table.ownColour.includes(index) ? own : (table.palette[index] ?? own);
}

/** The setting of a light answer, every member its frame carries; no value for a code the class lacks. */
export function decodeLight(table: LightTable, answer: readonly number[]): LightSetting | undefined {
  const [, code = 0, speedByte = 0, b = 0, o = 0, r = 0, g = 0, bl = 0] = answer;
  const found = Object.entries(table.effects).find(([, rule]) => rule.code === code);
  if (!found) return undefined;
  const [name, rule] = found as [LightEffectType, EffectRule];
  if (name === 'LightOff') return { type: name };
  const fixed = table.readsFixedBrightness ? rule.brightness : 0;
  const setting: LightSetting = { type: name, value: rule.brightness === undefined ? b : fixed };
  if (takesSpeed(name)) setting.speed = table.speedBase - speedByte;
  const option = variantOf(rule, name, o);
  if (option !== undefined) setting.option = option;
  const rgb = colourOf(table, rule, o, table.colourBytes ? colourOfBytes(r, g, bl) : 0);
  if (rgb !== undefined) setting.rgb = rgb;
  if (rule.dazzle === 'colour') setting.dazzle = partOf(o, table.colourModeAt) === table.multicolour;
  if (rule.dazzle === 'music') setting.dazzle = (o & 15) === MUSIC_MULTICOLOUR;
  return setting;
}

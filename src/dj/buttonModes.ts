/*
 * Builds a table of button looks: each mode has text, border and background values for three
 * pointer states, and a single radius, opacity and text style that all three share. Small helpers
 * expand repeated values into triples, and `mode` assembles the entries. The name type and the
 * run-time name list both derive from the table's keys, so a new entry extends them without
 * further edits.
 */
import type { TextStyleName } from './textStyles';

/** normal / hover / pressed */
export type StateTriple = readonly [string, string, string];

export interface ButtonMode {
  text: StateTriple;
  /**
   * Whole CSS border values such as `1px solid #5a5a5a` or `none`, not bare colours.
   */
  border: StateTriple;
  /** The bottom line, where it differs from the border. */
  bottom?: StateTriple;
  background: StateTriple;
  radius: number;
  opacity: number;
  textStyle: TextStyleName;
}

/**
 * For looks that ignore the pointer: `all('none')` gives `['none', 'none', 'none']`.
 */
const all = (value: string): StateTriple => [value, value, value];
const none = all('none');
/**
 * Takes bare colours and adds `1px solid` itself, so a triple with a `none` or 2px state has to be
 * written out in full.
 */
const line = (n: string, h: string, a: string): StateTriple => [
  `1px solid ${n}`,
  `1px solid ${h}`,
  `1px solid ${a}`,
];
/**
 * The arguments are positional and the triples share one type, so swapping two of them still
 * compiles. `bottom` has to be passed even when unused: `undefined` leaves the bottom line to the
 * border, while `none` states that there is no line.
 */
const mode = (
  text: StateTriple,
  border: StateTriple,
  bottom: StateTriple | undefined,
  background: StateTriple,
  radius: number,
  opacity: number,
  textStyle: TextStyleName,
): ButtonMode => ({ text, border, bottom, background, radius, opacity, textStyle });

const dimToWhite: StateTriple = ['#5a5a5a', '#959595', '#ffffff'];
const greyToCyan: StateTriple = ['#959595', '#c4c4c4', '#23f9e2'];
const cyanFrame = all('1px solid #23f9e2');

/** The button modes: how a button looks in each pointer state, and its text style. */
export const buttonModes = {
  不可用: mode(all('#959595'), none, none, none, 0, 1, '侧边栏'),
  侧边栏: mode(dimToWhite, none, none, none, 0, 1, '侧边栏'),
  子侧边栏: mode(dimToWhite, none, ['none', 'none', '2px solid #23f9e2'], none, 0, 1, '子侧边栏'),
  Lighter: mode(dimToWhite, none, none, none, 0, 1, '按钮_常规'),
  Bluer: mode(greyToCyan, none, none, none, 0, 1, '按钮_子页面'),
  Border: mode(all('#ffffff'), line('#5a5a5a', '#959595', '#23f9e2'), undefined, none, 0, 1, '按钮_子页面'),
  BorderBackground: mode(
    all('#ffffff'),
    line('#252525', '#323131', '#23f9e2'),
    undefined,
    ['#252525', '#323131', '#252525'],
    2,
    1,
    '按钮_子页面',
  ),
  Sparker: mode(all('#ffffff'), all('1px solid #21ae9f'), none, all('#21ae9f'), 2, 1, '按钮_常规'),
  MacroAdd: mode(all('#ffffff'), none, none, all('#e18f02'), 2, 1, '按钮_宏菜单'),
  MacroAdd_Head: mode(greyToCyan, none, none, none, 0, 1, '按钮_宏菜单_Head'),
  MacroEdit: mode(all('#ffffff'), none, none, all('#028ea8'), 2, 1, '按钮_宏菜单'),
  MacroDelete: mode(all('#ffffff'), none, none, all('#bc373b'), 2, 1, '按钮_宏菜单'),
  MacroSub: mode(all('#ffffff'), none, none, all('#007ddb'), 2, 1, '按钮_宏菜单'),
  MacroSub_Head: mode(
    ['#bababa', 'white', '#bababa'],
    none,
    none,
    ['#252525', '#1d1d1d', '#252525'],
    0,
    1,
    '按钮_宏菜单',
  ),
  Scheme: mode(greyToCyan, line('#5a5a5a', '#959595', '#23f9e2'), undefined, none, 0, 1, '按钮_常规'),
  Keyboard: mode(
    all('transparent'),
    ['none', '1px solid #23f9e2', '1px solid #23f9e2'],
    undefined,
    ['transparent', 'transparent', '#4cd7c7'],
    6,
    1,
    '按钮_常规',
  ),
  KeyboardHighLight: mode(all('transparent'), cyanFrame, undefined, all('#4cd7c7'), 6, 0.33, '按钮_常规'),
  KeyboardPic: mode(
    all('transparent'),
    all('1px solid #ffffff'),
    undefined,
    all('#ffffff'),
    6,
    0.5,
    '按钮_常规',
  ),
  KeyboardExample: mode(all('transparent'), cyanFrame, undefined, all('#4cd7c7'), 6, 1, '按钮_常规'),
  按键设置: mode(greyToCyan, none, ['none', 'none', 'solid 2px #23f9e2'], none, 0, 1, '按钮_常规'),
  鼠标按键: mode(
    ['#ffffff', '#23f9e2', '#23f9e2'],
    ['solid 1px #ffffff', 'solid 2px #23f9e2', 'solid 2px #23f9e2'],
    undefined,
    none,
    11,
    1,
    '鼠标按键',
  ),
  同意用户协议: mode(
    ['#5a5a5a', '#23f9e2', '#23f9e2'],
    none,
    line('#5a5a5a', '#23f9e2', '#23f9e2'),
    none,
    0,
    1,
    '按钮_恢复默认设置',
  ),
} as const satisfies Record<string, ButtonMode>;

export type ButtonModeName = keyof typeof buttonModes;
/**
 * `Object.keys` is typed as `string[]`, hence the cast. The names come in the order the table
 * lists them.
 */
export const buttonModeNames = Object.keys(buttonModes) as ButtonModeName[];

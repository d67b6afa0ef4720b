/*
 * Builds a lookup from readable key names to the 4-byte slot actions that the matrix tables are
 * made of. Runs of consecutive HID usages (letters, digits, function keys, keypad digits) are
 * generated, then merged with the hand-written names into one record when the module loads, and
 * `entryOfKey` reads from that record. The `KeyName` union describes the same names at type level,
 * so a misspelt name in a table fails to compile.
 */
import { EMPTY, FN, key, type SlotEntry } from './slotEntries';

/**
 * Usages follow the alphabet: i = 0 gives 'A' with usage 4, i = 25 gives 'Z' with usage 29.
 */
const letters = Object.fromEntries(
  Array.from({ length: 26 }, (_, i) => [String.fromCharCode(65 + i), key(4 + i)]),
);
/**
 * '0' stands last because its usage follows that of '9': '1' is 30, '9' is 38, '0' is 39.
 */
const digits = Object.fromEntries(
  ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0'].map((name, i) => [name, key(30 + i)]),
);
const functionKeys = Object.fromEntries(Array.from({ length: 12 }, (_, i) => [`F${i + 1}`, key(58 + i)]));
const keypadDigits = Object.fromEntries(
  ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0'].map((name, i) => [`KP-${name}`, key(89 + i)]),
);

function consumer(usage: number): SlotEntry {
  // The 16-bit usage goes low byte first: 0x192 becomes [3, 0, 0x92, 0x01].
  return [3, 0, usage & 0xff, usage >> 8];
}

/** The keys of the compact matrix tables by name: HID keyboard usages, Fn, consumer keys, a macro key. */
const named = {
  Enter: key(40),
  Esc: key(41),
  Backspace: key(42),
  Tab: key(43),
  Space: key(44),
  Minus: key(45),
  Equal: key(46),
  LeftBracket: key(47),
  RightBracket: key(48),
  Backslash: key(49),
  'NonUS-Hash': key(50),
  Semicolon: key(51),
  Quote: key(52),
  Grave: key(53),
  Comma: key(54),
  Period: key(55),
  Slash: key(56),
  CapsLock: key(57),
  PrintScreen: key(70),
  ScrollLock: key(71),
  Pause: key(72),
  Insert: key(73),
  Home: key(74),
  PageUp: key(75),
  Delete: key(76),
  End: key(77),
  PageDown: key(78),
  Right: key(79),
  Left: key(80),
  Down: key(81),
  Up: key(82),
  NumLock: key(83),
  'KP-Slash': key(84),
  'KP-Star': key(85),
  'KP-Minus': key(86),
  'KP-Plus': key(87),
  'KP-Enter': key(88),
  'KP-Period': key(99),
  'NonUS-Backslash': key(100),
  Application: key(101),
  International3: key(137),
  LeftCtrl: key(224),
  LeftShift: key(225),
  LeftAlt: key(226),
  LeftGUI: key(227),
  RightCtrl: key(228),
  RightShift: key(229),
  RightAlt: key(230),
  RightGUI: key(231),
  Fn: FN,
  calculator: consumer(0x192),
  'volume down': consumer(0xea),
  'volume up': consumer(0xe9),
  mute: consumer(0xe2),
  'play/pause': consumer(0xcd),
  /** macro slot 0 in the on/off mode */
  'macro 0': [9, 1, 0, 0] as SlotEntry,
  '—': EMPTY,
} as const;

type Letter =
  | `${'A' | 'B' | 'C' | 'D' | 'E' | 'F' | 'G' | 'H' | 'I' | 'J' | 'K' | 'L' | 'M'}`
  | `${'N' | 'O' | 'P' | 'Q' | 'R' | 'S' | 'T' | 'U' | 'V' | 'W' | 'X' | 'Y' | 'Z'}`;
type Digit = '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | '0';
type FunctionKey = `F${1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10 | 11 | 12}`;

export type KeyName = keyof typeof named | Letter | Digit | FunctionKey | `KP-${Digit}`;

/**
 * `Object.fromEntries` loses the literal names, so the compiler cannot check this record against
 * `KeyName`; a name added to the unions above also needs its generated entry.
 */
const entries: Record<string, SlotEntry> = {
  ...letters,
  ...digits,
  ...functionKeys,
  ...keypadDigits,
  ...named,
};

export function entryOfKey(name: KeyName): SlotEntry {
  return entries[name];
}

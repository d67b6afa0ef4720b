/**
 * What a keycap of the drawn pictures shows for the layout tables' labels that are no keycap's
 * legend: spelling variants, the right-hand twins, and names in brackets. The space bar is blank.
 */
const legends: Readonly<Record<string, string>> = {
  '(space)': '',
  space: '',
  '(Application)': 'Menu',
  CTRL: 'Ctrl',
  ctrl: 'Ctrl',
  r_Ctrl: 'Ctrl',
  'r-Ctrl': 'Ctrl',
  r_CTRL: 'Ctrl',
  ALT: 'Alt',
  r_Alt: 'Alt',
  'r-Alt': 'Alt',
  r_ALT: 'Alt',
  r_Shift: 'Shift',
  'R-Shift': 'Shift',
  FN: 'Fn',
  fn: 'Fn',
  win: 'Win',
  BackSpace: 'Backspace',
  CapsLock: 'Caps Lock',
};

/** the keypad's keys carry this in their labels, not on their caps */
const keypadPrefix = 'num_';

/** The legend a keycap shows for a layout table's label. */
export function keyLegend(label: string): string {
  if (Object.hasOwn(legends, label)) return legends[label];
  return label.startsWith(keypadPrefix) ? label.slice(keypadPrefix.length) : label;
}

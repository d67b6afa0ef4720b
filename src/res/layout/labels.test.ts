import { hidCodeMapKeyName } from '../keyCodeMap';
import type { KeyLayoutTable } from './types';
import { zelk } from './zelk';
import { zelk_cuvel_2m } from './zelk_cuvel_2m';

// A key's label is the key-code mapping's name for its code, but for these records, whose tables word it their own way.
describe.each([
  {
    name: 'zelk_cuvel_2m',
    table: zelk_cuvel_2m,
    ownLabels: { 42: 'Backspace', 50: '\\', 224: 'CTRL', 226: 'ALT', 167837696: 'FN' },
  },
  {
    name: 'zelk',
    table: zelk,
    ownLabels: {
      42: 'Backspace',
      72: 'pause',
      52: '"',
      75: 'PgUp',
      229: 'R-Shift',
      78: 'PgDn',
      227: 'win',
      44: 'space',
      230: 'r-Alt',
      167837696: 'Fn',
      228: 'r-Ctrl',
    },
  },
] as { name: string; table: KeyLayoutTable; ownLabels: Record<number, string> }[])(
  'labels of $name',
  ({ table, ownLabels }) => {
    it('carry only codes that the key-code mapping names', () => {
      expect(table.layout.filter((item) => !hidCodeMapKeyName(item.value))).toEqual([]);
    });

    it('are the mapping names of their codes, but for the table-worded ones', () => {
      const labels = table.layout.map((item) => [item.value, item.keyName]);
      const expected = table.layout.map((item) => [
        item.value,
        ownLabels[item.value] ?? hidCodeMapKeyName(item.value),
      ]);
      expect(labels).toEqual(expected);
    });
  },
);

/*
 * Checks the labels of the listed keyboard tables against the key-code mapping. Each record names
 * a table and its own labels, a map from code to the wording that table uses instead of the
 * mapping's name. Both tests run for each record: the first makes sure the mapping knows the
 * codes, the second compares labels. A table that rewords a key therefore needs the new wording in
 * its record here.
 */
import { hidCodeMapKeyName } from '../keyCodeMap';
import { FUBROL } from './FUBROL';
import { PEXACommon } from './PEXACommon';
import { pexa_gimbe } from './pexa_gimbe';
import { pexa_hesvo } from './pexa_hesvo';
import { pexa_huvna } from './pexa_huvna';
import { pexa_jantro } from './pexa_jantro';
import { pexa_mespa } from './pexa_mespa';
import { pexa_sulpa } from './pexa_sulpa';
import { pexa_tirbo } from './pexa_tirbo';
import { pexa_tuplo } from './pexa_tuplo';
import { pexa_welsa } from './pexa_welsa';
import { tolbin } from './tolbin';
import type { KeyLayoutTable } from './types';
import { YOBRIN } from './YOBRIN';
import { zelk } from './zelk';
import { zelk_cuvel_2m } from './zelk_cuvel_2m';
import { zelk_dasmo } from './zelk_dasmo';
import { zelk_dresmo } from './zelk_dresmo';
import { zelk_fosmi } from './zelk_fosmi';
import { zelk_hesvo } from './zelk_hesvo';
import { zelk_nivra } from './zelk_nivra';
import { zelk_ozrel } from './zelk_ozrel';
import { zelk_vemko } from './zelk_vemko';
import { zelk_wislo } from './zelk_wislo';

/**
 * Used as a computed key below; the first two records write the same code out as a literal.
 */
const FN = 167837696;
const isoKeys = { 50: 'K42', 100: 'K45' };
/**
 * Only zelk_dresmo takes this set. PEXACommon spells out its own because it numbers the same four
 * codes differently: 50389504 is M4 here but M2 there.
 */
const mediaKeys = { 50369025: 'M1', 50391552: 'M2', 50391296: 'M3', 50389504: 'M4' };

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
  ...Object.entries({
    YOBRIN,
    FUBROL,
    pexa_gimbe,
    zelk_ozrel,
    zelk_vemko,
    zelk_wislo,
    pexa_tuplo,
    zelk_nivra,
    pexa_welsa,
    zelk_hesvo,
    pexa_hesvo,
    pexa_mespa,
    pexa_tirbo,
    pexa_jantro,
    zelk_fosmi,
  }).map(([name, table]) => ({ name, table, ownLabels: { [FN]: 'FN' } })),
  {
    name: 'zelk_dresmo',
    table: zelk_dresmo,
    ownLabels: { [FN]: 'FN', ...mediaKeys },
  },
  ...Object.entries({ zelk_dasmo, pexa_huvna }).map(([name, table]) => ({
    name,
    table,
    ownLabels: { [FN]: 'FN', 42: 'Backspace', 224: 'CTRL', 226: 'ALT' },
  })),
  ...Object.entries({ tolbin, pexa_sulpa }).map(([name, table]) => ({
    name,
    table,
    ownLabels: { [FN]: 'FN', ...isoKeys },
  })),
  {
    name: 'PEXACommon',
    table: PEXACommon,
    ownLabels: {
      [FN]: 'FN',
      ...isoKeys,
      50369025: 'M1',
      50389504: 'M2',
      50391552: 'M3',
      50391296: 'M4',
    },
  },
] as { name: string; table: KeyLayoutTable; ownLabels: Record<number, string> }[])(
  'labels of $name',
  ({ table, ownLabels }) => {
    // Holds for reworded keys too, as own labels are not consulted. Comparing the filtered list
    // with an empty one makes a failure print the offending records.
    it('carry only codes that the key-code mapping names', () => {
      expect(table.layout.filter((item) => !hidCodeMapKeyName(item.value))).toEqual([]);
    });

    it('are the mapping names of their codes, but for the table-worded ones', () => {
      // The code is paired with the label so that a mismatch shows which key it belongs to.
      const labels = table.layout.map((item) => [item.value, item.keyName]);
      // An own label wins over the mapping: code 42 in zelk must read "Backspace", whatever the
      // mapping calls it. An own label for a code the table lacks has no effect.
      const expected = table.layout.map((item) => [
        item.value,
        ownLabels[item.value] ?? hidCodeMapKeyName(item.value),
      ]);
      expect(labels).toEqual(expected);
    });
  },
);

/*
 * Checks the key layout tables themselves: their measurements, how their keys lie in the picture,
 * and how they relate to one another. The first block runs for each summary and compares the table
 * with its description, using keyBlockRect to turn records into drawn rectangles. The next blocks
 * look across the tables for number precision and raised keys, and compare the generated modules
 * with the generator's output. The last blocks reduce tables to labels and values, so that tables
 * with different geometry can be compared by key order. In a record x grows to the right and y
 * upwards, with the first key at 0, 0.
 */
import { readFileSync } from 'node:fs';
import { generatedTables, tableModule } from '../../scripts/keyLayouts/tables';
import { keyBlockRect } from '../../src/res/layout/placement';
import type { KeyLayoutItem } from '../../src/res/layout/types';
import { summaries } from './tableSummaries';

const PICTURE = { width: 871, height: 288 };
/**
 * In sorted order, so a table passes only if it has each letter exactly once.
 */
const LETTERS = [...'ABCDEFGHIJKLMNOPQRSTUVWXYZ'];

/** Table coordinates carry two decimals; sums of them are compared at that precision. */
const cents = (n: number) => Math.round(n * 100) / 100;

/** The drawn rectangles that the pictures are known to need: an uncut space bar, and "↓" over "↑". */
/** Letter keys of another size than the usual one: the lower letter rows of these pictures. */
const otherLetterSizes: Record<string, string> = {
  zelk_tuvra: '32.94 × 37.24',
  zelk_rusmo_dm: '32.94 × 37.24',
};
const knownOutside: Record<string, string[]> = { zelk_wislo: ['(space)'] };
/**
 * In each pair the record that comes first in the table is named first. A table without an entry
 * may have no overlap at all.
 */
const knownOverlaps: Record<string, [string, string][]> = { zelk_wislo: [['↑', '↓']] };

describe.each(summaries)('key layout table $name', (summary) => {
  const { table } = summary;
  const rects = table.layout.map((item) => ({ item, ...keyBlockRect(item, table) }));

  it('has the records, offsets, edges and letter-key size of its description', () => {
    const { layout } = table;
    expect(layout).toHaveLength(summary.records);
    expect([table.deltX, table.deltY]).toEqual(summary.delt);
    expect(cents(Math.max(...layout.map((item) => item.x + item.w)))).toBe(summary.rightEdge);
    // y is the top edge of a key and grows upwards, so its bottom is y - h and the lowest edge is
    // the minimum. The sums go through cents because adding decimals leaves binary rounding
    // errors; the top edge below is a plain maximum and needs none.
    expect(cents(Math.min(...layout.map((item) => item.y - item.h)))).toBe(summary.lowestEdge);
    expect(Math.max(...layout.map((item) => item.y))).toBe(summary.topEdge);
    const letters = layout.filter((item) => LETTERS.includes(item.keyName));
    expect(letters.map((item) => item.keyName).sort()).toEqual(LETTERS);
    const sizes = letters.map((item) => `${item.w} × ${item.h}`);
    const usual = summary.usualKey.join(' × ');
    // With 26 letters at least 14 must have the usual size.
    expect(sizes.filter((size) => size === usual).length).toBeGreaterThan(letters.length / 2);
    // For a table with no other size listed the Set shrinks to one entry, so a single odd letter
    // fails. A size that is listed must really occur.
    expect(new Set(sizes)).toEqual(new Set([usual, otherLetterSizes[summary.name] ?? usual]));
  });

  it('holds its telling records exactly', () => {
    // The label and index select the records, and the remaining fields must all match on one of
    // them. One match is enough because a table can hold two forms of the same key.
    for (const { keyName, index, ...fields } of summary.telling) {
      const sameKey = table.layout.filter((item) => item.keyName === keyName && item.index === index);
      expect(sameKey, keyName).toContainEqual(expect.objectContaining(fields));
    }
  });

  it('starts at the origin and keeps each row left to right without touching caps', () => {
    expect(table.layout[0]).toMatchObject({ x: 0, y: 0 });
    table.layout.forEach((item, i) => {
      const previous = table.layout[i - 1];
      // Neighbours in the list with the same y form a row, and a change of y starts a new one. The
      // comparison is strict: after a key at x 0 with width 30 the next must start beyond 30.
      if (previous?.y === item.y) expect(item.x, item.keyName).toBeGreaterThan(previous.x + previous.w);
    });
  });

  it('draws every rectangle inside the picture area, overlapping none but the known ones', () => {
    const outside = rects
      .filter((r) => r.left < 0 || r.top < 0 || r.left + r.w > PICTURE.width || r.top + r.h > PICTURE.height)
      .map((r) => r.item.keyName);
    expect(outside).toEqual(knownOutside[summary.name] ?? []);
    // Each rectangle is compared only with those after it, so a pair is reported once. The strict
    // comparisons let rectangles that merely share an edge pass.
    const overlaps = rects.flatMap((a, i) =>
      rects
        .slice(i + 1)
        .filter(
          (b) => a.left < b.left + b.w && b.left < a.left + a.w && a.top < b.top + b.h && b.top < a.top + a.h,
        )
        .map((b) => [a.item.keyName, b.item.keyName]),
    );
    expect(overlaps).toEqual(knownOverlaps[summary.name] ?? []);
  });

  it('names every key by one (code, index) pair', () => {
    const pairs = table.layout.map((item) => `${item.value}/${item.index ?? ''}`);
    // Keeps the second and later occurrences of a pair. A repeated pair would lead two records to
    // the same matrix slot.
    const repeated = pairs.filter((pair, i) => pairs.indexOf(pair) !== i);
    // The long space bar is a second form of the split bar's middle part.
    expect(repeated).toEqual(['zelk_LURNO', 'pexa_lurno'].includes(summary.name) ? ['44/1'] : []);
  });
});

/** The tables whose description gives coordinates with two decimals; the others use whole pixels. */
const withDecimals = [
  'zelk_nolbe',
  'zelk_sorvi',
  'pexa_sorvi',
  'pexa_vontra',
  'zelk_tuvra',
  'zelk_rusmo_dm',
  'pexa_lomsa',
  'zelk_drun',
  'zelk_drun_dm',
];

describe('all tables', () => {
  it('give coordinates in whole pixels, or with two decimals where described so', () => {
    const fields = ['x', 'y', 'w', 'h'] as const;
    // A number is precise enough if rounding leaves it unchanged: 12.34 passes with two decimals,
    // but becomes 12 with none and is reported.
    const precise = (decimals: number) => (n: number) =>
      Math.round(n * 10 ** decimals) / 10 ** decimals === n;
    for (const { name, table } of summaries) {
      const numbers = [
        table.deltX,
        table.deltY,
        ...table.layout.flatMap((item) => fields.map((f) => item[f])),
      ];
      expect(
        numbers.filter((n) => !precise(withDecimals.includes(name) ? 2 : 0)(n)),
        name,
      ).toEqual([]);
    }
  });

  it('stand only the knob and media keys of three tables above the top row', () => {
    const above = summaries.flatMap(({ name, table }) => {
      // The first key is at y 0, so a positive y means that a key stands higher than the row it
      // begins.
      const raised = table.layout.filter((item) => item.y > 0);
      return raised.length === 0 ? [] : [[name, raised.map((item) => `${item.keyName} ${item.y}`)]];
    });
    expect(above).toEqual([
      ['zelk_trenva', ['U- 13', 'Play 9', 'U+ 13']],
      ['pexa_trenva', ['U- 13', 'play 9', 'U+ 13']],
      ['pexa_obrel', ['U- 5', 'play 1', 'U+ 5']],
    ]);
  });
});

describe('the overlaps the pictures need', () => {
  it('puts the uncut space bar 6 pixels below the area and "↓" 2 pixels over "↑"', () => {
    const wislo = summaries.find((summary) => summary.name === 'zelk_wislo')!.table;
    const rectOf = (keyName: string) =>
      keyBlockRect(wislo.layout.find((item) => item.keyName === keyName)!, wislo);
    const space = rectOf('(space)');
    // The bar's lower edge is therefore at 288 + 6 = 294.
    expect(space.top + space.h - PICTURE.height).toBe(6);
    const up = rectOf('↑');
    const down = rectOf('↓');
    // Both arrows start at the same left edge, and the bottom of "↑" lies 2 pixels below the top
    // of "↓".
    expect([up.left, up.top + up.h - down.top, up.w]).toEqual([down.left, 2, 28]);
    expect(wislo.layout.indexOf(wislo.layout.find((item) => item.keyName === '↓')!)).toBeGreaterThan(
      wislo.layout.findIndex((item) => item.keyName === '↑'),
    );
  });
});

describe('the generated table modules', () => {
  it.each(generatedTables())('$name is what the generator writes', (table) => {
    const file = new URL(`../../src/res/layout/${table.name}.ts`, import.meta.url);
    // Compares the whole source text, white space included, so an edit made by hand in a generated
    // module fails until the generator produces the same text. The path is resolved from this
    // module, not from the working directory.
    expect(readFileSync(file, 'utf8')).toBe(tableModule(table));
  });
});

const byName = Object.fromEntries(summaries.map((summary) => [summary.name, summary.table.layout]));
const sequence = (name: string) => byName[name].map(({ keyName, value }) => ({ keyName, value }));
const values = (name: string) => byName[name].map((item) => item.value);
/**
 * Gives one [position, field, value in a, value in b] for each field that differs. Both records
 * contribute their field names, so a field present in only one of them appears with undefined on
 * the other side. The walk follows a, so b needs at least as many records.
 */
const differences = (a: string, b: string) =>
  byName[a].flatMap((item, i) => {
    const other: KeyLayoutItem = byName[b][i];
    return Object.keys({ ...item, ...other })
      .filter((field) => item[field as keyof KeyLayoutItem] !== other[field as keyof KeyLayoutItem])
      .map((field) => [i, field, item[field as keyof KeyLayoutItem], other[field as keyof KeyLayoutItem]]);
  });

describe('tables drawn alike', () => {
  it.each([
    ['pexa_lurno', 'zelk_LURNO'],
    ['pexa_sorvi', 'zelk_sorvi'],
    ['pexa_vontra', 'zelk_sorvi'],
    ['pexa_belvu', 'zelk_belvu'],
    ['zelk_yandro', 'zelk_plimo'],
    ['zelk_drun_dm', 'zelk_drun'],
    ['pexa_tuplo', 'zelk_vemko'],
    ['pexa_hesvo', 'zelk_hesvo'],
    ['pexa_sulpa', 'tolbin'],
  ])('%s is a table of its own identical to %s', (name, other) => {
    const table = summaries.find((summary) => summary.name === name)!.table;
    const original = summaries.find((summary) => summary.name === other)!.table;
    // Equal content in separate objects: replacing one table by a reference to the other would
    // fail here, even though nothing would look different.
    expect(table).not.toBe(original);
    expect(table.layout).not.toBe(original.layout);
    expect(table).toEqual(original);
  });

  it.each([
    ['zelk_rusmo_dm', 'zelk_tuvra', [[22, 'x', 397.15, 397.35]]],
    [
      'pexa_trenva',
      'zelk_trenva',
      [
        [15, 'keyName', 'play', 'Play'],
        [66, 'keyName', 'r-Ctrl', '(Application)'],
        [66, 'value', 228, 101],
      ],
    ],
    [
      'PEXACommon',
      'tolbin',
      [
        [16, 'keyName', 'M1', 'Calculator'],
        [17, 'keyName', 'M2', 'Mute'],
        [18, 'keyName', 'M3', 'U-'],
        [19, 'keyName', 'M4', 'U+'],
      ],
    ],
  ])('%s differs from %s only in %j', (name, other, expected) => {
    // The order counts as well: by position, then by the order of the fields in the record.
    expect(differences(name, other)).toEqual(expected);
  });
});

describe('tables sharing a key sequence', () => {
  it.each([
    ['zelk_pro', 'zelk'],
    ['pexa_lomsa', 'zelk'],
    ['zelk_ulbor', 'zelk_belvu'],
    ['pexa_vosbel', 'zelk_belvu'],
    ['FUBROL', 'YOBRIN'],
    ['pexa_mespa', 'zelk_hesvo'],
    ['pexa_tirbo', 'zelk_hesvo'],
    ['zelk_wislo', 'zelk_ozrel'],
    ['zelk_vemko', 'zelk_ozrel'],
    ['zelk_nivra', 'zelk_ozrel'],
    ['pexa_welsa', 'zelk_ozrel'],
  ])('%s has the labels and values of %s', (name, other) => {
    expect(sequence(name)).toEqual(sequence(other));
  });

  it.each([
    ['zelk_plimo', 'zelk'],
    ['zelk_belvu', 'zelk_tuvra'],
    ['YOBRIN', 'zelk_drun'],
  ])('%s has the values of %s', (name, other) => {
    expect(values(name)).toEqual(values(other));
  });

  it('pexa_huvna has the values of zelk_dasmo with Delete moved after Home', () => {
    const dasmo = values('zelk_dasmo');
    expect(dasmo.slice(13, 19)).toEqual([70, 76, 73, 74, 75, 78]);
    // slice(0, 14) ends with 70 at position 13, and slice(17) goes on with 75. Between them 76,
    // 73, 74 becomes 73, 74, 76, so the length stays the same.
    expect(values('pexa_huvna')).toEqual([...dasmo.slice(0, 14), 73, 74, 76, ...dasmo.slice(17)]);
  });

  it('zelk_tuvra has the values of zelk_sorvi but for its right column', () => {
    // Compares position by position, so a key inserted in one table would shift the rest and list
    // nearly everything after it.
    const changed = values('zelk_tuvra').flatMap((value, i) =>
      value === values('zelk_sorvi')[i] ? [] : [[byName.zelk_tuvra[i].keyName, value]],
    );
    expect(changed).toEqual([
      ['`', 53],
      ['DEL', 76],
      ['PU', 75],
      ['PD', 78],
    ]);
  });

  it.each([
    [
      'pexa_jantro',
      [
        ['End', 77],
        ['Page\nDown', 78],
        ['Page\nUp', 75],
      ],
    ],
    [
      'zelk_dresmo',
      [
        ['M1', 50369025],
        ['M2', 50391552],
        ['M3', 50391296],
        ['M4', 50389504],
      ],
    ],
  ])('%s differs from zelk_hesvo only in its function row: %j', (name, changed) => {
    const own = sequence(name);
    const hesvo = sequence('zelk_hesvo');
    expect(own.filter((key, i) => key.keyName !== hesvo[i].keyName || key.value !== hesvo[i].value)).toEqual(
      changed.map(([keyName, value]) => ({ keyName, value })),
    );
  });

  it('zelk_fosmi is tolbin without the ISO keys, media reordered; tarsel is it without media', () => {
    const withoutIso = values('tolbin').filter((value) => value !== 50 && value !== 100);
    const media = [50369025, 50391552, 50391296, 50389504];
    // Once the ISO keys are gone, the media keys hold positions 16 to 19. Those four are replaced
    // by the list above in its new order, and the rest continues from position 20.
    expect(values('zelk_fosmi')).toEqual([...withoutIso.slice(0, 16), ...media, ...withoutIso.slice(20)]);
    expect(values('tarsel')).toEqual(values('zelk_fosmi').filter((value) => !media.includes(value)));
  });

  it('zelk_tesmo and zelk_LURNO carry the zelk_zirvo sequence with their own keys', () => {
    expect(sequence('zelk_tesmo').slice(1)).toEqual(sequence('zelk_zirvo').slice(1));
    expect(sequence('zelk_tesmo')[0]).toEqual({ keyName: '`', value: 53 });
    const lurno = byName.zelk_LURNO.map(({ keyName, value, index }) => ({ keyName, value, index }));
    const zirvo = sequence('zelk_zirvo').map((key) => ({ ...key, index: undefined }));
    const space = (index?: number) => ({ keyName: '(space)', value: 44, index });
    // After the first 57 keys come the two extra parts of the split space bar, with index 1 and 2.
    // The long bar closes the list and has index 1 again, which is the repeated 44/1 pair accepted
    // above. The keys taken over from zelk_zirvo must have no index.
    expect(lurno).toEqual([...zirvo.slice(0, 57), space(1), space(2), ...zirvo.slice(57), space(1)]);
  });
});

/*
 * Pins the layout index, which leads a device name to its key table, and the lookup built on it.
 * The expected order and table of each key are written out by hand, and the tables are imported
 * directly from their modules so that the index can be compared with them by identity. The lookup
 * tests then run over the device catalogue and separate names that are keys from names that get
 * the default table. A new key, table or catalogue model therefore has to be entered in the lists
 * here too.
 */
import { 键鼠坐标 } from '../../src/res/layout/index';
import { lookupDeviceLayout } from '../../src/res/layout/lookup';
import { supportDev } from '../../src/supportDev';

// The index keys in the index's own order, each with the module and export of its table.
const keys: [key: string, table: string][] = [
  ['tarsel', 'tarsel'],
  ['zelk_drun', 'zelk_drun'],
  ['default', 'zelk'],
  ['ZORPEL', 'ZORPEL'],
  ['zelk', 'zelk'],
  ['zelk_sorvi', 'zelk_sorvi'],
  ['SorviPro', 'zelk_sorvi'],
  ['zelk_tuvra', 'zelk_tuvra'],
  ['zelk_nolbe', 'zelk_nolbe'],
  ['zelk_pelquin', 'zelk_pelquin'],
  ['DULSA', 'DULSA'],
  ['zelk_dasmo', 'zelk_dasmo'],
  ['zelk_tesmo', 'zelk_tesmo'],
  ['zelk_yandro', 'zelk_yandro'],
  ['zelk_belvu', 'zelk_belvu'],
  ['zelk_hesvo', 'zelk_hesvo'],
  ['zelk_wislo', 'zelk_wislo'],
  ['zelk_plimo', 'zelk_plimo'],
  ['zelk_ozrel', 'zelk_ozrel'],
  ['zelk_drun_2m', 'zelk_drun'],
  ['zelk_pro', 'zelk_pro'],
  ['zelk_jubro', 'zelk_jubro'],
  ['zelk_lurno', 'zelk_LURNO'],
  ['zelk_vemko', 'zelk_vemko'],
  ['zelk_rusmo_dm', 'zelk_rusmo_dm'],
  ['zelk_zirvo', 'zelk_zirvo'],
  ['zelk_drun_dm', 'zelk_drun_dm'],
  ['zelk_quendo_3m', 'zelk_quendo_3m'],
  ['yobrin', 'YOBRIN'],
  ['fubrol', 'FUBROL'],
  ['zelk_trenva', 'zelk_trenva'],
  ['tolbin', 'tolbin'],
  ['PEXACommon', 'PEXACommon'],
  ['pexa_trenva', 'pexa_trenva'],
  ['zelk_fosmi', 'zelk_fosmi'],
  ['zelk_dresmo', 'zelk_dresmo'],
  ['pexa_zelk', 'zelk'],
  ['pexa_tirbo', 'pexa_tirbo'],
  ['pexa_gimbe', 'pexa_gimbe'],
  ['zelk_nivra', 'zelk_nivra'],
  ['pexa_huvna', 'pexa_huvna'],
  ['pexa_belvu', 'pexa_belvu'],
  ['pexa_hesvo', 'pexa_hesvo'],
  ['pexa_lurno', 'pexa_lurno'],
  ['zelk_ulbor', 'zelk_ulbor'],
  ['pexa_obrel', 'pexa_obrel'],
  ['pexa_tuplo', 'pexa_tuplo'],
  ['pexa_sulpa', 'pexa_sulpa'],
  ['pexa_lomsa', 'pexa_lomsa'],
  ['pexa_welsa', 'pexa_welsa'],
  ['pexa_zelk_sorvi', 'pexa_sorvi'],
  ['pexa_vontra', 'pexa_vontra'],
  ['pexa_jantro', 'pexa_jantro'],
  ['pexa_mespa', 'pexa_mespa'],
  ['pexa_vosbel', 'pexa_vosbel'],
  ['zelk_cuvel_2m', 'zelk_cuvel_2m'],
  ['pexa_gimbe_norgb', 'pexa_gimbe'],
  ['pexa_sorvi_pro', 'pexa_sorvi'],
  ['pexa_zelk_dm', 'zelk'],
  ['pexa_drun', 'zelk_drun'],
  ['pexa_drun_dm', 'zelk_drun'],
  ['pexa_dasmo', 'zelk_dasmo'],
];

/** Catalogue names that are no key: they get the default table under their own name. */
const fallingBack = ['pexa_pundel_2m_bt', 'pexa_sorvi', 'zelk_sorvipro'];

/**
 * Only the fields compared here. The map is keyed by module name, which is also the export name,
 * and stays empty until beforeAll has run, so it may be read inside tests but not while they are
 * being declared.
 */
type Table = { deltX: number; deltY: number; layout: readonly unknown[] };
const tables = new Map<string, Table>();

beforeAll(async () => {
  // The Set imports a shared table once. The import yields the same module instance that the index
  // uses, which the identity checks below depend on.
  for (const name of new Set(keys.map(([, table]) => table))) {
    const module = (await import(`../../src/res/layout/${name}.ts`)) as Record<string, Table>;
    tables.set(name, module[name]);
  }
});

const index = 键鼠坐标 as Record<string, { layout: readonly unknown[]; delt: unknown }>;

describe('the layout index', () => {
  it('holds 62 keys in its own order over 52 tables', () => {
    // Object.keys gives such string keys in insertion order, so moving an entry in the index fails
    // here.
    expect(Object.keys(index)).toEqual(keys.map(([key]) => key));
    // Six tables serve several keys: 4 + 4 + 2 + 2 + 2 + 2 = 16 keys on 6 tables, which is 10
    // fewer tables than keys, and 62 - 10 = 52.
    expect(new Set(Object.values(index).map((entry) => entry.layout)).size).toBe(52);
  });

  it.each(keys)('leads %s to the very list and the offsets of %s', (key, name) => {
    const table = tables.get(name)!;
    // The list must be the same array, not an equal copy, whereas the offsets sit in an object of
    // the index's own and are compared by value.
    expect(index[key].layout).toBe(table.layout);
    expect(index[key].delt).toEqual({ deltX: table.deltX, deltY: table.deltY });
  });

  it('gives the keys that share a table one entry', () => {
    const byTable = new Map<string, [string, string][]>();
    // A Map keeps insertion order, so the groups come out by the first key that uses each table:
    // "zelk_drun" stands before "zelk" because its key precedes "default".
    for (const entry of keys) byTable.set(entry[1], [...(byTable.get(entry[1]) ?? []), entry]);
    const shared = [...byTable].filter(([, group]) => group.length > 1);
    expect(shared.map(([table, group]) => [table, group.map(([key]) => key)])).toEqual([
      ['zelk_drun', ['zelk_drun', 'zelk_drun_2m', 'pexa_drun', 'pexa_drun_dm']],
      ['zelk', ['default', 'zelk', 'pexa_zelk', 'pexa_zelk_dm']],
      ['zelk_sorvi', ['zelk_sorvi', 'SorviPro']],
      ['zelk_dasmo', ['zelk_dasmo', 'pexa_dasmo']],
      ['pexa_gimbe', ['pexa_gimbe', 'pexa_gimbe_norgb']],
      ['pexa_sorvi', ['pexa_zelk_sorvi', 'pexa_sorvi_pro']],
    ]);
    for (const [, group] of shared) {
      // The whole entry is shared, not just its list, so a change made through one key shows under
      // the others.
      for (const [key] of group) expect(index[key]).toBe(index[group[0][0]]);
    }
  });
});

describe('lookup of every catalogue model', () => {
  const tableOfKey = new Map(keys);

  it.each(supportDev.map((model) => [model.name, model.id]))('%s (model %s) gets its table', (name) => {
    const found = lookupDeviceLayout(name);
    expect(found.deviceName).toBe(name);
    const expected = fallingBack.includes(name) ? 'zelk' : tableOfKey.get(name);
    // A catalogue name that is neither a key nor listed as falling back stops here with a readable
    // message instead of failing on a missing table below.
    expect(expected, `${name} is an index key or falls back`).toBeDefined();
    expect(found.deviceLayout.layout).toBe(tables.get(expected!)!.layout);
  });

  it('falls back to the default table exactly for the catalogue names that are no key', () => {
    const names = [...new Set(supportDev.map((model) => model.name))];
    // This works in both directions: a new name without a key fails, and so does a listed name
    // that has since become a key. Object.hasOwn keeps inherited property names from passing as
    // keys.
    expect(names.filter((name) => !Object.hasOwn(index, name)).sort()).toEqual([...fallingBack].sort());
    for (const name of fallingBack) expect(lookupDeviceLayout(name).deviceLayout).toBe(index.default);
  });

  it('has no key that differs from a catalogue name in letter case only; such a name falls back', () => {
    const names = new Set(supportDev.map((model) => model.name));
    const lower = new Map([...names].map((name) => [name.toLowerCase(), name]));
    // Lookup is case-sensitive, so a key that matches a catalogue name except for case would never
    // be found and the model would silently get the default table. "YOBRIN" shows this: it names a
    // table module, but the key is "yobrin".
    const caseOnly = keys
      .map(([key]) => key)
      .filter((key) => !names.has(key) && lower.has(key.toLowerCase()));
    expect(caseOnly).toEqual([]);
    expect(lookupDeviceLayout('ZELK_LURNO').deviceLayout).toBe(index.default);
    expect(lookupDeviceLayout('YOBRIN').deviceLayout).toBe(index.default);
  });
});

/*
 * Checks the whole model catalogue as data: ids, USB pairs, companies, groups, light tables and
 * the few exceptional values. Most tests tally or filter supportDev through the helpers below and
 * compare the result with fixed numbers, so adding or removing a model means updating several
 * totals together. Expected id lists follow catalogue order, which makes reordering entries
 * visible too.
 */
import { commonLayout } from './res/lightLayout/commonLayout';
import { lightORVALayout } from './res/lightLayout/lightORVALayout';
import { morvaneRGBLayout } from './res/lightLayout/morvaneRGBLayout';
import { type SupportDevEntry, supportDev } from './supportDev';

/**
 * Pads before upper-casing and leaves the prefix alone: 0x5ac gives 5ac, then 05ac, then 0x05AC,
 * the spelling the expected keys use.
 */
const hex = (n: number) => `0x${n.toString(16).padStart(4, '0').toUpperCase()}`;
const pairOf = (e: SupportDevEntry) => `${hex(e.vid)}/${hex(e.pid)}`;
/**
 * Tallies entries by any derived key; numbers become text keys, and a key seen for the first time
 * starts from 0.
 */
const countBy = (key: (e: SupportDevEntry) => string | number) => {
  const counts: Record<string, number> = {};
  for (const entry of supportDev) counts[key(entry)] = (counts[key(entry)] ?? 0) + 1;
  return counts;
};

describe('supportDev', () => {
  it('holds 59 models under unique ids from -2 to 117', () => {
    const ids = supportDev.map((e) => e.id);
    expect(ids).toHaveLength(59);
    expect(new Set(ids).size).toBe(59);
    expect(Math.min(...ids)).toBe(-2);
    expect(Math.max(...ids)).toBe(117);
  });

  it('falls into four vendor/product pairs, each with one interface description', () => {
    expect(countBy(pairOf)).toEqual({
      '0x0461/0x4002': 23,
      '0x0C45/0x7044': 22,
      '0x05AC/0x024F': 13,
      '0x0C45/0x7D12': 1,
    });
    const interfaces = new Map<string, Set<string>>();
    for (const e of supportDev) {
      // A missing report length is written as null, so 0xff13 without a length reads
      // [1,65299,null]. Text is used because a Set compares arrays by identity and would keep
      // equal ones apart.
      const described = JSON.stringify([e.usage, e.usagePage, e.featureReportByteLength ?? null]);
      // The Set drops repeats, so a second string under one pair means that two entries disagree
      // about the interface.
      interfaces.set(pairOf(e), (interfaces.get(pairOf(e)) ?? new Set()).add(described));
    }
    expect(Object.fromEntries([...interfaces].map(([pair, set]) => [pair, [...set]]))).toEqual({
      '0x0461/0x4002': ['[6,1,65]'],
      '0x0C45/0x7044': ['[1,65299,null]'],
      '0x05AC/0x024F': ['[6,1,65]'],
      '0x0C45/0x7D12': ['[6,1,65]'],
    });
    expect(supportDev.filter((e) => pairOf(e) === '0x0C45/0x7D12').map((e) => e.name)).toEqual(['tolbin']);
  });

  it('belongs to 26 companies', () => {
    expect(countBy((e) => e.company)).toEqual({
      morvane: 13,
      Drevma: 8,
      wenzo: 5,
      Sorvi: 5,
      OskuGlimt: 3,
      Quarnel: 3,
      qim: 2,
      Vantrel: 2,
      ...Object.fromEntries(
        [
          'ORVA',
          'vosbel',
          'QuibWerb',
          'Gastelbo',
          'obrel',
          'Wexlin',
          'Ferunda',
          'Okabri',
          'Plova',
          'VUSPA',
          'GorumoLURNO',
          'plaskoSeries',
          'Pavondel',
          'Gorumo',
          'Hulmo',
          'PELQUIN',
          'Nolbe',
          'Tuvra',
        ].map((company) => [company, 1]),
      ),
    });
  });

  it("offers this edition's company its one model", () => {
    const ours = supportDev.filter((e) => e.company === 'ORVA');
    expect(ours).toEqual([
      {
        id: 64,
        vid: 0x0c45,
        pid: 0x7044,
        usage: 1,
        usagePage: 0xff13,
        name: 'zelk_cuvel_2m',
        displayName: 'Hot-swap',
        support_onboard: 2,
        type: 'keyboard',
        group: 'morvane_k_rgb',
        company: 'ORVA',
        layout: lightORVALayout,
      },
    ]);
    // The deep comparison above would accept an equal copy of the table; this one demands the very
    // same object.
    expect(ours[0].layout).toBe(lightORVALayout);
  });

  it('puts only the models with a monochrome table in the monochrome group', () => {
    expect(countBy((e) => e.group)).toEqual({ morvane_k_rgb: 57, morvane_k: 2 });
    for (const entry of supportDev) {
      // Tests both directions: a monochrome table outside morvane_k fails, and so does an RGB
      // table inside it.
      expect(entry.group === 'morvane_k').toBe(!entry.layout.light.isRgb);
    }
    expect(supportDev.filter((e) => e.group === 'morvane_k').map((e) => e.id)).toEqual([17, 1]);
  });

  it('names all 27 light tables by reference, sharing some', () => {
    // Counts distinct objects, so a copied table would raise the 27 even with equal content.
    const layouts = new Set(supportDev.map((e) => e.layout));
    expect(layouts.size).toBe(27);
    expect(supportDev.filter((e) => e.layout === morvaneRGBLayout)).toHaveLength(13);
    expect(supportDev.filter((e) => e.layout === commonLayout).map((e) => e.id)).toEqual([-1, -2]);
  });

  it('keeps the few entries that differ from the common values', () => {
    expect(supportDev.every((e) => e.type === 'keyboard')).toBe(true);
    expect(supportDev.filter((e) => e.support_onboard !== 2).map((e) => [e.id, e.support_onboard])).toEqual([
      [77, 3],
      [26, 3],
    ]);
    expect(supportDev.filter((e) => e.displayName === undefined).map((e) => e.name)).toEqual(['tarsel']);
    const names = countBy((e) => e.name);
    const shared = Object.keys(names).filter((name) => names[name] > 1);
    // Sorted first, because the keys come in the order the names first appear.
    expect(shared.sort()).toEqual(['pexa_drun', 'pexa_sorvi', 'pexa_tirbo', 'zelk_hesvo']);
  });
});

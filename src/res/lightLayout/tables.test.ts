/*
 * Gathers every exported light layout into one map by export name and checks the tables as data.
 * One group of checks runs on each table in turn, plus the driver's default layout, and covers
 * shape, scales and starting settings. The later tests compare tables with each other or pin exact
 * contents, so a deliberate change to a table usually means changing an expectation here too. The
 * last group checks the effect names that the tables draw on.
 */
import { defaultLayout } from '../../sdk/DriverIO/DeviceAPI/defaultLayout';
import { newLightSetting } from './capability';
import * as commonModule from './commonLayout';
import * as drevMaModule from './lightDrevMaLayout';
import { lightEffectTextKeys, lightEffectTypes } from './lightEffectNames';
import * as huvnaModule from './lightHUVNAlayout';
import * as jantroModule from './lightJANTROLayout';
import * as lurnoModule from './lightLURNOLayout';
import * as mespaModule from './lightMESPALayout';
import * as musicModule from './lightMusicLayout';
import * as obrelModule from './lightOBRELlayout';
import * as orvaModule from './lightORVALayout';
import * as plovaModule from './lightPLOVALayout';
import * as vuspaModule from './lightVuspaQUENDOLayout';
import * as welsaModule from './lightWELSALayout';
import * as wenzoModule from './lightWenzolayout';
import * as wexLinModule from './lightWexLinLayout';
import * as morvaneModule from './morvaneRGBLayout';
import * as pexaCommonModule from './pexacommonLayout';
import type { Layout, LightTypeLayout } from './types';

/**
 * Kept by hand: a layout module that is not listed here gets none of the checks below.
 */
const modules = [
  commonModule,
  drevMaModule,
  huvnaModule,
  jantroModule,
  lurnoModule,
  mespaModule,
  musicModule,
  obrelModule,
  orvaModule,
  plovaModule,
  vuspaModule,
  welsaModule,
  wenzoModule,
  wexLinModule,
  morvaneModule,
  pexaCommonModule,
];
/**
 * Exports without a light property are dropped, as happens to MusicLightConfig, which is a single
 * effect entry. Two modules exporting the same name would collapse into one map entry, the later
 * one winning.
 */
const tables = new Map<string, Layout>(
  modules.flatMap((module) =>
    Object.entries(module).filter((entry): entry is [string, Layout] => 'light' in entry[1]),
  ),
);
/**
 * Throws on an unknown name, so a misspelt or renamed table fails with its name instead of passing
 * as a missing effect.
 */
const table = (name: string): Layout => {
  const found = tables.get(name);
  if (!found) throw new Error(`no table ${name}`);
  return found;
};
/**
 * Gives undefined when the table exists but lacks the effect; several tests below rely on that to
 * skip such tables.
 */
const entryOf = (name: string, type: string): LightTypeLayout | undefined =>
  table(name).light.types.find((entry) => entry.type === type);
/**
 * The maximum of LightAlwaysOn stands for the brightness scale of the whole table.
 */
const brightnessMax = (layout: Layout) =>
  layout.light.types.find((e) => e.type === 'LightAlwaysOn')?.maxValue;

describe('light capability tables', () => {
  it('are 27, each with its effect count', () => {
    const counts = Object.fromEntries([...tables].map(([name, layout]) => [name, layout.light.types.length]));
    // Key order does not matter to toEqual, but an added or missing table fails, as does a changed
    // number of effects.
    expect(counts).toEqual({
      commonLayout: 17,
      lightVuspaQUENDOLayout: 14,
      lightWENZOLayout: 24,
      lightORVALayout: 14,
      drevmaRGBLayout: 13,
      drevmaRGBLayout2: 13,
      drevmaozrelRGBLayout: 11,
      pexadrevmacommonLayout: 19,
      lightHUVNALayout: 23,
      lightPLOVALayout: 20,
      lightJANTROLayout: 20,
      lightMESPALayout: 20,
      morvaneMusicLayout: 12,
      morvaneMusicNoPicValueLayout: 11,
      lightOBRELLayout: 18,
      lightWELSALayout: 22,
      morvaneLURNORGBLayout: 20,
      pexaLURNOLayout: 22,
      lightWexLinLayout: 11,
      morvaneRGBLayout: 11,
      morvaneRGBLayoutHULMO: 9,
      morvaneRGBLayout2: 12,
      morvaneNoRGBLayout: 10,
      morvaneNoRGBLayout2: 12,
      morvaneRGBLayout4: 10,
      pexacommonLayout: 19,
      pexacommonnorgbLayout: 18,
    });
  });

  // defaultLayout is appended only here, so it must meet the per-table rules but stays out of the
  // counts and lists in the other tests.
  describe.each([...tables, ['defaultLayout', defaultLayout] as const])('%s', (_name, layout) => {
    const types = layout.light.types;

    it('is well formed', () => {
      expect(layout.reportRate).toEqual([125, 250, 500, 1000]);
      expect(types.slice(0, 2).map((e) => e.type)).toEqual(['LightOff', 'LightAlwaysOn']);
      // Types must be unique because lookups by type use find, which would never reach a second
      // entry.
      expect(new Set(types.map((e) => e.type)).size).toBe(types.length);
      for (const entry of types) {
        expect(lightEffectTypes).toContain(entry.type);
        // A range is given whole or not at all: a minimum without its maximum, or the reverse,
        // fails.
        expect(entry.minValue === undefined).toBe(entry.maxValue === undefined);
        expect(entry.minSpeed === undefined).toBe(entry.maxSpeed === undefined);
        if (entry.minValue !== undefined) expect(entry.minValue).toBeLessThanOrEqual(entry.maxValue!);
        if (entry.minSpeed !== undefined) expect(entry.minSpeed).toBeLessThanOrEqual(entry.maxSpeed!);
        if (entry.options) {
          expect(entry.options.length).toBeGreaterThan(1);
          expect(new Set(entry.options).size).toBe(entry.options.length);
        }
        // The flag is either true or left out; an absent flag reads as undefined and passes.
        expect(entry.dazzle).not.toBe(false);
      }
      for (const bare of types.filter((e) => e.type === 'LightOff' || e.type === 'LightScreenColor')) {
        expect(Object.keys(bare)).toEqual(['type']);
      }
    });

    it('keeps one brightness and one speed scale, starting at 0', () => {
      const maxValue = brightnessMax(layout);
      // Effects without a speed range add nothing to the set. A table whose speeds all end at 4
      // gives {4}; mixing 4 and 5 gives two members and fails the size check.
      const speeds = new Set(types.flatMap((e) => (e.maxSpeed === undefined ? [] : [e.maxSpeed])));
      expect([4, 6]).toContain(maxValue);
      expect(speeds.size).toBe(1);
      expect([4, 5]).toContain([...speeds][0]);
      for (const entry of types) {
        if (entry.minValue !== undefined) expect(entry.minValue).toBe(0);
        if (entry.minSpeed !== undefined) expect(entry.minSpeed).toBe(0);
        // The picture effect may have a shorter scale than its table, such as 0 to 4 in
        // commonLayout, where the other effects go up to 6.
        if (entry.maxValue !== undefined && entry.type !== 'LightUserPicture') {
          expect(entry.maxValue).toBe(maxValue);
        }
      }
    });

    it('starts every newly chosen effect inside its ranges, in whole steps', () => {
      for (const entry of types) {
        const setting = newLightSetting(layout.light, entry.type);
        // A setting may carry a speed only if its entry has a speed range, since comparing with an
        // undefined bound fails. The plain midpoint of 0 and 5, 2.5, would fail the whole-number
        // check.
        if (setting.speed !== undefined) {
          expect(Number.isInteger(setting.speed)).toBe(true);
          expect(setting.speed).toBeGreaterThanOrEqual(entry.minSpeed!);
          expect(setting.speed).toBeLessThanOrEqual(entry.maxSpeed!);
        }
        if (setting.option !== undefined) expect(entry.options).toContain(setting.option);
      }
    });

    it('marks a colour false only on music and picture effects, and music 2 only beside music', () => {
      // Only an explicit false counts here; an entry that leaves rgb out is not collected. For
      // pexaLURNOLayout the result is LightMusicFollow and LightMusicFollow2.
      const falseColour = types.filter((e) => e.rgb === false).map((e) => e.type);
      for (const type of falseColour) {
        expect(['LightMusicFollow', 'LightMusicFollow2', 'LightUserPicture']).toContain(type);
      }
      if (types.some((e) => e.type === 'LightMusicFollow2')) {
        expect(types.some((e) => e.type === 'LightMusicFollow')).toBe(true);
      }
    });
  });

  it('leaves exactly twelve tables without the music-follow effect', () => {
    const withoutMusic = [...tables]
      .filter(([, layout]) => !layout.light.types.some((e) => e.type === 'LightMusicFollow'))
      .map(([name]) => name);
    // Both sides are sorted because the map follows the order of the modules, which this test does
    // not care about.
    expect(withoutMusic.sort()).toEqual(
      [
        'commonLayout',
        'lightVuspaQUENDOLayout',
        'lightORVALayout',
        'drevmaozrelRGBLayout',
        'morvaneLURNORGBLayout',
        'lightWexLinLayout',
        'morvaneRGBLayout',
        'morvaneRGBLayoutHULMO',
        'morvaneRGBLayout2',
        'morvaneNoRGBLayout',
        'morvaneNoRGBLayout2',
        'morvaneRGBLayout4',
      ].sort(),
    );
  });

  it('gives the per-key picture its own brightness range where the shorthand says so', () => {
    // Each value reads as picture minimum, picture maximum, then the table's own brightness
    // maximum: 0-4/6 means the picture stops at 4 while the table runs to 6. Tables with no
    // picture effect, or with one that has no range, as in morvaneRGBLayout, are filtered out.
    const pictureRanges = Object.fromEntries(
      [...tables]
        .map(([name]) => [name, entryOf(name, 'LightUserPicture')] as const)
        .filter(([, entry]) => entry?.maxValue !== undefined)
        .map(([name, entry]) => [
          name,
          `${entry!.minValue}-${entry!.maxValue}/${brightnessMax(table(name))}`,
        ]),
    );
    expect(pictureRanges).toEqual({
      commonLayout: '0-4/6',
      lightPLOVALayout: '0-4/6',
      pexacommonLayout: '0-4/6',
      pexacommonnorgbLayout: '0-4/6',
      morvaneNoRGBLayout2: '0-6/6',
      pexadrevmacommonLayout: '0-4/4',
      lightHUVNALayout: '0-4/4',
      lightJANTROLayout: '0-4/4',
      lightMESPALayout: '0-4/4',
      morvaneLURNORGBLayout: '0-4/4',
      pexaLURNOLayout: '0-4/4',
    });
  });

  it('names the stored pictures and wave directions as the tables list them', () => {
    const pictureNames = [...tables]
      .map(([name]) => entryOf(name, 'LightUserPicture')?.options?.join('/'))
      .filter((names) => names !== undefined);
    // Seven tables name their pictures, and just one of them uses the p1 to p3 names.
    expect(pictureNames.sort()).toEqual(['1/2/3', '1/2/3', '1/2/3', '1/2/3', '1/2/3', '1/2/3', 'p1/p2/p3']);
    expect(entryOf('drevmaRGBLayout2', 'LightUserPicture')?.options).toEqual(['p1', 'p2', 'p3']);
    expect(entryOf('lightWENZOLayout', 'LightWave')?.options).toEqual(['down', 'up']);
    // Collects the first wave option of each table. The undefined member comes from tables whose
    // wave has no options, such as morvaneRGBLayout2.
    const waveDefaults = new Set([...tables].map(([name]) => entryOf(name, 'LightWave')?.options?.[0]));
    expect(waveDefaults).toEqual(new Set(['right', 'down', undefined]));
  });

  it('keeps colour choices out of the monochrome tables and the no-colour table', () => {
    const monochrome = [...tables].filter(([, layout]) => !layout.light.isRgb).map(([name]) => name);
    expect(monochrome.sort()).toEqual(['morvaneNoRGBLayout', 'morvaneNoRGBLayout2']);
    // Even with isRgb false, these two tables keep rgb true on LightAlwaysOn.
    for (const name of monochrome) expect(entryOf(name, 'LightAlwaysOn')?.rgb).toBe(true);
    // This table is not among the monochrome ones, so its isRgb is true, yet no entry in it may
    // carry a colour flag.
    for (const entry of table('pexacommonnorgbLayout').light.types) {
      expect(entry.rgb).toBeUndefined();
      expect(entry.dazzle).toBeUndefined();
    }
    for (const name of [
      'morvaneRGBLayout',
      'morvaneRGBLayoutHULMO',
      'morvaneMusicLayout',
      'morvaneNoRGBLayout',
    ]) {
      // In these four tables only LightAlwaysOn has a brightness range; the other effects have at
      // most a speed range.
      const lit = table(name).light.types.filter((e) => e.maxValue !== undefined);
      expect(lit.map((e) => e.type)).toEqual(['LightAlwaysOn']);
    }
  });

  it('gives this edition its fourteen effects', () => {
    // Shared ranges for the expected table below; coloured adds both colour flags to them.
    const full = { minValue: 0, maxValue: 6, minSpeed: 0, maxSpeed: 5 };
    const coloured = { ...full, rgb: true, dazzle: true };
    // Compares the whole table, so the order of the effects counts as well as their ranges, flags
    // and options.
    expect(table('lightORVALayout')).toEqual({
      light: {
        isRgb: true,
        types: [
          { type: 'LightOff' },
          { type: 'LightAlwaysOn', minValue: 0, maxValue: 6, rgb: true, dazzle: true },
          { type: 'LightBreath', ...coloured },
          { type: 'LightNeon', ...full },
          { type: 'LightWave', ...full, options: ['right', 'left'] },
          { type: 'LightRipple', ...coloured },
          { type: 'LightRaindrop', ...coloured },
          { type: 'LightSnake', ...coloured },
          { type: 'LightPressAction', ...coloured },
          { type: 'LightConverage', ...coloured },
          { type: 'LightSineWave', ...coloured },
          { type: 'LightDazzing', ...full },
          { type: 'LightKaleidoscope', ...coloured },
          { type: 'LightLineWave', ...full },
        ],
      },
      reportRate: [125, 250, 500, 1000],
    });
  });
});

describe('effect names', () => {
  it('give each of the 32 effects its own language key', () => {
    expect(lightEffectTypes).toHaveLength(32);
    expect(lightEffectTypes.every((type) => type.startsWith('Light'))).toBe(true);
    // A set drops duplicates, so two effects sharing one text would bring the size below 32. Close
    // pairs such as 激光 and 激光2 still count as different.
    expect(new Set(Object.values(lightEffectTextKeys)).size).toBe(32);
    expect(lightEffectTextKeys.LightScreenColor).toBe('光影');
  });
});

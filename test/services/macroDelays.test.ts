/*
 * Checks how the pauses of a macro are compacted: neighbouring delays are summed, a sum of 0
 * disappears, and a sum above 65535 is split into steps. One table of cases feeds both groups, the
 * first calling the function alone, the second saving the macro, writing it to the keyboard and
 * reading it back.
 */
import { appDataSource, type ConfigMacro, Macro, type MacroEvent } from '../../src/sdk/DB';
import { configToDev, devToConfig } from '../../src/sdk/WebService/DBService/configTransfer';
import { compactDelays } from '../../src/sdk/WebService/DBService/delayCompaction';
import { saveMacro } from '../../src/sdk/WebService/DBService/macroQueries';
import { configOf, keyboardAndDatabase, unplugAll } from './keyboardAndDatabase';

const d = (value: number): MacroEvent => ({ type: 'delay', value });
const down: MacroEvent = { type: 'keyboard', action: 'down', value: 4 };
const up: MacroEvent = { type: 'keyboard', action: 'up', value: 4 };

/**
 * Each case holds a name, the events given and the events expected. 40000 + 40000 = 80000 becomes
 * 65535 + 14465, and 200000 becomes three steps of 65535 (196605) and a rest of 3395.
 */
const compaction: [string, MacroEvent[], MacroEvent[]][] = [
  ['runs summed, a 0 run dropped', [d(10), d(20), down, d(0), up, d(5)], [d(30), down, up, d(5)]],
  ['zeros everywhere', [down, d(0), d(0), up, d(0)], [down, up]],
  ['a run of exactly the longest step', [down, d(65535), up], [down, d(65535), up]],
  ['a long run split into steps', [down, d(40000), d(40000), up], [down, d(65535), d(14465), up]],
  ['two whole steps', [down, d(131070), up], [down, d(65535), d(65535), up]],
  ['a long trailing pause', [down, up, d(200000)], [down, up, d(65535), d(65535), d(65535), d(3395)]],
];

describe('delay compaction', () => {
  it.each(compaction)('%s', (_case, events, expected) => {
    // The copy is taken before the call, to show that the input is left untouched; the second
    // group reuses the same arrays.
    const given = structuredClone(events);
    expect(compactDelays(events)).toEqual(expected);
    expect(events).toEqual(given);
  });
});

describe('a saved macro on the keyboard', () => {
  // All cases share one database, so rows accumulate and each case finds its own by `localId`.
  beforeAll(async () => {
    await keyboardAndDatabase();
  });
  afterAll(unplugAll);

  it.each(compaction)(
    '%s: stored compacted, written and read back the same',
    async (_case, events, expected) => {
      const macro = Object.assign(new Macro(), {
        name: 'm',
        value: { type: 'ConfigMacro', original: 0, macro: events, macroType: 'repeat_times', repeatCount: 1 },
      });
      const [{ localId }] = await saveMacro(macro);
      const stored = await appDataSource()
        .getRepository(Macro)
        .findOneOrFail({ where: { localId }, relations: { deviceType: true } });
      expect(stored.value.macro).toEqual(expected);

      await configToDev(configOf(stored.deviceType, { value: [{ ...stored.value, original: 20 }] }));

      // The type guard narrows the union so that `macro` can be read; if no macro came back, the
      // comparison with undefined fails.
      const entry = (await devToConfig())?.value.find(
        (value): value is ConfigMacro => value.type === 'ConfigMacro',
      );
      expect(entry?.macro).toEqual(expected);
    },
  );
});

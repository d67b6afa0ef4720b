import { keyboardFor, PexaModelFirmware } from '../../src/emulator';
import { driverById } from '../../src/sdk/DriverIO/DeviceAPI/DeviceFactory';
import type { PEXA_ZELK } from '../../src/sdk/DriverIO/DeviceAPI/PEXA_ZELK';
import { supportDev } from '../../src/supportDev';
import { familyPlatform, openDriver } from '../harness/pluggedFamily';
import { driverClassOf } from './driverClasses';
import { offeredSettings, roundTrip } from './lightRoundTrip';

/** Every customer-family model with a record of its own but the family base itself. */
const listed = supportDev.filter(
  (entry) => entry.name.startsWith('pexa_') && /^PEXA_(?!ZELK)/.test(driverById[entry.name] ?? ''),
);
/** the one named only in the factory's table, on its sibling's record */
const drun = listed.find((entry) => entry.name === 'pexa_drun');
const models = drun ? [...listed, { ...drun, name: 'pexa_drun_dm' }] : listed;

/**
 * What the classes' frames do not give back, by class: the effect and its members that read back
 * otherwise (missing or with another value); these settings too find their configuration again.
 */
const documentedLosses: Record<string, string[]> = {
  // music-follow 2 reads back as its type and brightness only: the colour sent is not read
  PEXA_OBREL: ['LightMusicFollow2: rgb'],
  PEXA_VOSBEL: ['LightMusicFollow2: rgb'],
  PEXA_LURNO: ['LightMusicFollow2: rgb'],
  PEXA_MESPA: ['LightMusicFollow2: rgb'],
  PEXA_BELVU: ['LightMusicFollow2: rgb'],
  PEXA_HESVO: ['LightMusicFollow2: rgb'],
  // no code for music-follow 2, which is streamed: it goes out as code 0 (off)
  PEXA_GIMBE: ['LightMusicFollow2: type'],
  // the wave's colour is sent but not read
  PEXA_WELSA: ['LightWave: rgb'],
};

const seenLosses = new Set<string>();

describe('customer-family light, written and read back through the emulated keyboard', () => {
  it.each(models.map((model) => [`${model.name} ${model.id} (${driverById[model.name]})`, model] as const))(
    '%s reads back every setting as saved, or loses what is listed, and finds its configuration again',
    async (_label, model) => {
      const { bus } = await familyPlatform();
      const keyboard = keyboardFor(model, new PexaModelFirmware(model.name));
      const driver = await openDriver<PEXA_ZELK>(
        bus,
        keyboard,
        driverClassOf(model.name) as never,
        model.name,
        model.layout,
      );
      const className = driverById[model.name];
      const lost = await roundTrip(driver, offeredSettings(driver, model.layout));
      for (const loss of lost) seenLosses.add(`${className} ${loss}`);
      expect([...lost].filter((loss) => !documentedLosses[className]?.includes(loss))).toEqual([]);
    },
  );

  it('loses each listed member on some model of its class', () => {
    const listed = Object.entries(documentedLosses).flatMap(([className, losses]) =>
      losses.map((loss) => `${className} ${loss}`),
    );
    expect([...seenLosses].sort()).toEqual(listed.sort());
  });
});

import { keyboardFor, PexaModelFirmware } from '../../src/emulator';
import { newLightSetting } from '../../src/res/lightLayout/capability';
import type { Layout, LightSetting } from '../../src/res/lightLayout/types';
import { driverById } from '../../src/sdk/DriverIO/DeviceAPI/DeviceFactory';
import type { PEXA_ZELK } from '../../src/sdk/DriverIO/DeviceAPI/PEXA_ZELK';
import { supportDev } from '../../src/supportDev';
import { familyPlatform, openDriver } from '../harness/pluggedFamily';
import { driverClassOf } from './driverClasses';
import { foundAgain, lostMembers, onFakeClock } from './lightRoundTrip';

/** Every customer-family model with a record of its own but the family base itself. */
const listed = supportDev.filter(
  (entry) => entry.name.startsWith('pexa_') && /^PEXA_(?!ZELK)/.test(driverById[entry.name] ?? ''),
);
/** the one named only in the factory's table, on its sibling's record */
const drun = listed.find((entry) => entry.name === 'pexa_drun');
const models = drun ? [...listed, { ...drun, name: 'pexa_drun_dm' }] : listed;

function offeredSettings(driver: PEXA_ZELK, layout: Layout): LightSetting[] {
  const offered = driver.offeredLight(layout.light);
  return offered.types.flatMap((entry) => {
    const setting = newLightSetting(offered, entry.type);
    return (entry.options ?? [undefined]).map((option) => ({ ...setting, ...(option && { option }) }));
  });
}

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
      const lost = new Set<string>();
      const writeAndRead = async (setting: LightSetting) => {
        const { result } = await onFakeClock(() => driver.setLightSetting(setting));
        expect({ setting, result }).toEqual({ setting, result: true });
        return (await onFakeClock(() => driver.getLightSetting())).result;
      };
      for (const setting of offeredSettings(driver, model.layout)) {
        const read = await writeAndRead(setting);
        const loss = lostMembers(setting, read);
        if (loss) lost.add(loss);
        // what is lost or read otherwise, the driver tells: its configuration is found again all the same
        expect({ setting, asRead: driver.lightAsRead(setting) }).toEqual({ setting, asRead: read });
        expect({ setting, found: foundAgain(driver, setting, read) }).toEqual({ setting, found: true });
        if (!setting.speed) continue;
        // a first choice's half step goes out as the step above, and its configuration is found again
        const halfStep = { ...setting, speed: setting.speed - 0.5 };
        const readOfHalfStep = await writeAndRead(halfStep);
        expect(readOfHalfStep?.speed).toBe(setting.speed);
        expect({ halfStep, found: foundAgain(driver, halfStep, readOfHalfStep) }).toEqual({
          halfStep,
          found: true,
        });
      }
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

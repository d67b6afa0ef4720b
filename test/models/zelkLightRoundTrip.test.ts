import { ZelkModelFirmware } from '../../src/emulator';
import { newLightSetting } from '../../src/res/lightLayout/capability';
import { drevmaRGBLayout } from '../../src/res/lightLayout/lightDrevMaLayout';
import { morvaneRGBLayout } from '../../src/res/lightLayout/morvaneRGBLayout';
import type { Layout, LightSetting } from '../../src/res/lightLayout/types';
import { driverById } from '../../src/sdk/DriverIO/DeviceAPI/DeviceFactory';
import type { ZELK } from '../../src/sdk/DriverIO/DeviceAPI/ZELK';
import { supportDev } from '../../src/supportDev';
import { plugged } from '../harness/plugged';
import { driverClassOf } from './driverClasses';
import { foundAgain, lostMembers, onFakeClock } from './lightRoundTrip';

/** Each ZELK-family model with a record of its own, and the two named only in the factory's table. */
const models: { name: string; layout: Layout; pair: (typeof supportDev)[number] | undefined }[] = [
  ...supportDev
    .filter((entry) => /^(zelk|DULSA)/.test(entry.name) && entry.name !== 'zelk_cuvel_2m')
    .map((entry) => ({ name: entry.name, layout: entry.layout, pair: entry })),
  { name: 'zelk_yandro', layout: morvaneRGBLayout, pair: undefined },
  { name: 'zelk_dresmo', layout: drevmaRGBLayout, pair: undefined },
];

/** Every setting the screens can make for a model: each effect it is offered, with each variant. */
function offeredSettings(driver: ZELK, layout: Layout): LightSetting[] {
  const offered = driver.offeredLight(layout.light);
  return offered.types.flatMap((entry) => {
    const setting = newLightSetting(offered, entry.type);
    return (entry.options ?? [undefined]).map((option) => ({ ...setting, ...(option && { option }) }));
  });
}

/**
 * What the classes' frames do not give back, by class: the effect and its members that read back
 * otherwise than saved (missing or with another value). Every other setting a model is offered reads
 * back as saved; all of them, these too, find their configuration again.
 */
const documentedLosses: Record<string, string[]> = {
  // the user picture always goes out with the colour 0, 200, 200
  ZELK_BELVU: ['LightUserPicture: rgb'],
  ZELK_HESVO: ['LightUserPicture: rgb'],
  ZELK_FOSMI: ['LightUserPicture: rgb'],
  ZELK_DRESMO: ['LightUserPicture: rgb'],
  // its read gives no colour for music-follow
  ZELK_WISLO: ['LightMusicFollow: rgb'],
  // the user picture goes out at brightness 0; music-follow 2 is streamed and goes out as code 0 (off)
  ZELK_TRENVA: ['LightUserPicture: value', 'LightMusicFollow2: type'],
  // the wave's colour is sent but not read
  ZELK_LURNO: ['LightWave: rgb'],
  // the first family's frame has no colour bytes
  ZELK_PELQUIN: ['LightAlwaysOn: rgb'],
};

const seenLosses = new Set<string>();

describe('ZELK-family light, written and read back through the emulated keyboard', () => {
  it.each(models.map((model) => [`${model.name} (${driverById[model.name]})`, model] as const))(
    '%s reads back every setting as saved, or loses what is listed, and finds its configuration again',
    async (_label, model) => {
      const { driver } = await plugged<ZELK>({
        driver: driverClassOf(model.name),
        firmware: new ZelkModelFirmware(model.name),
        model: { id: model.pair?.id ?? 1, name: model.name },
        layout: model.layout,
        pair: model.pair ?? undefined,
      });
      const lost = new Set<string>();
      const writeAndRead = async (setting: LightSetting) => {
        expect((await onFakeClock(() => driver.setLightSetting(setting))).result).toBe(true);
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
      const className = driverById[model.name];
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

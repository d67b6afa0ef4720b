import { ZelkModelFirmware } from '../../src/emulator';
import { drevmaRGBLayout } from '../../src/res/lightLayout/lightDrevMaLayout';
import { morvaneRGBLayout } from '../../src/res/lightLayout/morvaneRGBLayout';
import type { Layout } from '../../src/res/lightLayout/types';
import { driverById } from '../../src/sdk/DriverIO/DeviceAPI/DeviceFactory';
import type { ZELK } from '../../src/sdk/DriverIO/DeviceAPI/ZELK';
import { supportDev } from '../../src/supportDev';
import { plugged } from '../harness/plugged';
import { driverClassOf } from './driverClasses';
import { offeredSettings, roundTrip } from './lightRoundTrip';

/** Each ZELK-family model with a record of its own, and the two named only in the factory's table. */
const models: { name: string; layout: Layout; pair: (typeof supportDev)[number] | undefined }[] = [
  ...supportDev
    .filter((entry) => /^(zelk|DULSA)/.test(entry.name) && entry.name !== 'zelk_cuvel_2m')
    .map((entry) => ({ name: entry.name, layout: entry.layout, pair: entry })),
  { name: 'zelk_yandro', layout: morvaneRGBLayout, pair: undefined },
  { name: 'zelk_dresmo', layout: drevmaRGBLayout, pair: undefined },
];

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
      const lost = await roundTrip(driver, offeredSettings(driver, model.layout));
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

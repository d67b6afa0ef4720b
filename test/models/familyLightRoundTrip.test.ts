/*
 * Opens an emulated keyboard for each family base, writes every light setting its driver offers
 * and reads it back. Each table row holds a function instead of a ready driver, so the platform
 * and keyboard are built while the case runs and not when the table is made. The settings come
 * from what the driver offers for the row's layout, and the shared round trip does the comparing.
 */
import {
  CommonFirmware,
  keyboardForModel,
  PexaZelkFirmware,
  TarselFirmware,
  TolbinFirmware,
} from '../../src/emulator';
import { commonLayout } from '../../src/res/lightLayout/commonLayout';
import { lightORVALayout } from '../../src/res/lightLayout/lightORVALayout';
import { pexacommonLayout } from '../../src/res/lightLayout/pexacommonLayout';
import type { Layout } from '../../src/res/lightLayout/types';
import { Common } from '../../src/sdk/DriverIO/DeviceAPI/Common';
import { PEXA_ZELK } from '../../src/sdk/DriverIO/DeviceAPI/PEXA_ZELK';
import { Tarsel } from '../../src/sdk/DriverIO/DeviceAPI/Tarsel';
import { TOLBIN } from '../../src/sdk/DriverIO/DeviceAPI/TOLBIN';
import { plugged } from '../harness/plugged';
import { familyPlatform, openDriver } from '../harness/pluggedFamily';
import { offeredSettings, roundTrip } from './lightRoundTrip';

/** The family bases, each on its keyboard with the capability record it is plugged with. */
const bases: [string, Layout, () => Promise<Tarsel>][] = [
  ['this edition’s keyboard', lightORVALayout, async () => (await plugged()).driver],
  [
    'the first family',
    lightORVALayout,
    async () => (await plugged({ firmware: new TarselFirmware(), driver: Tarsel })).driver,
  ],
  [
    'the paged family',
    commonLayout,
    async () => {
      const { bus } = await familyPlatform();
      return openDriver(bus, keyboardForModel(-1, new TolbinFirmware()), TOLBIN, 'tolbin', commonLayout);
    },
  ],
  [
    'the common driver',
    commonLayout,
    async () => {
      const { bus } = await familyPlatform();
      const keyboard = keyboardForModel(-1, new CommonFirmware(), { shortReports: true });
      return openDriver(bus, keyboard, Common, 'common', commonLayout);
    },
  ],
  [
    'the customer family',
    pexacommonLayout,
    async () => {
      const { bus } = await familyPlatform();
      return openDriver(bus, keyboardForModel(66, new PexaZelkFirmware()), PEXA_ZELK, 'pexa_zelk');
    },
  ],
];

describe('a family base’s light, written and read back through the emulated keyboard', () => {
  it.each(bases)(
    '%s: its driver tells what every offered setting reads back as, and finds its configuration again',
    async (_label, layout, open) => {
      const driver = await open();
      const settings = offeredSettings(driver, layout);
      // An empty list would let the round trip succeed without a single write, so the size is
      // checked first.
      expect(settings.length).toBeGreaterThan(1);
      // The returned set of lost members is dropped: a member may read back otherwise here, as
      // long as `lightAsRead` foretold it and the configuration is still found.
      await roundTrip(driver, settings);
    },
  );
});

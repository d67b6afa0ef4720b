/*
 * Tests the hooks that give the screens their data by rendering a small probe and keeping what the
 * hook returned. A helper lays the device fields of a case over the device store, renders once and
 * hands back the value, which travels out of the render through a module variable. The first group
 * covers the values without a keyboard, the report rate and a model without a layout entry. The
 * second calls the light offer function directly, since it needs no render, and checks when its
 * result is reused.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { createTestPlatform } from '../../test/harness/platform';
import { loadAppConfig } from '../appConfig';
import { setPlatform } from '../platform';
import { 键鼠坐标 } from '../res/layout';
import { lightPLOVALayout } from '../res/lightLayout/lightPLOVALayout';
import type { LightLayout } from '../res/lightLayout/types';
import { defaultLayout } from '../sdk/DriverIO/DeviceAPI/defaultLayout';
import type { Tarsel } from '../sdk/DriverIO/DeviceAPI/Tarsel';
import type { RootStore } from '../stores';
import { offeredLightLayout } from './dataHooks';

let modules: {
  hooks: typeof import('./dataHooks');
  stores: typeof import('../stores');
};

beforeAll(async () => {
  setPlatform(createTestPlatform());
  await loadAppConfig();
  // the stores start as their modules load, so they load once the platform is in place
  modules = { hooks: await import('./dataHooks'), stores: await import('../stores') };
});

/** What a hook gives a view drawn over the store object with the device store's current state replaced. */
function drawn<R>(hook: () => R, device: Partial<RootStore['deviceStore']>): R {
  const { rootStore, StoreContext } = modules.stores;
  // The new device store has the real one as its prototype, so fields and methods a case does not
  // name are still found there. The other stores are the shared ones.
  const root = { ...rootStore, deviceStore: Object.assign(Object.create(rootStore.deviceStore), device) };
  // Cleared first, so a probe that did not run gives undefined and not the result of the previous
  // case.
  seen = undefined;
  // This render is synchronous, so the value is there when the call returns. Effects do not run in
  // it, so the tests see only what a hook works out while drawing.
  renderToStaticMarkup(
    <StoreContext.Provider value={root}>
      <Probe read={hook} />
    </StoreContext.Provider>,
  );
  return seen as R;
}

let seen: unknown;

/** Reads the hook as a screen does. */
function Probe({ read }: { read: () => unknown }) {
  seen = read();
  return null;
}

const keyboard = (name: string, layout?: object) => ({
  type: 'keyboard',
  deviceType: { name, layout },
  // Returns its argument itself, which lets a test compare layouts by identity.
  offeredLight: (light: object) => light,
});

describe('the screen data hooks', () => {
  it('give the stand-by values without a keyboard', () => {
    const none = { currentDev: undefined, currentConfig: {} as never };
    const home = drawn(modules.hooks.homeData, none);
    expect(home).toMatchObject({
      dpi: [500, 500, 500, 500, 500, 500, 500],
      dpiLayout: { count: 0, min: 0, max: 0, delt: 0 },
      keyValue: [],
      reportRate: 125,
      deviceName: 'default',
    });
    // Compares identity, so the hook has to hand out the shared default layout and not a copy of
    // it.
    expect(home.deviceLayout).toBe(键鼠坐标.default);
    const wheel = drawn(modules.hooks.wheelLightData, none);
    expect(wheel.light).toEqual({ type: 'LightOff' });
    expect(wheel.lightPic).toEqual([]);
    expect(wheel.lightLayout).toEqual({
      isRgb: false,
      types: [{ type: 'LightAlwaysOn', minSpeed: 2, maxSpeed: 1, minValue: 4, maxValue: 3, options: [''] }],
    });
    expect(drawn(modules.hooks.logoLightData, none).lightLayout).toBe(defaultLayout.light);
  });

  // A rate of 0 counts as missing: both show as 125, the value used without a keyboard, while 1000
  // passes through unchanged.
  it.each([
    [0, 125],
    [undefined, 125],
    [1000, 1000],
  ])('give the report rate %s as %s', (reportRate, shown) => {
    const home = drawn(modules.hooks.homeData, {
      currentDev: keyboard('zelk_cuvel_2m') as never,
      currentConfig: { reportRate } as never,
    });
    expect(home.reportRate).toBe(shown);
  });

  it('keep the name of a model the layout index does not hold, with the default layout', () => {
    const light = { isRgb: true, types: [{ type: 'LightBreath' }] };
    const wheel = drawn(modules.hooks.wheelLightData, {
      currentDev: keyboard('pexa_sorvi', { light }) as never,
      currentConfig: { light: { type: 'LightBreath' } } as never,
    });
    expect(wheel.deviceName).toBe('pexa_sorvi');
    expect(wheel.deviceLayout).toBe(键鼠坐标.default);
    // The light layout comes from the keyboard's own record even though its name has no entry in
    // the layout index; only the device layout falls back to the default.
    expect(wheel.lightLayout).toBe(light);
    expect(wheel.light).toEqual({ type: 'LightBreath' });
  });
});

describe('the light page’s offer', () => {
  // Builds a new object on each call, so two results that are the same object prove that the first
  // was kept.
  const withoutLaser = (light: LightLayout) => ({
    ...light,
    types: light.types.filter((entry) => entry.type !== 'LightLaser'),
  });
  // The offer is wrapped in a mock so that its calls can be counted.
  const driverOf = (light: LightLayout) =>
    ({ deviceType: { layout: { light } }, offeredLight: vi.fn(withoutLaser) }) as unknown as Tarsel;

  it('is the driver’s offer, the same record while the capability record stays', () => {
    const driver = driverOf(lightPLOVALayout.light);
    const offered = offeredLightLayout(driver)!;
    expect(offered.types.map((entry) => entry.type)).not.toContain('LightLaser');
    expect(offeredLightLayout(driver)).toBe(offered);
    // Two reads and one call: the second read was answered from the kept result.
    expect(driver.offeredLight).toHaveBeenCalledTimes(1);
  });

  it('follows a new capability record and has none without a driver or record', () => {
    const driver = driverOf(lightPLOVALayout.light);
    const first = offeredLightLayout(driver);
    // The copy has the same content but is another object, so reuse must depend on the identity of
    // the light record, not on what it holds.
    driver.deviceType.layout = { light: { ...lightPLOVALayout.light } } as Tarsel['deviceType']['layout'];
    expect(offeredLightLayout(driver)).not.toBe(first);
    expect(offeredLightLayout(undefined)).toBeUndefined();
    // This driver has no offer method, so calling it before looking for a layout would throw.
    expect(offeredLightLayout({ deviceType: {} } as Tarsel)).toBeUndefined();
  });
});

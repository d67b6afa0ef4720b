/*
 * Drives real model classes against an emulated keyboard and checks what arrives there: frame
 * bytes, check bytes, waiting times and the resulting key matrix. pexaModel opens the driver
 * first, then each operation runs on a fake clock, which makes the pauses measurable without
 * waiting for them. Tests that look at frames note the number already received after opening and
 * judge only what comes later. Refusals and failed transfers are covered next to the successful
 * writes.
 */
import { keyboardFor, PexaModelFirmware } from '../../src/emulator';
import type { ConfigValue } from '../../src/sdk/DB/entity/configValue';
import type { PEXA_ZELK } from '../../src/sdk/DriverIO/DeviceAPI/PEXA_ZELK';
import { supportDev } from '../../src/supportDev';
import { familyPlatform, openDriver } from '../harness/pluggedFamily';
import { driverClassOf } from './driverClasses';
import { onFakeClock } from './lightRoundTrip';

/**
 * Looks up the catalogue entry by name and throws if there is none, so a mistyped name fails here
 * and not later as a puzzling driver error. Firmware and keyboard are created per call, which lets
 * one test open two models without mixing their frames or matrices.
 */
async function pexaModel(name: string) {
  const entry = supportDev.find((model) => model.name === name);
  if (!entry) throw new Error(name);
  const { bus } = await familyPlatform();
  const firmware = new PexaModelFirmware(name);
  const keyboard = keyboardFor(entry, firmware);
  const driver = await openDriver<PEXA_ZELK>(bus, keyboard, driverClassOf(name) as never, name);
  return { driver, firmware, keyboard };
}

const forbidden = (original: number, index?: number): ConfigValue => ({ type: 'forbidden', original, index });
const slotOf = (matrix: number[], slot: number) => matrix.slice(4 * slot, 4 * slot + 4);

describe('customer-family model drivers', () => {
  it.each([
    ['pexa_gimbe', 100, 100],
    ['pexa_huvna', 500, 500],
    ['pexa_jantro', 100, 100],
    ['pexa_belvu', 500, 500],
  ])(
    '%s sends its checked light frame after %i ms and keeps quiet %i ms after it',
    async (name, preDelay, pause) => {
      const { driver, keyboard } = await pexaModel(name);
      // Opening the driver may already have sent frames, so the one looked for is the first after
      // this count.
      const from = keyboard.frames.length;
      let sentAt = 0;
      const { result, took } = await onFakeClock(async () => {
        // Not awaited here, so that the loop below can watch for the frame while the write is
        // still waiting. It looks once per fake millisecond, which gives the delay before sending
        // apart from the total time.
        const written = driver.setLightSetting({ type: 'LightOff' });
        const started = Date.now();
        while (keyboard.frames.length === from) await new Promise((resolve) => setTimeout(resolve, 1));
        sentAt = Date.now() - started;
        return written;
      });
      expect(result).toBe(true);
      expect(sentAt).toBeGreaterThanOrEqual(preDelay);
      expect(took).toBeGreaterThanOrEqual(preDelay + pause);
      const frame = keyboard.frames[from];
      // The check byte is 255 minus the sum of the eight bytes before it, modulo 256.
      expect(frame[8]).toBe(255 - (frame.slice(0, 8).reduce((sum, b) => sum + b, 0) % 256));
      await onFakeClock(() => driver.getLightSetting());
      // The read request has its check one place earlier, over seven bytes: 255 - 135 = 120.
      expect(keyboard.frames.at(-1)?.slice(0, 8)).toEqual([135, 0, 0, 0, 0, 0, 0, 120]);
    },
  );

  it('pexa_lurno sends no checks, waits 200 ms before and none after, and reads its light back', async () => {
    const { driver, keyboard, firmware } = await pexaModel('pexa_lurno');
    const from = keyboard.frames.length;
    const setting = { type: 'LightBreath', value: 3, speed: 2, rgb: 0x123456, dazzle: false } as const;
    const { result, took } = await onFakeClock(() => driver.setLightSetting(setting));
    expect(result).toBe(true);
    expect(took).toBeGreaterThanOrEqual(200);
    // The upper limit proves that no pause follows: 200 ms before plus even the shortest pause of
    // the models above, 100 ms, would reach 300.
    expect(took).toBeLessThan(300);
    // Speed 2 goes out as 3, counted down from 5. Byte 8, where the other models put their check,
    // stays 0.
    expect(keyboard.frames[from].slice(0, 9)).toEqual([7, 2, 3, 3, 7, 0x12, 0x34, 0x56, 0]);
    // The firmware keeps the frame without its leading command byte.
    expect(firmware.light.slice(0, 7)).toEqual([2, 3, 3, 7, 0x12, 0x34, 0x56]);
    expect((await onFakeClock(() => driver.getLightSetting())).result).toStrictEqual(setting);
    expect(keyboard.frames.at(-1)?.slice(0, 8)).toEqual([135, 0, 0, 0, 0, 0, 0, 0]);
  });

  it('a light write that is not taken gives false at once, without the pause', async () => {
    const { driver, keyboard } = await pexaModel('pexa_huvna');
    // One lost transfer is enough to make the write fail. pexa_huvna waits 500 ms before and 500
    // ms after a successful write, so a total under 1000 shows that the second wait was skipped.
    keyboard.failTransfers(1);
    const { result, took } = await onFakeClock(() => driver.setLightSetting({ type: 'LightOff' }));
    expect(result).toBe(false);
    expect(took).toBeLessThan(1000);
  });

  it.each([
    ['pexa_gimbe', { type: 'LightRainDown', speed: 1 }],
    ['pexa_jantro', { type: 'LightMeteor', speed: 1 }],
    ['pexa_huvna', { type: 'LightWave', speed: 5 }],
  ] as const)('%s refuses %o and sends nothing', async (name, setting) => {
    // pexa_gimbe and pexa_jantro are given effects they don't take, pexa_huvna a speed above its
    // top of 4. The refusal must come before anything is sent, hence the unchanged frame count.
    const { driver, keyboard } = await pexaModel(name);
    const from = keyboard.frames.length;
    expect((await onFakeClock(() => driver.setLightSetting(setting))).result).toBe(false);
    expect(keyboard.frames).toHaveLength(from);
  });

  it('pexa_drun sends its macro key in slot 2 and finds no slot for Tab', async () => {
    const { driver, firmware } = await pexaModel('pexa_drun');
    // A key without a slot is passed over in a key change: the call still gives true and the
    // matrix arrives with its default content. A light picture naming the same key is rejected
    // with an error instead.
    expect((await onFakeClock(() => driver.setKeyConfig([forbidden(43)]))).result).toBe(true);
    expect(slotOf(firmware.profiles[0].keyMatrix, 2)).toEqual([9, 1, 0, 0]);
    expect(firmware.profiles[0].keyMatrix).toEqual(driver.defaultMatrix);
    await expect(driver.setLightPic([{ hid: 43, rgb: 0 }])).rejects.toThrow(
      'setLightPic 没有找到对应的hid43',
    );
  });

  it('pexa_mespa addresses the second KP-0 with index 1, and pexa_obrel its mute key by its packed code', async () => {
    const mespa = await pexaModel('pexa_mespa');
    // The index counts the slots holding the same key from 0. KP-0 is in slots 71 and 107, so
    // index 1 clears 107 and leaves 71 as it was.
    const changes = [forbidden(98, 1)];
    expect((await onFakeClock(() => mespa.driver.setKeyConfig(changes))).result).toBe(true);
    expect(slotOf(mespa.firmware.profiles[0].keyMatrix, 107)).toEqual([0, 0, 0, 0]);
    expect(slotOf(mespa.firmware.profiles[0].keyMatrix, 71)).toEqual([0, 0, 98, 0]);
    expect((await onFakeClock(() => mespa.driver.getKeyConfig())).result).toEqual(changes);
    const obrel = await pexaModel('pexa_obrel');
    // A special key is addressed by its four bytes packed into one number, first byte highest: 3,
    // 0, 226, 0 gives 0x0300e200, which is 50389504.
    expect((await onFakeClock(() => obrel.driver.setKeyConfig([forbidden(50389504)]))).result).toBe(true);
    expect(slotOf(obrel.firmware.profiles[0].keyMatrix, 101)).toEqual([0, 0, 0, 0]);
  });

  it('PEXA_GIMBE_NORGB sends what PEXA_GIMBE sends', async () => {
    // Runs the same light and key change on a model and returns the frames sent after opening, so
    // the two lists can be compared whole, including their number and order.
    const session = async (name: string) => {
      const { driver, keyboard } = await pexaModel(name);
      const from = keyboard.frames.length;
      await onFakeClock(() =>
        driver.setLightSetting({ type: 'LightWave', value: 3, speed: 1, option: 'up' }),
      );
      await onFakeClock(() => driver.setKeyConfig([forbidden(41)]));
      return keyboard.frames.slice(from);
    };
    expect(await session('pexa_gimbe_norgb')).toEqual(await session('pexa_gimbe'));
  });
});

import { EmulatedBus, FirmwareCore, int32LE, keyboardFor } from '../../src/emulator';
import { createHostHid } from '../../src/host/services/hid';
import { setPlatform } from '../../src/platform';
import { WinUSB } from '../../src/sdk/DriverIO/usb/WinUSB';
import { findWinUSB } from '../../src/sdk/DriverIO/win_dll/hid/findWinUSB';
import { hidDeviceType, models } from '../harness/devices';
import { emulatedPlatform } from '../harness/emulatedPlatform';
import { declareEmulated } from './emulatedDeclarations';
import { createNodeHidStandIn } from './nodeHidStandIn';

/** The HID transport on Linux, through the host library and node-hid, to the emulated keyboard. */
async function linuxHostPlatform() {
  const bus = new EmulatedBus();
  const { platform } = await emulatedPlatform('linux', bus);
  // Only the hid part of the emulated platform is replaced, and both sides use the one bus, so a
  // keyboard plugged in later is visible through the host library.
  setPlatform({ ...platform, hid: createHostHid(createNodeHidStandIn(bus, declareEmulated)) });
  return bus;
}

describe('HID transport over the host library', () => {
  it.each([
    ['this edition pair, raw frames', models.orva],
    ['a pair that puts report id 0 in front', models.pexa],
  ])('%s: the model-id probe reaches the firmware and its answer comes back', async (_case, model) => {
    const bus = await linuxHostPlatform();
    const keyboard = keyboardFor(model, new FirmwareCore(model.id));
    bus.plug(keyboard);
    const transport = new WinUSB(hidDeviceType(keyboard, model));
    const probe = [0x8f, ...new Array(63).fill(0)];

    expect(await transport.initDevice()).toBe(true);
    expect(await transport.sendFeature(probe)).toBe(true);
    expect(keyboard.frames).toEqual([probe]);
    // The answer has the probe's length: 1 command byte + 4 bytes of model id + 59 zeros = 64.
    expect(await transport.readFeature()).toEqual([0x8f, ...int32LE(model.id), ...new Array(59).fill(0)]);
    expect(await transport.destroyDevice()).toBe(true);
  });

  it('lists the keyboard interfaces with the feature length read from their descriptors', async () => {
    const bus = await linuxHostPlatform();
    bus.plug(keyboardFor(models.pexa));
    const listed = await findWinUSB();
    expect(listed?.map((info) => [info.usagePage, info.usage, info.featureReportByteLength])).toEqual([
      [1, 6, 65],
      [0xffff, 1, 0],
    ]);
  });

  it('delivers vendor notices to the listener', async () => {
    const bus = await linuxHostPlatform();
    const keyboard = keyboardFor(models.orva);
    bus.plug(keyboard);
    const notices: number[][] = [];
    new WinUSB(hidDeviceType(keyboard, models.orva)).addVenderCallBack((report) => notices.push(report));
    // The notice is sent again on each poll, because one sent before the listener's device is open
    // would be lost. Several may therefore arrive, and only the first is compared.
    await vi.waitFor(() => {
      keyboard.notify([5, 13, 0, 0]);
      expect(notices.length).toBeGreaterThan(0);
    });
    expect(notices[0]).toEqual([5, 13, 0, 0]);
  });
});

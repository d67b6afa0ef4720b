/*
 * Follows a raw keyboard report until it becomes an event on venderSubject, first through the pure
 * decoder and then through the listener around it. The decoder marks a report as immediate or
 * debounced, and the listener holds debounced ones back for 1000 ms. The listener tests send
 * reports through an emulated firmware and collect the event types in an array. The
 * selected-driver lookup and the subjects are module state shared by the tests, so afterEach
 * resets the lookup and the clock, and each listener test ends its own subscription.
 */
import fc from 'fast-check';
import { FirmwareCore, keyboardFor } from '../../src/emulator';
import { USBDevice } from '../../src/sdk/DriverIO/DeviceAPI/USBDevice';
import type { VenderEvent } from '../../src/sdk/DriverIO/DeviceAPI/venderEvents';
import { venderSubject } from '../../src/sdk/DriverIO/DeviceAPI/venderEvents';
import {
  listenToVendorInterface,
  setSelectedDriverLookup,
} from '../../src/sdk/DriverIO/DeviceAPI/venderListener';
import { decodeVenderReport } from '../../src/sdk/DriverIO/DeviceAPI/venderReport';
import { detectSubject } from '../../src/sdk/DriverIO/usb/detectSubject';
import { hidDeviceType, models } from '../harness/devices';
import { emulatedPlatform } from '../harness/emulatedPlatform';

describe('vendor report decoding', () => {
  // The type can hang on the later bytes too: [5, 15, 1, 0] starts and [5, 15, 0, 0] stops, but
  // [5, 15, 2, 0] has no type. A report without a type still counts as debounced, which is what
  // lets it cancel a pending event in the listener.
  it.each([
    { report: [5, 15, 1, 0], decoded: { kind: 'immediate', type: '开始' } },
    { report: [5, 15, 0, 0], decoded: { kind: 'immediate', type: '停止' } },
    { report: [5, 4, 0, 0], decoded: { kind: 'debounced', type: '切灯效' } },
    { report: [9, 7, 3, 3], decoded: { kind: 'debounced', type: '切灯效' } },
    { report: [5, 1, 0, 0], decoded: { kind: 'debounced', type: '切配置' } },
    { report: [5, 13, 0, 0], decoded: { kind: 'debounced', type: '重置' } },
    { report: [5, 13, 0, 1], decoded: { kind: 'debounced', type: undefined } },
    { report: [5, 15, 2, 0], decoded: { kind: 'debounced', type: undefined } },
    { report: [], decoded: { kind: 'debounced', type: undefined } },
  ])('$report', ({ report, decoded }) => {
    expect(decodeVenderReport(report)).toEqual(decoded);
  });

  it('takes any bytes without failing', () => {
    // The range goes beyond real byte values and includes the empty array, so the decoder may rely
    // on neither length nor range.
    fc.assert(
      fc.property(fc.array(fc.integer({ min: -1000, max: 1000 }), { maxLength: 200 }), (report) => {
        const decoded = decodeVenderReport(report);
        expect(['immediate', 'debounced']).toContain(decoded.kind);
      }),
    );
  });
});

describe('vendor listener', () => {
  async function listening() {
    const { bus } = await emulatedPlatform('win32');
    const firmware = new FirmwareCore(64);
    const keyboard = keyboardFor(models.orva, firmware);
    bus.plug(keyboard);
    const deviceType = hidDeviceType(keyboard, models.orva);
    const probe = new USBDevice(deviceType);
    listenToVendorInterface(probe);
    // A second object over the same device type: events must arrive although the selected driver
    // is not the object that listens.
    const selected = new USBDevice(deviceType);
    setSelectedDriverLookup(() => selected);
    const events: VenderEvent['type'][] = [];
    const subscription = venderSubject.subscribe((event) => events.push(event.type));
    await Promise.resolve();
    // The clock is replaced last, so the awaits of the setup run on real time and only the
    // debounce of later reports is faked.
    vi.useFakeTimers();
    return { bus, keyboard, firmware, deviceType, events, selected, subscription };
  }

  afterEach(() => {
    vi.useRealTimers();
    setSelectedDriverLookup(() => undefined);
  });

  // In steps a number is a wait in milliseconds and an array is a report. In the first case the
  // last report comes at 500, so nothing may show at 1499 and one event must show at 1500. In the
  // second the event is due at 1000, counted from its own report, because the immediate ones do
  // not restart the wait.
  it.each([
    {
      label: 'a burst gives one event of the last type, 1000 ms after the last report',
      steps: [[5, 4, 0, 0], 500, [5, 1, 0, 0], 999],
      before: [],
      after: ['切配置'],
    },
    {
      label: '"开始" comes at once and leaves the pending "切灯效" alone',
      steps: [[5, 4, 0, 0], 300, [5, 15, 1, 0], 300, [5, 15, 0, 0], 399],
      before: ['开始', '停止'],
      after: ['开始', '停止', '切灯效'],
    },
    {
      label: 'a report without a type cancels the pending event',
      steps: [[5, 4, 0, 0], 300, [5, 99, 0, 0], 999],
      before: [],
      after: [],
    },
    {
      label: 'reset',
      steps: [[5, 13, 0, 0], 999],
      before: [],
      after: ['重置'],
    },
  ])('$label', async ({ steps, before, after }) => {
    const { firmware, events, subscription } = await listening();
    for (const step of steps) {
      if (typeof step === 'number') await vi.advanceTimersByTimeAsync(step);
      else firmware.notice(step);
    }
    expect(events).toEqual(before);
    await vi.advanceTimersByTimeAsync(1);
    expect(events).toEqual(after);
    subscription.unsubscribe();
  });

  it('ignores a keyboard that is not selected, "开始" and "停止" included', async () => {
    const { firmware, events, subscription } = await listening();
    setSelectedDriverLookup(() => undefined);
    firmware.notice([5, 15, 1, 0]);
    firmware.notice([5, 4, 0, 0]);
    // Twice the debounce time, so an event that was merely delayed would have shown up by now.
    await vi.advanceTimersByTimeAsync(2000);
    expect(events).toEqual([]);
    subscription.unsubscribe();
  });

  it('a keyboard pulled out after "开始" unblocks every driver and says nothing more', async () => {
    const { bus, keyboard, firmware, deviceType, events, selected, subscription } = await listening();
    const other = new USBDevice({ ...deviceType, devAddr: 'another keyboard' });
    firmware.notice([5, 15, 1, 0]);
    firmware.notice([5, 4, 0, 0]);
    // The other driver has a different devAddr and is blocked all the same, so the block is shared
    // between drivers.
    expect([selected.block, other.block]).toEqual([true, true]);
    bus.pull(keyboard);
    detectSubject.next({ type: '设备拔出', deviceType });
    await vi.advanceTimersByTimeAsync(2000);
    // No stop report was sent: "停止" comes from the unplugging, which also drops the pending "切灯效".
    expect(events).toEqual(['开始', '停止']);
    expect(other.block).toBe(false);
    subscription.unsubscribe();
  });

  it('a re-plugged keyboard gives each notice once, even while the old read loop still runs', async () => {
    const { firmware, deviceType, events, subscription } = await listening();
    // Only the unplug event is sent and the bus keeps the keyboard, so the first read loop can
    // still receive the notices below.
    detectSubject.next({ type: '设备拔出', deviceType });
    listenToVendorInterface(new USBDevice(deviceType));
    await vi.advanceTimersByTimeAsync(0);
    firmware.notice([5, 15, 1, 0]);
    firmware.notice([5, 15, 0, 0]);
    expect(events).toEqual(['开始', '停止']);
    subscription.unsubscribe();
  });
});

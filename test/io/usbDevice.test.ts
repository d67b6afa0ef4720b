/*
 * Fixes the timing and ordering rules of the driver base on the HID path: pacing, the block flag,
 * the 3000 ms limit, exchanges that run one after another, and what happens when a keyboard is
 * pulled. It also checks the two checksums and the decoding of the model id. Most tests open a
 * driver, start an operation without awaiting it, advance the fake clock and then await the
 * result; awaiting first would hang, as nothing else moves that clock. The block flag is set
 * through a subject shared by the whole module, so it is cleared after each test.
 */
import { FirmwareCore, keyboardFor } from '../../src/emulator';
import type { Bytes } from '../../src/platform/types';
import { DeviceType } from '../../src/sdk/DB';
import { USBDevice } from '../../src/sdk/DriverIO/DeviceAPI/USBDevice';
import { venderSubject } from '../../src/sdk/DriverIO/DeviceAPI/venderEvents';
import { hidDeviceType, models } from '../harness/devices';
import { emulatedPlatform } from '../harness/emulatedPlatform';
import { EchoFirmware, echoOf, frame } from './firmwares';

async function openedDriver(firmware = new EchoFirmware(64)) {
  const { bus } = await emulatedPlatform('win32');
  const keyboard = keyboardFor(models.orva, firmware);
  bus.plug(keyboard);
  const driver = new USBDevice(hidDeviceType(keyboard, models.orva));
  await driver.open();
  // Set after open, which waits on a timer itself and would not finish while the fake clock stands
  // still.
  vi.useFakeTimers();
  return { bus, keyboard, driver };
}

afterEach(() => {
  // Lifts the block even when a test failed before doing so; otherwise the writes of the next test
  // would be held.
  venderSubject.next({ type: '停止' });
  vi.useRealTimers();
});

describe('block flag and the 3000 ms limit', () => {
  it('a write held by the block past 3000 ms fails and never reaches the keyboard', async () => {
    const { keyboard, driver } = await openedDriver();
    venderSubject.next({ type: '开始' });
    const write = driver.writeFeatureCmd(frame(1));
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens.
    const failed = expect(write).rejects.toThrow('超时了Time Out');
    await vi.advanceTimersByTimeAsync(3010);
    await failed;
    venderSubject.next({ type: '停止' });
    // Time goes on after the block is lifted to show that the failed write was dropped and is not
    // sent late.
    await vi.advanceTimersByTimeAsync(1000);
    expect(keyboard.frames).toEqual([]);
  });

  it('a write held for 1 s is sent once the block lifts', async () => {
    const { keyboard, driver } = await openedDriver();
    venderSubject.next({ type: '开始' });
    const write = driver.writeFeatureCmd(frame(1));
    await vi.advanceTimersByTimeAsync(1000);
    expect(keyboard.frames).toEqual([]);
    venderSubject.next({ type: '停止' });
    // Leaves room for the 20 ms pacing, which still applies once the block is gone.
    await vi.advanceTimersByTimeAsync(100);
    expect(await write).toBe(true);
    expect(keyboard.frames).toEqual([frame(1)]);
  });

  it('paces a write 20 ms and a read 15 ms after the call', async () => {
    const { keyboard, driver } = await openedDriver();
    const write = driver.writeFeatureCmd(frame(1));
    await vi.advanceTimersByTimeAsync(19);
    expect(keyboard.frames).toEqual([]);
    // Nothing has left at 19 ms and the frame is out at 20 ms, so the two steps together fix the
    // delay exactly.
    await vi.advanceTimersByTimeAsync(1);
    expect(await write).toBe(true);
    const read = driver.readFeatureCmd();
    await vi.advanceTimersByTimeAsync(15);
    expect(await read).toEqual(echoOf(frame(1)));
  });

  it('a keyboard that never answers fails the transfer at 3000 ms and frees the transport', async () => {
    const { keyboard, driver } = await openedDriver();
    keyboard.hangTransfers(1);
    const stuck = expect(driver.writeFeatureCmd(frame(1))).rejects.toThrow('超时了Time Out');
    await vi.advanceTimersByTimeAsync(3010);
    await stuck;
    // The time-out has to release the transport, or this write would wait behind the stuck one for
    // good. The hung frame 1 does not appear among the received frames.
    const next = driver.writeFeatureCmd(frame(2));
    await vi.advanceTimersByTimeAsync(20);
    expect(await next).toBe(true);
    expect(keyboard.frames).toEqual([frame(2)]);
  });
});

describe('exchanges on one transport', () => {
  it('frames of one exchange do not interleave with another', async () => {
    const { keyboard, driver } = await openedDriver();
    // Writes inside an exchange go through `io`, which belongs to that exchange. A plain
    // driver.writeFeatureCmd takes its turn behind the exchanges already queued, as frame 30 below
    // shows.
    const burst = (first: number) =>
      driver.exchange(async (io) => {
        for (let i = 0; i < 3; i++) await io.writeFeatureCmd(frame(first + i));
      });
    const both = Promise.all([burst(10), burst(20), driver.writeFeatureCmd(frame(30))]);
    // Seven writes at 20 ms each need 140 ms.
    await vi.advanceTimersByTimeAsync(500);
    await both;
    expect(keyboard.frames.map((f) => f[0])).toEqual([10, 11, 12, 20, 21, 22, 30]);
  });

  it('each request gets its own answer when two run at once', async () => {
    const { driver } = await openedDriver();
    // If the two requests overlapped, the second write could come before the first read, and the
    // first caller would get the echo of 50. A write and a read take 20 + 15 = 35 ms, so both are
    // done after 70 ms.
    const answers = Promise.all([driver.commomFeature(frame(1)), driver.commomFeature(frame(50))]);
    await vi.advanceTimersByTimeAsync(200);
    expect(await answers).toEqual([echoOf(frame(1)), echoOf(frame(50))]);
  });

  it('a failed exchange frees the transport for the next', async () => {
    const { keyboard, driver } = await openedDriver();
    const failing = driver.exchange(async () => {
      throw new Error('family failure');
    });
    // The error of the callback reaches the caller unchanged.
    await expect(failing).rejects.toThrow('family failure');
    const next = driver.writeFeatureCmd(frame(5));
    await vi.advanceTimersByTimeAsync(20);
    expect(await next).toBe(true);
    expect(keyboard.frames).toHaveLength(1);
  });
});

describe('checksums', () => {
  // A function, so that the driver is created after the test has set up its platform.
  const driver = () => new USBDevice(new DeviceType());
  // Se is 255 minus the low byte of the sum of the first seven bytes, stored at index 7. For 200
  // and 100 the sum is 300, its low byte 44, and 255 - 44 = 211. Missing bytes count as 0, as the
  // row with a single 143 shows.
  it.each([
    { bytes: [132, 0, 0, 0, 0, 0, 0], se: 123 },
    { bytes: [200, 100, 0, 0, 0, 0, 0], se: 211 },
    { bytes: [143], se: 112 },
    { bytes: [255, 255, 255, 255, 255, 255, 255], se: 6 },
  ])('Se of $bytes is $se', async ({ bytes, se }) => {
    await emulatedPlatform('win32');
    const framed = [...bytes];
    expect(driver().getBufSe(framed)[7]).toBe(se);
  });

  // Ei works the same way over the first eight bytes and is stored at index 8: 1 to 8 add up to
  // 36, and 255 - 36 = 219.
  it.each([
    { bytes: [1, 2, 3, 4, 5, 6, 7, 8], ei: 219 },
    { bytes: [255, 255, 255, 255, 255, 255, 255, 255], ei: 7 },
    { bytes: [0], ei: 255 },
  ])('Ei of $bytes is $ei', async ({ bytes, ei }) => {
    await emulatedPlatform('win32');
    const framed: Bytes = [...bytes];
    const same = driver().getBufEi(framed);
    // The checksum is written into the caller's own array, which is why the tests pass a copy of
    // the table row.
    expect(same).toBe(framed);
    expect(framed[8]).toBe(ei);
  });
});

describe('model-id probe', () => {
  // Negative ids are real values here, so the top bit must count as the sign: -2 must not come
  // back as 4294967294.
  it.each([64, -2, -1, 117, 0x12345678, -0x80000000])('reads %i as signed 32-bit', async (id) => {
    const { driver } = await openedDriver(new FirmwareCore(id));
    const probe = driver.whoAmI();
    await vi.advanceTimersByTimeAsync(100);
    expect(await probe).toBe(id);
  });

  it('no answer gives no id', async () => {
    const { keyboard, driver } = await openedDriver(new FirmwareCore(64));
    // Two failures cover both halves of the probe, the write and the read.
    keyboard.failTransfers(2);
    const probe = driver.whoAmI();
    await vi.advanceTimersByTimeAsync(100);
    expect(await probe).toBeUndefined();
  });

  it('reaches a replaced operation, also through a bare reference', async () => {
    const { keyboard } = await openedDriver();
    class Replacing extends USBDevice {
      constructor(deviceType: DeviceType) {
        super(deviceType);
        // Assigned after the base constructor has run, so whoAmI must look the operation up when
        // it is called. The answer holds the id in the four bytes after the command, low byte
        // first: 7, 0, 0, 0 is 7.
        this.commomFeature = async () => [0x8f, 7, 0, 0, 0];
      }
    }
    // Taken off the object without a receiver, so it works just when whoAmI is tied to its
    // instance.
    const { whoAmI } = new Replacing(hidDeviceType(keyboard, models.orva));
    expect(await whoAmI()).toBe(7);
  });
});

describe('a keyboard pulled out mid-exchange', () => {
  it('fails the rest of the exchange at once and leaves the other keyboard free', async () => {
    const { bus, keyboard, driver } = await openedDriver();
    const second = keyboardFor(models.orva, new EchoFirmware(64));
    bus.plug(second);
    const otherDriver = new USBDevice(hidDeviceType(second, models.orva));
    await vi.advanceTimersByTimeAsync(20);
    // The keyboard goes away after its second frame, so the writes of frames 2, 3 and 4 find it
    // gone.
    keyboard.pullAfterFrames(2);
    const results: boolean[] = [];
    const exchange = driver.exchange(async (io) => {
      for (let i = 0; i < 5; i++) results.push(await io.writeFeatureCmd(frame(i)));
    });
    // Queued behind the exchange; it gets its turn and answers false, so a pulled keyboard does
    // not leave the queue stuck.
    const afterwards = driver.writeFeatureCmd(frame(9));
    // Room for five paced writes and the one queued behind them, 120 ms in all.
    await vi.advanceTimersByTimeAsync(5 * 20 + 20);
    await exchange;
    expect(results).toEqual([true, true, false, false, false]);
    expect(await afterwards).toBe(false);
    expect(keyboard.frames).toHaveLength(2);

    const opened = otherDriver.open();
    await vi.advanceTimersByTimeAsync(20);
    expect(await opened).toBe(true);
    const probe = otherDriver.commomFeature(frame(1));
    // A request needs 20 ms for the write and 15 ms for the read, so 40 ms is enough.
    await vi.advanceTimersByTimeAsync(40);
    expect(await probe).toEqual(echoOf(frame(1)));
  });

  it('a transfer that hangs when the keyboard is pulled fails instead of waiting out its time-out', async () => {
    const { bus, keyboard, driver } = await openedDriver();
    keyboard.hangTransfers(1);
    const write = driver.writeFeatureCmd(frame(1));
    // The pacing is over after 20 ms, so by now the transfer itself is hanging when the keyboard
    // is pulled.
    await vi.advanceTimersByTimeAsync(100);
    bus.pull(keyboard);
    await vi.advanceTimersByTimeAsync(1);
    // The write resolves to false about 100 ms after it began; the time-out at 3000 ms would have
    // rejected instead.
    expect(await write).toBe(false);
  });
});

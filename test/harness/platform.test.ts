/*
 * Checks the test platform's own promises: the given bus is reachable through HID and USB,
 * file-writing services stay inside its folders, and the input hook passes events on only while
 * running.
 */
import os from 'node:os';
import path from 'node:path';
import { EmulatedBus, keyboardFor } from '../../src/emulator';
import type { HookEvent } from '../../src/platform/types';
import { createTestPlatform } from './platform';

describe('test platform', () => {
  it('reaches the keyboards of the bus it is given through HID and USB', async () => {
    const bus = new EmulatedBus();
    const platform = createTestPlatform({ bus, os: 'darwin' });
    const keyboard = keyboardFor({ id: 64, vid: 0x0c45, pid: 0x7044, usage: 1, usagePage: 0xff13 });
    bus.plug(keyboard);
    expect(await platform.shell.os()).toBe('darwin');
    expect((await platform.hid.getSystemHid(52)).count).toBe(2);
    expect(await platform.usb.getDeviceList()).toEqual([keyboard.info]);
    // A platform created without a bus gets the empty one, so the keyboard plugged in above does
    // not leak into it.
    expect(await createTestPlatform().usb.getDeviceList()).toEqual([]);
  });

  it('writes downloads and archives only inside its program and user data folders', async () => {
    const platform = createTestPlatform();
    const outside = path.join(os.tmpdir(), 'elsewhere.zip');
    // Matching the message matters: the test creates no such archive, and a plain rejection could
    // as well come from the missing file.
    await expect(platform.zip.extract(outside, platform.folders.script)).rejects.toThrow('refused path');
    await expect(
      platform.http.download({ method: 'GET', url: 'http://127.0.0.1:9/none' }, outside),
    ).rejects.toThrow('refused path');
  });

  it('has an input hook that the test drives, silent until started', async () => {
    const { inputHook, machineId } = createTestPlatform();
    const events: HookEvent[] = [];
    inputHook.onEvent((event) => events.push(event));
    // Dropped, as the hook has not been started, although the listener is already registered.
    inputHook.emit({ type: 'keydown', keycode: 30 });
    expect(await inputHook.start()).toBe(true);
    inputHook.emit({ type: 'mousedown', button: 1 });
    // Losing availability also stops a running hook, so the mouseup that follows is dropped and a
    // new start answers false. Of the three events emitted, just the mousedown arrives.
    inputHook.setAvailable(false);
    inputHook.emit({ type: 'mouseup', button: 1 });
    expect(await inputHook.isAvailable()).toBe(false);
    expect(await inputHook.start()).toBe(false);
    expect(events).toEqual([{ type: 'mousedown', button: 1 }]);
    expect(await machineId.get()).toBe('test-machine-id');
  });
});

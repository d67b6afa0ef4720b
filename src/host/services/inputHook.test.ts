import { EventEmitter } from 'node:events';
import { existsSync } from 'node:fs';
import type { HookEvent } from '../../platform/types';
import { createHostInputHook, type UiohookLike } from './inputHook';

function standInHook(): UiohookLike & EventEmitter & { started: number } {
  const hook = Object.assign(new EventEmitter(), {
    started: 0,
    start() {
      hook.started++;
    },
    stop() {
      hook.started--;
    },
  });
  return hook;
}

describe('host input hook', () => {
  it.runIf(process.platform === 'linux' && !process.env.DISPLAY)(
    'is unavailable on this machine, which has no display, and starting it does not bring the process down',
    async () => {
      const hook = createHostInputHook();
      expect(await hook.isAvailable()).toBe(false);
      expect(await hook.start()).toBe(false);
      await hook.stop();
    },
  );

  it.runIf(process.platform === 'linux' && !existsSync('/tmp/.X11-unix/X99'))(
    'survives a display that is named but not there: the probe dies in its own process',
    async () => {
      vi.stubEnv('DISPLAY', ':99');
      try {
        const hook = createHostInputHook();
        expect(await hook.isAvailable()).toBe(false);
        expect(await hook.start()).toBe(false);
      } finally {
        vi.unstubAllEnvs();
      }
    },
  );

  it('stays unavailable where the probe fails, without loading the hook', async () => {
    const loadHook = vi.fn(async () => standInHook());
    const hook = createHostInputHook({ probe: async () => false, loadHook });
    expect(await hook.isAvailable()).toBe(false);
    expect(await hook.start()).toBe(false);
    expect(loadHook).not.toHaveBeenCalled();
  });

  it('relays key and button presses and releases while started', async () => {
    const native = standInHook();
    const hook = createHostInputHook({ probe: async () => true, loadHook: async () => native });
    const events: HookEvent[] = [];
    hook.onEvent((event) => events.push(event));
    expect(await hook.start()).toBe(true);
    expect(await hook.start()).toBe(true);
    expect(native.started).toBe(1);
    native.emit('keydown', { keycode: 0x0e38, altKey: true });
    native.emit('keyup', { keycode: 0x0e38 });
    native.emit('mousedown', { button: 1, x: 4, y: 5 });
    native.emit('mouseup', { button: 2 });
    native.emit('mousemove', { x: 1, y: 1 });
    await hook.stop();
    native.emit('keydown', { keycode: 30 });
    expect(events).toEqual([
      { type: 'keydown', keycode: 0x0e38 },
      { type: 'keyup', keycode: 0x0e38 },
      { type: 'mousedown', button: 1 },
      { type: 'mouseup', button: 2 },
    ]);
    expect(native.started).toBe(0);
  });
});

import { execFile } from 'node:child_process';
import { createRequire } from 'node:module';
import type { HookEvent, InputHookService } from '../../platform/types';

type HookEventType = HookEvent['type'];

/** The parts of uiohook-napi's hook this service uses, so that tests can hand in a stand-in. */
export interface UiohookLike {
  on(event: HookEventType, listener: (event: { keycode?: number; button?: unknown }) => void): unknown;
  off(event: HookEventType, listener: (event: { keycode?: number; button?: unknown }) => void): unknown;
  start(): void;
  stop(): void;
}

export interface HostInputHookOptions {
  /** uiohook-napi's hook by default; undefined where it cannot be loaded */
  loadHook?: () => Promise<UiohookLike | undefined>;
  /** whether the hook can start here; by default tried once in a child process */
  probe?: () => Promise<boolean>;
}

const RELAYED_EVENTS: readonly HookEventType[] = ['keydown', 'keyup', 'mousedown', 'mouseup'];
const PROBE_TIMEOUT_MS = 5000;

function toHookEvent(type: HookEventType, event: { keycode?: number; button?: unknown }): HookEvent {
  return type === 'keydown' || type === 'keyup'
    ? { type, keycode: event.keycode }
    : { type, button: Number(event.button) };
}

async function loadHook(): Promise<UiohookLike | undefined> {
  try {
    const module = (await import('uiohook-napi')) as { uIOhook?: unknown; default?: { uIOhook?: unknown } };
    return (module.uIOhook ?? module.default?.uIOhook) as UiohookLike | undefined;
  } catch {
    return undefined;
  }
}

/**
 * libuiohook aborts the whole process where it finds no display (or no permission), so the
 * first start is tried in a child process that may die in its place.
 */
function probeInChild(): Promise<boolean> {
  if (process.platform === 'linux' && !process.env.DISPLAY) return Promise.resolve(false);
  let modulePath: string;
  try {
    modulePath = createRequire(import.meta.url).resolve('uiohook-napi');
  } catch {
    return Promise.resolve(false);
  }
  const script = `const { uIOhook } = require(${JSON.stringify(modulePath)});
uIOhook.start();
setTimeout(() => { uIOhook.stop(); process.exit(0); }, 200);`;
  return new Promise((resolve) => {
    execFile(process.execPath, ['-e', script], { timeout: PROBE_TIMEOUT_MS }, (error) => resolve(!error));
  });
}

/** The global keyboard and mouse hook; "unavailable" where the desktop gives none. */
export function createHostInputHook(options: HostInputHookOptions = {}): InputHookService {
  const probe = options.probe ?? probeInChild;
  let hookReady: Promise<UiohookLike | undefined> | undefined;
  const listeners = new Set<(event: HookEvent) => void>();
  const relays = new Map(
    RELAYED_EVENTS.map((type) => [
      type,
      (event: { keycode?: number; button?: unknown }) => {
        for (const listener of listeners) listener(toHookEvent(type, event));
      },
    ]),
  );
  let running: UiohookLike | undefined;

  function usableHook(): Promise<UiohookLike | undefined> {
    hookReady ??= probe().then((usable) => (usable ? (options.loadHook ?? loadHook)() : undefined));
    return hookReady;
  }

  return {
    async isAvailable() {
      return (await usableHook()) !== undefined;
    },

    async start() {
      const hook = await usableHook();
      if (!hook) return false;
      if (running) return true;
      for (const [type, relay] of relays) hook.on(type, relay);
      try {
        hook.start();
      } catch {
        for (const [type, relay] of relays) hook.off(type, relay);
        return false;
      }
      running = hook;
      return true;
    },

    async stop() {
      const hook = running;
      if (!hook) return;
      running = undefined;
      for (const [type, relay] of relays) hook.off(type, relay);
      hook.stop();
    },

    onEvent(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

import type { HookEvent, InputHookService } from '../../src/platform/types';

/** An input hook the test drives: it decides whether the desktop has one, and emits the events. */
export interface FakeInputHook extends InputHookService {
  readonly running: boolean;
  setAvailable(available: boolean): void;
  /** a key or button event as the desktop reports it; it reaches the listeners only while started */
  emit(event: HookEvent): void;
}

export function createFakeInputHook(available = true): FakeInputHook {
  let usable = available;
  let running = false;
  const listeners = new Set<(event: HookEvent) => void>();
  return {
    get running() {
      return running;
    },
    isAvailable: async () => usable,
    async start() {
      running = usable;
      return running;
    },
    async stop() {
      running = false;
    },
    onEvent(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    setAvailable(next) {
      usable = next;
      if (!next) running = false;
    },
    emit(event) {
      if (!running) return;
      for (const listener of [...listeners]) listener(event);
    },
  };
}

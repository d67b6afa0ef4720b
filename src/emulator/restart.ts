import type { Bytes } from '../platform/types';
import type { EmulatedKeyboard } from './keyboard';

/** How long a keyboard takes around a flash, in ms, and whether it ever comes back. */
export interface RestartTimes {
  /** from the end of a flash until the keyboard leaves the bus (it writes the image meanwhile) */
  writeMs: number;
  /** from leaving the bus until it is back on it */
  restartMs: number;
  /** the keyboard leaves the bus after a flash and never comes back by itself */
  neverReturns: boolean;
}

/** About what a keyboard of these families takes to write its image and enumerate again. */
export const REALISTIC_RESTART: Readonly<RestartTimes> = {
  writeMs: 300,
  restartMs: 1500,
  neverReturns: false,
};

/** What a keyboard's application firmware does with a flashed image at its next start. */
export interface StartsImages {
  /** false when the image cannot start, and the keyboard comes up in its bootloader instead */
  startImage(image: Bytes): boolean;
}

/**
 * One keyboard as it shows itself on the bus: running its firmware as `application`, or sitting in its
 * `bootloader` (a USB device of its own). A completed flash, taken by either, restarts it: it leaves the
 * bus once it has written the image and comes back after its restart running the image, or in its
 * bootloader when the image cannot start.
 */
export class RestartingKeyboard {
  readonly times: RestartTimes;

  constructor(
    readonly application: EmulatedKeyboard,
    readonly bootloader: EmulatedKeyboard,
    private readonly firmware: StartsImages,
    times: Partial<RestartTimes> = {},
  ) {
    this.times = { ...REALISTIC_RESTART, ...times };
  }

  /** The device that took the flash restarts with `image`. */
  flashed(from: EmulatedKeyboard, image: Bytes): void {
    const bus = from.pluggedInto;
    if (!bus) return;
    setTimeout(() => {
      bus.pull(from);
      if (this.times.neverReturns) return;
      setTimeout(() => {
        bus.plug(this.firmware.startImage(image) ? this.application : this.bootloader);
      }, this.times.restartMs);
    }, this.times.writeMs);
  }
}

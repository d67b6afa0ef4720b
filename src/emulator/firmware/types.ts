import type { Bytes } from '../../platform/types';

/**
 * The keyboard's firmware as the configuration interface reaches it: frames in, frames out.
 * The emulated device (framing, faults, plug and pull) wraps one of these.
 */
export interface Firmware {
  /** a 64-byte frame the host wrote; false refuses it as a failed transfer */
  receive(frame: Bytes): boolean;
  /** the next 64-byte report the host reads; undefined when there is nothing to give */
  reply(): Bytes | undefined;
  /** vendor-interface notices the firmware wants to send (4 bytes each) */
  onNotice?(listener: (report: Bytes) => void): () => void;
  /** the keyboard lost power (pulled out): what only its working memory held is gone */
  powerOff?(): void;
}

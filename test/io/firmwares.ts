import { FirmwareCore } from '../../src/emulator';

/** Answers every command with its frame, each byte plus one, so a read is recognisable. */
export class EchoFirmware extends FirmwareCore {
  constructor(modelId: number) {
    super(modelId);
    for (let command = 0; command < 256; command++) {
      if (command !== 0x8f) this.handle(command, (f) => [f.map((byte) => (byte + 1) & 0xff)]);
    }
  }
}

/** A 64-byte frame counting up from `first`. */
export const frame = (first: number) => Array.from({ length: 64 }, (_, i) => (first + i) & 0xff);

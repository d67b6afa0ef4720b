import { FirmwareCore } from '../../src/emulator';

/** The answer of `EchoFirmware` to a frame: its command, then every other byte plus one. */
export const echoOf = (request: number[]) => [
  request[0],
  ...request.slice(1).map((byte) => (byte + 1) & 0xff),
];

/** Answers every command with its frame, each byte but the command plus one, so a read is recognisable. */
export class EchoFirmware extends FirmwareCore {
  constructor(modelId: number) {
    super(modelId);
    for (let command = 0; command < 256; command++) {
      if (command !== 0x8f) this.handle(command, (f) => [echoOf(f)]);
    }
  }
}

/** A 64-byte frame counting up from `first`. */
export const frame = (first: number) => Array.from({ length: 64 }, (_, i) => (first + i) & 0xff);

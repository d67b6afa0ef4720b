import type { Bytes } from '../../../platform';
import { checkByteOf, FRAME_BYTES } from './frame';

/**
 * Whether a reply is one whole frame. Every report the families answer with is 64 bytes: a shorter
 * or longer one (cut off, or with a byte the interface should not send) holds no values to take.
 */
export function isWholeFrame(reply: Bytes | undefined): reply is Bytes {
  return reply?.length === FRAME_BYTES;
}

/**
 * The reply when it answers the request: a whole frame that repeats the request's first `echoed`
 * bytes (the command, and the target where the answer carries it); no value for anything else, so
 * a stray or damaged report is a failed read, never a setting.
 */
export function answerTo(
  request: readonly number[],
  reply: Bytes | undefined,
  echoed = 1,
): Bytes | undefined {
  if (!isWholeFrame(reply)) return undefined;
  for (let i = 0; i < echoed; i++) if (reply[i] !== (request[i] ?? 0)) return undefined;
  return reply;
}

/**
 * Whether a light reply carries the check byte of the light frame the keyboard keeps: byte 8 over the
 * write command and the reply's bytes 1 to 7, as the frame was written.
 */
export function lightReplyIntact(reply: Bytes, setCommand: number): boolean {
  return reply[8] === checkByteOf([setCommand, ...reply.slice(1, 8)], 8);
}

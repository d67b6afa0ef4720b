import type { Bytes } from '../../../platform';
import { FRAME_BYTES } from './frame';

/**
 * Whether a reply is one whole frame. Every report the families answer with is 64 bytes: a shorter
 * or longer one (cut off, or with a byte the interface should not send) holds no values to take.
 */
export function isWholeFrame(reply: Bytes | undefined): reply is Bytes {
  return reply?.length === FRAME_BYTES;
}

/**
 * The reply when it answers the request: a whole frame that repeats the request's command; no value
 * for anything else, so a stray or damaged report is a failed read, never a setting.
 */
export function answerTo(request: readonly number[], reply: Bytes | undefined): Bytes | undefined {
  return isWholeFrame(reply) && reply[0] === request[0] ? reply : undefined;
}

import { FRAME_BYTES, frameOf } from './frame';
import { answerTo, isWholeFrame } from './replies';
import type { FeatureIO } from './USBDevice';

/** Writes a header and then its data frames; the first failed write ends it with false. */
export async function writeBulk(io: FeatureIO, header: number[], data: readonly number[], pages: number) {
  if (!(await io.writeFeatureCmd(frameOf(header)))) return false;
  for (let k = 0; k < pages; k++) {
    if (!(await io.writeFeatureCmd(frameOf(data.slice(FRAME_BYTES * k, FRAME_BYTES * (k + 1))))))
      return false;
  }
  return true;
}

/**
 * A request, its answer (dropped once it repeats the request's command), then `pages`
 * reports joined; no value when any of them is missing or is no whole frame.
 */
export async function readBulk(io: FeatureIO, request: number[], pages: number) {
  const frame = frameOf(request);
  if (!answerTo(frame, await io.commomFeature(frame))) return undefined;
  const bytes: number[] = [];
  for (let k = 0; k < pages; k++) {
    const page = await io.readFeatureCmd();
    if (!isWholeFrame(page)) return undefined;
    bytes.push(...page);
  }
  return bytes;
}

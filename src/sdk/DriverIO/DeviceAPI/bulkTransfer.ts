import { FRAME_BYTES, frameOf } from './frame';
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

/** A request, its answer (dropped), then `pages` reports joined; no value when any of them is missing. */
export async function readBulk(io: FeatureIO, request: number[], pages: number) {
  if (!(await io.commomFeature(frameOf(request)))) return undefined;
  const bytes: number[] = [];
  for (let k = 0; k < pages; k++) {
    const page = await io.readFeatureCmd();
    if (!page) return undefined;
    bytes.push(...page);
  }
  return bytes;
}

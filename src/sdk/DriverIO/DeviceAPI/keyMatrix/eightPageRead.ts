import { frameOf } from '../frame';
import { answerTo, isWholeFrame } from '../replies';
import type { FeatureIO } from '../USBDevice';

const CMD_GET_KEY_MATRIX = 0x86;
const PAGES = 8;
const PAGE_READ_DELAY = 10;

/**
 * A key matrix read: the request with `profileByte` (its answer dropped), then `pages` reports, each
 * read after `pageReadDelay` ms; no value without an answer that repeats the request's command, and a
 * missing report, or one that is no whole frame, raises.
 */
export async function readMatrixPages(
  io: FeatureIO,
  profileByte: number,
  pages: number,
  pageReadDelay: number,
): Promise<number[] | undefined> {
  const request = frameOf([CMD_GET_KEY_MATRIX, profileByte]);
  if (!answerTo(request, await io.commomFeature(request))) return undefined;
  const bytes: number[] = [];
  for (let k = 0; k < pages; k++) {
    const page = await io.readFeatureCmd(pageReadDelay);
    if (!isWholeFrame(page)) throw new Error('_getKeyMatrix !!!undefine');
    bytes.push(...page);
  }
  return bytes;
}

/** The whole 128-slot matrix as the models with a longer read give it: 8 reports. */
export function readEightPageMatrix(io: FeatureIO, profileByte: number): Promise<number[] | undefined> {
  return readMatrixPages(io, profileByte, PAGES, PAGE_READ_DELAY);
}

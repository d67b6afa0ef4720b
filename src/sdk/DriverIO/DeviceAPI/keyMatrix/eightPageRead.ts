import { frameOf } from '../frame';
import type { FeatureIO } from '../USBDevice';

const CMD_GET_KEY_MATRIX = 0x86;
const PAGES = 8;
const PAGE_READ_DELAY = 10;

/**
 * The whole 128-slot matrix as the models with a longer read give it: the request with `profileByte`
 * (its answer dropped), then 8 reports; no value without an answer, and a missing report raises.
 */
export async function readEightPageMatrix(io: FeatureIO, profileByte: number): Promise<number[] | undefined> {
  if (!(await io.commomFeature(frameOf([CMD_GET_KEY_MATRIX, profileByte])))) return undefined;
  const bytes: number[] = [];
  for (let k = 0; k < PAGES; k++) {
    const page = await io.readFeatureCmd(PAGE_READ_DELAY);
    if (!page) throw new Error('_getKeyMatrix !!!undefine');
    bytes.push(...page);
  }
  return bytes;
}

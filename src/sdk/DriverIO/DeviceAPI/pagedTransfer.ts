import { checkByteOf, frameOf } from './frame';
import { isWholeFrame } from './replies';
import type { FeatureIO } from './USBDevice';

const PAGE_DATA_BYTES = 56;

/** A transfer of the paged families: pages of an 8-byte header and 56 data bytes. */
export interface PagedWrite {
  command: number;
  /** header byte 1: the profile, the macro slot or 0 */
  target: number;
  /** header bytes 2-3: the length the keyboard takes from the transfer */
  length: number;
  pages: number;
  /** header byte 7 carries the check byte of bytes 0-6 (else 0) */
  checked: boolean;
  /** pre-delay of each report; the transfer's default when not given */
  preDelay?: number;
  /** each page is preceded by a report of its 8 header bytes alone */
  loneHeader?: boolean;
}

function pageHeader(transfer: PagedWrite, page: number): number[] {
  const { command, target, length, checked } = transfer;
  const header = [command, target, length & 0xff, (length >> 8) & 0xff, page, 0, 0, 0];
  if (checked) header[7] = checkByteOf(header, 7);
  return header;
}

/**
 * Whether the keyboard keeps every change of `data` from `blank`: past the header's length, or past
 * what the pages carry, it keeps nothing.
 */
export function keepsChanges(
  transfer: PagedWrite,
  data: readonly number[],
  blank: readonly number[],
): boolean {
  const kept = Math.min(transfer.length, transfer.pages * PAGE_DATA_BYTES);
  return data.every((byte, i) => i < kept || byte === blank[i]);
}

/**
 * Writes the pages in order; page p carries data bytes 56·p to 56·p + 55, zeros past the end.
 * The first report that is not taken ends the transfer with false.
 */
export async function writePaged(
  io: FeatureIO,
  transfer: PagedWrite,
  data: readonly number[],
): Promise<boolean> {
  for (let page = 0; page < transfer.pages; page++) {
    const header = pageHeader(transfer, page);
    if (transfer.loneHeader && !(await io.writeFeatureCmd(header, transfer.preDelay))) return false;
    const bytes = data.slice(PAGE_DATA_BYTES * page, PAGE_DATA_BYTES * (page + 1));
    if (!(await io.writeFeatureCmd(frameOf([...header, ...bytes]), transfer.preDelay))) return false;
  }
  return true;
}

/** A paged read: one 64-byte request a page. */
export interface PagedRead {
  command: number;
  /** request byte 1: the profile, the macro slot or 0 */
  target: number;
  pages: number;
  /** request byte 7 carries the check byte of bytes 0-6 (else 0) */
  checked: boolean;
}

function pageRequest(read: PagedRead, page: number): number[] {
  const request = frameOf([read.command, read.target, page]);
  if (read.checked) request[7] = checkByteOf(request, 7);
  return request;
}

/**
 * Each page's reply appended in page order, nothing stripped; no value when a page goes unanswered
 * or its reply is no whole frame (the page carries data only, so its length is all there is to check).
 */
export async function readPaged(io: FeatureIO, read: PagedRead): Promise<number[] | undefined> {
  const bytes: number[] = [];
  for (let page = 0; page < read.pages; page++) {
    const reply = await io.commomFeature(pageRequest(read, page));
    if (!isWholeFrame(reply)) return undefined;
    bytes.push(...reply);
  }
  return bytes;
}

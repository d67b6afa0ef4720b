/**
 * The edition's firmware upgrade values: the bytes a keyboard's firmware demands before it takes an
 * upgrade. The firmware maker supplies them, so they live in the company folder, not in the code.
 * Each upgrade kind has its own section; an edition without a section cannot upgrade the keyboards
 * that use that kind. Every value only fills the bytes it names: lengths are fixed, each byte 0-255.
 */
import { EditionError, invalidMember, parsedObject } from './editionFile';
import { editionFileText } from './editionFileText';
import { addStartNotice } from './startNotices';

export const kFirmwareGuardsFileName = 'FIRMWARE_GUARDS.json';

/** The in-place upgrade of the first family and every family of its line. */
export interface InPlaceGuards {
  /** sent alone in bytes 0-8 of the first upgrade frame */
  entrySequence: readonly number[];
  /** bytes 1 and 2 of every upgrade command */
  guardPair: readonly [number, number];
}

/** The customer family's switch into its bootloader. */
export interface BootloaderGuards {
  /** byte 0 of the enter-boot command */
  enterBootOpcode: number;
  /** bytes 1-4 of the enter-boot command */
  enterBootGuard: readonly [number, number, number, number];
}

export interface FirmwareGuards {
  inPlaceUpgrade?: InPlaceGuards;
  bootloaderUpgrade?: BootloaderGuards;
}

export type UpgradeKind = keyof FirmwareGuards;

/** The members a file may hold; "//" carries the file's own note. */
const sections: Record<UpgradeKind, Record<string, number>> = {
  inPlaceUpgrade: { entrySequence: 9, guardPair: 2 },
  bootloaderUpgrade: { enterBootOpcode: 1, enterBootGuard: 4 },
};
const note = '//';

const isByte = (value: unknown) =>
  Number.isInteger(value) && (value as number) >= 0 && (value as number) <= 255;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A single byte, or a list of exactly `count` bytes. */
function bytesOf(file: string, member: string, value: unknown, count: number): number | number[] {
  if (count === 1) {
    if (!isByte(value)) throw invalidMember(file, member, 'a whole number from 0 to 255');
    return value as number;
  }
  if (!Array.isArray(value) || value.length !== count || !value.every(isByte))
    throw invalidMember(file, member, `a list of ${count} whole numbers from 0 to 255`);
  return [...value];
}

function sectionOf(file: string, kind: UpgradeKind, value: unknown): Record<string, number | number[]> {
  if (!isRecord(value)) throw invalidMember(file, kind, 'an object');
  const fields = sections[kind];
  for (const member of Object.keys(value)) {
    if (!(member in fields))
      throw invalidMember(file, `${kind}.${member}`, `only ${Object.keys(fields).join(', ')}`);
  }
  return Object.fromEntries(
    Object.entries(fields).map(([member, count]) => [
      member,
      bytesOf(file, `${kind}.${member}`, value[member], count),
    ]),
  );
}

/** The values of a guard file's text; raises an `EditionError` naming the file and the member at fault. */
export function parseFirmwareGuards(file: string, text: string): FirmwareGuards {
  const guards: Record<string, unknown> = {};
  for (const [member, value] of Object.entries(parsedObject(file, text))) {
    if (member === note) continue;
    if (!(member in sections))
      throw invalidMember(file, member, `only ${Object.keys(sections).join(', ')} and "${note}"`);
    guards[member] = sectionOf(file, member as UpgradeKind, value);
  }
  return guards as FirmwareGuards;
}

let loaded: FirmwareGuards = {};

async function readFirmwareGuards(file: string): Promise<FirmwareGuards> {
  const text = await editionFileText(file);
  return text === undefined ? {} : parseFirmwareGuards(file, text);
}

/**
 * Reads the company folder's guard file. Without one the edition upgrades no firmware; a file that
 * cannot be used does the same, and the first screen says what is wrong with it, so a bad file (from
 * an update or a hand edit) costs the upgrades, never the start.
 */
export async function loadFirmwareGuards(companyFolder: string): Promise<FirmwareGuards> {
  const file = `${companyFolder}/${kFirmwareGuardsFileName}`;
  try {
    loaded = await readFirmwareGuards(file);
  } catch (fault) {
    if (!(fault instanceof EditionError)) throw fault;
    loaded = {};
    addStartNotice({ kind: 'firmwareGuardsUnusable', reason: fault.message });
  }
  return loaded;
}

/** The loaded values of one upgrade kind; none when the edition has no values for it. */
export function firmwareGuards<K extends UpgradeKind>(kind: K): FirmwareGuards[K] {
  return loaded[kind];
}

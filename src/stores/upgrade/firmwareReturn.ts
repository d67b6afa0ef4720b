import type { Tarsel } from '../../sdk/DriverIO/DeviceAPI/Tarsel';
import { sleep } from '../../unitys/timing';

/** How long a flashed keyboard has to answer again with its new firmware. */
export const kFirmwareReturnBoundMs = 20000;
const POLL_MS = 500;
const RECOVERY_MODEL = 'help';

export interface FirmwareReturn {
  /** the keyboards listed now */
  drivers(): readonly Tarsel[];
  /** the driver that ran the flash */
  flashed: Tarsel;
  /** the keyboards listed when the flash began: only the flashed one of them counts */
  before: ReadonlySet<Tarsel>;
  modelId: number;
  /** the version the service offered */
  offered: number;
  /** the version the keyboard ran before the flash */
  previous: number;
  boundMs: number;
}

/**
 * How the flashed keyboard answered: with a version no longer below the offered one (`upgraded`, by the
 * driver that answered it), with the version it ran before the flash (`oldFirmware`), or otherwise:
 * another version below the offered one, or no answer within the bound (`failed`).
 */
export type FirmwareReturnOutcome =
  { kind: 'upgraded'; driver: Tarsel } | { kind: 'oldFirmware' } | { kind: 'failed' };

async function versionOf(driver: Tarsel): Promise<number | undefined> {
  try {
    return await driver.getFirmwareVersion();
  } catch {
    // a keyboard restarting answers nothing
    return undefined;
  }
}

/**
 * Waits, within the bound, for the flashed keyboard to answer with a version no longer below the offered
 * one: in place, or once it has left the bus and come back as itself (perhaps after a spell in its
 * bootloader, whose recovery driver answers no version). A keyboard that came back with a lower version
 * settles it at once; the flashed driver, which answers its old version until the keyboard restarts, only
 * by what it answers when the bound passes. Keyboards that were plugged in before the flash are never
 * taken for it.
 */
export async function awaitFirmware(wait: FirmwareReturn): Promise<FirmwareReturnOutcome> {
  const deadline = Date.now() + wait.boundMs;
  const isCandidate = (driver: Tarsel) =>
    (driver === wait.flashed || !wait.before.has(driver)) &&
    driver.deviceType.id === wait.modelId &&
    driver.deviceType.displayName !== RECOVERY_MODEL;
  const below = (version: number | undefined): FirmwareReturnOutcome =>
    version === wait.previous ? { kind: 'oldFirmware' } : { kind: 'failed' };
  for (;;) {
    let flashedAnswer: number | undefined;
    for (const driver of wait.drivers().filter(isCandidate)) {
      const version = await versionOf(driver);
      if (version === undefined) continue;
      if (version >= wait.offered) return { kind: 'upgraded', driver };
      if (driver !== wait.flashed) return below(version);
      flashedAnswer = version;
    }
    if (Date.now() >= deadline) return below(flashedAnswer);
    await sleep(POLL_MS);
  }
}

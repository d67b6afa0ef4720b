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
  boundMs: number;
}

async function versionOf(driver: Tarsel): Promise<number | undefined> {
  try {
    return await driver.getFirmwareVersion();
  } catch {
    // a keyboard restarting answers nothing
    return undefined;
  }
}

/**
 * Waits, within the bound, for the flashed keyboard to answer with the offered version: in place, or
 * once it has left the bus and come back as itself (perhaps after a spell in its bootloader, whose
 * recovery driver answers no version). Resolves the driver that answered it, or none: when the bound
 * passes, or at once when the keyboard came back running another version. Keyboards that were
 * plugged in before the flash are never taken for it.
 */
export async function awaitFirmware(wait: FirmwareReturn): Promise<Tarsel | undefined> {
  const deadline = Date.now() + wait.boundMs;
  const isCandidate = (driver: Tarsel) =>
    (driver === wait.flashed || !wait.before.has(driver)) &&
    driver.deviceType.id === wait.modelId &&
    driver.deviceType.displayName !== RECOVERY_MODEL;
  for (;;) {
    for (const driver of wait.drivers().filter(isCandidate)) {
      const version = await versionOf(driver);
      if (version === wait.offered) return driver;
      if (version !== undefined && driver !== wait.flashed) return undefined;
    }
    if (Date.now() >= deadline) return undefined;
    await sleep(POLL_MS);
  }
}

import { writeFile } from 'node:fs/promises';
import path from 'node:path';

/** Marks, in the user data folder, that the player was told the desktop shows no tray icon. */
const markerName = 'no-tray-notice';

/** True the first time it is asked in this user data folder, false ever after. */
export async function firstNoTrayNotice(userData: string): Promise<boolean> {
  // made only where it does not exist yet: of two askers, one is told
  return writeFile(path.join(userData, markerName), '', { flag: 'wx' }).then(
    () => true,
    () => false,
  );
}

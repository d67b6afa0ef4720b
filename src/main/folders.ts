import os from 'node:os';
import path from 'node:path';
import type { Folders } from '../platform/types';

export const appFolderName = 'orva-configurator';

/** Set to a folder to keep the user's data there instead (tests use a temp folder). */
export const userDataVariable = 'ORVA_USER_DATA';

/** The per-user application data folder of this platform. */
export function userDataFolder(
  env: NodeJS.ProcessEnv = process.env,
  platform: NodeJS.Platform = process.platform,
  home: string = os.homedir(),
): string {
  const override = env[userDataVariable];
  if (override) return path.resolve(override);
  if (platform === 'win32')
    return path.join(env.APPDATA ?? path.join(home, 'AppData', 'Roaming'), appFolderName);
  if (platform === 'darwin') return path.join(home, 'Library', 'Application Support', appFolderName);
  return path.join(env.XDG_CONFIG_HOME || path.join(home, '.config'), appFolderName);
}

/** The folders of a program whose script folder is `scriptFolder` (program/script in a checkout). */
export function programFolders(scriptFolder: string, userData: string): Folders {
  const script = path.resolve(scriptFolder);
  return { program: path.dirname(script), script, userData };
}

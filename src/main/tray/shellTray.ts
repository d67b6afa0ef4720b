import { readFileSync } from 'node:fs';
import path from 'node:path';
import { editionLanguage } from '../../res/languageJSON';
import { startTray, type Tray } from './statusNotifier';
import { trayIconPicture } from './trayIcon';
import type { TrayAction } from './trayMenu';

export interface ShellTrayOptions {
  env: NodeJS.ProcessEnv;
  /** the folder of the edition's CONFIG.json: its name and language */
  configFolder: string;
  /** the folder of the edition's pictures: `APP.png` */
  picturesFolder: string;
  onAction(action: TrayAction): void;
  log(line: string): void;
}

/** The edition's name and whether it hides the cloud (and so speaks English), as its CONFIG.json says. */
function trayEdition(configFolder: string): { title: string; blockCloud: boolean } {
  const config = JSON.parse(readFileSync(path.join(configFolder, 'CONFIG.json'), 'utf8'));
  return {
    title: typeof config.displayName === 'string' ? config.displayName : '',
    blockCloud: config.blockCloud === true,
  };
}

/**
 * The tool's tray icon where the desktop has a session bus; none elsewhere (no bus, Windows, macOS).
 * Whether a tray shows it is the tray's `shown`: a desktop without a tray host has a bus but no watcher.
 */
export async function openShellTray(options: ShellTrayOptions): Promise<Tray | undefined> {
  const busAddress = options.env.DBUS_SESSION_BUS_ADDRESS;
  if (!busAddress) return undefined;
  try {
    const { title, blockCloud } = trayEdition(options.configFolder);
    return await startTray({
      busAddress,
      icon: await trayIconPicture(path.join(options.picturesFolder, 'APP.png')),
      title,
      language: editionLanguage(blockCloud),
      onAction: options.onAction,
    });
  } catch (error) {
    options.log(`There is no tray icon (${(error as Error).message}).`);
    return undefined;
  }
}

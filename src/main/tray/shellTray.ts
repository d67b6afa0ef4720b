import path from 'node:path';
import type { CompanyConfig } from '../../editionFile';
import { editionLanguage } from '../../res/languageJSON';
import { startTray, type Tray } from './statusNotifier';
import { trayIconPicture } from './trayIcon';
import type { TrayAction } from './trayMenu';

export interface ShellTrayOptions {
  env: NodeJS.ProcessEnv;
  /** the edition's settings: its name, and its language through `blockCloud` */
  config: CompanyConfig;
  /** the folder of the edition's pictures: `APP.png` */
  picturesFolder: string;
  onAction(action: TrayAction): void;
  log(line: string): void;
}

/**
 * The tool's tray icon where the desktop has a session bus; none elsewhere (no bus, Windows, macOS).
 * Whether a tray shows it is the tray's `shown`: a desktop without a tray host has a bus but no watcher.
 */
export async function openShellTray(options: ShellTrayOptions): Promise<Tray | undefined> {
  const busAddress = options.env.DBUS_SESSION_BUS_ADDRESS;
  if (!busAddress) return undefined;
  try {
    return await startTray({
      busAddress,
      icon: await trayIconPicture(path.join(options.picturesFolder, 'APP.png')),
      title: options.config.displayName,
      language: editionLanguage(options.config.blockCloud ?? false),
      onAction: options.onAction,
    });
  } catch (error) {
    options.log(`There is no tray icon (${(error as Error).message}).`);
    return undefined;
  }
}

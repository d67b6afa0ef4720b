import { platform } from '../../../platform';
import { addStartNotice, removeStartNotices } from '../../../startNotices';
import { detectSubject } from './detectSubject';

/** The udev rule in the program folder that lets the user open the keyboards' HID interfaces. */
export const deviceRuleFile = 'linux/70-orva-keyboards.rules';

/**
 * From now on, tells the player of each keyboard interface this user may not open, until that
 * keyboard is pulled out (plugged in again, it is opened or told of anew).
 */
export async function watchDeviceAccess(): Promise<void> {
  const { hid, shell } = platform();
  if (!hid.onOpenDenied) return;
  const rule = `${(await shell.folders()).program.replace(/[\\/]+$/, '')}/${deviceRuleFile}`;
  hid.onOpenDenied((device) => addStartNotice({ kind: 'devicePermission', device, rule }));
  detectSubject.subscribe((event) => {
    if (event.type !== '设备拔出') return;
    const { devAddr } = event.deviceType;
    removeStartNotices((notice) => notice.kind === 'devicePermission' && notice.device === devAddr);
  });
}

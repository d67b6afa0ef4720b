/*
 * Follows a refused open from the HID layer to the start notices and checks that unplugging clears
 * only the notice of that keyboard. The platform is replaced before watching starts, because the
 * watcher takes its HID interface from there.
 */
import { createTestPlatform } from '../../../../test/harness/platform';
import { setPlatform } from '../../../platform';
import { currentStartNotices, startNoticeText } from '../../../startNotices';
import { DeviceType } from '../../DB';
import { detectSubject } from './detectSubject';
import { watchDeviceAccess } from './deviceAccess';

it('tells once of each keyboard interface this user may not open, naming the rule that lets it, until it is pulled out', async () => {
  const platform = createTestPlatform();
  let deny: (path: string) => void = () => {};
  setPlatform({
    ...platform,
    hid: {
      ...platform.hid,
      onOpenDenied: (listener) => {
        // Keeps the watcher's listener so the test can play the refusals itself.
        deny = listener;
        return () => {};
      },
    },
  });
  // The listener is registered only after the program folder has been read; without the await, the
  // calls below would still hit the empty function.
  await watchDeviceAccess();
  deny('/dev/hidraw3');
  deny('/dev/hidraw3');
  const rule = `${platform.folders.program}/linux/70-orva-keyboards.rules`;
  expect(currentStartNotices()).toEqual([{ kind: 'devicePermission', device: '/dev/hidraw3', rule }]);
  expect(startNoticeText(currentStartNotices()[0])).toContain(rule);

  // pulled out, the keyboard the notice told of is gone with it; another's stays
  deny('/dev/hidraw4');
  detectSubject.next({ type: '设备拔出', deviceType: new DeviceType({ devAddr: '/dev/hidraw3' }) });
  expect(currentStartNotices()).toEqual([{ kind: 'devicePermission', device: '/dev/hidraw4', rule }]);
});

/*
 * Checks that a refused keyboard interface becomes one start notice, whose text names the rule
 * file under the program folder.
 */
import { createTestPlatform } from '../test/harness/platform';
import { setPlatform } from './platform';
import { currentStartNotices, startNoticeText, watchDeviceAccess } from './startNotices';

it('tells once of each keyboard interface this user may not open, naming the rule that lets it', async () => {
  const platform = createTestPlatform();
  let deny: (path: string) => void = () => {};
  setPlatform({
    ...platform,
    hid: {
      ...platform.hid,
      // Keeps the listener that `watchDeviceAccess` registers, so the test can report refusals
      // itself.
      onOpenDenied: (listener) => {
        deny = listener;
        return () => {};
      },
    },
  });
  await watchDeviceAccess();
  deny('/dev/hidraw3');
  // An identical refusal must leave the list at one notice.
  deny('/dev/hidraw3');
  const rule = `${platform.folders.program}/linux/70-orva-keyboards.rules`;
  expect(currentStartNotices()).toEqual([{ kind: 'devicePermission', device: '/dev/hidraw3', rule }]);
  expect(startNoticeText(currentStartNotices()[0])).toContain(rule);
});

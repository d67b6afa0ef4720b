/*
 * Pins down the command line that chromiumArguments builds, without starting a browser. The
 * function depends only on its arguments, so each case varies the options, the root flag or the
 * opening and looks for the switches that must appear or stay away.
 */
import { chromiumArguments } from './window';

const windowOptions = {
  chromium: '/usr/bin/chromium',
  url: 'http://127.0.0.1:1/',
  profileDir: '/u/chromium',
  // Required by the options type but not called here: the window size comes from the opening
  // argument, or from the design size without one.
  contentSize: () => ({ width: 1, height: 1 }),
};

describe('Chromium switches of the app window', () => {
  const options = {
    ...windowOptions,
    startUrl: 'http://127.0.0.1:1/start',
    cookie: { name: 'bridge-token', value: 'secret' },
  };

  it.each([
    [false, []],
    [true, ['--no-sandbox', '--test-type']],
  ])('as root %s turns the sandbox off, without the warning bar: %j', (root, switches) => {
    const given = chromiumArguments(options, root);
    // Filtering down to the two switches makes the comparison exact: both for root, neither for
    // anyone else.
    expect(given.filter((s) => s === '--no-sandbox' || s === '--test-type')).toEqual(switches);
  });

  it('opens an app window on the start document in its own profile, without throttling or banners', () => {
    const switches = chromiumArguments(options, false);
    // the token goes over the DevTools pipe: a command line is open to every user
    expect(switches.join(' ')).not.toContain('secret');
    // startUrl takes the place of url in the app address. The other switches may come in any
    // order, and further ones may be present.
    expect(switches).toEqual(
      expect.arrayContaining([
        '--app=http://127.0.0.1:1/start',
        '--user-data-dir=/u/chromium',
        '--disable-background-timer-throttling',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ]),
    );
    expect(switches).not.toContain('--enable-automation');
  });
});

describe('how the app window first appears', () => {
  it('opens at the size it is given, where it is told, on X where the shell controls it', () => {
    // Left and top go into the switch with their signs, so a place off the screen survives as
    // -10000,-10000.
    const switches = chromiumArguments(windowOptions, false, {
      size: { width: 1026, height: 614 },
      position: { left: -10000, top: -10000 },
      x11: true,
    });
    expect(switches).toEqual(
      expect.arrayContaining([
        '--window-size=1026,614',
        '--window-position=-10000,-10000',
        '--ozone-platform=x11',
      ]),
    );
  });

  it('leaves the window system to Chromium where the shell has no X desktop', () => {
    // An opening without position and x11 adds no switch for either, not even an empty one.
    const switches = chromiumArguments(windowOptions, false, { size: { width: 1220, height: 730 } });
    expect(switches).toContain('--window-size=1220,730');
    expect(switches.some((s) => s.startsWith('--ozone-platform') || s.startsWith('--window-position'))).toBe(
      false,
    );
  });
});

describe('media switches of the app window', () => {
  // The first stands in for the permission prompt, the second for camera and microphone; the app
  // must not get them by default.
  const fakeDevices = ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'];

  it('captures the whole screen without a picker and starts media without a gesture', () => {
    const switches = chromiumArguments(windowOptions, false);
    expect(switches).toEqual(
      expect.arrayContaining([
        '--auto-select-desktop-capture-source=Entire screen',
        '--autoplay-policy=no-user-gesture-required',
      ]),
    );
    expect(switches).not.toEqual(expect.arrayContaining(fakeDevices));
  });

  it('uses Chromium’s stand-in devices only when asked', () => {
    expect(chromiumArguments({ ...windowOptions, fakeMedia: true }, false)).toEqual(
      expect.arrayContaining(fakeDevices),
    );
  });

  it('opens the developer tools only in a development build', () => {
    const devTools = '--auto-open-devtools-for-tabs';
    // An unset devTools counts as off, so a build has to ask for the tools explicitly.
    expect(chromiumArguments(windowOptions, false)).not.toContain(devTools);
    expect(chromiumArguments({ ...windowOptions, devTools: true }, false)).toContain(devTools);
  });
});

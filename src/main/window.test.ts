import { chromiumArguments } from './window';

describe('Chromium switches of the app window', () => {
  const options = {
    chromium: '/usr/bin/chromium',
    url: 'http://127.0.0.1:1/#token=t',
    profileDir: '/u/chromium',
    contentSize: () => ({ width: 1, height: 1 }),
  };

  it.each([
    [false, false],
    [true, true],
  ])('as root %s turns the sandbox off: %s', (root, sandboxOff) => {
    expect(chromiumArguments(options, root).includes('--no-sandbox')).toBe(sandboxOff);
  });

  it('opens the page as an app in its own profile, without background throttling or automation banner', () => {
    const switches = chromiumArguments(options, false);
    expect(switches).toEqual(
      expect.arrayContaining([
        '--app=http://127.0.0.1:1/#token=t',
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

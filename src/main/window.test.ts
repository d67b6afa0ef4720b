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

  it('opens an app window in its own profile, without background throttling or automation banner', () => {
    const switches = chromiumArguments(options, false);
    // the page's address is handed over the DevTools pipe: a command line is open to every user
    expect(switches.join(' ')).not.toContain('token');
    expect(switches).toEqual(
      expect.arrayContaining([
        '--app=about:blank',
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

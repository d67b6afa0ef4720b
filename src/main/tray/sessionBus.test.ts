/*
 * Checks which socket is picked from a bus address: other transports are skipped, escapes decoded,
 * and an abstract name gains a leading NUL.
 */
import { unixSocketOf } from './sessionBus';

describe('the socket of a session bus address', () => {
  it.each([
    ['unix:path=/run/user/1000/bus', '/run/user/1000/bus'],
    ['unix:abstract=/tmp/dbus-Xyz,guid=12ab', '\0/tmp/dbus-Xyz'],
    ['unix:path=/tmp/with%20space,guid=1', '/tmp/with space'],
    ['tcp:host=localhost,port=1;unix:path=/run/bus', '/run/bus'],
    ['tcp:host=localhost,port=1', undefined],
  ])('%s: %j', (address, socket) => {
    expect(unixSocketOf(address)).toBe(socket);
  });
});

/*
 * Checks both folder functions with the environment, platform and home passed in, so the machine
 * running them does not matter.
 */
import { programFolders, userDataFolder } from './folders';

describe('folders', () => {
  it.each([
    ['linux', {}, '/home/ada/.config/orva-configurator'],
    ['linux', { XDG_CONFIG_HOME: '/xdg' }, '/xdg/orva-configurator'],
    ['linux', { XDG_CONFIG_HOME: '' }, '/home/ada/.config/orva-configurator'],
    ['darwin', {}, '/home/ada/Library/Application Support/orva-configurator'],
    ['linux', { ORVA_USER_DATA: '/tmp/t1' }, '/tmp/t1'],
  ] as const)('puts the user data of %s with %o in %s', (platform, env, expected) => {
    // An empty XDG_CONFIG_HOME counts as unset. ORVA_USER_DATA wins over it and is taken whole,
    // without the app folder name appended.
    expect(userDataFolder(env, platform, '/home/ada')).toBe(expected);
  });

  it('takes the program folder as the parent of the script folder', () => {
    expect(programFolders('/opt/tool/program/script', '/u')).toEqual({
      program: '/opt/tool/program',
      script: '/opt/tool/program/script',
      userData: '/u',
    });
  });
});

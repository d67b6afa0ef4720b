/*
 * Checks that the root store object has the expected keys in order and that useStore hands out
 * that same object, using a small component rendered to static markup.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { createTestPlatform } from '../../test/harness/platform';
import { loadAppConfig } from '../appConfig';
import { setPlatform } from '../platform';

/**
 * Carries the value read during rendering out to the test.
 */
let seen: unknown;

/** Reads the context as a screen does. */
function Probe({ read }: { read: () => unknown }) {
  // A hook may run only while a component renders, hence the call here.
  seen = read();
  return null;
}

describe('the store object', () => {
  it('holds one of every store under its key, in the fixed order, and the context gives it', async () => {
    setPlatform(createTestPlatform());
    await loadAppConfig();
    // the services start as their modules load, so they load once the platform is in place
    const { rootStore, useStore } = await import('.');
    // Object.keys keeps insertion order and toEqual compares it, so moving a store fails as surely
    // as removing one.
    expect(Object.keys(rootStore)).toEqual([
      'deviceStore',
      'configStore',
      'shareStore',
      'userStore',
      'macroStore',
      'toastStore',
      'pageStore',
      'colorPickerStore',
      'upgradeStore',
      'helpStore',
      'lightBreathStore',
      'lightWaveStore',
      'lightRippleStore',
      'lightRipFullStore',
      'lightSnakeZStore',
      'lightSnakeRetStore',
      'lightPressStore',
      'lightConverStore',
      'lightNeonStore',
      'musicFollowStore',
      'screenStore',
      'isKeyStore',
    ]);
    // No provider wraps the probe, so useStore has to work without one.
    renderToStaticMarkup(<Probe read={useStore} />);
    expect(seen).toBe(rootStore);
  });
});

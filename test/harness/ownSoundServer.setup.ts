import { startSoundServer } from './soundServer';
import { removeTempFolders } from './tempFolder';

/**
 * Every Chromium of the browser tests plays into a sound server of the run's own, so none looks for
 * the user's (nor starts one, nor leaves a runtime folder of one); a test that listens starts its own.
 */
export default async function setup(): Promise<() => Promise<void>> {
  const sound = await startSoundServer();
  process.env.PULSE_SERVER = sound.address;
  return async () => {
    await sound.stop();
    removeTempFolders();
  };
}

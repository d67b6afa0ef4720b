import type { HidLibrary } from '../src/platform/types';
import { perSecond } from './measure';

export interface HidTarget {
  vid: number;
  pid: number;
  usage: number;
  usagePage: number;
}

const modelIdProbe = [0x8f, ...new Array<number>(63).fill(0)];

/**
 * Sends the model-id probe as a 64-byte feature report and reads the 64-byte answer, over and
 * over for `ms` milliseconds; resolves the round trips per second.
 */
export async function featureRoundTrips(hid: HidLibrary, target: HidTarget, ms: number): Promise<number> {
  const handle = await hid.initDevice(target.vid, target.pid, target.usage, target.usagePage);
  if (!handle) throw new Error('the benchmark keyboard is not there');
  try {
    const roundTrip = async () => {
      if (!(await hid.sendFeature(handle, modelIdProbe, 64)))
        throw new Error('the keyboard refused the probe');
      const answer = await hid.readFeature(handle, 64);
      if (!answer.ok || answer.data[0] !== 0x8f) throw new Error('the keyboard gave no probe answer');
    };
    return await perSecond(roundTrip, ms, 100);
  } finally {
    await hid.destroyDevice(handle);
  }
}

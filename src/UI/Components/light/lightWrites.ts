import { useRef } from 'react';
import { LatestFrame } from '../../../stores/device/latestFrame';

/** One write on its way at a time; of those asked for meanwhile only the latest follows. */
export function useLatestWrite<T>(write: (value: T) => Promise<unknown>): (value: T) => void {
  const queue = useRef(new LatestFrame());
  const latest = useRef(write);
  latest.current = write;
  return (value) => queue.current.push(() => latest.current(value));
}

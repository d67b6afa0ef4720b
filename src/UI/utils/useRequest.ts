import { useRef, useState } from 'react';

/** A request button's state: it takes no click while its request runs. */
export function useRequest(): [boolean, (request: () => Promise<unknown> | undefined) => void] {
  const [running, setRunning] = useState(false);
  const started = useRef(false);
  const run = (request: () => Promise<unknown> | undefined) => {
    if (started.current) return;
    const pending = request();
    if (!pending) return;
    started.current = true;
    setRunning(true);
    void pending.finally(() => {
      started.current = false;
      setRunning(false);
    });
  };
  return [running, run];
}

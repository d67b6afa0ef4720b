import { useEffect, useRef, useState } from 'react';

/**
 * Runs an upgrade action at most once at a time. `running` follows the action itself, not the
 * notices shown meanwhile; `finished` is called only when the action resolved true, `broke` when it
 * did not although the transfer had begun (`progress` between 0 and 1 while it ran).
 */
export function useUpgradeRun(
  upgrade: () => Promise<unknown>,
  progress: number,
  finished: () => void,
  broke: () => void = () => undefined,
) {
  const [running, setRunning] = useState(false);
  const started = useRef(false);
  const shown = useRef(true);
  const transferred = useRef(false);
  if (started.current && progress > 0 && progress < 1) transferred.current = true;
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const start = async () => {
    if (started.current) return;
    started.current = true;
    transferred.current = false;
    setRunning(true);
    let succeeded = false;
    try {
      succeeded = (await upgrade()) === true;
    } finally {
      started.current = false;
      if (shown.current) setRunning(false);
    }
    if (succeeded) finished();
    else if (transferred.current) broke();
  };
  return { running, start: () => void start() };
}

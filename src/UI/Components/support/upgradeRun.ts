import { useEffect, useRef, useState } from 'react';

/**
 * Runs an upgrade action at most once at a time. `running` follows the action itself, not the
 * notices shown meanwhile; `finished` is called only when the action resolved true.
 */
export function useUpgradeRun(upgrade: () => Promise<unknown>, finished: () => void) {
  const [running, setRunning] = useState(false);
  const started = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const start = async () => {
    if (started.current) return;
    started.current = true;
    setRunning(true);
    let succeeded = false;
    try {
      succeeded = (await upgrade()) === true;
    } finally {
      started.current = false;
      if (shown.current) setRunning(false);
    }
    if (succeeded) finished();
  };
  return { running, start: () => void start() };
}

import { useEffect, useRef, useState } from 'react';

/**
 * Runs an upgrade action at most once at a time. `running` follows the action itself, not the
 * notices shown meanwhile; `ended` gets the action's result once it is over.
 */
export function useUpgradeRun<R>(upgrade: () => Promise<R>, ended: (result: R) => void) {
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
    let result: R;
    try {
      result = await upgrade();
    } finally {
      started.current = false;
      if (shown.current) setRunning(false);
    }
    ended(result);
  };
  return { running, start: () => void start() };
}

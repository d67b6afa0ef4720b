import { useEffect, useRef } from 'react';

/**
 * A drag that follows the pointer over the whole window once it began on a view, and ends on any
 * release, wherever it happens, and when the window loses focus (a release there is never seen).
 */
export function useWindowDrag(handlers: { move: (event: MouseEvent) => void; end: () => void }): {
  start: () => void;
  active: () => boolean;
} {
  const dragging = useRef(false);
  const latest = useRef(handlers);
  latest.current = handlers;
  useEffect(() => {
    const move = (event: MouseEvent) => {
      if (dragging.current) latest.current.move(event);
    };
    const end = () => {
      if (!dragging.current) return;
      dragging.current = false;
      latest.current.end();
    };
    window.addEventListener('mousemove', move);
    window.addEventListener('mouseup', end);
    window.addEventListener('blur', end);
    return () => {
      window.removeEventListener('mousemove', move);
      window.removeEventListener('mouseup', end);
      window.removeEventListener('blur', end);
    };
  }, []);
  return {
    start: () => {
      dragging.current = true;
    },
    active: () => dragging.current,
  };
}

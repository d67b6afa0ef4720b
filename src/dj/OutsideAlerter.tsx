import { type ReactNode, useEffect, useRef } from 'react';

/** The class mark of elements that count as part of every pop-up. */
export const notOutside = 'notoutside';

/** Tells its pop-up about a mouse-button release anywhere outside it (and outside marked elements). */
export function OutsideAlerter({
  clickOutsideHandle,
  children,
}: {
  clickOutsideHandle: () => void;
  children?: ReactNode;
}) {
  const wrapper = useRef<HTMLDivElement>(null);
  const handle = useRef(clickOutsideHandle);
  useEffect(() => {
    handle.current = clickOutsideHandle;
  });
  useEffect(() => {
    const released = (event: MouseEvent) => {
      const target = event.target;
      if (!wrapper.current || !(target instanceof Element)) return;
      if (wrapper.current.contains(target) || target.closest(`.${notOutside}`)) return;
      handle.current();
    };
    document.addEventListener('mouseup', released);
    return () => document.removeEventListener('mouseup', released);
  }, []);
  return (
    <div ref={wrapper} style={{ width: '100%', height: '100%', position: 'relative' }}>
      {children}
    </div>
  );
}

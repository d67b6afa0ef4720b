import { useSyncExternalStore } from 'react';

/** Which right-click menu is open and where; at most one in the whole page. */
export interface OpenMenu {
  id: string;
  x: number;
  y: number;
}

let open: OpenMenu | undefined;
const listeners = new Set<() => void>();

function set(next: OpenMenu | undefined) {
  open = next;
  for (const listener of listeners) listener();
}

export const openMenu = {
  show: (menu: OpenMenu) => set(menu),
  close: () => {
    if (open) set(undefined);
  },
  current: () => open,
  subscribe(listener: () => void) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

export function useOpenMenu(): OpenMenu | undefined {
  return useSyncExternalStore(openMenu.subscribe, openMenu.current);
}

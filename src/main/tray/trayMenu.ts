import type { LanguageKey } from '../../res/languageJSON';

/** What a tray menu entry does. */
export type TrayAction = 'show' | 'hide' | 'exit';

export type TrayMenuEntry =
  { id: number; kind: 'item'; text: LanguageKey; action: TrayAction } | { id: number; kind: 'separator' };

/** The tray menu in its order; id 0 is the menu itself. */
export const trayMenu: readonly TrayMenuEntry[] = [
  { id: 1, kind: 'item', text: '显示', action: 'show' },
  { id: 2, kind: 'item', text: '隐藏', action: 'hide' },
  { id: 3, kind: 'separator' },
  { id: 4, kind: 'item', text: '退出', action: 'exit' },
];

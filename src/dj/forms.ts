/*
 * Holds a fixed table of named style objects for boxes. `satisfies` checks each entry as CSS
 * properties without widening it, so an entry's type has only the properties it lists.
 */
import type { CSSProperties } from 'react';

/** The named backgrounds of the kit's boxes: background, border, shadow and opacity. */
export const forms = {
  DefaultBackground: { background: '#121212' },
  弹出框: { background: '#1c1c1c' },
  EmptyBackground: { background: 'transparent' },
  MacroBackground: { background: '#201f1f' },
  Border: { background: 'transparent', border: '1px solid #201f1f' },
  配置页: { background: '#121212', boxShadow: '2px 0 2px 0 #1f1f1f, -2px 0 2px 0 #1f1f1f' },
  背景页: { background: '#121212', opacity: 0.85 },
  颜色选择框背景: { background: '#252525' },
  测试: { background: 'green' },
  可调整: { background: '#121212' },
  loading: { background: '#121212', opacity: 0.7 },
  被选中: { background: 'linear-gradient(to right, #1f1e1e, #121212)' },
  用户协议: { background: 'transparent', border: '1px solid #393939' },
} as const satisfies Record<string, CSSProperties>;

/**
 * Follows the table's keys, so renaming one turns leftover uses of the old name into type errors.
 */
export type FormName = keyof typeof forms;

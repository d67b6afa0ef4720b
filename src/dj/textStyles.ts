/*
 * Turns a style name into inline CSS for text. The row in the table gives size, colour, font and
 * alignment, and `textStyle` adds the weight that belongs to the row's font. The kit's text
 * components spread the result over their own box style, so a key added to it would override
 * theirs.
 */
import type { CSSProperties } from 'react';

/**
 * Also the key type of `faces`: a font added here does not compile until it has a weight there.
 */
type FontName = 'PingFangSC-Regular' | 'PingFangSC-Medium' | 'PingFangSC-Bold';
type Alignment = 'left' | 'center' | 'right';

/** The named text styles: size in pixels, colour ("inherit" takes the surrounding colour), font, alignment. */
const rows = {
  侧边栏: [16, 'inherit', 'PingFangSC-Bold', 'left'],
  子侧边栏: [18, 'inherit', 'PingFangSC-Bold', 'left'],
  SubTitle: [14, '#ffffff', 'PingFangSC-Regular', 'left'],
  描述: [14, '#959595', 'PingFangSC-Regular', 'left'],
  CPI小标题: [13, '#5a5a5a', 'PingFangSC-Regular', 'left'],
  CPI序号: [16, '#5a5a5a', 'PingFangSC-Regular', 'left'],
  default: [14, 'inherit', 'PingFangSC-Regular', 'left'],
  鼠标型号: [16, '#5a5a5a', 'PingFangSC-Regular', 'center'],
  启动页主标题: [28, '#ffffff', 'PingFangSC-Regular', 'center'],
  启动页搜索: [13, '#959595', 'PingFangSC-Regular', 'center'],
  个人中心标题: [18, '#ffffff', 'PingFangSC-Bold', 'center'],
  配置页标题: [16, '#ffffff', 'PingFangSC-Bold', 'center'],
  配置页名称: [13, '#ffffff', 'PingFangSC-Medium', 'left'],
  灯光页描述: [13, '#ffffff', 'PingFangSC-Regular', 'center'],
  灯光页数值: [10, '#959595', 'PingFangSC-Regular', 'center'],
  弹框标题: [20, '#ffffff', 'PingFangSC-Bold', 'center'],
  分享配置页设备名: [17, '#959595', 'PingFangSC-Regular', 'left'],
  方案共享页表头: [12, '#7a7a7a', 'PingFangSC-Regular', 'left'],
  方案共享页表内容: [13, '#959595', 'PingFangSC-Regular', 'left'],
  树形文字: [13, '#ffffff', 'PingFangSC-Regular', 'left'],
  按钮_常规: [14, 'inherit', 'PingFangSC-Regular', 'center'],
  宏_常规: [12, 'inherit', 'PingFangSC-Regular', 'center'],
  按钮_子页面: [13, 'inherit', 'PingFangSC-Regular', 'center'],
  按钮_宏菜单: [11, '#ffffff', 'PingFangSC-Regular', 'center'],
  按钮_宏菜单_Head: [13, 'inherit', 'PingFangSC-Regular', 'center'],
  登录注册按钮: [14, 'inherit', 'PingFangSC-Regular', 'center'],
  按钮_恢复默认设置: [14, 'inherit', 'PingFangSC-Regular', 'center'],
  按钮_默认配置: [14, 'inherit', 'PingFangSC-Regular', 'right'],
  user提示: [12, '#5a5a5a', 'PingFangSC-Regular', 'center'],
  宏的单选复选框: [13, '#959595', 'PingFangSC-Regular', 'left'],
  忘记密码: [12, '#21b6a6', 'PingFangSC-Regular', 'center'],
  键盘提示: [13, '#b9b9b9', 'PingFangSC-Regular', 'left'],
  组合键: [18, '#959595', 'PingFangSC-Regular', 'left'],
  单选框: [12, '#ffffff', 'PingFangSC-Regular', 'left'],
  提示: [14, 'red', 'PingFangSC-Bold', 'center'],
  已修改的按键值: [14, '#23f9e2', 'PingFangSC-Regular', 'left'],
  鼠标按键: [12, '#ffffff', 'PingFangSC-Regular', 'center'],
  灯光界面提示: [12, '#959595', 'PingFangSC-Regular', 'left'],
  升级提示: [12, '#acaaaa', 'PingFangSC-Regular', 'center'],
  升级警告: [20, 'red', 'PingFangSC-Regular', 'center'],
  单选框2: [12, '#6c6c6c', 'PingFangSC-Regular', 'left'],
} as const satisfies Record<string, readonly [number, string, FontName, Alignment]>;

/**
 * Derived from the table, so a new or renamed row changes the accepted names without a second list
 * to keep.
 */
export type TextStyleName = keyof typeof rows;

/**
 * The three named faces come from the bundled Noto Sans SC at the matching weight, so Chinese
 * texts have their glyphs on every machine.
 */
const faces: Record<FontName, number> = {
  'PingFangSC-Regular': 400,
  'PingFangSC-Medium': 500,
  'PingFangSC-Bold': 700,
};

/**
 * `Object.keys` is typed as plain strings, hence the cast; the names keep the order of the rows.
 */
export const textStyleNames = Object.keys(rows) as TextStyleName[];

export function textStyle(name: string | undefined): CSSProperties {
  // An undefined or empty name becomes 'default'. The cast hides that callers may pass other
  // strings, so the `??` is needed: without it a name that has no row would fail in the
  // destructuring.
  const [fontSize, color, font, textAlign] = rows[(name || 'default') as TextStyleName] ?? rows.default;
  // For example 弹框标题 gives 20 px white text, weight 700, centred; React writes the bare font size
  // as pixels.
  return {
    fontSize,
    color,
    fontFamily: `"${font}", "Noto Sans SC", sans-serif`,
    fontWeight: faces[font],
    textAlign,
  };
}

import type { LanguageName } from '../../res/languageJSON';
import { currentLanguage } from '../../res/string';

/** The macro store's own notices, beyond the language table's: in both of its languages. */
const notices = {
  hookUnavailable: {
    中文简体: '无法开始录制:系统未提供全局键盘鼠标监听',
    英语: 'Recording cannot start: the desktop gives no global keyboard and mouse hook',
  },
  delayTooLong: { 中文简体: '延时不可大于65535毫秒', 英语: 'Delay cannot be greater than 65535 ms' },
} satisfies Record<string, Partial<Record<LanguageName, string>>>;

export type MacroNotice = keyof typeof notices;

export function noticeText(notice: MacroNotice): string {
  const texts: Partial<Record<LanguageName, string>> = notices[notice];
  return texts[currentLanguage()] ?? texts.英语 ?? '';
}

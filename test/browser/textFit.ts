import type { Page } from 'playwright-core';
import { cutOnPurposeMark } from '../gallery/cutOnPurpose';

/** A text that does not fit its box: it wraps in a box of one line, or runs out of its box. */
export interface TextFault {
  text: string;
  fault: 'wraps' | 'clipped' | 'hint clipped';
  /** the box's size, and how far the text reaches */
  box: string;
}

/**
 * Every visible text in `scope` that wraps in a box too low for two of its lines, or reaches past
 * its box or past an ancestor that cuts what overflows (scrolling lists excepted: their rows scroll
 * out of view; a line cut with "…" reaches across no further than its box); every input hint wider than its field; and every choice of a drop-down wider than
 * the drop-down shows. Notices are left out: they grow with their text.
 */
export function textFaults(page: Page, scope = 'body'): Promise<TextFault[]> {
  return page.$eval(
    scope,
    (root, cutOnPurpose) => {
      const faults: TextFault[] = [];
      const slack = 1;
      const shown = (element: Element) => {
        const style = getComputedStyle(element);
        return element.getClientRects().length > 0 && style.visibility !== 'hidden';
      };
      const boxOf = (element: Element) => {
        let box: Element = element;
        while (box.parentElement && ['inline', 'contents'].includes(getComputedStyle(box).display))
          box = box.parentElement;
        return box;
      };
      const size = (rect: DOMRect) => `${Math.round(rect.width)} × ${Math.round(rect.height)}`;
      const reaches = (inner: DOMRect, outer: DOMRect) =>
        inner.left < outer.left - slack ||
        inner.right > outer.right + slack ||
        inner.top < outer.top - slack ||
        inner.bottom > outer.bottom + slack;
      const cutBy = (element: Element) => {
        for (let up = element.parentElement; up; up = up.parentElement) {
          const style = getComputedStyle(up);
          const cuts = [style.overflowX, style.overflowY].some(
            (value) => value === 'hidden' || value === 'clip',
          );
          const scrolls = [style.overflowX, style.overflowY].some(
            (value) => value === 'auto' || value === 'scroll',
          );
          if (scrolls) return undefined;
          if (cuts) return up;
        }
        return undefined;
      };

      const elements = new Set<Element>();
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node.textContent?.trim() && node.parentElement) elements.add(node.parentElement);
      }
      for (const element of elements) {
        if (
          element.closest(`.Toastify, textarea, script, style, option, [${cutOnPurpose}]`) ||
          !shown(element)
        )
          continue;
        const range = document.createRange();
        range.selectNodeContents(element);
        const lines = [...range.getClientRects()].filter((rect) => rect.width > 0 && rect.height > 0);
        if (lines.length === 0) continue;
        const text = (element.textContent ?? '').trim();
        // the glyphs, not the line box: a line is higher than its letters by the font's leading
        const whole = range.getBoundingClientRect();
        const leading = Math.max(
          0,
          (whole.height / Math.max(1, lines.length) - Number.parseFloat(getComputedStyle(element).fontSize)) /
            2,
        );
        const box = boxOf(element);
        const boxRect = box.getBoundingClientRect();
        // a line cut with "…" draws no further than its box across, however long its text
        const boxStyle = getComputedStyle(box);
        const ellipsis =
          boxStyle.textOverflow === 'ellipsis' && ['hidden', 'clip'].includes(boxStyle.overflowX);
        const left = ellipsis ? Math.max(whole.left, boxRect.left) : whole.left;
        const right = ellipsis ? Math.min(whole.right, boxRect.right) : whole.right;
        const reach = new DOMRect(
          left,
          whole.y + leading,
          Math.max(0, right - left),
          Math.max(0, whole.height - 2 * leading),
        );
        const lineHeight = Math.min(...lines.map((line) => line.height));
        const tops = new Set(lines.map((line) => Math.round(line.top / (lineHeight / 2))));
        const given = text.includes('\n') ? text.split('\n').length : 1;
        if (tops.size > given && boxRect.height < (given + 1) * lineHeight) {
          faults.push({ text, fault: 'wraps', box: `${size(boxRect)}, ${tops.size} lines` });
          continue;
        }
        const cutter = cutBy(box);
        const limit = [boxRect, cutter?.getBoundingClientRect()].find(
          (rect): rect is DOMRect => rect !== undefined && reaches(reach, rect),
        );
        if (limit) faults.push({ text, fault: 'clipped', box: `${size(limit)}, text ${size(reach)}` });
      }

      const measure = document.createElement('canvas').getContext('2d')!;
      const fontOf = (style: CSSStyleDeclaration) =>
        `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      /** a text the measuring font draws wider than its room */
      const wider = (text: string, room: number, fault: TextFault['fault']) => {
        const width = measure.measureText(text).width;
        if (width > room + slack)
          faults.push({ text, fault, box: `${Math.round(room)} wide, text ${Math.round(width)}` });
      };
      // a drop-down shows its choice centred, and the kit's mark stands at its right
      for (const list of root.querySelectorAll('select')) {
        if (!shown(list)) continue;
        const style = getComputedStyle(list);
        measure.font = fontOf(style);
        measure.letterSpacing = '0px';
        const listRect = list.getBoundingClientRect();
        const mark = list.parentElement?.querySelector('.dj-combo-mark')?.getBoundingClientRect();
        const room = mark ? 2 * (mark.left - listRect.left) - listRect.width : list.clientWidth;
        for (const option of list.options) wider(option.text, room, 'clipped');
      }
      for (const field of root.querySelectorAll<HTMLInputElement>('input[placeholder]')) {
        if (!field.placeholder || field.value || !shown(field)) continue;
        const style = getComputedStyle(field);
        const hint = getComputedStyle(field, '::placeholder');
        measure.font = fontOf(hint);
        measure.letterSpacing = hint.letterSpacing === 'normal' ? '0px' : hint.letterSpacing;
        const room =
          field.clientWidth - Number.parseFloat(style.paddingLeft) - Number.parseFloat(style.paddingRight);
        wider(field.placeholder, room, 'hint clipped');
      }
      return faults;
    },
    cutOnPurposeMark,
  );
}

import { keyBlockRect } from '../src/res/layout/placement';
import type { KeyLayoutTable } from '../src/res/layout/types';
import { keyLegend } from './keyLegends';

/** The screens lay every layout table over a picture of exactly this size. */
export const PICTURE_WIDTH = 871;
export const PICTURE_HEIGHT = 288;

const CASE_MARGIN = 14;
const PLATE_MARGIN = 6;
const LEGEND_FONT = "'DejaVu Sans Condensed', 'DejaVu Sans', 'Liberation Sans Narrow', sans-serif";
/**
 * Legend sizes in picture pixels. The smallest window (a 720-pixel-high display: round(0.8 × 720) /
 * 730 ≈ 0.79 of the design size) still draws the smallest legend at 9.5 screen pixels.
 */
const CHARACTER_SIZE = 14;
const LEGEND_SIZE = 12;
export const LEGEND_MIN_SIZE = 12;
const LEGEND_PADDING = 8;
/** Average glyph advance of the condensed legend font, in ems; enough to size a legend without metrics. */
const GLYPH_ADVANCE = 0.55;

const XML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&apos;',
};

function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => XML_ESCAPES[char]);
}

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

function keyBounds(table: KeyLayoutTable): Box {
  const rects = table.layout.map((item) => keyBlockRect(item, table));
  return {
    left: Math.min(...rects.map((r) => r.left)),
    top: Math.min(...rects.map((r) => r.top)),
    right: Math.max(...rects.map((r) => r.left + r.w)),
    bottom: Math.max(...rects.map((r) => r.top + r.h)),
  };
}

function grow(box: Box, by: number): Box {
  return { left: box.left - by, top: box.top - by, right: box.right + by, bottom: box.bottom + by };
}

function boxRect(box: Box, attributes: string): string {
  const width = box.right - box.left;
  const height = box.bottom - box.top;
  return `<rect x="${box.left}" y="${box.top}" width="${width}" height="${height}" ${attributes}/>`;
}

/**
 * A cap's legend: a single character larger, words smaller; lines shrink to fit the cap, and are
 * squeezed when even the smallest size does not fit. A blank legend draws nothing.
 */
function legend(label: string, centreX: number, centreY: number, width: number): string {
  if (label === '') return '';
  const lines = label.split('\n');
  const available = width - LEGEND_PADDING;
  const longest = Math.max(...lines.map((line) => line.length));
  const fitted = available / (longest * GLYPH_ADVANCE);
  const largest = longest === 1 ? CHARACTER_SIZE : LEGEND_SIZE;
  const size = Math.max(LEGEND_MIN_SIZE, Math.min(largest, fitted));
  const lineHeight = size * 1.15;
  const firstBaseline = centreY - ((lines.length - 1) * lineHeight) / 2 + size * 0.35;
  const spans = lines.map((line, i) => {
    const squeeze =
      line.length * GLYPH_ADVANCE * size > available
        ? ` textLength="${available}" lengthAdjust="spacingAndGlyphs"`
        : '';
    return `<tspan x="${centreX}" y="${(firstBaseline + i * lineHeight).toFixed(2)}"${squeeze}>${escapeXml(line)}</tspan>`;
  });
  return `<text class="legend" font-size="${size.toFixed(2)}">${spans.join('')}</text>`;
}

/**
 * The keyboard's picture as SVG: one cap on each rectangle of the table, carrying the legend of its
 * label, inside a case that follows the keys' bounds.
 */
export function keyboardPictureSvg(table: KeyLayoutTable): string {
  const bounds = keyBounds(table);
  const usualWidth = Math.min(...table.layout.map((item) => item.w));
  const caps = table.layout.map((item) => {
    const { left, top, w, h } = keyBlockRect(item, table);
    const fill = w > usualWidth ? 'url(#modifier)' : 'url(#alpha)';
    return [
      `<g class="key">`,
      `<rect class="cap" x="${left}" y="${top}" width="${w}" height="${h}" rx="4" fill="#8e929a"/>`,
      `<rect x="${left + 3}" y="${top + 2}" width="${w - 6}" height="${h - 7}" rx="3" fill="${fill}"/>`,
      legend(keyLegend(item.keyName), left + w / 2, top + (h - 5) / 2, w),
      `</g>`,
    ].join('');
  });
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${PICTURE_WIDTH}" height="${PICTURE_HEIGHT}" viewBox="0 0 ${PICTURE_WIDTH} ${PICTURE_HEIGHT}">`,
    '<defs>',
    '<linearGradient id="case" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#3a3e46"/><stop offset="1" stop-color="#1f2126"/></linearGradient>',
    '<linearGradient id="alpha" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#f6f6f4"/><stop offset="1" stop-color="#dcdcd8"/></linearGradient>',
    '<linearGradient id="modifier" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#c8ccd2"/><stop offset="1" stop-color="#aeb3ba"/></linearGradient>',
    '</defs>',
    boxRect(
      grow(bounds, CASE_MARGIN),
      'class="case" rx="14" fill="url(#case)" stroke="#555a63" stroke-width="1.5"',
    ),
    boxRect(grow(bounds, PLATE_MARGIN), 'class="plate" rx="6" fill="#121316"'),
    `<g font-family="${LEGEND_FONT}" fill="#2b2e33" text-anchor="middle">`,
    ...caps,
    '</g>',
    '</svg>',
  ].join('\n');
}

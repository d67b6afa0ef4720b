/*
 * Builds the SVG picture of a keyboard from its layout table and checks it by taking the text
 * apart again with regular expressions. `rectsOf` and `legendsOf` turn the markup back into
 * rectangles and labels, which are compared with the table that produced them. Most cases read one
 * picture built when the suite is collected; the escaping case builds its own from a two-key
 * table. The last case renders the picture and compares its size with the committed PNG.
 */
import { readFileSync } from 'node:fs';
import { Resvg } from '@resvg/resvg-js';
import {
  keyboardPictureSvg,
  LEGEND_MIN_SIZE,
  PICTURE_HEIGHT,
  PICTURE_WIDTH,
} from '../../scripts/keyboardPicture';
import { keyLegend } from '../../scripts/keyLegends';
import { keyBlockRect } from '../../src/res/layout/placement';
import type { KeyLayoutTable } from '../../src/res/layout/types';
import { zelk_cuvel_2m } from '../../src/res/layout/zelk_cuvel_2m';

const committedPicture = new URL('../../program/company/company_ORVA/dev/zelk_cuvel_2m.png', import.meta.url);

/**
 * Finds self-closing `rect` elements with exactly this class and keeps document order, which the
 * table-order check relies on. An absent attribute becomes NaN, so it cannot pass as a position.
 */
function rectsOf(svg: string, className: string) {
  return [...svg.matchAll(new RegExp(`<rect ([^>]*\\bclass="${className}"[^>]*)/>`, 'g'))].map(
    ([, attributes]) => {
      // The word boundary keeps a search for `x` from matching the end of `rx`.
      const number = (name: string) => Number(new RegExp(`\\b${name}="([^"]+)"`).exec(attributes)?.[1]);
      return { left: number('x'), top: number('y'), w: number('width'), h: number('height') };
    },
  );
}

/**
 * The ampersand comes last: `&amp;lt;` must become the text `&lt;`, and replacing it earlier would
 * let a second step turn that into `<`.
 */
function unescapeXml(text: string): string {
  return text
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&apos;/g, "'")
    .replace(/&amp;/g, '&');
}

/**
 * Joins the lines of one legend with a newline, the form two-line names have in the layout table,
 * so both can be compared directly.
 */
function legendsOf(svg: string): string[] {
  return [...svg.matchAll(/<text class="legend"[^>]*>(.*?)<\/text>/g)].map(([, spans]) =>
    [...spans.matchAll(/<tspan[^>]*>(.*?)<\/tspan>/g)].map(([, line]) => unescapeXml(line)).join('\n'),
  );
}

describe('keyboard picture', () => {
  const svg = keyboardPictureSvg(zelk_cuvel_2m);

  it('puts one cap on every rectangle of the table, in table order, with the legend of its key', () => {
    expect(rectsOf(svg, 'cap')).toEqual(
      zelk_cuvel_2m.layout.map((item) => keyBlockRect(item, zelk_cuvel_2m)),
    );
    const legends = legendsOf(svg);
    // Keys with an empty legend are dropped from the expected list because the picture has no text
    // element for them.
    expect(legends).toEqual(
      zelk_cuvel_2m.layout.map((item) => keyLegend(item.keyName)).filter((legend) => legend !== ''),
    );
    // the bottom row as a player knows it: the space bar blank
    expect(legends.slice(-7)).toEqual(['Ctrl', 'Win', 'Alt', 'Alt', 'Menu', 'Fn', 'Ctrl']);
  });

  it.each([
    ['(space)', ''],
    ['(Application)', 'Menu'],
    ['r_Alt', 'Alt'],
    ['CTRL', 'Ctrl'],
    ['r_Shift', 'Shift'],
    ['num_7', '7'],
    ['Page\nUp', 'Page\nUp'],
    ['Esc', 'Esc'],
  ])('shows the label %j as the legend %j', (label, shown) => {
    expect(keyLegend(label)).toBe(shown);
  });

  it('draws no legend smaller than the size that reads in the smallest window', () => {
    const sizes = [...svg.matchAll(/<text class="legend" font-size="([\d.]+)"/g)].map(([, size]) =>
      Number(size),
    );
    // The count guards the next check: if the pattern matched nothing, the minimum of an empty
    // list would be Infinity and pass.
    expect(sizes).toHaveLength(60);
    expect(Math.min(...sizes)).toBeGreaterThanOrEqual(LEGEND_MIN_SIZE);
  });

  it('escapes labels and keeps two-line labels apart', () => {
    const table: KeyLayoutTable = {
      deltX: 10,
      deltY: 10,
      layout: [
        { keyName: '<&>"\'', value: 4, x: 0, y: 0, w: 40, h: 40 },
        { keyName: 'Page\nUp', value: 75, x: 50, y: 0, w: 40, h: 40 },
      ],
    };
    expect(legendsOf(keyboardPictureSvg(table))).toEqual(['<&>"\'', 'Page\nUp']);
  });

  it('draws the case around every cap and inside the picture area', () => {
    // Caps must lie strictly inside the case, while the case itself may touch the edge of the
    // picture.
    const [outline] = rectsOf(svg, 'case');
    for (const cap of rectsOf(svg, 'cap')) {
      expect(cap.left).toBeGreaterThan(outline.left);
      expect(cap.top).toBeGreaterThan(outline.top);
      expect(cap.left + cap.w).toBeLessThan(outline.left + outline.w);
      expect(cap.top + cap.h).toBeLessThan(outline.top + outline.h);
    }
    expect(outline.left).toBeGreaterThanOrEqual(0);
    expect(outline.top).toBeGreaterThanOrEqual(0);
    expect(outline.left + outline.w).toBeLessThanOrEqual(PICTURE_WIDTH);
    expect(outline.top + outline.h).toBeLessThanOrEqual(PICTURE_HEIGHT);
  });

  it('renders at the picture size, as the committed picture is', () => {
    const rendered = new Resvg(svg).render();
    expect([rendered.width, rendered.height]).toEqual([PICTURE_WIDTH, PICTURE_HEIGHT]);
    // Eight signature bytes and the chunk's four length and four type bytes come first, which puts
    // the width at byte 16 and the height at byte 20.
    const png = readFileSync(committedPicture);
    // The PNG header's first chunk carries the width and height as big-endian words.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([PICTURE_WIDTH, PICTURE_HEIGHT]);
  });
});

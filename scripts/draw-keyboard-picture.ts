// Draws the edition's keyboard picture from its key layout table; safe to run again, it overwrites the file.
// Usage: npx tsx scripts/draw-keyboard-picture.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import { zelk_cuvel_2m } from '../src/res/layout/zelk_cuvel_2m';
import { keyboardPictureSvg, PICTURE_WIDTH } from './keyboardPicture';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const picture = join(root, 'program/company/company_ORVA/dev/zelk_cuvel_2m.png');

const svg = keyboardPictureSvg(zelk_cuvel_2m);
const png = new Resvg(svg, {
  fitTo: { mode: 'width', value: PICTURE_WIDTH },
  font: { loadSystemFonts: true, defaultFontFamily: 'DejaVu Sans' },
}).render();
mkdirSync(dirname(picture), { recursive: true });
writeFileSync(picture, png.asPng());
console.log(`${picture}: ${png.width} × ${png.height}`);

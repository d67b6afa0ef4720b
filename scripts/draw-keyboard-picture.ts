// Draws the edition's keyboard picture from its key layout table.
// Usage: npx tsx scripts/draw-keyboard-picture.ts [--when-changed]
// With --when-changed (the build) it draws only when the drawing's source differs from the one the
// committed picture was drawn from, so a build on a machine with other fonts leaves the picture alone.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import { zelk_cuvel_2m } from '../src/res/layout/zelk_cuvel_2m';
import { keyboardPictureSvg, PICTURE_WIDTH } from './keyboardPicture';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const picture = join(root, 'program/company/company_ORVA/dev/zelk_cuvel_2m.png');
const stampFile = join(root, 'assets/keyboard-pictures.json');

const svg = keyboardPictureSvg(zelk_cuvel_2m);
const sourceHash = createHash('sha256').update(svg).digest('hex');
const stamps: Record<string, string> = existsSync(stampFile)
  ? JSON.parse(readFileSync(stampFile, 'utf8'))
  : {};

if (process.argv.includes('--when-changed') && existsSync(picture) && stamps.zelk_cuvel_2m === sourceHash) {
  process.exit(0);
}

const png = new Resvg(svg, {
  fitTo: { mode: 'width', value: PICTURE_WIDTH },
  font: { loadSystemFonts: true, defaultFontFamily: 'DejaVu Sans' },
}).render();
mkdirSync(dirname(picture), { recursive: true });
writeFileSync(picture, png.asPng());
writeFileSync(stampFile, `${JSON.stringify({ ...stamps, zelk_cuvel_2m: sourceHash }, null, 2)}\n`);
console.log(`${picture}: ${png.width} × ${png.height}`);

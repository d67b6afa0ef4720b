// Renders the edition's pictures from their drawings: assets/brand/<name>.svg to the company folder.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { Resvg } from '@resvg/resvg-js';

const root = path.resolve(import.meta.dirname, '..');
const sources = path.join(root, 'assets', 'brand');
const companyFolder = path.join(root, 'program', 'company', 'company_ORVA');

/** Each picture's width in pixels: twice the largest box the screens draw it in. */
const pictureWidths: Record<string, number> = {
  icon: 256,
  APP: 64,
  default_logo: 200,
  login_logo: 64,
  topnav_logo: 70,
};

for (const [name, width] of Object.entries(pictureWidths)) {
  const svg = readFileSync(path.join(sources, `${name}.svg`), 'utf8');
  const png = new Resvg(svg, { fitTo: { mode: 'width', value: width }, font: { loadSystemFonts: false } })
    .render()
    .asPng();
  writeFileSync(path.join(companyFolder, `${name}.png`), png);
  console.log(`${name}.png ${width} px wide`);
}

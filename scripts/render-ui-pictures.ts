// Renders the interface pictures from their drawings in assets/ui into program/script/img/:
// a button picture once per pointer state (<name>/normal|hover|pressed.png), any other once (<name>.png).
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import { stateColours, uiPictures } from './uiPictures';

/**
 * Resolved from the script's own folder, so the working directory does not matter.
 */
const root = path.resolve(import.meta.dirname, '..');
const sources = path.join(root, 'assets', 'ui');
const target = path.join(root, 'program', 'script', 'img');

/**
 * The colour is put into the SVG text before rasterising; without one, `currentColor` stays as
 * drawn. Only the width is fixed, and the height follows the drawing's proportions. System fonts
 * are off, so the result does not depend on the fonts installed.
 */
function render(svg: string, colour: string | undefined, width: number): Buffer {
  const coloured = colour ? svg.replaceAll('currentColor', colour) : svg;
  return new Resvg(coloured, { fitTo: { mode: 'width', value: width }, font: { loadSystemFonts: false } })
    .render()
    .asPng();
}

for (const [name, rule] of Object.entries(uiPictures)) {
  const svg = readFileSync(path.join(sources, `${name}.svg`), 'utf8');
  // With `states` set, the colours come from `stateColours` and `rule.colour` is not used.
  if (rule.states) {
    mkdirSync(path.join(target, name), { recursive: true });
    for (const [state, colour] of Object.entries(stateColours)) {
      writeFileSync(path.join(target, name, `${state}.png`), render(svg, colour, rule.width));
    }
  } else {
    mkdirSync(target, { recursive: true });
    writeFileSync(path.join(target, `${name}.png`), render(svg, rule.colour, rule.width));
  }
}
// Counts drawings, so a button with several state files counts once.
console.log(`${Object.keys(uiPictures).length} interface pictures rendered`);

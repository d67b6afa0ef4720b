/*
 * Holds the modules under `src` to folder boundaries and to having no import cycles. The edges are
 * gathered once, as the module loads, and the tests only read them.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { importCycles, importEdges } from './importGraph';

const root = path.resolve(__dirname, '../..');
const edges = importEdges(root, ['src']);
const isTest = (file: string) => /\.test\.tsx?$/.test(file);
/**
 * The trailing slash keeps `src/dj` from also matching a sibling such as `src/djs/a.ts`.
 */
const under = (folder: string) => (file: string) => file.startsWith(`${folder}/`);

describe('what the source folders may import', () => {
  it.each([
    ['the product never reaches into the tests', under('src'), under('test')],
    ['the kit never reaches into the screens', under('src/dj'), under('src/UI')],
    ['the emulator never reaches into the drivers', under('src/emulator'), under('src/sdk')],
  ])('%s', (_rule, from, to) => {
    const offending = edges.filter((edge) => !isTest(edge.from) && from(edge.from) && to(edge.to));
    // Comparing readable lines with an empty list makes a failure name the offending imports.
    expect(offending.map((edge) => `${edge.from} imports ${edge.to}`)).toEqual([]);
  });

  it('has no import cycles', () => {
    const cycles = importCycles(edges, (file) => !isTest(file));
    expect(cycles.map((cycle) => cycle.join(' → '))).toEqual([]);
  });

  it('sees an offending import when there is one', () => {
    // The rules above pass vacuously if the scan finds no imports; this shows it finds them.
    expect(edges).toContainEqual({ from: 'src/main/demoKeyboard.ts', to: 'src/emulator/index.ts' });
  });
});

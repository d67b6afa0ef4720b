// Runs every exported benchmark of bench/*.bench.ts and prints its figures.
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Benchmark } from './figures';

const folder = import.meta.dirname;
/**
 * An optional, case-sensitive part of an export's name; without it every benchmark runs.
 */
const only = process.argv[2];

for (const file of readdirSync(folder)
  .filter((name) => name.endsWith('.bench.ts'))
  .sort()) {
  // The cast checks nothing at run time, and each export whose name passes the filter is called,
  // so a bench module must export only benchmark functions.
  const benchmarks = (await import(pathToFileURL(path.join(folder, file)).href)) as Record<string, Benchmark>;
  for (const [name, benchmark] of Object.entries(benchmarks)) {
    if (only && !name.includes(only)) continue;
    console.log(`${file} ${name}`);
    for (const figure of await benchmark()) {
      // Whole numbers print bare, others with two decimals, so 1.5 becomes 1.50.
      const value = Number.isInteger(figure.value) ? String(figure.value) : figure.value.toFixed(2);
      console.log(`  ${figure.name.padEnd(78)} ${value.padStart(12)} ${figure.unit}`);
    }
  }
}

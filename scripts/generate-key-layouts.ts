// Writes the key layout tables of the catalogue's keyboards from their compact row descriptions.
// Usage: npx tsx scripts/generate-key-layouts.ts [--check]
// With --check it writes nothing and fails when a committed module differs from what it would write.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { generatedTables, tableModule } from './keyLayouts/tables';

const layoutFolder = join(dirname(fileURLToPath(import.meta.url)), '../src/res/layout');
const check = process.argv.includes('--check');
const stale: string[] = [];

for (const table of generatedTables()) {
  const file = join(layoutFolder, `${table.name}.ts`);
  const text = tableModule(table);
  let committed: string | undefined;
  try {
    committed = readFileSync(file, 'utf8');
  } catch {
    committed = undefined;
  }
  if (committed === text) continue;
  if (check) stale.push(table.name);
  else writeFileSync(file, text);
}

if (stale.length > 0) {
  console.error(`stale key layout modules: ${stale.join(', ')}`);
  process.exit(1);
}

// Bundles the shell and host code into program/script/host/main.mjs; npm packages stay external.
// ORVA_BUILD=development makes a development build, whose window opens the developer tools.
import { rmSync } from 'node:fs';
import { build } from 'esbuild';

const kind = process.env.ORVA_BUILD === 'development' ? 'development' : 'production';

await build({
  entryPoints: ['src/main/main.ts'],
  outfile: 'program/script/host/main.mjs',
  bundle: true,
  platform: 'node',
  format: 'esm',
  target: 'node20',
  packages: 'external',
  sourcemap: 'linked',
  logLevel: 'warning',
  define: { 'process.env.ORVA_BUILD': JSON.stringify(kind) },
});
// a development build is no build that `npm start` may take as up to date
if (kind === 'development') rmSync('program/script/.build-stamp', { force: true });

// Bundles the shell and host code into program/script/host/main.mjs; npm packages stay external.
import { build } from 'esbuild';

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
});

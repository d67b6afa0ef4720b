// Bundles the shell and host code into program/host/main.mjs; npm packages stay external.
// ORVA_BUILD=development makes a development build, whose window opens the developer tools.
// Beside it goes the edition as this build ships it, which both processes fall back to when the
// program folder's edition files cannot be used.
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { build } from 'esbuild';

const kind = process.env.ORVA_BUILD === 'development' ? 'development' : 'production';

await build({
  entryPoints: ['src/main/main.ts'],
  outfile: 'program/host/main.mjs',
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
if (kind === 'development') rmSync('program/host/.build-stamp', { force: true });

/** The shipped edition: the company that CurrentCompany.json names and its CONFIG.json, checked. */
function shippedEdition() {
  const companyCode = /^[A-Za-z0-9_-]+$/;
  const { currentCompany } = JSON.parse(readFileSync('program/CurrentCompany.json', 'utf8'));
  if (!companyCode.test(currentCompany ?? '')) throw new Error('CurrentCompany.json names no valid company');
  const configFile = path.join('program', 'company', `company_${currentCompany}`, 'CONFIG.json');
  const config = JSON.parse(readFileSync(configFile, 'utf8'));
  if (!companyCode.test(config.company ?? '') || typeof config.displayName !== 'string')
    throw new Error(`${configFile} is no valid edition file`);
  return { currentCompany, config };
}

writeFileSync('program/host/shipped-edition.json', `${JSON.stringify(shippedEdition(), null, 2)}\n`);

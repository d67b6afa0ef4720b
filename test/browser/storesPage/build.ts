import { cpSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { programFolders } from '../../../src/main/folders';
import type { Folders } from '../../../src/platform/types';
import { tempFolder } from '../../harness/tempFolder';

const repoProgramFolder = path.resolve(import.meta.dirname, '../../../program');

/**
 * A program folder whose page is this test page (or the one in `pageRoot`): the edition's files and
 * pictures of the repository, the page built fresh into a temp folder, and a fresh user data folder.
 */
export async function storesPageFolders(pageRoot: string = import.meta.dirname): Promise<Folders> {
  const base = tempFolder('stores-page');
  const program = path.join(base, 'program');
  const script = path.join(program, 'script');
  mkdirSync(script, { recursive: true });
  await build({
    configFile: false,
    logLevel: 'error',
    root: pageRoot,
    plugins: [react()],
    base: './',
    build: {
      outDir: script,
      assetsDir: '',
      emptyOutDir: true,
      target: 'chrome120',
      assetsInlineLimit: 0,
      modulePreload: { polyfill: false },
    },
  });
  // the rest of the program after the build, which empties the script folder: the pictures and the host's
  // code, not the repository's page
  const repoScript = path.join(repoProgramFolder, 'script');
  cpSync(repoProgramFolder, program, {
    recursive: true,
    filter: (source) => path.dirname(source) !== repoScript || source === path.join(repoScript, 'img'),
  });
  return programFolders(script, path.join(base, 'userData'));
}

import path from 'node:path';
import { programFolders, userDataFolder } from './folders';
import { startShell } from './shell';

// The bundle runs from <program>/host/main.mjs; the page it serves is in <program>/script.
const scriptFolder = path.resolve(import.meta.dirname, '..', 'script');

try {
  const shell = await startShell({
    folders: programFolders(scriptFolder, userDataFolder()),
    demo: process.argv.includes('--demo'),
  });
  if (shell) {
    for (const signal of ['SIGINT', 'SIGTERM'] as const) process.once(signal, () => void shell.quit());
    await shell.done;
  }
  // Also reached when no shell was started, which counts as success.
  process.exit(0);
} catch (error) {
  console.error(`The configurator could not start: ${(error as Error).message}`);
  process.exit(1);
}

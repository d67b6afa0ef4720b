import path from 'node:path';

/** The repository's program folder: the edition's files, and what the build made beside them. */
export const repoProgramFolder = path.resolve(import.meta.dirname, '../../program');

/** The folders the build makes in the program folder: the page and pictures, and the host's code. */
const builtFolders = ['script', 'host'].map((name) => path.join(repoProgramFolder, name));

/** For a copy of the program folder without its build: whether `source` is not made by the build. */
export const notBuilt = (source: string) =>
  !builtFolders.some((built) => source === built || source.startsWith(`${built}${path.sep}`));

import type { Folders } from './types';

/**
 * The host's code lives beside the script folder, not in it: the script folder holds the page, flat,
 * where an update's program files land, and nothing written there reaches the code that runs outside
 * the page.
 */
export const hostCodeFolderName = 'host';

/** The folder of the host's code (the shell and host bundle and the shipped edition). */
export const hostCodeFolder = (folders: Folders) => `${folders.program}/${hostCodeFolderName}`;

import { afterAll } from 'vitest';
import { removeTempFolders } from './tempFolder';

// Runs after the file's own afterAll hooks, so the hosts and browsers using the folders have stopped.
afterAll(removeTempFolders);

/*
 * Reads source files as text, finds their relative imports by pattern, and turns them into
 * file-to-file edges that a depth-first search then checks for cycles. Nothing is parsed or
 * executed, and the search takes the edges as plain data, so it never touches the disk.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

const sourceFile = /\.(ts|tsx|mjs)$/;
const resolvable = ['', '.ts', '.tsx', '.mjs', '/index.ts', '/index.tsx'];
// `import type` and `export type` vanish at build time, so they link no modules.
const moduleReference =
  /(?:^|\n)\s*(?:import|export)\s+(?!type\s)(?:[^'";]*?\sfrom\s+)?['"]([^'"]+)['"]|\bimport\(\s*['"]([^'"]+)['"]\s*\)/g;

export interface ImportEdge {
  from: string;
  to: string;
}

function* filesUnder(folder: string): Generator<string> {
  for (const name of readdirSync(folder)) {
    const full = path.join(folder, name);
    if (statSync(full).isDirectory()) yield* filesUnder(full);
    else if (sourceFile.test(name)) yield full;
  }
}

function resolve(fromFile: string, specifier: string): string | undefined {
  if (!specifier.startsWith('.')) return undefined;
  const base = path.resolve(path.dirname(fromFile), specifier);
  // Endings are tried in order, so an exact file wins over `.ts`, and `.ts` over a folder's index.
  // The `isFile` check lets `./emulator` pass over the folder itself and reach `/index.ts`.
  return resolvable
    .map((ending) => base + ending)
    .find((candidate) => existsSync(candidate) && statSync(candidate).isFile());
}

/** Every module-to-module import among the files under `root`'s `folders`, as paths relative to `root`. */
export function importEdges(root: string, folders: string[]): ImportEdge[] {
  const edges: ImportEdge[] = [];
  for (const folder of folders) {
    for (const file of filesUnder(path.join(root, folder))) {
      for (const match of readFileSync(file, 'utf8').matchAll(moduleReference)) {
        // Group 1 holds a static specifier, group 2 a dynamic one.
        const target = resolve(file, match[1] ?? match[2]);
        if (target) edges.push({ from: path.relative(root, file), to: path.relative(root, target) });
      }
    }
  }
  return edges;
}

/** The import cycles among the given files, each as the list of its files. */
export function importCycles(edges: ImportEdge[], within: (file: string) => boolean): string[][] {
  const next = new Map<string, string[]>();
  for (const { from, to } of edges) {
    if (within(from) && within(to)) next.set(from, [...(next.get(from) ?? []), to]);
  }
  const cycles: string[][] = [];
  const state = new Map<string, 'open' | 'done'>();
  const trail: string[] = [];
  const visit = (file: string) => {
    state.set(file, 'open');
    trail.push(file);
    for (const target of next.get(file) ?? []) {
      // An open target is still on the trail, so the trail from it onwards is a cycle: with trail
      // a, b, c and an import of b, that gives b, c. Done files are skipped, as their imports were
      // already followed.
      if (state.get(target) === 'open') cycles.push(trail.slice(trail.indexOf(target)));
      else if (!state.has(target)) visit(target);
    }
    trail.pop();
    state.set(file, 'done');
  };
  for (const file of next.keys()) if (!state.has(file)) visit(file);
  return cycles;
}

import type { Macro } from '../../DB';

/** One folder of the macro tree; `id` is its path as the macros' `category` spells it. */
export interface MacroFolder {
  name: string;
  macros: Macro[];
  folders: MacroFolder[];
  id: string;
}

/**
 * A folder path as the tree spells it: one leading "/", every folder name followed by "/", no empty
 * names; the root is "/". So "A/", "/A/" and "//A" are one folder.
 */
export function normalCategory(category: string | null | undefined): string {
  const names = (category ?? '').split('/').filter((name) => name !== '');
  return names.length === 0 ? '/' : `/${names.join('/')}/`;
}

const folderOf = (name: string, id: string): MacroFolder => ({ name, id, macros: [], folders: [] });

/** The folder tree of the macros by their `category`; folders in the order of their first use. */
export function macrosToFolder(macros: readonly Macro[]): MacroFolder {
  const root = folderOf('root', '/');
  for (const macro of macros) {
    const { category } = macro;
    let folder = root;
    if (category && category !== '/') {
      const parts = category.split('/');
      parts.forEach((name, i) => {
        if (name === '') return;
        let child = folder.folders.find((sub) => sub.name === name);
        if (!child) {
          child = folderOf(
            name,
            parts
              .slice(0, i + 1)
              .map((part) => `${part}/`)
              .join(''),
          );
          folder.folders.push(child);
        }
        folder = child;
      });
    }
    folder.macros.push(macro);
  }
  return root;
}

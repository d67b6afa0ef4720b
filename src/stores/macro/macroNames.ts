import type { LanguageKey } from '../../res/languageJSON';
import type { Macro } from '../../sdk/DB';
import type { MacroFolder } from '../../sdk/WebService/DBService/macroFolder';

export { normalCategory } from '../../sdk/WebService/DBService/macroFolder';

/** The most UTF-16 code units a macro or folder name may have. */
export const kLongestName = 20;

/** Why a new name is refused, or undefined when it is taken as it stands (untrimmed). */
export function nameRefusal(name: string): LanguageKey | undefined {
  if (name.length === 0) return '名称不可为空';
  if (name.length > kLongestName) return '名称不可大于20个字符';
  if (/^ +$/.test(name)) return '名称不可全部为空';
  if (/[/*]/.test(name)) return '名称不可包含特殊字符';
  return undefined;
}

/** The prefix followed by the smallest number from 1 that no existing name carries after that prefix. */
export function defaultName(prefix: string, existing: readonly string[]): string {
  const taken = new Set<number>();
  for (const name of existing) {
    const pieces = name.split(prefix);
    if (pieces.length < 2) continue;
    const piece = pieces[1];
    if (/^\d+$/.test(piece)) taken.add(Number(piece));
  }
  let n = 1;
  while (taken.has(n)) n++;
  return `${prefix}${n}`;
}

/** The folder's macros, then those of each subfolder in order, each subfolder's own before its subfolders'. */
export function subtreeMacros(folder: MacroFolder): Macro[] {
  return [...folder.macros, ...folder.folders.flatMap(subtreeMacros)];
}

/** The path of the folder's parent: its id without its own name and "/". */
export function parentPath(folder: MacroFolder): string {
  return folder.id.slice(0, folder.id.length - folder.name.length - 1) || '/';
}

import { text } from '../../../res/string';

/** Whether a piece of a name reads as the whole number n: a decimal number, blanks around it allowed. */
const readsAs = (piece: string, n: number) => {
  const trimmed = piece.trim();
  return /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i.test(trimmed) && Number(trimmed) === n;
};

/** The text after each name's first prefix, up to the next prefix or the end. */
function numberedPieces(names: readonly (string | undefined)[], prefix: string): string[] {
  return names.flatMap((name) => {
    const text = name ?? '';
    const at = text.indexOf(prefix);
    if (at < 0) return [];
    return [text.slice(at + prefix.length).split(prefix)[0]];
  });
}

/** The prefix and the smallest whole number from 1 that no configuration already carries after it. */
export function newConfigName(configs: readonly { name?: string }[]): string {
  const prefix = text.新的配置_();
  const pieces = numberedPieces(
    configs.map((config) => config.name),
    prefix,
  );
  let n = 1;
  while (pieces.some((piece) => readsAs(piece, n))) n++;
  return `${prefix}${n}`;
}

export function newMacroName(macros: readonly { name?: string }[]): string {
  const prefix = text.新的宏_();
  return `${prefix}${macros.filter((macro) => macro.name?.includes(prefix)).length + 1}`;
}

export function newMacroFolderName(folders: readonly { name?: string }[]): string {
  const prefix = text.新建文件夹_();
  return `${prefix}${folders.filter((folder) => (folder.name ?? '').includes(prefix)).length + 1}`;
}

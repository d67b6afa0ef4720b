/*
 * Builds trees from small macro lists and compares them as flat text, so one array shows each
 * folder's path, name, macros and position.
 */
import type { Macro } from '../../DB';
import { type MacroFolder, macrosToFolder } from './macroFolder';

const macro = (name: string, category?: string | null) => ({ name, category }) as Macro;

/** folder paths with the names of their macros, depth first */
function outline(folder: MacroFolder): string[] {
  return [
    `${folder.id} ${folder.name}: ${folder.macros.map((m) => m.name).join(',')}`,
    ...folder.folders.flatMap(outline),
  ];
}

describe('macrosToFolder', () => {
  it('puts absent, empty and "/" categories into the root and builds folders in order of first use', () => {
    const tree = macrosToFolder([
      macro('m1', '/A/B/'),
      macro('m2'),
      macro('m3', ''),
      macro('m4', '/'),
      macro('m5', '/C/'),
      macro('m6', '/A/'),
      macro('m7', null),
      macro('m8', '/A/B/'),
    ]);
    // "/A/B/" splits into "", "A", "B", "": m1 creates A and B in one go, so A precedes C though
    // its own m6 comes later.
    expect(outline(tree)).toEqual(['/ root: m2,m3,m4,m7', '/A/ A: m6', '/A/B/ B: m1,m8', '/C/ C: m5']);
  });

  it('keeps empty parts in the path of a folder but makes no folder of them', () => {
    // In "a//b/" the middle part adds only a slash to b's id.
    const tree = macrosToFolder([macro('m', 'a//b/'), macro('n', '//')]);
    expect(outline(tree)).toEqual(['/ root: n', 'a/ a: ', 'a//b/ b: m']);
  });
});

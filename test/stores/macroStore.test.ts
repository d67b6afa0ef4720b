/*
 * Checks the naming rules for macros and folders, and the macro store that applies them to a tree
 * of folders and an editable list of steps. Most store tests write rows straight into the
 * database, refresh the tree, call one store method and then compare both the tree and the rows.
 * Folders have no rows of their own here: they follow from the category path of each macro, so
 * renaming or deleting a folder means changing its macros. Selecting a macro loads its steps into
 * the edit list, which is why selection and list are often checked together.
 */
import { Macro, type MacroEvent } from '../../src/sdk/DB';
import { saveMacros } from '../../src/sdk/WebService/DBService/macroQueries';
import { defaultName, nameRefusal, normalCategory } from '../../src/stores/macro/macroNames';
import type { MacroStore } from '../../src/stores/macroStore';
import { startDatabase } from '../harness/database';
import { type MacroStoreRig, macroStoreRig } from '../harness/macroStoreRig';

describe('macro names', () => {
  // undefined means that the name is accepted. Twenty characters are the longest allowed, a name
  // of blanks gets a message of its own, and blanks around other characters are no reason to
  // refuse.
  it.each([
    ['', '名称不可为空'],
    ['a'.repeat(21), '名称不可大于20个字符'],
    ['a'.repeat(20), undefined],
    ['   ', '名称不可全部为空'],
    ['a/b', '名称不可包含特殊字符'],
    ['a*', '名称不可包含特殊字符'],
    [' a ', undefined],
  ])('%j is refused with %s', (name, refusal) => {
    expect(nameRefusal(name)).toBe(refusal);
  });

  // The lowest free number is taken, so a gap is filled: 1 and 3 give 2. The ending is compared as
  // a number, so 'Macro_01' occupies 1. Names with another prefix or without a number occupy
  // nothing.
  it.each([
    [['Macro_1', 'Macro_3'], 'Macro_2'],
    [['Macro_01'], 'Macro_2'],
    [['Macro_x', 'Other'], 'Macro_1'],
    [['Folder_1', 'Folder_2'], 'Macro_1'],
  ])('after %j the next default name is %s', (existing, next) => {
    expect(defaultName('Macro_', existing)).toBe(next);
  });

  // One spelling is needed because the path identifies the folder: a slash at both ends, single
  // slashes between names, and '/' for the root, which null and the empty text also stand for.
  it.each([
    ['A/', '/A/'],
    ['/A/', '/A/'],
    ['//A//B', '/A/B/'],
    ['', '/'],
    [null, '/'],
    ['/', '/'],
  ])('the folder path %j is spelled %j', (category, normal) => {
    expect(normalCategory(category)).toBe(normal);
  });
});

describe('macro store folders and editing', () => {
  let rig: MacroStoreRig;
  beforeEach(async () => {
    rig = await macroStoreRig();
  });
  afterEach(() => rig.end());

  // Builds new objects on each call, so a list handed to the store and the expected list never
  // share a step.
  const keyTap = (code: number): MacroEvent[] => [
    { type: 'keyboard', action: 'down', value: code },
    { type: 'keyboard', action: 'up', value: code },
  ];

  // Saves through the query layer, past the store and its path spelling. The tree does not show
  // the macro until refreshMacroList has run.
  async function macroIn(category: string | undefined, name: string): Promise<void> {
    const macro = Object.assign(new Macro(), {
      category,
      name,
      value: {
        original: 0,
        type: 'ConfigMacro',
        macro: keyTap(4),
        macroType: 'touch_repeat',
        repeatCount: 1,
      },
    });
    await saveMacros([macro]);
  }

  // Walks down from the root by folder name; an empty path gives the root itself. It reads the
  // current tree, so look a folder up again after a change instead of keeping the old object.
  const folder = (path: string[]) =>
    path.reduce((at, name) => at.folders.find((sub) => sub.name === name)!, rig.macroStore.macroList);

  it('makes a new folder with the next default name and one empty, selected macro', async () => {
    const store = rig.macroStore;
    await macroIn('/Folder_1/', 'Macro_1');
    await macroIn('/Folder_2/', 'Macro_1');
    await store.refreshMacroList();
    // The list is filled first, so that finding it empty at the end shows that making the folder
    // cleared it.
    store.setCurrentRecMacroArr(keyTap(5));
    await store.newFolder(store.macroList);
    const made = folder(['Folder_3']);
    expect(made.id).toBe('/Folder_3/');
    // 'Macro_1' is free although both other folders have one: default macro names are numbered
    // within their own folder.
    expect(made.macros.map((macro) => macro.name)).toEqual(['Macro_1']);
    expect(store.currentSelectMacro?.name).toBe('Macro_1');
    expect(store.currentRecMacroArr).toEqual([]);
  });

  it('moves a folder with all of its subfolders on a rename, and keeps its siblings', async () => {
    await macroIn('/Games/Fps/', 'A');
    await macroIn('/Games/Fps/Old/', 'B');
    await macroIn('/Games/', 'C');
    // 'Fpsx' begins with the same letters as 'Fps'. It stays only if paths are compared with their
    // closing slash, since '/Games/Fpsx/' does not begin with '/Games/Fps/'.
    await macroIn('/Games/Fpsx/', 'D');
    await rig.macroStore.refreshMacroList();
    await rig.macroStore.renameFolder(folder(['Games', 'Fps']), 'Race');
    const categories = (await rig.rows()).map((row) => [row.name, row.category]);
    expect(categories).toEqual([
      ['A', '/Games/Race/'],
      ['B', '/Games/Race/Old/'],
      ['C', '/Games/'],
      ['D', '/Games/Fpsx/'],
    ]);
    expect(folder(['Games', 'Race', 'Old']).macros.map((macro) => macro.name)).toEqual(['B']);
  });

  it('takes "A/" and "/A/" as one folder, and a rename moves all of it', async () => {
    await macroIn('A/', 'One');
    await macroIn('/A/', 'Two');
    await macroIn('A', 'Three');
    await rig.macroStore.refreshMacroList();
    expect(rig.macroStore.macroList.folders.map((sub) => [sub.id, sub.macros.length])).toEqual([['/A/', 3]]);
    await rig.macroStore.renameFolder(folder(['A']), 'B');
    // The rows were stored as 'A/', '/A/' and 'A'. A rename that looked for the literal text '/A/'
    // would leave two of them behind.
    expect((await rig.rows()).map((row) => row.category)).toEqual(['/B/', '/B/', '/B/']);
  });

  it('leaves the macros of a deleted folder marked in the database file, and clears the selection', async () => {
    await macroIn('/Keep/', 'K');
    await macroIn('/Gone/', 'G1');
    await macroIn('/Gone/Sub/', 'G2');
    const store = rig.macroStore;
    await store.refreshMacroList();
    // The selected macro lies in a subfolder, not in the deleted folder itself, so clearing the
    // selection has to take the whole branch into account.
    store.setCurrentSelectMacro(folder(['Gone', 'Sub']).macros[0]);
    expect(store.currentRecMacroArr).toEqual(keyTap(4));
    await store.deleteFolder(folder(['Gone']));
    expect(store.currentSelectMacro).toBeUndefined();
    expect(store.currentRecMacroArr).toEqual([]);
    expect(store.macroList.folders.map((sub) => sub.name)).toEqual(['Keep']);

    // The database is started again before reading, so the marks are checked as stored and not as
    // objects left in memory.
    await startDatabase();
    const marks = (await rig.rows()).map((row) => [row.name, row.needDelete, row.hasUpload]);
    // Deleting a folder keeps its rows and sets needDelete on them, subfolders included; the tree
    // leaves marked macros out.
    expect(marks).toEqual([
      ['K', false, false],
      ['G1', true, false],
      ['G2', true, false],
    ]);
  });

  it('renames a macro after the name check, the selection only when it is the same macro', async () => {
    await macroIn('/', 'First');
    await macroIn('/', 'Second');
    const store = rig.macroStore;
    await store.refreshMacroList();
    const [first, second] = store.macroList.macros;
    store.setCurrentSelectMacro(first);
    await store.renameMacro(second, 'a/b');
    // nameRefusal gives its reason as Chinese text, and the store shows it translated. A refused
    // name changes neither the row nor the tree.
    expect(rig.messages.at(-1)).toBe('The name cannot contain special characters');
    await store.renameMacro(second, 'Other');
    // Renaming a macro that is not selected must not write its new name into the selection.
    expect(store.currentSelectMacro?.name).toBe('First');
    await store.renameMacro(first, 'Renamed');
    expect(store.currentSelectMacro?.name).toBe('Renamed');
    expect((await rig.rows()).map((row) => row.name)).toEqual(['Renamed', 'Other']);
  });

  it('saves the edited list into a new root macro when none is selected', async () => {
    const store = rig.macroStore;
    store.setCurrentRecMacroArr([...keyTap(4), { type: 'delay', value: 30 }, ...keyTap(5)]);
    store.setRepeatTimes(3);
    store.setMacroType('repeat_times');
    await store.saveMacro();
    const [row] = await rig.rows();
    expect(row).toMatchObject({ name: 'Macro_1', category: '/' });
    expect(row.value).toMatchObject({ repeatCount: 3, macroType: 'repeat_times' });
    expect(row.value.macro).toHaveLength(5);
    // The new macro becomes the selected one, recognised by the id of its row.
    expect(store.currentSelectMacro?.localId).toBe(row.localId);
  });

  // Both ends of each range are taken and the next value beyond is refused: delays from 0 to
  // 65535, mouse movement up to 127 in either direction.
  it.each([
    [{ type: 'delay', value: 0 }, undefined],
    [{ type: 'delay', value: -1 }, 'Delay should be greater than 0'],
    [{ type: 'delay', value: 65535 }, undefined],
    [{ type: 'delay', value: 65536 }, 'Delay cannot be greater than 65535 ms'],
    [{ type: 'mouse_move', dx: 127, dy: -127 }, undefined],
    [{ type: 'mouse_move', dx: 128, dy: 0 }, 'The coordinate value range should be -127 ~ +127'],
  ] as [MacroEvent, string | undefined][])('takes %j only within bounds', (event, refusal) => {
    const store = rig.macroStore;
    expect(store.addEvent(event)).toBe(refusal === undefined);
    // A refused step leaves the list as it was, here empty; it is not clipped to the nearest
    // allowed value.
    expect(store.currentRecMacroArr).toEqual(refusal === undefined ? [event] : []);
    if (refusal) expect(rig.messages.at(-1)).toBe(refusal);
  });

  it('changes only a step that is there', () => {
    const store = rig.macroStore;
    store.setCurrentRecMacroArr(keyTap(4));
    const delay: MacroEvent = { type: 'delay', value: 7 };
    // Two steps have the indexes 0 and 1. Index 2 must not append, and -1 and 0.5 must not end up
    // as stray properties on the array.
    for (const index of [2, 5, -1, 0.5]) expect(store.changeEvent(index, delay)).toBe(false);
    expect(store.currentRecMacroArr).toEqual(keyTap(4));
    expect(store.changeEvent(1, delay)).toBe(true);
    expect(store.currentRecMacroArr).toEqual([keyTap(4)[0], delay]);
  });

  it('refuses a list the keyboard cannot hold, showing it once, and takes a shorter one again', () => {
    const store = rig.macroStore;
    // 200 taps of two steps each make 400 steps, with key codes running from 4 to 23.
    const long = Array.from({ length: 200 }, (_, at) => keyTap(4 + (at % 20))).flat();
    store.setCurrentRecMacroArr(keyTap(4));
    expect(store.setCurrentRecMacroArr(long)).toBe(false);
    expect(store.addEvent({ type: 'delay', value: 5 }, 0)).toBe(true);
    expect(store.setCurrentRecMacroArr(long)).toBe(false);
    // isFull tells that the last attempt did not fit, not that the list is long: only three steps
    // are in it. Deleting one lifts the flag.
    expect(store.isFull).toBe(true);
    // Two refusals but a single notice: the successful addEvent between them does not make the
    // message appear again.
    expect(rig.messages.filter((message) => message === 'Macro is full')).toHaveLength(1);
    expect(store.currentRecMacroArr).toHaveLength(3);
    expect(store.delEvent(0)).toBe(true);
    expect(store.isFull).toBe(false);
  });

  it('refuses changes of the tree and the selection while recording', async () => {
    const store = rig.macroStore;
    await store.starHook();
    await store.newFolder(store.macroList);
    expect(rig.messages.at(-1)).toBe('Please stop recording first');
    expect(await rig.rows()).toEqual([]);
    // Unlike newFolder, saving is allowed while recording: it ends the recording first and then
    // stores the macro.
    await store.saveMacro();
    expect(store.recodingState).toBe('stop');
    expect(await rig.rows()).toHaveLength(1);
  });
});

describe('macro store failures', () => {
  // No beforeEach here: the test builds its own rig, because the failing save has to be passed in
  // when the rig is made.
  let rig: MacroStoreRig;
  afterEach(() => rig.end());

  it('shows a failed save instead of looking saved, and keeps the tree', async () => {
    rig = await macroStoreRig({ saveMacros: () => Promise.reject(new Error('disk full')) });
    const store: MacroStore = rig.macroStore;
    // The rejection must not escape from saveMacro. It ends as a notice, and neither the selection
    // nor the tree shows a macro that was not stored.
    await store.saveMacro();
    expect(rig.messages.at(-1)).toBe('disk full');
    expect(store.currentSelectMacro).toBeUndefined();
    expect(store.macroList.macros).toEqual([]);
  });
});

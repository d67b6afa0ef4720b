/*
 * Shows the macro tree and turns clicks and menu choices in it into macroStore calls. Choosing a
 * macro copies its steps, play mode and repeat count into the store's editing state, which the
 * editor beside it displays. Actions that would replace that state first ask stillRecording and
 * stop there if a recording runs. Which folders are open, a rename in progress and the macro being
 * shared are local state, passed to the tree or the share overlay.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { blockCloud } from '../../../appConfig';
import { dj } from '../../../dj';
import { ContextMenuView } from '../../../dj/menus/ContextMenuView';
import type { OpenFolders, RenameState, TreeContextMenu } from '../../../dj/TreeView';
import { res } from '../../../res';
import type { Macro } from '../../../sdk/DB';
import { useStore } from '../../../stores';
import { Share } from '../../utils/Share';

/**
 * The resting value of the rename state, restored as soon as a rename finishes, whether or not it
 * changed anything.
 */
const noRename: RenameState = { id: '', name: '' };

/** The saved macros by folder, with the new macro, new folder and collapse buttons. */
export const MacroFolderPanel = observer(function MacroFolderPanel() {
  const root = useStore();
  const { macroStore, pageStore, toastStore } = root;
  // Held here and not in the tree, so that the collapse button can close the folders by setting an
  // empty object.
  const [open, setOpen] = useState<OpenFolders>({});
  const [rename, setRename] = useState<RenameState>(noRename);
  // Set by the tree's share action; the share overlay is shown while it holds a macro and clears
  // it on closing.
  const [sharing, setSharing] = useState<Macro>();
  useEffect(() => {
    void macroStore.refreshMacroList();
  }, [macroStore]);

  // refused while recording before anything changes, so no recording is lost or lands in another macro
  const stillRecording = () => {
    // Only 'recording' refuses; the capture of a single key, 'singleRecording', passes.
    if (macroStore.recodingState !== 'recording') return false;
    toastStore.setInfo(res.text.请先停止录制());
    return true;
  };
  // Empties the editing state before asking for the macro, so the steps, mode and count of the one
  // edited before are no longer in the store when newMacro is called.
  const newRootMacro = () => {
    if (stillRecording()) return;
    macroStore.setMacroType('touch_repeat');
    macroStore.setCurrentRecMacroArr([]);
    macroStore.setRepeatTimes(1);
    void macroStore.newMacro(macroStore.macroList);
  };
  // Loads another macro into the editor, replacing the steps there without saving them. A click on
  // the macro already selected leaves its steps alone, so unsaved edits survive it, and only ends
  // a running recording.
  const choose = (macro: Macro) => {
    if (macro.localId !== macroStore.currentSelectMacro?.localId) {
      if (stillRecording()) return;
      // A macro without a stored value opens with no steps, mode on_off and a count of 1.
      const value = macro.value;
      macroStore.setCurrentRecMacroArr(value?.macro ?? []);
      macroStore.setMacroType(value?.macroType ?? 'on_off');
      macroStore.setRepeatTimes(value?.repeatCount ?? 1);
      macroStore.setCurrentSelectMacro(macro);
    } else if (macroStore.recodingState === 'recording') void macroStore.stoptHook();
  };
  // Closes the rename first, then calls run only for a name that is neither empty nor the old one.
  // Renaming "a" to "a" therefore just closes the field and reaches no store method.
  const finishRename = (run: (name: string) => unknown, old: string | undefined) => {
    const typed = rename.name;
    setRename(noRename);
    if (typed !== '' && typed !== old) run(typed);
  };
  const menu: TreeContextMenu = {
    renameState: rename,
    // Id and name are replaced together. The name kept here is the one finishRename later reads,
    // since the finishing callbacks bring only the macro or folder.
    onSetRenameState: (id, name) => setRename({ id, name }),
    onRenameMacro: (macro) => finishRename((name) => macroStore.renameMacro(macro, name), macro.name),
    onRenameFolder: (folder) => finishRename((name) => macroStore.renameFolder(folder, name), folder.name),
    onNewMacro: (folder) => {
      if (!stillRecording()) void macroStore.newMacro(folder);
    },
    onNewFolder: (folder) => void macroStore.newFolder(folder),
    onDelete: (macro) => {
      if (stillRecording()) return;
      // Without this the editor would go on showing the steps of a macro that is being deleted.
      // Deleting some other macro leaves the editor as it is.
      if (macro.localId === macroStore.currentSelectMacro?.localId) macroStore.setCurrentRecMacroArr([]);
      void macroStore.deleteMacro(macro);
    },
    onDeleteUnderFolder: (folder) => void macroStore.deleteFolder(folder),
    updateOutsideData: choose,
    onShareMacro: setSharing,
  };

  return (
    <dj.View x={0} y={25} w={301} h={480} form="Border">
      <ContextMenuView
        id="-1"
        onNewMacro={newRootMacro}
        onNewFolder={() => void macroStore.newFolder(macroStore.macroList)}
        onDelete={() => undefined}
      >
        <section id="macro-folders" aria-label="macros" style={{ display: 'contents' }}>
          <dj.View x={0} y={0} w={301} h={32} form="MacroBackground">
            {!blockCloud && (
              <dj.Button
                x={0}
                y={7}
                w={70}
                h={18}
                mode="Bluer"
                text={res.string.热门}
                clickHandle={() => pageStore.setPageIndex(3)}
              />
            )}
            <dj.FlexView x={191} y={9} w={82} h={14} justifyContent="space-between" alignItems="center">
              <PanelButton label="new macro" picture="new_macro" run={newRootMacro} />
              <PanelButton
                label="new folder"
                picture="new_folder"
                run={() => void macroStore.newFolder(macroStore.macroList)}
              />
              <PanelButton label="collapse" picture="folder_close" run={() => setOpen({})} />
            </dj.FlexView>
          </dj.View>
          <dj.TreeView
            x={0}
            y={32}
            w={301}
            h={448}
            options={macroStore.macroList}
            selectedOptions={open}
            onChange={setOpen}
            clickId={macroStore.currentSelectMacro?.localId ?? 0}
            contextMenu={menu}
          />
        </section>
      </ContextMenuView>
      {sharing && (
        <dj.View x={-264} y={-101} w={1200} h={730} zIndex={30}>
          <Share type="Macro" macro={sharing} close={() => setSharing(undefined)} />
        </dj.View>
      )}
    </dj.View>
  );
});

function PanelButton({
  label,
  picture,
  run,
}: {
  label: string;
  /**
   * Also the key into res.img, so a new button needs its picture there and its name added to this
   * union.
   */
  picture: 'new_macro' | 'new_folder' | 'folder_close';
  run: () => void;
}) {
  return (
    <dj.Button
      relative
      w={14}
      h={14}
      label={label}
      img={{ src: res.img[picture], size: { w: 14, h: 14 } }}
      clickHandle={run}
    />
  );
}

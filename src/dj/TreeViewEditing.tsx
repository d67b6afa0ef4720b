import { type ReactNode, useEffect, useRef } from 'react';
import { blockCloud } from '../appConfig';
import { text } from '../res/string';
import type { Macro } from '../sdk/DB';
import type { MacroFolder } from '../sdk/WebService/DBService/macroFolder';
import { Button } from './Button';
import { TextInput } from './inputs/TextInput';
import { ContextMenuView } from './menus/ContextMenuView';
import { kitImages } from './pictures';
import { textStyle } from './textStyles';

/** Which folder (`id`) or macro (`localId` as text) is being renamed, and the name typed so far. */
export interface RenameState {
  id: string;
  name: string;
}

/** Editing mode's handlers (the macro page). */
export interface TreeContextMenu {
  onRenameMacro: (macro: Macro) => void;
  onRenameFolder: (folder: MacroFolder) => void;
  onNewMacro: (folder: MacroFolder) => void;
  onNewFolder: (folder: MacroFolder) => void;
  onDelete: (macro: Macro) => void;
  onDeleteUnderFolder: (folder: MacroFolder) => void;
  updateOutsideData: (macro: Macro) => void;
  onShareMacro: (macro: Macro) => void;
  onSetRenameState: (id: string, name: string) => void;
  renameState: RenameState;
}

/** The inline name field, focused as it appears so the player types at once. */
function RenameField({
  left,
  menu,
  id,
  finish,
}: {
  left: number;
  menu: TreeContextMenu;
  id: string;
  finish: () => void;
}) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => box.current?.querySelector('input')?.focus(), []);
  return (
    <div
      ref={box}
      className="dj-tree-rename"
      style={{ position: 'relative', height: 24, marginLeft: left, width: 180 }}
    >
      <TextInput
        type="重命名"
        usePlaceholder={text.请输入名称}
        value={menu.renameState.name}
        onChange={(event) => menu.onSetRenameState(id, event.target.value)}
        inputFinished={finish}
      />
    </div>
  );
}

/** A folder's row in editing mode: the inline rename, or the row under its right-click menu. */
export function EditingFolderRow({
  folder,
  left,
  menu,
  children,
}: {
  folder: MacroFolder;
  left: number;
  menu: TreeContextMenu;
  children: ReactNode;
}) {
  if (menu.renameState.id === folder.id)
    return <RenameField left={left} menu={menu} id={folder.id} finish={() => menu.onRenameFolder(folder)} />;
  return (
    <ContextMenuView
      id={folder.id}
      onRename={() => menu.onSetRenameState(folder.id, folder.name)}
      onNewMacro={() => menu.onNewMacro(folder)}
      onNewFolder={() => menu.onNewFolder(folder)}
      onDelete={() => menu.onDeleteUnderFolder(folder)}
    >
      {children}
    </ContextMenuView>
  );
}

function RowPicture({
  right,
  label,
  picture,
  run,
}: {
  right: number;
  label: string;
  picture: 'bottom_share' | 'bottom_delete';
  run: () => void;
}) {
  return (
    <span style={{ position: 'absolute', right, top: 5, width: 14, height: 14 }}>
      <Button label={label} img={{ src: kitImages()[picture], size: { w: 14, h: 14 } }} clickHandle={run} />
    </span>
  );
}

/** A macro's row in editing mode: a click picks it; its name under a right-click menu; share and delete. */
export function EditingMacroRow({
  macro,
  folder,
  left,
  highlighted,
  menu,
}: {
  macro: Macro;
  folder: MacroFolder;
  left: number;
  highlighted: boolean;
  menu: TreeContextMenu;
}) {
  const id = String(macro.localId);
  const renaming = menu.renameState.id === id;
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the row's name is reached by its menu; its buttons are buttons
    // biome-ignore lint/a11y/useKeyWithClickEvents: as above
    <div
      className={`dj-tree-macro dj-tree-editing${highlighted ? ' dj-tree-highlight' : ''}`}
      data-macro={macro.localId}
      style={{ height: 24 }}
      onClick={() => menu.updateOutsideData(macro)}
    >
      {renaming ? (
        <RenameField left={left} menu={menu} id={id} finish={() => menu.onRenameMacro(macro)} />
      ) : (
        <ContextMenuView
          id={id}
          onRename={() => menu.onSetRenameState(id, macro.name ?? '')}
          onNewMacro={() => menu.onNewMacro(folder)}
          onNewFolder={() => menu.onNewFolder(folder)}
          onDelete={() => menu.onDelete(macro)}
        >
          <span
            style={{
              ...textStyle('树形文字'),
              position: 'absolute',
              left,
              top: 3,
              right: 70,
              overflow: 'hidden',
            }}
          >
            {macro.name}
          </span>
        </ContextMenuView>
      )}
      {!blockCloud && (
        <RowPicture right={50} label="share" picture="bottom_share" run={() => menu.onShareMacro(macro)} />
      )}
      <RowPicture right={11} label="delete" picture="bottom_delete" run={() => menu.onDelete(macro)} />
    </div>
  );
}

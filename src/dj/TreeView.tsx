/*
 * Renders a folder tree recursively, starting from a root folder that has no row of its own. Which
 * folders are open, what is ticked and what is highlighted all come in through props; clicks go
 * back out through handlers, so nothing changes until the owner passes new props. Passing
 * `contextMenu` turns on editing mode, where rows come from TreeViewEditing; otherwise
 * `checkBoxState` gives macros tick boxes, and with neither they are plain rows. The full props
 * travel down through the levels, while `level` sets the indentation.
 */
import type { ReactNode } from 'react';
import type { Macro } from '../sdk/DB';
import type { MacroFolder } from '../sdk/WebService/DBService/macroFolder';
import type { BoxProps } from './box';
import { CheckBox } from './inputs/choices';
import { kitImages } from './pictures';
import { EditingFolderRow, EditingMacroRow, type TreeContextMenu } from './TreeViewEditing';
import { textStyle } from './textStyles';

export type { RenameState, TreeContextMenu } from './TreeViewEditing';

/** The open folders by `id`; a folder is open when its id is a key. */
export type OpenFolders = Record<string, Record<string, never>>;

/** Picking mode: the ticks by macro `localId`, and what a click on a macro's box does. */
export interface TreeCheckBoxState {
  /**
   * A macro with no entry counts as not ticked.
   */
  checkState: Record<number, boolean>;
  changeChecked: (localId: number, macro: Macro) => void;
}

export interface TreeViewProps extends BoxProps {
  /**
   * The root folder, whose `id` must be "/" for its row to be left out and its contents to show at
   * once.
   */
  options: MacroFolder;
  selectedOptions: OpenFolders;
  /**
   * Receives the complete new map, not just the folder that changed.
   */
  onChange: (open: OpenFolders) => void;
  /** the `localId` of the macro to highlight; 0 or −1 for none */
  clickId?: number;
  contextMenu?: TreeContextMenu;
  /**
   * Has no effect on macro rows while `contextMenu` is given, as editing mode wins.
   */
  checkBoxState?: TreeCheckBoxState;
}

/** The open-folder map with the folder toggled. */
export function toggledFolders(open: OpenFolders, id: string): OpenFolders {
  // Works on a copy, so the owner's map stays as it was and the result is a new object React can
  // tell apart. Toggling "a" in {a, b} gives {b}, toggling it again gives both. Ids of folders
  // inside a closed one stay in the map, so those show open again when it reopens.
  const next = { ...open };
  if (id in next) delete next[id];
  else next[id] = {};
  return next;
}

/**
 * Pixels added per level; a name starts at 50 + level * 16, which is 50 at the top and 66 one
 * level down.
 */
const indent = 16;

function FolderRow({
  folder,
  open,
  level,
  toggle,
}: {
  folder: MacroFolder;
  open: boolean;
  level: number;
  toggle: () => void;
}) {
  return (
    <button
      type="button"
      className="dj-tree-folder"
      aria-expanded={open}
      data-folder={folder.id}
      style={{ paddingLeft: level * indent }}
      onClick={toggle}
    >
      <svg
        width={8}
        height={8}
        viewBox="0 0 8 8"
        aria-hidden="true"
        style={{ position: 'absolute', left: 10 + level * indent, top: 8 }}
      >
        <polygon points={open ? '0,1 8,1 4,7' : '1,0 7,4 1,8'} fill={open ? '#23f9e2' : '#959595'} />
      </svg>
      <img
        src={kitImages().edit_folder}
        alt=""
        style={{ position: 'absolute', left: 24 + level * indent, top: 4, width: 16, height: 16 }}
      />
      <span style={{ ...textStyle('树形文字'), position: 'absolute', left: 50 + level * indent, top: 3 }}>
        {folder.name}
      </span>
    </button>
  );
}

function MacroRow({ macro, level, props }: { macro: Macro; level: number; props: TreeViewProps }) {
  const highlighted = props.clickId !== undefined && props.clickId > 0 && macro.localId === props.clickId;
  // The tick box holds no state of its own here: it shows the owner's map and passes the macro
  // back on a click.
  const picking = props.checkBoxState;
  const className = `dj-tree-macro${highlighted ? ' dj-tree-highlight' : ''}`;
  if (picking) {
    return (
      <div
        className={className}
        data-macro={macro.localId}
        style={{ height: 16, marginLeft: 24 + level * indent }}
      >
        <CheckBox
          type="Normal"
          text={macro.name}
          checkState={picking.checkState[macro.localId] === true}
          clickHandle={() => picking.changeChecked(macro.localId, macro)}
        />
      </div>
    );
  }
  return (
    <button
      type="button"
      className={`dj-tree-folder ${className}`}
      data-macro={macro.localId}
      onClick={() => props.contextMenu?.updateOutsideData(macro)}
    >
      <span style={{ ...textStyle('树形文字'), position: 'absolute', left: 50 + level * indent, top: 3 }}>
        {macro.name}
      </span>
    </button>
  );
}

const isHighlighted = (props: TreeViewProps, macro: Macro) =>
  props.clickId !== undefined && props.clickId > 0 && macro.localId === props.clickId;

/** In editing mode a folder's row takes its right-click menu and its inline rename. */
function EditableFolderRow({
  folder,
  level,
  props,
  children,
}: {
  folder: MacroFolder;
  level: number;
  props: TreeViewProps;
  children: ReactNode;
}) {
  // Outside editing mode the plain row passes through unwrapped. Otherwise `left` matches the
  // offset of the folder's name, so the rename field opens where the name stood.
  if (!props.contextMenu) return children;
  return (
    <EditingFolderRow folder={folder} left={50 + level * indent} menu={props.contextMenu}>
      {children}
    </EditingFolderRow>
  );
}

/**
 * Lists a folder's own macros before its subfolders, and calls itself for the latter. A closed
 * folder renders none of its contents, so its subtree costs nothing until opened.
 */
function Folder({ folder, level, props }: { folder: MacroFolder; level: number; props: TreeViewProps }) {
  // the root (id "/") has no row and is always open; a folder a player named "root" is like any other
  const isRoot = folder.id === '/';
  const open = isRoot || folder.id in props.selectedOptions;
  // The root adds no indentation, so its macros and folders both sit at level 0; the contents of a
  // folder at level 0 move to level 1.
  const inner = isRoot ? level : level + 1;
  return (
    <>
      {!isRoot && (
        <EditableFolderRow folder={folder} level={level} props={props}>
          <FolderRow
            folder={folder}
            open={open}
            level={level}
            toggle={() => props.onChange(toggledFolders(props.selectedOptions, folder.id))}
          />
        </EditableFolderRow>
      )}
      {open &&
        folder.macros.map((macro) =>
          props.contextMenu ? (
            <EditingMacroRow
              key={`m${macro.localId}`}
              macro={macro}
              folder={folder}
              left={50 + inner * indent}
              highlighted={isHighlighted(props, macro)}
              menu={props.contextMenu}
            />
          ) : (
            <MacroRow key={`m${macro.localId}`} macro={macro} level={inner} props={props} />
          ),
        )}
      {open &&
        folder.folders.map((sub) => <Folder key={`f${sub.id}`} folder={sub} level={inner} props={props} />)}
    </>
  );
}

/** The macros by folder; it fills its box and scrolls up and down when taller. */
export function TreeView(props: TreeViewProps) {
  return (
    <div className="dj-tree">
      <Folder folder={props.options} level={0} props={props} />
    </div>
  );
}

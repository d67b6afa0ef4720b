import { useEffect, useRef, useState } from 'react';
import { string } from '../../res/string';
import { Button } from '../Button';
import type { BoxProps } from '../box';
import { useLayer } from '../layers';
import { notOutside } from '../OutsideAlerter';
import { AddMacroContextMenu, type MacroEventType } from './AddMacroContextMenu';

export interface MacroContextMenuProps extends BoxProps {
  clickHandle: () => void;
  editeHandle: () => void;
  deleteHandle: () => void;
  addHandle: (type: MacroEventType) => void;
}

/** Where the element that scrolls under the menu is: the step list, or the page itself. */
const scroller = () => document.getElementById('scroll-list') ?? document.body;

/** Keeps the list under the menu still while the menu is shown, and gives its scrolling back however the menu goes. */
function useStillList() {
  useEffect(() => {
    const list = scroller();
    const before = list.style.overflowY;
    list.style.overflowY = 'hidden';
    return () => {
      list.style.overflowY = before;
    };
  }, []);
}

const at = (x: number, y: number, w: number, h: number) =>
  ({ position: 'absolute', left: x, top: y, width: w, height: h }) as const;

/**
 * The menu over a selected 42 × 42 step tile: its frame, the add menu above, Modify above, Delete
 * below. Escape closes it as a click on the frame does.
 */
export function MacroContextMenu({
  clickHandle,
  editeHandle,
  deleteHandle,
  addHandle,
}: MacroContextMenuProps) {
  const [addOpen, setAddOpen] = useState(false);
  const menu = useRef<HTMLDivElement>(null);
  useStillList();
  useLayer(menu, { onEscape: clickHandle });
  return (
    <div
      ref={menu}
      className={`dj-macro-menu ${notOutside}`}
      style={{ position: 'relative', width: 42, height: 42 }}
    >
      <button
        type="button"
        aria-label="step"
        className={notOutside}
        style={{
          ...at(0, 0, 42, 42),
          border: '1px solid #23f9e2',
          borderRadius: 2,
          background: 'transparent',
        }}
        onMouseUp={(event) => {
          event.stopPropagation();
          clickHandle();
        }}
      />
      <div style={at(0, -63, 42, 22)}>
        <AddMacroContextMenu
          mode="Body"
          isOpen={addOpen}
          changeSub={() => setAddOpen((open) => !open)}
          addHandle={addHandle}
        />
      </div>
      <div data-menu-entry="modify" style={at(0, -34, 42, 22)}>
        <Button mode="MacroEdit" text={string.修改} classname={notOutside} clickHandle={editeHandle} />
      </div>
      <div data-menu-entry="delete" style={at(0, 58, 42, 22)}>
        <Button mode="MacroDelete" text={string.删除} classname={notOutside} clickHandle={deleteHandle} />
      </div>
    </div>
  );
}

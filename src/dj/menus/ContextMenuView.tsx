/*
 * Gives an area of the page its own right-click menu. Which menu is open, and where, is held in
 * the shared `openMenu`: a right-click writes the area's id and the pointer's place there, and the
 * area whose id matches draws the menu through a portal into the root element. The menu then
 * corrects its place to stay in the window, takes the focus and listens for whatever should close
 * it. Closing clears the shared entry, which unmounts the menu and removes its listeners.
 */
import { type MouseEvent, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { text } from '../../res/string';
import type { BoxProps } from '../box';
import { useLayer } from '../layers';
import { pointInRoot, rootElement } from '../rootLayer';
import { openMenu, useOpenMenu } from './openMenu';

export interface ContextMenuViewProps extends BoxProps {
  /** names the menu; unique among the menus on the page */
  id: string;
  /**
   * Without it the menu offers neither rename nor delete, leaving just the two entries that create
   * something.
   */
  onRename?: () => void;
  onNewMacro: () => void;
  onNewFolder: () => void;
  onDelete: () => void;
  children?: ReactNode;
}

interface Entry {
  name: string;
  /**
   * Called while the menu renders, so the wording is looked up then and not when the list is
   * built.
   */
  label: () => string;
  run: () => void;
}

function entries(props: ContextMenuViewProps): Entry[] {
  const { onRename } = props;
  return [
    ...(onRename ? [{ name: 'rename', label: text.重命名, run: onRename }] : []),
    { name: 'new-macro', label: text.新建宏, run: props.onNewMacro },
    { name: 'new-folder', label: text.新建文件夹, run: props.onNewFolder },
    ...(onRename ? [{ name: 'delete', label: text.删除, run: props.onDelete }] : []),
  ];
}

/** Closes the open menu on a press outside it, Escape, any scroll, and the window losing focus. */
function useClosing(menu: React.RefObject<HTMLDivElement | null>) {
  useLayer(menu, { onEscape: () => openMenu.close() });
  useEffect(() => {
    const pressed = (event: Event) => {
      // A press on an entry must not close the menu, or the button would be gone before its click
      // arrives.
      if (event.target instanceof Node && menu.current?.contains(event.target)) return;
      openMenu.close();
    };
    const close = () => openMenu.close();
    document.addEventListener('mousedown', pressed, true);
    // Scroll events of inner elements do not bubble, so only the capture phase lets the document
    // hear them.
    document.addEventListener('scroll', close, true);
    document.addEventListener('wheel', close, true);
    window.addEventListener('blur', close);
    return () => {
      // A listener is removed only if the function and the capture flag both match, so `true` has
      // to be repeated here.
      document.removeEventListener('mousedown', pressed, true);
      document.removeEventListener('scroll', close, true);
      document.removeEventListener('wheel', close, true);
      window.removeEventListener('blur', close);
    };
  }, [menu]);
}

function Menu({ items, x, y }: { items: Entry[]; x: number; y: number }) {
  const menu = useRef<HTMLDivElement>(null);
  const [place, setPlace] = useState({ left: x, top: y });
  useClosing(menu);
  // a menu that would leave the window opens to the pointer's left or above it
  useLayoutEffect(() => {
    const box = menu.current?.getBoundingClientRect();
    if (!box) return;
    // The measured box includes CSS scaling while `offsetWidth` does not. A menu 120 wide drawn at
    // 180 gives 1.5, so one that overflows at x 800 moves to 800 - 180 / 1.5 = 680.
    const scale = box.width > 0 && menu.current ? box.width / menu.current.offsetWidth : 1;
    setPlace({
      left: box.right > window.innerWidth ? x - box.width / scale : x,
      top: box.bottom > window.innerHeight ? y - box.height / scale : y,
    });
  }, [x, y]);
  useEffect(() => {
    const before = document.activeElement;
    menu.current?.querySelector('button')?.focus({ preventScroll: true });
    return () => {
      // The focus goes back to where it was, unless that element has left the page meanwhile.
      if (before instanceof HTMLElement && before.isConnected) before.focus({ preventScroll: true });
    };
  }, []);
  return (
    <div ref={menu} role="menu" className="dj-context-menu" style={place}>
      {items.map((item) => (
        <button
          key={item.name}
          type="button"
          role="menuitem"
          data-entry={item.name}
          onClick={() => {
            // Closes first, so a menu that `run` opens is not shut again right away.
            openMenu.close();
            item.run();
          }}
        >
          {item.label()}
        </button>
      ))}
    </div>
  );
}

/** An area whose right-click opens this menu at the pointer; the innermost area under the pointer wins. */
export function ContextMenuView(props: ContextMenuViewProps) {
  const shown = useOpenMenu();
  const open = (event: MouseEvent) => {
    event.preventDefault();
    // Otherwise an enclosing area would hear the same right-click next and replace this id with
    // its own.
    event.stopPropagation();
    openMenu.show({ id: props.id, ...pointInRoot(event.clientX, event.clientY) });
  };
  // When the area unmounts or its id changes, its open menu is closed, while a menu belonging to
  // another area is left alone.
  useEffect(() => () => (openMenu.current()?.id === props.id ? openMenu.close() : undefined), [props.id]);
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the area only hears the right-click; the menu's entries are buttons
    <div className="dj-context-area" data-menu={props.id} onContextMenu={open}>
      {props.children}
      {shown?.id === props.id &&
        createPortal(<Menu items={entries(props)} x={shown.x} y={shown.y} />, rootElement())}
    </div>
  );
}

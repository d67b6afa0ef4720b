import { type ReactNode, useLayoutEffect, useRef } from 'react';
import type { BoxProps } from './box';

export interface NormalListProps extends BoxProps {
  items: ReactNode[];
  isScrollToBottom?: boolean;
  clickHandle?: () => void;
}

/** A vertical list that can follow its end; the step menus find it by its id to hold it still. */
export function NormalList({ items, isScrollToBottom, clickHandle }: NormalListProps) {
  const list = useRef<HTMLDivElement>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: every new list of entries follows the end
  useLayoutEffect(() => {
    if (isScrollToBottom && list.current) list.current.scrollTop = list.current.scrollHeight;
  }, [items, isScrollToBottom]);
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a click on the list's empty space only clears a selection
    // biome-ignore lint/a11y/useKeyWithClickEvents: as above; the entries are buttons
    <div
      ref={list}
      id="scroll-list"
      className="dj-normal-list"
      onClick={(event) => {
        event.stopPropagation();
        clickHandle?.();
      }}
    >
      {items.map((item, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: entries are positions in the list
        <div key={index} className="dj-normal-list-entry">
          {item}
        </div>
      ))}
      <div className="dj-normal-list-end" />
    </div>
  );
}

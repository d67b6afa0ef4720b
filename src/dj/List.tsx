import type { ReactNode } from 'react';
import { type RowComponentProps, List as WindowList } from 'react-window';
import type { BoxProps } from './box';

export interface ListProps extends BoxProps {
  w: number;
  h: number;
  itemCount: number;
  itemSize: () => number;
  renderItem: (index: number) => ReactNode;
}

interface RowProps {
  renderItem: (index: number) => ReactNode;
}

function Row({ index, style, renderItem }: RowComponentProps<RowProps>) {
  return (
    <div className="dj-list-row" style={style}>
      {renderItem(index)}
    </div>
  );
}

function VirtualRows({ w, h, itemCount, itemSize, renderItem }: ListProps) {
  return (
    <WindowList
      className="dj-list"
      style={{ width: w, height: h, overflowX: 'hidden' }}
      rowCount={itemCount}
      rowHeight={itemSize()}
      rowComponent={Row}
      rowProps={{ renderItem }}
    />
  );
}

/** A list that draws only the rows in view; it scrolls up and down only. */
export function List(props: ListProps) {
  return <VirtualRows {...props} />;
}

/** The same list on a panel, with room at its top and left. */
export function List2(props: ListProps) {
  return (
    <div className="dj-list2">
      <VirtualRows {...props} />
    </div>
  );
}

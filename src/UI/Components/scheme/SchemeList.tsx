/*
 * Draws one page of a shared list: two order buttons, a head row, the rows and a pager. It holds
 * no state of its own: rows, count, page and order come in as props, and every choice goes back
 * out through the callbacks. A new order or page therefore shows only once the owner of the props
 * passes new ones.
 */
import { dj } from '../../../dj';
import { rowHeight, type SchemeRow } from './schemeRows';

export type RankType = 'count' | 'time';

export interface SchemeListProps {
  listItems: SchemeRow[];
  count: number;
  pageIndex: number;
  /**
   * A plain string, not a RankType: a value that is neither order highlights no button, and the
   * pager then loads by time.
   */
  rankyType: string;
  setData: (rankType: RankType, page: number) => unknown;
  /**
   * Takes the row's place on the page shown, counted from 0, not its place in the whole list.
   */
  download: (index: number) => unknown;
  setListType: () => void;
  /** both lists back to their first page */
  setPageCount: () => void;
}

const orders: { rankType: RankType; x: number; text: string }[] = [
  { rankType: 'count', x: 0, text: '最热' },
  { rankType: 'time', x: 162, text: '最新' },
];

/** A page of a shared list, with its two orders and the pager. */
export function SchemeList(props: SchemeListProps) {
  // A change of order starts over at the first page: the page reset runs before page 0 is
  // requested, and the request is not awaited here.
  const order = (rankType: RankType) => () => {
    props.setPageCount();
    void props.setData(rankType, 0);
  };
  // One height serves all rows, so row n starts at n * height: 8 rows keep 44 pixels, 10 rows
  // shrink to 37 and end exactly at 370.
  const height = rowHeight(props.listItems.length);
  return (
    <section className="scheme-list" aria-label="Shared list" style={{ display: 'contents' }}>
      {orders.map(({ rankType, x, text }) => (
        <dj.Button
          key={rankType}
          x={x}
          y={32}
          w={148}
          h={30}
          mode="BorderBackground"
          text={text}
          isHightLight={props.rankyType === rankType}
          clickHandle={order(rankType)}
        />
      ))}
      <dj.SchemeItem
        x={0}
        y={81}
        w={892}
        h={36}
        mode="head"
        name="文件名称"
        describe="文件描述"
        deviceName="设备名称"
        username="用户名"
        time="时间"
        downloadTimes="下载量"
      />
      <dj.View x={0} y={127} w={892} h={370}>
        {props.listItems.map((row, index) => (
          <dj.SchemeItem
            // biome-ignore lint/suspicious/noArrayIndexKey: a row is its place on the page shown
            key={`${props.pageIndex}-${index}`}
            x={0}
            y={index * height}
            w={892}
            h={height}
            mode="body"
            name={row.name}
            describe={row.describe}
            deviceName={row.deviceName}
            username={row.userName}
            time={row.time}
            downloadTimes={row.downloadTimes}
            download={() => props.download(index)}
          />
        ))}
      </dj.View>
      <dj.PageList
        x={0}
        y={497}
        w={892}
        h={18}
        count={props.count}
        pageIndex={props.pageIndex}
        setPage={(page) => void props.setData(props.rankyType === 'count' ? 'count' : 'time', page)}
      />
    </section>
  );
}

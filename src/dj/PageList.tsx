import paginateModule from 'react-paginate';

type Paginate = typeof paginateModule;
/** The package is CommonJS: a bundler hands over either its component or the module holding it as `default`. */
const ReactPaginate: Paginate =
  (paginateModule as unknown as { default?: Paginate }).default ?? paginateModule;

import type { BoxProps } from './box';

export interface PageListProps extends BoxProps {
  /** number of pages */
  count?: number;
  /** the page shown, from 0 */
  pageIndex?: number;
  /** called with the chosen page, from 0 */
  setPage?: (page: number) => void;
}

const wholeAtLeast = (value: number | undefined, least: number) =>
  Number.isFinite(value) ? Math.max(least, Math.floor(value as number)) : least;

/**
 * The pager: "<", the pages (5 around the selected one, 2 at each end, "..." between) and ">".
 * It follows `pageIndex`, so a list loaded again from its first page shows page 1 selected.
 */
export function PageList({ count, pageIndex, setPage }: PageListProps) {
  const pages = wholeAtLeast(count, 1);
  const selected = Math.min(pages - 1, wholeAtLeast(pageIndex, 0));
  return (
    <nav className="dj-pager" aria-label="pages">
      <ReactPaginate
        pageCount={pages}
        forcePage={selected}
        pageRangeDisplayed={5}
        marginPagesDisplayed={2}
        previousLabel="<"
        nextLabel=">"
        breakLabel="..."
        activeLinkClassName="light-page"
        onPageChange={({ selected: chosen }) => setPage?.(chosen)}
      />
    </nav>
  );
}

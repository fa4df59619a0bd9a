/**
 * One paged list: the rows so far, which page comes next, and the state that the list's footer shows.
 * The page gives a function that fetches page n (from 1) and answers its rows and the total, whatever
 * the endpoint calls its page parameter (`pageNo`, `pageNum`) or where it puts its rows (`rows` at the
 * top, inside `data`); ListStatus.vue draws the rows (only those in view) and the footer.
 *
 *   // bookindex.ts: an endpoint call; a refusal is toasted with its msg, a page without an answer
 *   // fails quietly; below rows the footer then offers a retry, a first page shows the empty view
 *   export const fetchBookPage: FetchPage<ConsignorAddress, BookQuery> = (pageNum, pageSize, q) =>
 *     addresses.list({ pageNum, pageSize, contacts: q.contacts });
 *   // bookindex.vue
 *   data() { return { scope: pageScope(), list: createPagedList({ fetch: fetchBookPage, query: { contacts: '' }, keepRows: true }) } }
 *   created() { this.list.closeWith(this.scope) }
 *   onLoad() { void this.list.reload() }
 *   handleClickSearch() { void this.list.reload({ contacts: this.searchKey }) }   // a start-over
 *   onReachBottom() { void this.list.more() }
 *   onPullDownRefresh() { void this.list.refresh() }
 *   <ListStatus :list="list" :estimate-size="120" :row-key="(r) => r.id"><template #default="{ row }">...</template></ListStatus>
 *
 * Only the latest start-over counts: answers to pages of an earlier one (a search typed fast, a
 * reload while a next page is out) are dropped, and so is everything after close().
 */
import { reactive, shallowReactive } from 'vue';
import { Alert } from './feedback';
import { transport, type Answer } from './answer';
import type { PageScope } from './pageScope';
import type { PageOfRows } from './types';

/**
 * Fetches one page: mostly an endpoint call, whose Answer (answer.ts) fails the page with its `msg`
 * when it is not ok. A function may also answer the rows itself and throw to fail: a PageRefused
 * carries the text to show, anything else counts as a transport failure.
 */
export type FetchPage<T, Q> = (pageNo: number, pageSize: number, query: Q) => Promise<Answer<PageOfRows<T>> | PageOfRows<T>>;

/** A page the back end refused; its message is shown as it stands (or ours when it has none). */
export class PageRefused extends Error {
  constructor(message: unknown) {
    super(typeof message === 'string' ? message : '');
    this.name = 'PageRefused';
  }
}

export const LIST_FAILED_TEXT = '加载失败，点击重试';
const REFUSED_TEXT = '加载失败，请稍后重试';

export const DEFAULT_PAGE_SIZE = 10;

export interface PagedListOptions<T, Q> {
  fetch: FetchPage<T, Q>;
  /** The query of the first start-over; later ones may give their own. */
  query?: Q;
  pageSize?: number;
  /**
   * A start-over with the same query keeps the rows shown until page 1 answers (the address book
   * after a save). By default every start-over empties the list at once and shows it loading.
   */
  keepRows?: boolean;
}

export interface PagedList<T, Q = undefined> {
  /** The rows so far, in the order of their pages. Shallow: a changed row is replaced, not edited. */
  readonly rows: T[];
  /** The total of the latest answer. */
  total: number;
  /** The last page whose rows are shown (0 before the first answer). */
  pageNo: number;
  readonly pageSize: number;
  /** The query of the latest start-over. */
  query: Q;
  /** A page is being fetched. */
  loading: boolean;
  /** Every page of the total is shown: reaching the end asks nothing more. */
  finished: boolean;
  /**
   * The latest page failed; the rows before it stay and retry() asks it again. A refusal is toasted
   * with its msg; a page that got no answer fails quietly, as the page's own load.
   */
  failed: boolean;
  /** A pull-down is out. */
  refreshing: boolean;
  /** No row to show and none coming: the empty view, after an answer without rows or a failed first page. */
  readonly empty: boolean;
  /** Starts over from page 1 (with `keepRows`, the rows of the same query stay until it answers). */
  reload(query?: Q): Promise<void>;
  /** The next page, unless one is out, all are shown or the last one failed (that waits for retry). */
  more(): Promise<void>;
  /** Asks the failed page again. */
  retry(): Promise<void>;
  /** Pull-down: starts over keeping the rows until page 1 answers, then ends the page's pull-down. */
  refresh(): Promise<void>;
  /** Takes rows out of the list (deleted on the back end) and lowers the total. */
  removeWhere(match: (row: T) => boolean): void;
  /** Puts a changed row in place of the row it matches. */
  replaceWhere(match: (row: T) => boolean, row: T): void;
  /** Ends the list with the page's scope: no answer applies afterwards. */
  closeWith(scope: PageScope): void;
  close(): void;
}

function sameQuery(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  try {
    return JSON.stringify(a) === JSON.stringify(b);
  } catch {
    return false;
  }
}

function wholeTotal(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

/** What a fetch that threw means: a refusal with its text, else a page that got no answer. */
function failureOf(e: unknown): Answer<never> {
  if (e instanceof PageRefused) {
    const msg = e.message || REFUSED_TEXT;
    return { ok: false, kind: 'refused', code: undefined, msg, body: { code: -1, msg } };
  }
  return transport('dropped');
}

export function createPagedList<T, Q = undefined>(options: PagedListOptions<T, Q>): PagedList<T, Q> {
  const pageSize = options.pageSize ?? DEFAULT_PAGE_SIZE;
  /** Counts start-overs: an answer of an older one is dropped. */
  let run = 0;
  let closed = false;
  /** The page's scope, once given: a pull-down ends that page's indicator. */
  let owner: PageScope | undefined;
  /** No page of the current start-over has answered yet: the next answer replaces the rows. */
  let fresh = true;

  const rows = shallowReactive<T[]>([]);

  async function load(pageNo: number, at: number): Promise<void> {
    list.loading = true;
    list.failed = false;
    let got: Answer<PageOfRows<T>> | PageOfRows<T>;
    try {
      got = await options.fetch(pageNo, pageSize, list.query);
    } catch (e) {
      got = failureOf(e);
    }
    if (at !== run || closed) return;
    if ('ok' in got && !got.ok) {
      list.loading = false;
      list.failed = true;
      if (got.kind === 'refused') Alert(got.msg || REFUSED_TEXT);
      return;
    }
    const page: PageOfRows<T> = 'ok' in got ? got.data : got;
    const came = Array.isArray(page?.rows) ? page.rows : [];
    if (fresh) rows.splice(0, rows.length, ...came);
    else rows.push(...came);
    fresh = false;
    list.total = wholeTotal(page?.total);
    list.pageNo = pageNo;
    // An empty page before the total is reached would ask for the same emptiness for ever.
    list.finished = list.total === 0 || pageNo >= Math.ceil(list.total / pageSize) || came.length === 0;
    list.loading = false;
  }

  function startOver(query: Q | undefined, keep: boolean): Promise<void> {
    if (closed) return Promise.resolve();
    if (query !== undefined) list.query = query;
    if (!keep) rows.splice(0, rows.length);
    run += 1;
    fresh = true;
    list.finished = false;
    return load(1, run);
  }

  const list: PagedList<T, Q> = reactive({
    rows,
    total: 0,
    pageNo: 0,
    pageSize,
    query: options.query as Q,
    loading: false,
    finished: false,
    failed: false,
    refreshing: false,
    get empty(): boolean {
      return this.rows.length === 0 && !this.loading && (this.finished || this.failed);
    },
    reload(query?: Q): Promise<void> {
      const keep = options.keepRows === true && (query === undefined || sameQuery(query, list.query));
      return startOver(query, keep);
    },
    more(): Promise<void> {
      if (closed || list.loading || list.failed) return Promise.resolve();
      if (fresh) return list.reload();
      if (list.finished) return Promise.resolve();
      return load(list.pageNo + 1, run);
    },
    retry(): Promise<void> {
      if (closed || list.loading || !list.failed) return Promise.resolve();
      return fresh ? load(1, run) : load(list.pageNo + 1, run);
    },
    async refresh(): Promise<void> {
      list.refreshing = true;
      try {
        await startOver(undefined, true);
      } finally {
        list.refreshing = false;
        owner?.stopPullDownRefresh();
      }
    },
    removeWhere(match: (row: T) => boolean): void {
      const kept = rows.filter((r) => !match(r));
      const gone = rows.length - kept.length;
      if (gone === 0) return;
      rows.splice(0, rows.length, ...kept);
      list.total = Math.max(0, list.total - gone);
    },
    replaceWhere(match: (row: T) => boolean, row: T): void {
      const at = rows.findIndex(match);
      if (at >= 0) rows.splice(at, 1, row);
    },
    closeWith(scope: PageScope): void {
      owner = scope;
      scope.onClose(() => list.close());
    },
    close(): void {
      closed = true;
      list.loading = false;
      list.refreshing = false;
    },
  }) as PagedList<T, Q>;
  return list;
}

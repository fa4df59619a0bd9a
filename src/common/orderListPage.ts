/**
 * The life around an order list: a paged list closed with the page, and a start-over on every show,
 * after a search, a tab and a pull-down (after its wait). The page keeps its own tabs, search text,
 * query and cards, and hands the query in at each call, so the type says what it must give.
 *
 *   data() {
 *     const scope = pageScope();
 *     return { scope, searchKey: '', orders: orderListPage(scope, { fetch: fetchOrderPage, query: { city: '' } }) };
 *   },
 *   methods: { listQuery() { return { city: this.searchKey } }, startOverFn() { this.orders.startOver(this.listQuery()) } },
 *   onShow() { this.startOverFn() },
 *   onPullDownRefresh() { this.orders.pullDown(() => this.listQuery()) },
 *   onReachBottom() { this.orders.more() },
 */
import { markRaw } from 'vue';
import { pageScrollTo } from '@/platform/device';
import { PULL_DOWN_WAIT_MS, startOverAfter } from './detailPage';
import { createPagedList, type PagedList, type PagedListOptions } from './pagedList';
import type { PageScope } from './pageScope';

export interface OrderListPage<T, Q> {
  readonly list: PagedList<T, Q>;
  /** From the first page with the query as it is now; answers of earlier starts are dropped. */
  startOver(query: Q): void;
  /** A new tab starts over from the top of the page. */
  startOverAtTop(query: Q): void;
  /** After the wait, starts over with the query of that moment and ends this page's pull-down. */
  pullDown(query: () => Q): void;
  more(): void;
  rowKey(row: T): string;
}

export function orderListPage<T extends { id: unknown }, Q>(scope: PageScope, options: PagedListOptions<T, Q>): OrderListPage<T, Q> {
  const list = createPagedList<T, Q>(options);
  list.closeWith(scope);
  const page: OrderListPage<T, Q> = {
    list,
    startOver(query) {
      void list.reload(query);
    },
    startOverAtTop(query) {
      pageScrollTo({ scrollTop: 0, duration: 0 });
      page.startOver(query);
    },
    pullDown(query) {
      startOverAfter(scope, PULL_DOWN_WAIT_MS, () => page.startOver(query()));
    },
    more() {
      void list.more();
    },
    rowKey: (row) => String(row.id),
  };
  return markRaw(page);
}

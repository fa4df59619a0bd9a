/**
 * The page around an order list: a paged list closed with the page, a search text, and a start-over
 * on every show, after a search, a tab and a pull-down (after a wait). The page keeps its own tabs,
 * query and cards: it gives `listQuery()`, the query of its tab and text as they are now.
 *
 *   export default defineComponent({
 *     mixins: [orderListPage({ fetch: fetchOrderPage, query: { city: '', status: '' } })],
 *     methods: { listQuery() { return { city: this.searchKey, status: ... } }, ... },
 *   });
 */
import { defineComponent } from 'vue';
import { pageScrollTo } from '@/platform/device';
import { createPagedList, startOverAfter, type PagedList, type PagedListOptions } from './pagedList';
import { createPageScope } from './pageScope';

/** The wait before a pull-down starts over. */
export const PULL_DOWN_WAIT_MS = 2000;

/** What the page adds to the piece. */
interface ListPage<Q> {
  listQuery(): Q;
}

export function orderListPage<T extends { id: unknown }, Q>(options: PagedListOptions<T, Q>) {
  return defineComponent({
    data() {
      return {
        scope: createPageScope(),
        searchKey: '',
        list: createPagedList<T, Q>(options) as PagedList<T, Q>,
      };
    },
    created() {
      this.list.closeWith(this.scope);
    },
    methods: {
      /** From the first page with the tab and the text as they are now; answers of earlier starts are dropped. */
      startOverFn(): void {
        void this.list.reload((this as unknown as ListPage<Q>).listQuery());
      },
      /** A new tab starts over from the top of the page. */
      startOverAtTopFn(): void {
        pageScrollTo({ scrollTop: 0, duration: 0 });
        this.startOverFn();
      },
      rowKey(row: T): string {
        return String(row.id);
      },
    },
    onShow() {
      this.startOverFn();
    },
    onUnload() {
      this.scope.close();
    },
    onPullDownRefresh() {
      startOverAfter(this.scope, PULL_DOWN_WAIT_MS, () => this.startOverFn());
    },
    onReachBottom() {
      void this.list.more();
    },
  });
}

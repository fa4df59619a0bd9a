/**
 * The life of a page that shows one record (an order detail, a wait-pay page, the freight rates):
 * only the latest read applies, and a pull-down reads again after its wait and ends this page's
 * indicator at once, without waiting for the answer.
 *
 *   data() { const scope = pageScope(); return { scope, detail: detailPage(scope) } }
 *   async getOrderDetailFn() {
 *     const got = await this.detail.load(() => orders.detail(id));
 *     if (!got) return;                        // replaced, the page gone, or the read failed (told or quiet)
 *     ...got.data...
 *   }
 *   onPullDownRefresh() { this.detail.pullDown(() => this.getOrderDetailFn()) }
 */
import { markRaw } from 'vue';
import type { Answer, Ok } from './answer';
import type { PageScope } from './pageScope';

/** The wait between a pull and its start-over: the lists, the wait-pay pages, the driver detail, rates, coupons. */
export const PULL_DOWN_WAIT_MS = 2000;
/** The two board order details wait half as long. */
export const BOARD_DETAIL_PULL_DOWN_WAIT_MS = 1000;

/**
 * A pull-down that waits before it starts over and ends the page's pull-down as soon as it has
 * started over. The wait is the scope's, so a page unloaded meanwhile starts nothing, and the
 * indicator it ends is its own, whichever page is on top by then.
 */
export function startOverAfter(scope: PageScope, waitMs: number, startOver: () => void): void {
  scope.later(() => {
    startOver();
    scope.stopPullDownRefresh();
  }, waitMs);
}

export interface DetailPage {
  /** The read's answer while it is the latest read and the page is alive; undefined otherwise. */
  read<A>(task: () => Promise<A>): Promise<A | undefined>;
  /**
   * A read the page starts itself (of its record, or beside it under a `kind` of its own): the answer
   * when it is ok and still counts. A refusal shows its text; a read that got no answer passes quietly,
   * the page keeping what it showed (a show, a pull-down or a tap reads again).
   */
  load<T>(task: () => Promise<Answer<T>>, kind?: string): Promise<Ok<T> | undefined>;
  /** The pull-down: after the wait, `reload` (not awaited), and the indicator ends. */
  pullDown(reload: () => unknown): void;
}

export function detailPage(scope: PageScope, waitMs: number = PULL_DOWN_WAIT_MS): DetailPage {
  return markRaw({
    async read<A>(task: () => Promise<A>): Promise<A | undefined> {
      const got = await scope.latest('detail', task);
      return got.current ? got.value : undefined;
    },
    async load<T>(task: () => Promise<Answer<T>>, kind = 'detail'): Promise<Ok<T> | undefined> {
      const got = await scope.latest(kind, task);
      if (!got.current) return undefined;
      if (got.value.ok) return got.value;
      if (got.value.kind === 'refused') scope.alert(got.value.msg);
      return undefined;
    },
    pullDown(reload: () => unknown) {
      startOverAfter(scope, waitMs, () => void reload());
    },
  });
}

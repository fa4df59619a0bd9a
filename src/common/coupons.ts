/**
 * The auto-apply rule of the order pages: the best coupon not yet used whose threshold the order
 * reaches is applied to the order without asking.
 */
import { coupons } from './endpoints/coupons';
import { Alert } from './feedback';
import { COUPON_TYPE, type Coupon, type CouponListBody } from './records/coupon';

/** The coupons looked at: the first hundred not yet used. */
const AUTO_APPLY_LIST: CouponListBody = { type: COUPON_TYPE.UNUSED, pageNum: 1, pageSize: 100 };

/**
 * The coupon that takes most off an order of `amount` yuan among those whose threshold it reaches;
 * among equal amounts the first in the list. Null when none is eligible.
 */
export function findMaxDiscountCoupon(rows: readonly Coupon[], amount: number | string): Coupon | null {
  const orderAmount = Number(amount);
  let best: Coupon | null = null;
  for (const coupon of rows) {
    if (!(Number(coupon.usableAmount) <= orderAmount)) continue;
    if (best === null || Number(coupon.amount) > Number(best.amount)) best = coupon;
  }
  return best;
}

export interface CouponAutoApply {
  /**
   * Looks at the coupons not yet used and applies the best one to the order; `reload` runs once the
   * use succeeded. A refused list shows its text; a failed use shows nothing.
   */
  initUseCouponFn(orderId: number | string, amount: number | string, reload: () => unknown): Promise<void>;
  /** Applies one coupon to the order; `reload` on success, silence otherwise. */
  handUseCouponFn(orderId: number | string, coupon: Coupon, reload: () => unknown): Promise<void>;
}

/** Orders whose auto-apply is out now, whichever page started it: never two uses of coupons for one order at once. */
const inFlight = new Set<string>();

/**
 * The rule for one page. It runs on every load of an order without a coupon, so a use that failed is
 * tried again on the next show; a use that succeeded is the last for that order on the page, so the
 * reload that follows it (or an order the back end still shows without a coupon) never spends a second
 * one. Given the page's scope, nothing is said, used or reloaded once the page is gone.
 */
export function couponAutoApply(scope?: { readonly closed: boolean }): CouponAutoApply {
  const applied = new Set<string>();
  const gone = () => scope?.closed === true;
  const rule: CouponAutoApply = {
    async initUseCouponFn(orderId, amount, reload) {
      const key = String(orderId);
      if (applied.has(key) || inFlight.has(key) || gone()) return;
      inFlight.add(key);
      try {
        const got = await coupons.list(AUTO_APPLY_LIST);
        if (gone()) return;
        if (!got.ok) {
          // Not started by the user: an answer that never came changes nothing and says nothing.
          if (got.kind === 'refused') Alert(got.msg);
          return;
        }
        const best = findMaxDiscountCoupon(got.data.rows, amount);
        if (best && best.id !== undefined && best.id !== null && best.id !== '') await use(orderId, best, reload);
      } finally {
        inFlight.delete(key);
      }
    },
    async handUseCouponFn(orderId, coupon, reload) {
      const key = String(orderId);
      if (applied.has(key) || inFlight.has(key)) return;
      inFlight.add(key);
      try {
        await use(orderId, coupon, reload);
      } finally {
        inFlight.delete(key);
      }
    },
  };
  async function use(orderId: number | string, coupon: Coupon, reload: () => unknown): Promise<void> {
    const got = await coupons.use({ orderId, couponsId: coupon.id });
    if (!got.ok) return;
    applied.add(String(orderId));
    if (!gone()) reload();
  }
  return rule;
}

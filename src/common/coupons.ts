/**
 * Coupons of the signed-in user and the auto-apply rule of the order pages: the best coupon not yet
 * used whose threshold the order reaches is applied to the order without asking.
 */
import api from './api';
import { Alert } from './feedback';
import { Ajax } from './request';
import type { ApiResponse } from './types';

/** One coupon of the list answer's `rows`. */
export interface Coupon {
  id: number | string;
  /** Yuan taken off the order. */
  amount: number | string;
  /** The least order amount, in yuan, from which the coupon applies. */
  usableAmount: number | string;
  title: string;
  /** "满减券", "新人券" or "福利券". */
  name: string;
  startTime: string;
  endTime: string;
  canSuperimposition?: boolean | number | null;
  [field: string]: unknown;
}

/** List `type`: the coupon page's tab index. */
export const COUPON_TYPE = { UNUSED: 0, USED: 1, EXPIRED: 2 } as const;
export type CouponType = (typeof COUPON_TYPE)[keyof typeof COUPON_TYPE];

export interface CouponListBody {
  type: CouponType;
  pageNum: number;
  pageSize: number;
}

/** The list answers its rows beside `code`, not under `data`. */
export interface CouponListAnswer extends ApiResponse {
  rows?: Coupon[];
  total?: number;
}

/** The coupons looked at by the auto-apply: the first hundred not yet used. */
const AUTO_APPLY_LIST: CouponListBody = { type: COUPON_TYPE.UNUSED, pageNum: 1, pageSize: 100 };

const LIST_FAILED_TEXT = '优惠券加载失败';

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

function msgOf(body: unknown): string {
  const msg = typeof body === 'object' && body !== null ? (body as { msg?: unknown }).msg : undefined;
  return typeof msg === 'string' && msg.trim() !== '' ? msg : '';
}

export interface CouponAutoApply {
  /**
   * Looks at the coupons not yet used and applies the best one to the order; `reload` runs once the
   * use succeeded. A failed list shows its text; a failed use shows nothing.
   */
  initUseCouponFn(orderId: number | string, amount: number | string, reload: () => unknown): Promise<void>;
  /** Applies one coupon to the order; `reload` on success, silence otherwise. */
  handUseCouponFn(orderId: number | string, coupon: Coupon, reload: () => unknown): Promise<void>;
}

/**
 * The rule for one page: it applies at most one coupon per order id for the page's life, so the
 * reload that follows a use (or a use that failed) never leads to a second use.
 */
export function couponAutoApply(): CouponAutoApply {
  const used = new Set<string>();
  const rule: CouponAutoApply = {
    async initUseCouponFn(orderId, amount, reload) {
      if (used.has(String(orderId))) return;
      let body: CouponListAnswer | string;
      try {
        body = (await Ajax<never>(api.couponListUrl, 'POST', AUTO_APPLY_LIST, null, 1)).data as CouponListAnswer | string;
      } catch {
        // Not started by the user: a lost answer changes nothing and says nothing.
        return;
      }
      if (typeof body !== 'object' || body === null || body.code !== 200) {
        Alert(msgOf(body) || LIST_FAILED_TEXT);
        return;
      }
      const best = findMaxDiscountCoupon(Array.isArray(body.rows) ? body.rows : [], amount);
      if (best && best.id !== undefined && best.id !== null && best.id !== '') await rule.handUseCouponFn(orderId, best, reload);
    },
    async handUseCouponFn(orderId, coupon, reload) {
      const key = String(orderId);
      if (used.has(key)) return;
      used.add(key);
      let body: ApiResponse | string;
      try {
        body = (await Ajax(api.couponUrl, 'POST', { orderId, couponsId: coupon.id }, null, 1)).data;
      } catch {
        return;
      }
      if (typeof body === 'object' && body !== null && body.code === 200) reload();
    },
  };
  return rule;
}

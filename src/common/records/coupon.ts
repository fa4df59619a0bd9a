/** The coupon records of the coupon page and the auto-apply rule, shared with the stand-in. */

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

/** List `type`, which is also the coupon page's tab index. */
export const COUPON_TYPE = { UNUSED: 0, USED: 1, EXPIRED: 2 } as const;
export type CouponType = (typeof COUPON_TYPE)[keyof typeof COUPON_TYPE];

/** The list body. */
export interface CouponListBody {
  type: CouponType;
  pageNum: number;
  pageSize: number;
}

/** The use body: the coupon goes on the order. */
export interface CouponUseBody {
  orderId: number | string;
  couponsId: number | string;
}

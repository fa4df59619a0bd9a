/** The user's coupons and their use on an order. */
import type { Coupon, CouponListBody, CouponUseBody } from '../records/coupon';
import { endpoint, rowsBeside } from './endpoint';
import type { PageOfRows } from '../types';

/** The list answers its rows beside `data`. */
const list = endpoint<PageOfRows<Coupon>>({ key: 'couponListUrl', method: 'POST', token: true, success: 200, pick: rowsBeside, refusedText: '优惠券加载失败，请稍后重试' });
const use = endpoint<unknown>({ key: 'couponUrl', method: 'POST', token: true, success: 200, refusedText: '优惠券使用失败，请稍后重试' });

export const coupons = {
  list: (body: CouponListBody) => list.send({ data: body }),
  use: (body: CouponUseBody) => use.send({ data: body }),
};

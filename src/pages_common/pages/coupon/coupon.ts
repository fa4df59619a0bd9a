/** The coupon page's pure logic: its tabs, the faces of a card and the page a use goes to. */
import { COUPON_TYPE, type Coupon, type CouponType } from '@/common/records/coupon';

/** The tabs; a tab's index is the list `type` it shows. */
export const COUPON_TABS: ReadonlyArray<{ title: string; type: CouponType }> = [
  { title: '未使用', type: COUPON_TYPE.UNUSED },
  { title: '使用记录', type: COUPON_TYPE.USED },
  { title: '已过期', type: COUPON_TYPE.EXPIRED },
];

export type CouponFace = 'usable' | 'used' | 'invalid';

export function faceOf(type: number): CouponFace {
  if (type === COUPON_TYPE.USED) return 'used';
  if (type === COUPON_TYPE.EXPIRED) return 'invalid';
  return 'usable';
}

/** The colour of a usable coupon's name mark by its kind; another kind has none. */
const MARK_COLOUR: Readonly<Record<string, string>> = {
  满减券: 'blue',
  新人券: 'red',
  福利券: 'orange',
};

export function markColour(name: unknown): string {
  return typeof name === 'string' ? (MARK_COLOUR[name] ?? '') : '';
}

export function validityText(coupon: Pick<Coupon, 'startTime' | 'endTime'>): string {
  return `${coupon.startTime ?? ''}-${coupon.endTime ?? ''}`;
}

export function stackText(coupon: Pick<Coupon, 'canSuperimposition'>): string {
  return coupon.canSuperimposition ? '可叠加使用' : '不可叠加使用';
}

/** Where "立即使用" goes without an order: the price tab, to make one. */
export const PRICE_TAB_ROUTE = '/pages/order/order';

export const USED_TEXT = '提交订单成功';

/** The me tab's pure logic: its entries and targets, the badge, the answer checks. */
import type { Answer } from '@/common/answer';
import type { MemberAuthInfo } from '@/common/endpoints/app';
import type { UserInfo } from '@/common/types';

export type CountField = 'maxCount' | 'minCount' | 'driverCount';

export interface OrderCell {
  code: 1 | 2 | 3;
  label: string;
  icon: string;
  field: CountField;
}

/** "我的订单": the three businesses, each opening its order list (`jumpToOrderListFn`). */
export const ORDER_CELLS: readonly OrderCell[] = [
  { code: 1, label: '大板订单', icon: 'logistics', field: 'maxCount' },
  { code: 2, label: '小板订单', icon: 'orders-o', field: 'minCount' },
  { code: 3, label: '代驾订单', icon: 'guide-o', field: 'driverCount' },
];

export const ORDER_LIST_ROUTES: Readonly<Record<OrderCell['code'], string>> = {
  1: '/pages_max/pages/orderList/orderList',
  2: '/pages_deal/pages/orderList/orderList',
  3: '/pages_order/pages/orderList/orderList',
};

export interface MenuEntry {
  code: number;
  label: string;
  icon: string;
  /** Shown only while a user is signed in. */
  signedInOnly?: boolean;
}

/** "常用工具". */
export const TOOL_ENTRIES: readonly MenuEntry[] = [
  { code: 1, label: '地址薄', icon: 'location-o' },
  { code: 2, label: '网点加盟', icon: 'shop-o' },
  { code: 3, label: '优惠券', icon: 'coupon-o' },
];

/** "其他". */
export const OTHER_ENTRIES: readonly MenuEntry[] = [
  { code: 4, label: '常见问题', icon: 'question-o' },
  { code: 6, label: '关于我们', icon: 'info-o' },
  { code: 10, label: '意见反馈', icon: 'comment-o', signedInOnly: true },
  { code: 11, label: '联系客服', icon: 'service-o' },
];

/** Codes of `jumpToPageFn` that act rather than push a page. */
export const JUMP_AUTH = 8;
export const JUMP_SIGN_IN = 9;
export const JUMP_CONTACT = 11;

/** Pages that `jumpToPageFn` pushes, each without a query. */
export const PAGE_ROUTES: Readonly<Record<number, string>> = {
  1: '/pages_common/pages/addbook/bookindex',
  2: '/pages_public/pages/join/join',
  3: '/pages_common/pages/coupon/coupon',
  4: '/pages_public/pages/problem/problem',
  6: '/pages_public/pages/about/about',
  7: '/pages_common/pages/setting/setting',
  10: '/pages_public/pages/reject/reject',
};

export const AUTH_ROUTE = '/pages_common/pages/auth/auth';

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The page counts as signed in while the shown record has an `id`. */
export function isSignedIn(user: Partial<UserInfo>): boolean {
  return user.id !== undefined && user.id !== null && user.id !== '';
}

function memberIdOf(user: Partial<UserInfo>): number {
  return Number(user.consignorMemberVoucher?.memberId);
}

/** The badge under the phone: by `memberId`, nothing for another value or no voucher. */
export function memberBadge(user: Partial<UserInfo>): { text: string; picture: string } | null {
  const id = memberIdOf(user);
  if (id === 2) return { text: '车商客户', picture: 'dealer.png' };
  if (id === 1) return { text: 'VIP永久会员', picture: 'vip.png' };
  return null;
}

export function isDealerCustomer(user: Partial<UserInfo>): boolean {
  return memberIdOf(user) === 2;
}

/** Certification passed and not blacklisted. */
export function isCertified(record: MemberAuthInfo): boolean {
  const { inBlacklist, status } = record;
  return (inBlacklist === 0 || inBlacklist === '0') && (status === 1 || status === '1');
}

/** A count answer's number; 0 for a failure or anything but a number. */
export function countOf(got: Answer<unknown>): number {
  return got.ok && typeof got.data === 'number' && Number.isFinite(got.data) ? got.data : 0;
}

/** The address book list: its record, what it hands to the page below, paging and the choice check. */

import type { ConsignorAddress } from '@/common/records/address';

/** What a tap on an entry hands to the page below: the entry and the query's `type` unchanged. */
export interface AddressChoice {
  value: ConsignorAddress;
  type: string | undefined;
}

/** The page below the list when it was opened to choose (the take-order page). */
export interface AddressChoiceHost {
  returnAddressFn(choice: AddressChoice): void;
}

/** The list, as the add and edit pages above it see it. */
export interface AddressListHost {
  backRefresh(): void;
}

export const PAGE_SIZE = 10;

/** The load-more footer; "error" (a failed load, with a retry) is ours, the others the list's own. */
export type LoadStatus = 'loadmore' | 'loading' | 'nomore' | 'error';

export const STATUS_TEXT: Record<LoadStatus, string> = {
  loadmore: '上拉加载更多',
  loading: '努力加载中',
  nomore: '实在没有了',
  error: '加载失败，点击重试',
};

export const INCOMPLETE_TEXT = '当前选择地址位置数据不完整，请重新编辑后再次选择！';
export const NETWORK_TEXT = '网络异常，请稍后重试';

/** The me tab opens the list only to manage the addresses. */
export const ME_TAB_ROUTE = 'pages/me/me';

/** Pages of an answer's total: 10 entries make one page, 11 make two. */
export function pageCount(total: number, pageSize = PAGE_SIZE): number {
  return Math.ceil(Math.max(0, total) / pageSize);
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null && String(value).trim() !== '';
}

/** An entry can go to an order only with its city, both coordinates and its full address. */
export function isChoosable(entry: ConsignorAddress): boolean {
  return present(entry.city) && present(entry.lonLatDo?.lon) && present(entry.lonLatDo?.lat) && present(entry.detailAddress);
}

/** The text of a refusal, or ours when the answer carries none (or is not even JSON). */
export function failText(body: unknown, fallback: string): string {
  const msg = typeof body === 'object' && body !== null ? (body as { msg?: unknown }).msg : undefined;
  return typeof msg === 'string' && msg !== '' ? msg : fallback;
}

/** The ids of the path: one, or several joined by ",", each encoded as path text. */
export function idsPath(ids: ReadonlyArray<number | string>): string {
  return ids.map((id) => encodeURIComponent(String(id))).join(',');
}

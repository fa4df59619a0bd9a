/**
 * The designated-driver order as the pages read it, and its status table: for each code the list's
 * text and buttons and the detail page's title. The list, the wait-pay page and the detail page all
 * read codes here, by value, so an answer that gives "-1" as text means -1.
 */
import type { DriverInfo, DriverOrder } from './records/driverOrder';
import { buildUrl } from '@/platform/router';

/** An order as the pages hold it: any field may be missing from an answer; code and driver are read. */
export interface DriverOrderView extends Partial<Omit<DriverOrder, 'id' | 'orderStatus' | 'driverInfo'>> {
  id: number | string;
  /** The status code read by value; null when the answer held none that reads as a whole number. */
  orderStatus: number | null;
  /** The driver once one has taken the order, else null. */
  driverInfo: DriverInfo | null;
}

export type DriverCardAction = 'service' | 'driver' | 'confirm' | 'again' | 'reorder';

export const CARD_ACTION_TEXT: Record<DriverCardAction, string> = {
  service: '联系客服',
  driver: '联系司机',
  confirm: '确认收车',
  again: '再来一单',
  reorder: '重新下单',
};

export interface DriverStatusEntry {
  /** The list card's status text. */
  text: string;
  /** The list card's buttons, left to right. */
  actions: readonly DriverCardAction[];
  /** The detail page's window title; '' leaves it as it is. */
  title: string;
}

const WAITING_FOR_CAR: DriverStatusEntry = { text: '待接车', actions: ['driver'], title: '等待接车' };

/** Every code the back end gives; a code outside it shows no text and no buttons. */
export const DRIVER_STATUS_TABLE: Readonly<Record<number, DriverStatusEntry>> = {
  // Such an order opens on the wait-pay page, which has its own title.
  [-1]: { text: '待成交', actions: ['service'], title: '' },
  0: { text: '待接单', actions: ['service'], title: '正在派单' },
  1: WAITING_FOR_CAR,
  2: WAITING_FOR_CAR,
  3: WAITING_FOR_CAR,
  4: { text: '行程中', actions: ['confirm'], title: '行程中' },
  9: { text: '待确认', actions: ['confirm'], title: '待确认' },
  5: { text: '待结算', actions: ['service'], title: '待结算' },
  6: { text: '已完成', actions: ['again'], title: '已完成' },
  7: { text: '已取消', actions: ['reorder'], title: '已取消' },
  8: { text: '已取消', actions: [], title: '空驶费' },
  // The detail page sets no title for it.
  11: { text: '已完成', actions: [], title: '' },
};

/** The list's tabs; the value goes out as the `orderStatus` filter ("" none). */
export const DRIVER_TABS = [
  { name: '全部', value: '' },
  { name: '待成交', value: '-1' },
  { name: '待接单', value: '0' },
  { name: '待接车', value: '3' },
  { name: '行程中', value: '4' },
  { name: '待结算', value: '5' },
  { name: '待确认', value: '9' },
  { name: '已完成', value: '6' },
] as const;

/** A status code read by value: -1, "-1" and " -1 " are all -1; anything else that is no whole number is null. */
export function statusCodeOf(value: unknown): number | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  if (typeof value === 'string' && value.trim() === '') return null;
  const n = Number(value);
  return Number.isInteger(n) ? n : null;
}

export function driverStatusOf(value: unknown): DriverStatusEntry | null {
  const code = statusCodeOf(value);
  return code === null ? null : DRIVER_STATUS_TABLE[code] ?? null;
}

export const isWaitingForDeal = (value: unknown): boolean => statusCodeOf(value) === -1;

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/**
 * The driver of an answer: a record as the detail gives it, or, where a list gives only a number,
 * a record holding that number as its `phone`; null for none.
 */
export function driverInfoOf(value: unknown): DriverInfo | null {
  if (typeof value === 'string' || typeof value === 'number') {
    const phone = textOf(value).trim();
    return phone ? { name: '', phone, serviceNo: '', drivingAge: '', drivingPermit: '' } : null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const r = value as Record<string, unknown>;
  return {
    name: textOf(r.name),
    phone: textOf(r.phone),
    serviceNo: textOf(r.serviceNo),
    drivingAge: textOf(r.drivingAge),
    drivingPermit: textOf(r.drivingPermit),
  };
}

/** An order of an answer (a list row or the detail) with its code and driver read. */
export function readDriverOrder(raw: unknown): DriverOrderView {
  const r = (typeof raw === 'object' && raw !== null ? raw : {}) as Record<string, unknown>;
  return {
    ...(r as Partial<DriverOrder>),
    id: typeof r.id === 'number' || typeof r.id === 'string' ? r.id : '',
    orderStatus: statusCodeOf(r.orderStatus),
    driverInfo: driverInfoOf(r.driverInfo),
  };
}

/** The list card's buttons: "联系司机" only while there is a driver to call. */
export function cardActions(order: Pick<DriverOrderView, 'orderStatus' | 'driverInfo'>): DriverCardAction[] {
  const entry = driverStatusOf(order.orderStatus);
  if (!entry) return [];
  return entry.actions.filter((a) => a !== 'driver' || order.driverInfo !== null);
}

export const DRIVER_WAIT_PAY_ROUTE = '/pages_order/pages/waitPayDetail/waitPayDetail';
export const DRIVER_DETAIL_ROUTE = '/pages_order/pages/orderDetail/orderDetail';
export const DRIVER_VOUCHER_ROUTE = '/pages_order/pages/voucher/voucher';
export const DRIVER_PRICE_RULES_ROUTE = '/pages_order/pages/priceRules/priceRules';
const TAKE_ORDER_ROUTE = '/pages_common/pages/takeOrder/takeOrder';

/** Where an order opens: the wait-pay page while it waits to be concluded, the detail page otherwise. */
export function driverOrderUrl(order: Pick<DriverOrderView, 'id' | 'orderStatus'>): string {
  return buildUrl(isWaitingForDeal(order.orderStatus) ? DRIVER_WAIT_PAY_ROUTE : DRIVER_DETAIL_ROUTE, { orderId: order.id });
}

export function driverDetailUrl(orderId: string | number): string {
  return buildUrl(DRIVER_DETAIL_ROUTE, { orderId });
}

/** The take-order page's driver form, filled from the order. */
export function driverAgainUrl(orderId: string | number): string {
  return buildUrl(TAKE_ORDER_ROUTE, { orderId, handType: 3 });
}

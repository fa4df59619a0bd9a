/** Pure logic of the refund pages: the reasons, the reason check, the date line and the first car. */
import { CANCEL_NOTE_MAX, CANCEL_REASONS, OWN_REASON } from './cancelReasons';
import { formatStartDt } from './date';
import { CAR_STATE } from './records/carState';
import type { CarEntry } from './records/car';
import type { Answer } from './answer';
import { maxOrders } from './endpoints/maxOrders';
import { smallOrders } from './endpoints/smallOrders';

/** 1 big board, 2 small board; the page sends nothing for any other type. */
export type RefundType = 1 | 2;

export function refundTypeOf(value: unknown): RefundType | null {
  const n = String(value ?? '');
  return n === '1' ? 1 : n === '2' ? 2 : null;
}

export interface ReasonItem {
  value: number;
  label: string;
  checked: boolean;
}

export function reasonItems(): ReasonItem[] {
  return CANCEL_REASONS.map((r) => ({ value: r.value, label: r.label, checked: false }));
}

/** After a tap on a reason: the box shows for the customer's own words (emptied), else the reason's label is the text. */
export function chooseReason(list: ReasonItem[], item: ReasonItem): { noteValue: string; showIptFlag: boolean } {
  for (const r of list) r.checked = r.value === item.value;
  return item.value === OWN_REASON ? { noteValue: '', showIptFlag: true } : { noteValue: item.label, showIptFlag: false };
}

/** A reason that is absent, or only spaces, is no reason. */
export function isBlankReason(note: string | null | undefined): boolean {
  return !note || note.replace(/ /g, '') === '';
}

export const REFUND_TEXT = {
  noReason: '请填写退款理由',
  done: '退款成功',
  badQuery: '订单信息有误，请返回重试',
} as const;

/** Own-words reasons of the live page: at most this many characters; the two forms take more. */
export const OWN_REASON_MAX = CANCEL_NOTE_MAX;
export const FORM_REASON_MAX = 120;

/** The fields of an order that the refund pages show (big board or small board). */
export interface RefundOrder {
  id?: number | string;
  orderNumber?: string | null;
  startDt?: string | null;
  startTime?: string | null;
  endTime?: string | null;
  orderBegin?: string | null;
  orderEnd?: string | null;
  distance?: number | string | null;
  start?: string | null;
  shortStart?: string | null;
  end?: string | null;
  shortEnd?: string | null;
  actualAmount?: number | string | null;
  checkPay?: number | string | null;
  cars?: Array<Partial<CarEntry>> | null;
}

/** "出发日期": the big board's date as it is; the small board's with its window. */
export function startText(type: RefundType | null, order: RefundOrder): string {
  return type === 2 ? formatStartDt(order.startDt, order.startTime, order.endTime) : (order.startDt ?? '');
}

/** The label of a car state; `fallback` for a code the table lacks. */
export function carStateLabel(code: unknown, fallback = ''): string {
  const key = code === '' || code === null || code === undefined ? NaN : Number(code);
  return (CAR_STATE as Record<number, string>)[key] ?? fallback;
}

/** The first car, when it has a brand: the only car the pages show. */
export function firstCar(cars: RefundOrder['cars']): Partial<CarEntry> | null {
  const car = Array.isArray(cars) ? cars[0] : undefined;
  return car && car.brand ? car : null;
}

/** The order read of each type. */
export function readRefundOrder(type: RefundType, id: string): Promise<Answer<RefundOrder>> {
  return type === 1 ? (maxOrders.detail(id) as Promise<Answer<RefundOrder>>) : (smallOrders.detail(id) as Promise<Answer<RefundOrder>>);
}

/** The refund of each type: the order's cancellation with the reason as `info`. */
export function sendRefund(type: RefundType, id: string | number, info: string): Promise<Answer<unknown>> {
  return type === 1 ? maxOrders.refund(id, info) : smallOrders.refund(id, info);
}

/** The two notices: the live page numbers them, the two forms set them under their headings. */
export const REFUND_NOTICES = [
  {
    heading: '违约取消订单：',
    text: '司机未出发，保证金全额退还；司机已出发但未到达目的地，根据行驶里程扣除200-500元空驶费不等；司机已到达装车地点，保证金不予退还。',
  },
  { heading: '退款流程：', text: '退单审核通过后，向工作人员提供银行卡号及开户行地址，退款将在3个工作日内退回至银行卡内。' },
] as const;

export const LIVE_TIPS = REFUND_NOTICES.map((n, i) => `(${i + 1}):${n.text}`);

/** The big-board order list's pure logic: its tabs, the card's texts and action, the pages it opens. */
import { CAR_STATE, enumText } from '@/common/enums';
import { MAX_STATUS, MAX_TRANSIT_STATUSES, type MaxOrder, type MaxOrderRow } from '@/common/records/maxOrder';
import { buildUrl } from '@/platform/router';

/** The status tabs: `value` is sent as `status`, commas included. */
export const TAB_LIST = [
  { name: '全部', value: '' },
  { name: '待成交', value: String(MAX_STATUS.WAIT_DEAL) },
  { name: '已成交', value: `${MAX_STATUS.DEALT},${MAX_STATUS.WAIT_PICK}` },
  { name: '运输中', value: MAX_TRANSIT_STATUSES.join(',') },
  { name: '已完成', value: String(MAX_STATUS.FINISHED) },
] as const;

/** The list's own label of each status; another code shows none. */
const STATUS_LABEL: Readonly<Record<number, string>> = {
  1: '待报价',
  2: '待报价',
  3: '待报价',
  4: '待成交',
  5: '已成交',
  6: '运输中',
  7: '运输中',
  12: '运输中',
  13: '运输中',
  8: '已完成',
  11: '已取消',
  15: '待安排',
};

export function statusLabel(code: unknown): string {
  return STATUS_LABEL[Number(code)] ?? '';
}

export type CardActionKind = 'again' | 'service' | 'track';

/** The one button of a card's bottom bar. */
export interface CardAction {
  kind: CardActionKind;
  text: string;
  highlighted: boolean;
  /** A Vant icon before the text, when the button has one. */
  icon?: string;
}

const AGAIN: CardAction = { kind: 'again', text: '再来一单', highlighted: true };
const AGAIN_WITH_ICON: CardAction = { ...AGAIN, icon: 'replay' };
const SERVICE: CardAction = { kind: 'service', text: '联系客服', highlighted: false };
const TRACK: CardAction = { kind: 'track', text: '订单跟踪', highlighted: false };
const REORDER: CardAction = { kind: 'again', text: '重新下单', highlighted: true, icon: 'revoke' };

const ACTION_BY_STATUS: Readonly<Record<number, CardAction>> = {
  1: AGAIN_WITH_ICON,
  2: AGAIN_WITH_ICON,
  3: AGAIN_WITH_ICON,
  4: SERVICE,
  5: AGAIN,
  15: AGAIN,
  6: TRACK,
  7: TRACK,
  12: TRACK,
  13: TRACK,
  8: AGAIN,
  11: REORDER,
};

/** The card's button; none (and no bottom bar) for a status outside the table. */
export function cardAction(code: unknown): CardAction | undefined {
  return ACTION_BY_STATUS[Number(code)];
}

export function departureText(startDt: unknown): string {
  return `出发日期：${typeof startDt === 'string' && startDt !== '' ? startDt : '--'}`;
}

/** The first car's line after "车辆信息：": its model when it has one, how many, and its state. */
export function firstCarText(row: Pick<MaxOrder, 'cars'>): string {
  const car = row.cars?.[0];
  if (!car) return '';
  const parts = [car.brand ? String(car.brand) : '', `${car.number ?? ''}辆`, enumText(CAR_STATE, car.carState as number | string)];
  return parts.filter((p) => p !== '').join(' ');
}

export function hasMoreCars(row: Pick<MaxOrder, 'cars'>): boolean {
  return (row.cars?.length ?? 0) > 1;
}

export const DETAIL_ROUTE = '/pages_max/pages/orderDetail/orderDetail';
export const CARS_ROUTE = '/pages_public/pages/carInfoList/carInfoList';
export const TAKE_ORDER_ROUTE = '/pages_common/pages/takeOrder/takeOrder';
export const TRACKING_ROUTE = '/pages_max/pages/logistics/logistics';

/** The detail page, given the row marked as a big-board order; the url encodes it once. */
export function detailUrl(row: MaxOrderRow): string {
  return buildUrl(DETAIL_ROUTE, { params: JSON.stringify({ ...row, flags: 'ORDER' }) });
}

export function carsUrl(row: MaxOrderRow): string {
  return buildUrl(CARS_ROUTE, { lists: JSON.stringify(row.cars ?? []) });
}

/** The take-order page, to order the same route again. */
export function againUrl(row: MaxOrderRow): string {
  return buildUrl(TAKE_ORDER_ROUTE, { orderId: row.id, handType: 2, editType: 1 });
}

export function trackingUrl(order: MaxOrder): string {
  return buildUrl(TRACKING_ROUTE, { params: JSON.stringify(order) });
}

/** What a card shows of its row, worked out once per row (cards are drawn again as the list scrolls). */
export interface CardView {
  departure: string;
  label: string;
  firstCar: string;
  moreCars: boolean;
  action: CardAction | undefined;
}

const views = new WeakMap<object, CardView>();

export function cardView(row: MaxOrderRow): CardView {
  let view = views.get(row);
  if (!view) {
    view = {
      departure: departureText(row.startDt),
      label: statusLabel(row.orderStatusCode),
      firstCar: firstCarText(row),
      moreCars: hasMoreCars(row),
      action: cardAction(row.orderStatusCode),
    };
    views.set(row, view);
  }
  return view;
}

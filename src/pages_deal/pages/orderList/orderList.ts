/** The small-board order list's pure logic: its tabs, the card's texts and buttons, the pages it opens. */
import { CAR_STATE, enumText } from '@/common/enums';
import { formatStartDt } from '@/common/date';
import type { SmallCarEntry, SmallOrder, SmallOrderState } from '@/common/records/smallOrder';
import { buildUrl } from '@/platform/router';

/** A row of the list: the order as the read gives it. */
export type SmallOrderRow = Partial<SmallOrder> & { id: number | string; state?: Partial<SmallOrderState> | null };

/** The tabs: `searchType` codes of the list's own, not state values; none selects cancelled orders. */
export const SMALL_TABS = [
  { name: '全部', searchType: '' },
  { name: '待成交', searchType: '4' },
  { name: '调度中', searchType: '1' },
  { name: '运输中', searchType: '2' },
  { name: '已完成', searchType: '3' },
] as const;

function stateValue(row: Pick<SmallOrderRow, 'state'>): number {
  return Number(row.state?.value);
}

const isWaitingForDeposit = (value: number) => value === 1;
const isDispatching = (value: number) => value >= 2 && value <= 4;
const isInTransit = (value: number) => value === 5 || value === 8;

/** The list's label of the state; completed, cancelled and others show the back end's own text. */
export function stateLabel(row: Pick<SmallOrderRow, 'state'>): string {
  const value = stateValue(row);
  if (isWaitingForDeposit(value)) return '待成交';
  if (isDispatching(value)) return '调度中';
  if (isInTransit(value)) return '运输中';
  return typeof row.state?.desc === 'string' ? row.state.desc : '';
}

export type SmallActionKind = 'deposit' | 'service' | 'driver' | 'balance' | 'again';

export interface SmallAction {
  kind: SmallActionKind;
  text: string;
  highlighted: boolean;
  /** A Vant icon before the text, when the button has one. */
  icon?: string;
}

const DEPOSIT: SmallAction = { kind: 'deposit', text: '支付定金', highlighted: true, icon: 'gold-coin-o' };
const SERVICE: SmallAction = { kind: 'service', text: '联系客服', highlighted: true, icon: 'service-o' };
const DRIVER: SmallAction = { kind: 'driver', text: '联系司机', highlighted: false };
const BALANCE: SmallAction = { kind: 'balance', text: '支付尾款', highlighted: true, icon: 'gold-coin-o' };
const AGAIN: SmallAction = { kind: 'again', text: '再来一单', highlighted: true };
const REORDER: SmallAction = { kind: 'again', text: '重新下单', highlighted: true, icon: 'revoke' };

/** The card's buttons, left to right; none (and no bottom bar) for a state outside the table. */
export function stateActions(row: Pick<SmallOrderRow, 'state'>): SmallAction[] {
  const value = stateValue(row);
  if (isWaitingForDeposit(value)) return [DEPOSIT];
  if (isDispatching(value)) return [SERVICE];
  if (isInTransit(value)) return [DRIVER, BALANCE];
  if (value === 6) return [AGAIN];
  if (value === 7) return [REORDER];
  return [];
}

/** Which payment a button starts: 1 the deposit, 2 the final payment. */
export const PAY_KIND = { DEPOSIT: 1, BALANCE: 2 } as const;
export type PayKind = (typeof PAY_KIND)[keyof typeof PAY_KIND];

export interface CarLine {
  heading: string;
  text: string;
}

/** One line per car: "车辆信息：" alone, "车辆信息1：", "车辆信息2：" ... when there are several. */
export function carLines(cars: ReadonlyArray<Partial<SmallCarEntry>> | null | undefined): CarLine[] {
  const list = Array.isArray(cars) ? cars : [];
  return list.map((car, i) => ({
    heading: list.length === 1 ? '车辆信息：' : `车辆信息${i + 1}：`,
    text: [car.brand ? String(car.brand) : '', enumText(CAR_STATE, car.carState as number | string)].filter((p) => p !== '').join(' '),
  }));
}

export const WAIT_PAY_ROUTE = '/pages_deal/pages/waitPay/waitPay';
export const DETAIL_ROUTE = '/pages_deal/pages/orderDetail/orderDetail';
export const TAKE_ORDER_ROUTE = '/pages_common/pages/takeOrder/takeOrder';

/** An order waiting for its deposit opens the wait-pay page; any other the detail, given the row marked. */
export function cardUrl(row: SmallOrderRow): string {
  if (isWaitingForDeposit(stateValue(row))) return buildUrl(WAIT_PAY_ROUTE, { orderId: row.id });
  return buildUrl(DETAIL_ROUTE, { params: JSON.stringify({ ...row, flags: 'TRAILER_ORDER' }) });
}

export function againUrl(row: SmallOrderRow): string {
  return buildUrl(TAKE_ORDER_ROUTE, { orderId: row.id, handType: 4 });
}

export const NO_DRIVER_PHONE_TEXT = '当前暂无司机联系电话';

/** What a card shows of its row, worked out once per row (cards are drawn again as the list scrolls). */
export interface SmallCardView {
  departure: string;
  label: string;
  cars: CarLine[];
  actions: SmallAction[];
}

const views = new WeakMap<object, SmallCardView>();

export function smallCardView(row: SmallOrderRow): SmallCardView {
  let view = views.get(row);
  if (!view) {
    view = {
      departure: `出发时间：${formatStartDt(row.startDt, row.startTime, row.endTime)}`,
      label: stateLabel(row),
      cars: carLines(row.cars),
      actions: stateActions(row),
    };
    views.set(row, view);
  }
  return view;
}

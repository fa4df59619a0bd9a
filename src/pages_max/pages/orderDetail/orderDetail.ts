/**
 * The big-board order detail's pure logic: which blocks and foot-bar controls each status shows, the
 * money rows, the logistics contacts, the rating checks, and the pages its controls open.
 */
import { CAR_STATE, enumText } from '@/common/enums';
import { hasAmount, yuanMinus } from '@/common/money';
import type { ReceiptSummary } from '@/common/records/contract';
import { MAX_STATUS, MAX_TRANSIT_STATUSES, type LogisticsContact, type MaxOrder, type MaxOrderAmount, type MaxRatingBody } from '@/common/records/maxOrder';
import { buildUrl, safeDecode } from '@/platform/router';
import type { PageQuery } from '@/platform/types';

const { WAIT_DEAL, DEALT, WAIT_PICK, IN_TRANSIT, AWAITING_DESTINATION, FINISHED, CANCELLED } = MAX_STATUS;

/** The window title by status; 1 to 3 keep the route's "订单详情". */
const TITLES: Readonly<Record<number, string>> = {
  [WAIT_DEAL]: '待成交',
  [DEALT]: '已成交',
  [WAIT_PICK]: '待提车',
  ...Object.fromEntries(MAX_TRANSIT_STATUSES.map((code) => [code, '运输中'])),
  [FINISHED]: '已完成',
  [CANCELLED]: '已取消',
};

export function statusTitle(code: unknown): string | undefined {
  return TITLES[Number(code)];
}

/** Shown when the query names no order that can be read. */
export const BAD_QUERY_TEXT = '订单信息有误，请返回重试';

/**
 * The order id of the query: `id`, else the `id` of the list row in `params`. The row comes as the stack
 * hands it (decoded once); a row that was percent-encoded once more is decoded here, guarded. Empty
 * when neither names an order.
 */
export function orderIdOf(query: PageQuery): string {
  const id = query.id?.trim();
  if (id) return id;
  const raw = query.params;
  if (!raw) return '';
  for (const text of [raw, safeDecode(raw)]) {
    try {
      const row = JSON.parse(text) as { id?: unknown } | null;
      const rowId = row && typeof row === 'object' ? row.id : undefined;
      if ((typeof rowId === 'number' && Number.isFinite(rowId)) || (typeof rowId === 'string' && rowId.trim() !== '')) return String(rowId).trim();
      return '';
    } catch {
      /* not JSON as it stands: try it decoded */
    }
  }
  return '';
}

export type BlockName =
  | 'deposit'
  | 'doorService'
  | 'agreement'
  | 'origin'
  | 'destination'
  | 'tracking'
  | 'balance'
  | 'rating'
  | 'fee'
  | 'cancel';

/** The status blocks each status shows (route, cars, notes and order information show in every status). */
const BLOCKS: ReadonlyArray<[BlockName, readonly number[]]> = [
  ['deposit', [WAIT_DEAL]],
  ['doorService', [WAIT_DEAL]],
  ['agreement', [WAIT_DEAL, DEALT, WAIT_PICK]],
  ['origin', [DEALT, WAIT_PICK]],
  ['destination', [AWAITING_DESTINATION]],
  ['tracking', MAX_TRANSIT_STATUSES],
  ['balance', MAX_TRANSIT_STATUSES],
  ['rating', [FINISHED]],
  ['fee', [FINISHED]],
  ['cancel', [CANCELLED]],
];

/** The order-information row of an order that has ended, with its completion or cancel time. */
export function endedRowLabel(code: number): string | undefined {
  if (code === FINISHED) return '完成时间';
  if (code === CANCELLED) return '取消时间';
  return undefined;
}

export function isDoorService(order: MaxOrder): boolean {
  return Number(order.doorFrom) === 1 || Number(order.doorTo) === 1;
}

/** The blocks shown for the order: by status, and each only when its record is there. */
export function blocksOf(order: MaxOrder): Set<BlockName> {
  const code = Number(order.orderStatusCode);
  const shown = new Set<BlockName>();
  for (const [name, statuses] of BLOCKS) if (statuses.includes(code)) shown.add(name);
  if (!order.orderAmountDetail) {
    shown.delete('deposit');
    shown.delete('balance');
  }
  if (!isDoorService(order)) shown.delete('doorService');
  return shown;
}

export type FootControl = 'more' | 'edit' | 'editContacts' | 'follow' | 'voucher' | 'contract' | 'transPoster' | 'servicePoster' | 'service' | 'again';

export interface FootItem {
  control: FootControl;
  text: string;
  /** The bar's one button on the right. */
  main?: boolean;
}

const MORE: FootItem = { control: 'more', text: '更多' };
const SERVICE_BUTTON: FootItem = { control: 'service', text: '联系客服', main: true };
const FOLLOW: FootItem = { control: 'follow', text: '订单跟踪' };

const FOOT_BARS: Readonly<Record<number, readonly FootItem[]>> = {
  [WAIT_DEAL]: [MORE, { control: 'edit', text: '修改信息' }, FOLLOW, SERVICE_BUTTON],
  [DEALT]: [MORE, { control: 'editContacts', text: '修改联系人' }, FOLLOW, SERVICE_BUTTON],
  [IN_TRANSIT]: [MORE, { control: 'voucher', text: '查看凭证' }, { control: 'contract', text: '查看合同' }, SERVICE_BUTTON],
  [FINISHED]: [
    { control: 'transPoster', text: '运车海报' },
    { control: 'servicePoster', text: '客服海报' },
    { control: 'service', text: '联系客服' },
    { control: 'again', text: '再来一单', main: true },
  ],
  [CANCELLED]: [
    { control: 'service', text: '联系客服' },
    { control: 'again', text: '重新下单', main: true },
  ],
};

/** The foot bar by status; none for 1 to 3 and any other code. */
export function footBarOf(code: unknown): readonly FootItem[] {
  const n = Number(code);
  if (n === WAIT_PICK) return FOOT_BARS[DEALT] ?? [];
  if (MAX_TRANSIT_STATUSES.includes(n)) return FOOT_BARS[IN_TRANSIT] ?? [];
  return FOOT_BARS[n] ?? [];
}

/** The More sheet's action codes by status, as texts. */
export function moreCodesOf(code: unknown): string[] {
  const n = Number(code);
  if (n === WAIT_DEAL) return ['8', '6'];
  if (n === DEALT) return ['10', '6'];
  if (MAX_TRANSIT_STATUSES.includes(n)) return ['7', '6'];
  if (n === WAIT_PICK) return ['6'];
  return [];
}

/** The route's distance: km raised to a whole number, 0 when there is none. */
export function distanceText(distance: unknown): string {
  const km = Number(distance);
  return `${distance === null || distance === undefined || distance === '' || !Number.isFinite(km) ? 0 : Math.ceil(km)}KM`;
}

export function departureDate(startDt: unknown): string {
  return typeof startDt === 'string' && startDt !== '' ? startDt : '--';
}

export function carStateText(code: unknown): string {
  return enumText(CAR_STATE, code as number | string);
}

// Money.

export interface MoneyRow {
  label: string;
  /** "￥…" or "-￥…" as shown. */
  amount: string;
  /** Deductions are red. */
  red?: boolean;
  /** The coupon row opens the coupon page. */
  coupon?: boolean;
}

function given(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** "订单金额" shows while the record has a `reductionAmount` that is null or not negative. */
function showsSourcePrice(amount: MaxOrderAmount): boolean {
  if (!('reductionAmount' in amount) || amount.reductionAmount === undefined) return false;
  return amount.reductionAmount === null || !(Number(amount.reductionAmount) < 0);
}

/**
 * The rows of the deposit block (status 4) and the balance block (6, 7, 12, 13). The balance is
 * `finalPayment` less the deposit while the deal is open, `finalPayment` itself on the way.
 */
export function moneyRows(amount: MaxOrderAmount, status: number): MoneyRow[] {
  const rows: MoneyRow[] = [];
  if (showsSourcePrice(amount)) rows.push({ label: '订单金额', amount: `￥${given(amount.sourcePrice)}` });
  rows.push({ label: '定金', amount: `￥${given(amount.deposit)}` });
  const balance = status === WAIT_DEAL ? yuanMinus(amount.finalPayment, amount.deposit) : given(amount.finalPayment);
  rows.push({ label: '尾款', amount: `￥${balance}` });
  if (Number(amount.reductionAmount) > 0) rows.push({ label: '优惠金额', amount: `-￥${given(amount.reductionAmount)}`, red: true });
  rows.push({ label: '优惠券', amount: `-￥${hasAmount(amount.couponsAmount) ? given(amount.couponsAmount) : 0}`, red: true, coupon: true });
  return rows;
}

/** The total under the money rows, when the order has a price to pay. */
export function moneyTotal(order: MaxOrder, status: number): MoneyRow | null {
  const price = order.orderAmountDetail?.price;
  if (!hasAmount(price)) return null;
  if (status !== WAIT_DEAL) return { label: '实付金额:', amount: `￥${given(price)}` };
  return { label: hasAmount(order.reduceAmount) ? '实付金额' : '运车费用总计', amount: `￥${given(price)}` };
}

/** The fee block's "运费总计". */
export function feeTotal(order: MaxOrder): string {
  const price = order.orderAmountDetail?.price;
  return hasAmount(price) ? `￥${given(price)}` : '￥0';
}

/** What the price sheet gets; an order without its money record shows 0 everywhere. */
export function priceSheetOf(order: MaxOrder) {
  const a = order.orderAmountDetail ?? {};
  return {
    price: a.sourcePrice,
    deposit: a.deposit,
    finalPayment: a.finalPayment,
    couponAmount: a.couponsAmount,
    finalPrice: a.price,
    reductionAmount: a.reductionAmount,
  };
}

/** Whether a load applies the best coupon by itself: an order whose balance is still due and carries none. */
export function wantsCoupon(order: MaxOrder): boolean {
  const code = Number(order.orderStatusCode);
  return [WAIT_DEAL, ...MAX_TRANSIT_STATUSES].includes(code) && !!order.orderAmountDetail && !hasAmount(order.orderAmountDetail.couponsAmount);
}

// Logistics contacts.

export interface SideContact {
  name: string;
  phone: string;
  idCard: string;
  address: string;
  location: string;
}

export function emptySide(): SideContact {
  return { name: '', phone: '', idCard: '', address: '', location: '' };
}

export interface LogisticsState {
  /** The origin side (type 0). */
  giveContactInfo: SideContact;
  /** The destination side (type 1). */
  drawContactInfo: SideContact;
  pickStatusInfo: { giveNetStatus: boolean; drawNetStatus: boolean };
}

function field(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

function sideType(raw: unknown): number {
  if (typeof raw === 'number') return raw;
  return typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : NaN;
}

function reaches(side: SideContact): boolean {
  return side.name !== '' || side.phone !== '' || side.address !== '';
}

/**
 * The rows applied in order over what the page holds: a row of type 0 replaces the origin side, of
 * type 1 the destination side, others nothing. No rows leave both sides as they were. A side counts
 * as known once it has a name, a phone or an address (an ID number alone is not enough).
 */
export function mergeLogistics(state: LogisticsState, rows: readonly LogisticsContact[] | null | undefined): LogisticsState {
  let give = state.giveContactInfo;
  let draw = state.drawContactInfo;
  for (const row of rows ?? []) {
    const side: SideContact = { name: field(row.name), phone: field(row.phone), idCard: field(row.idCard), address: field(row.address), location: field(row.location) };
    const type = sideType(row.type);
    if (type === 0) give = side;
    else if (type === 1) draw = side;
  }
  if (!rows || rows.length === 0) return state;
  return { giveContactInfo: give, drawContactInfo: draw, pickStatusInfo: { giveNetStatus: reaches(give), drawNetStatus: reaches(draw) } };
}

/** The texts of a contact block: the origin (`doorFrom`, type 0) or the destination (`doorTo`, type 1). */
export function contactTexts(side: 'origin' | 'destination', door: boolean, staffName: string) {
  if (side === 'origin') {
    return { waiting: `待${staffName}${door ? '填写提车人信息' : '填写送车地址'}`, title: door ? '上门提车' : '送车地址' };
  }
  return { waiting: `待${staffName}${door ? '填写接车人信息' : '填写接车地址'}`, title: door ? '上门送车' : '接车地址' };
}

/** A contact's place: longitude and latitude split at the first comma; null without one. */
export function placeOf(location: string): { longitude: number; latitude: number } | null {
  const at = location.indexOf(',');
  if (location === '' || at < 0) return null;
  const longitude = Number(location.slice(0, at));
  const latitude = Number(location.slice(at + 1));
  return Number.isFinite(longitude) && Number.isFinite(latitude) ? { longitude, latitude } : null;
}

// Notes.

export interface NoteRow {
  type: 1 | 2;
  text: string;
  action: string;
}

const NOTE_NAMES = { 1: '《发车单》', 2: '《收车单》' } as const;

/** One row per note present, delivery first; a note in another state shows no text. */
export function noteRows(summary: ReceiptSummary | null | undefined): NoteRow[] {
  const rows: NoteRow[] = [];
  for (const [type, note] of [
    [1, summary?.delivery],
    [2, summary?.receive],
  ] as const) {
    if (!note) continue;
    const name = NOTE_NAMES[type];
    if (note.state === 'Wait') rows.push({ type, text: `待签署${name}`, action: '点击签署' });
    else if (note.state === 'Sign') rows.push({ type, text: `已签署${name}`, action: '点击查看' });
    else rows.push({ type, text: '', action: '' });
  }
  return rows;
}

export function isSigned(order: MaxOrder): boolean {
  return order.orderSign?.state === 'Sign';
}

// Rating.

export interface RateForm {
  sumValue: number;
  serValue: number;
  logValue: number;
  content: string;
}

export function emptyRateForm(): RateForm {
  return { sumValue: 0, serValue: 0, logValue: 0, content: '' };
}

/** The first missing choice's text, or null when the form can go. */
export function rateProblem(form: RateForm): string | null {
  if (!form.sumValue) return '请选择总评价!';
  if (!form.serValue) return '请选择客服评价!';
  if (!form.logValue) return '请选择物流评价!';
  return null;
}

export function rateBody(orderId: number | string, form: RateForm): MaxRatingBody {
  return { orderId, overallRating: form.sumValue, serviceEvaluation: form.serValue, logisticsEvaluation: form.logValue, otherSuggestion: form.content ?? '' };
}

/** A rating read counts as rated when it gives a record with an order id. */
export function isRated(data: unknown): boolean {
  if (!data || typeof data !== 'object') return false;
  const id = (data as { orderId?: unknown }).orderId;
  return id !== undefined && id !== null && id !== '';
}

// Pages the controls open.

export const ROUTES = {
  takeOrder: '/pages_common/pages/takeOrder/takeOrder',
  contacts: '/pages_common/pages/contacts/contacts',
  voucher: '/pages_common/pages/voucher/voucher',
  transPoster: '/pages_max/pages/poster/posterTrans',
  refund: '/pages_public/pages/refund/refund',
  cars: '/pages_public/pages/carInfoList/carInfoList',
  coupon: '/pages_common/pages/coupon/coupon',
  receipt: '/pages_max/pages/receiptInfo/receiptInfo',
} as const;

/** The take-order page: 1 to order the same again, 2 to edit this order. */
export function takeOrderUrl(orderId: string, editType: 1 | 2): string {
  return buildUrl(ROUTES.takeOrder, { orderId, handType: 2, editType });
}

export function contactsUrl(order: MaxOrder): string {
  return buildUrl(ROUTES.contacts, { params: JSON.stringify(order) });
}

export function voucherUrl(order: MaxOrder): string {
  return buildUrl(ROUTES.voucher, { params: JSON.stringify(order), voucherType: 1 });
}

export function transPosterUrl(order: MaxOrder): string {
  return buildUrl(ROUTES.transPoster, { params: JSON.stringify(order) });
}

export function refundUrl(orderId: string): string {
  return buildUrl(ROUTES.refund, { orderId, type: 1 });
}

export function carsUrl(order: MaxOrder): string {
  return buildUrl(ROUTES.cars, { lists: JSON.stringify(order.cars ?? []) });
}

export function couponUrl(order: MaxOrder): string {
  return buildUrl(ROUTES.coupon, { orderId: order.id === undefined ? '' : String(order.id) });
}

export function receiptUrl(orderId: string, type: 1 | 2): string {
  return buildUrl(ROUTES.receipt, { orderId, type });
}

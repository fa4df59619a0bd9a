/**
 * The small-board order detail's pure logic, and what it shares with the wait-pay page: the state
 * table, the trailer line and the trailer requirement, the price sheet, the contacts save and the pages
 * its controls open.
 */
import { CAR_STATE, CAR_TYPE, PLATE_TYPE, TRAILER_CATEGORY, TRAILER_PLATE_TYPE, TRAILER_WEIGHTS, enumText } from '@/common/enums';
import { maxOrders } from '@/common/endpoints/maxOrders';
import { REDUCTION_TYPE, type OrderContact, type SmallOrder, type SmallTrailer } from '@/common/records/smallOrder';
import { orderIdOf as rowIdOf } from '@/pages_max/pages/orderDetail/orderDetail';
import type { PageScope } from '@/common/pageScope';
import { buildUrl } from '@/platform/router';
import type { PageQuery } from '@/platform/types';

/** The order as a page holds it: whatever the read gave, empty before the first answer. */
export type SmallDetail = Partial<SmallOrder>;

/**
 * Where the page's order comes from: `oid` (after a payment), else `id` of a shared link (`share`),
 * else the `id` of the record in `params`.
 */
export function detailQueryOf(query: PageQuery): { orderId: string; share: number } {
  const share = query.share === '1' ? 1 : 0;
  const oid = query.oid?.trim();
  if (oid) return { orderId: oid, share };
  const id = query.share !== undefined ? query.id?.trim() : '';
  if (id) return { orderId: id, share };
  return { orderId: query.params === undefined ? '' : rowIdOf({ params: query.params }), share };
}

export type HeaderKind = 'dispatching' | 'transit' | 'completed' | 'cancelled';
export type DetailAction = 'contacts' | 'refund' | 'voucher' | 'service' | 'driver' | 'again';

export interface StateView {
  header: HeaderKind;
  /** The row under the header, left to right; More comes last where there is one. */
  actions: readonly DetailAction[];
  /** Codes of the More sheet; null: no More button. */
  more: readonly string[] | null;
  foot: { action: DetailAction; text: string };
}

const DISPATCHING: StateView = { header: 'dispatching', actions: ['contacts', 'refund'], more: ['5', '6'], foot: { action: 'service', text: '联系客服' } };
const TRANSIT: StateView = { header: 'transit', actions: ['voucher', 'service'], more: ['7', '5', '6'], foot: { action: 'driver', text: '联系司机' } };
const COMPLETED: StateView = { header: 'completed', actions: ['voucher', 'service'], more: ['5'], foot: { action: 'again', text: '再来一单' } };
const CANCELLED: StateView = { header: 'cancelled', actions: ['service'], more: null, foot: { action: 'again', text: '重新下单' } };

/** What the page shows for a state; null before the first answer (no header, no foot button). */
export function stateViewOf(value: unknown): StateView | null {
  const n = Number(value);
  if (n >= 1 && n <= 4) return DISPATCHING;
  if (n === 5 || n === 8) return TRANSIT;
  if (n === 6) return COMPLETED;
  if (n === 7) return CANCELLED;
  return null;
}

export const ACTION_TEXT: Readonly<Record<DetailAction, string>> = {
  contacts: '修改联系人',
  refund: '申请退款',
  voucher: '验车凭证',
  service: '联系客服',
  driver: '联系司机',
  again: '再来一单',
};

/** The assigned trailer side by side: plate, tonnage, body and plate colour. */
export function trailerLine(trailer: Partial<SmallTrailer> | null | undefined): string[] {
  if (!trailer) return [];
  return [
    String(trailer.plateNumber ?? ''),
    enumText(TRAILER_WEIGHTS, trailer.weight),
    enumText(TRAILER_CATEGORY, trailer.category),
    enumText(TRAILER_PLATE_TYPE, trailer.licensePlate),
  ].filter((t) => t !== '');
}

function noCode(value: unknown): boolean {
  return value === undefined || value === null || value === '' || Number(value) === 0;
}

/** The trailer the order asks for: "无要求" alone, or the body, tonnage and plate colour side by side. */
export function requirementTexts(order: Pick<SmallDetail, 'trailerCarType' | 'weight' | 'licensePlateType'>): string[] {
  if (noCode(order.trailerCarType) && order.weight === 'NONE' && noCode(order.licensePlateType)) return ['无要求'];
  return [enumText(CAR_TYPE, order.trailerCarType), enumText(TRAILER_WEIGHTS, order.weight), enumText(PLATE_TYPE, order.licensePlateType)];
}

/** The first car's state, "--" for a car without one, empty without a car. */
export function carStateOf(order: SmallDetail): string {
  const first = order.cars?.[0];
  if (!first) return '';
  return enumText(CAR_STATE, first.carState as number | string) || '--';
}

/** One text per car of a field, "--" where a car has none. */
export function carField(order: SmallDetail, field: 'brand' | 'vin'): string[] {
  return (order.cars ?? []).map((car) => (car?.[field] ? String(car[field]) : '--'));
}

/** The reduction: the first type-53 entry's price, 0 without one. */
export function reductionAmount(details: SmallDetail['amountDetails']): number | string {
  const entry = (details ?? []).find((d) => Number(d?.type) === REDUCTION_TYPE);
  const price: unknown = entry?.price;
  return price === undefined || price === null || price === '' ? 0 : (price as number | string);
}

export function priceSheetOf(order: SmallDetail) {
  return {
    price: order.price,
    deposit: order.deposit,
    finalPayment: order.finalPayment,
    couponAmount: order.couponAmount,
    finalPrice: order.finalPrice,
    reductionAmount: reductionAmount(order.amountDetails),
  };
}

// Contacts.

export const INCOMPLETE_CONTACTS_TEXT = '请完善联系人信息';
export const CONTACTS_SAVED_TEXT = '联系人修改成功';

/** The pair the contacts page handed back, each marked with the order; null when a name or phone is missing. */
export function contactsOfHandBack(lists: string, orderId: number | string): [OrderContact, OrderContact] | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(lists);
  } catch {
    return null;
  }
  if (!Array.isArray(parsed) || parsed.length < 2) return null;
  const pair = (parsed as Array<Partial<OrderContact> | null>).slice(0, 2).map((c, i) => ({
    name: typeof c?.name === 'string' ? c.name : '',
    mobile: typeof c?.mobile === 'string' ? c.mobile : '',
    flag: i === 0 ? ('1' as const) : ('0' as const),
    orderId,
  }));
  if (pair.some((c) => c.name === '' || c.mobile === '')) return null;
  return [pair[0] as OrderContact, pair[1] as OrderContact];
}

/** Saves the handed-back pair on the order; true once saved (the caller reloads). Told on the page's scope. */
export async function saveHandedBackContacts(scope: PageScope, lists: string, orderId: number | string): Promise<boolean> {
  const pair = contactsOfHandBack(lists, orderId);
  if (!pair) {
    scope.alert(INCOMPLETE_CONTACTS_TEXT);
    return false;
  }
  const got = await maxOrders.updateContacts(pair);
  if (!got.ok) {
    scope.alert(got.msg);
    return false;
  }
  scope.alert(CONTACTS_SAVED_TEXT);
  return true;
}

// Pages the controls open.

export const ROUTES = {
  contacts: '/pages_deal/pages/contacts/contacts',
  refund: '/pages_public/pages/refund/refund',
  voucher: '/pages_common/pages/voucher/voucher',
  takeOrder: '/pages_common/pages/takeOrder/takeOrder',
  coupon: '/pages_common/pages/coupon/coupon',
  detail: '/pages_deal/pages/orderDetail/orderDetail',
} as const;

/** Opened with the order's contacts, or with a hand-back whose save failed (`draft`), so nothing typed is lost. */
export function contactsUrl(contacts: readonly OrderContact[] | null | undefined, draft = ''): string {
  return buildUrl(ROUTES.contacts, { lists: draft || JSON.stringify(contacts ?? []), type: 1 });
}

export function refundUrl(orderId: string): string {
  return buildUrl(ROUTES.refund, { orderId, type: 2 });
}

export function voucherUrl(order: SmallDetail): string {
  return buildUrl(ROUTES.voucher, { params: JSON.stringify(order), voucherType: 2 });
}

export function againUrl(orderId: string): string {
  return buildUrl(ROUTES.takeOrder, { orderId, handType: 4 });
}

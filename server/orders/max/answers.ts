/** Big-board orders as the endpoints answer them: the order, its list row, its staff member, rating and shared read. */
import type { DB } from '../../core/db';
import { agreementStatesOf, type AgreementRow } from '../../core/agreements';
import type { UserRow } from '../../core/users';
import { BUCKET_PATH } from '../../core/storage';
import { voucherFieldsOf } from '../../core/vouchers';
import type { TransportLeg } from '../../../src/common/records/voucher';
import type { CarEntry } from '../../../src/common/records/car';
import type { MaxOrder, MaxOrderRow, MaxRating, MaxTrack, ServiceInfo } from '../../../src/common/records/maxOrder';
import { parseJson } from '../../core/validate';
import type { ContactInfo } from './rules';
import { type OrderRow, maxRefundOf, type RatingRow } from './store';

/** What an order read takes from other tables, read for a whole page of orders at once. */
export interface OrderRelated {
  tracks: Map<number, MaxTrack[]>;
  signs: Map<number, { state: AgreementRow['state'] }>;
}

export function relatedOf(db: DB, orderIds: readonly number[]): OrderRelated {
  return { tracks: tracksOfOrders(db, orderIds), signs: agreementStatesOf(db, orderIds) };
}

/** The order as the order read answers it (`MaxOrder`). */
export function maxOrderOf(db: DB, row: OrderRow, user: UserRow, bucket = BUCKET_PATH, related = relatedOf(db, [row.id])): MaxOrder {
  const contact = parseJson<Partial<ContactInfo>>(row.contact_info, {});
  return {
    id: row.id,
    orderNumber: row.order_number,
    orderStatusCode: row.status,
    orderBegin: row.order_begin,
    orderEnd: row.order_end,
    distance: row.distance,
    startDt: row.start_dt,
    createDt: row.created_at,
    orderStatusChangeDt: row.status_changed_at,
    remarks: row.remarks,
    cancelMsg: row.cancel_msg,
    phone: user.phone,
    consignName: user.name,
    createOrderPeople: { name: user.name, phone: user.phone, idCard: '' },
    needInvoice: row.need_invoice,
    invoiceType: Number(row.invoice_type),
    doorFrom: row.door_from,
    doorTo: row.door_to,
    checkPay: row.check_pay,
    cars: parseJson<CarEntry[]>(row.cars, []),
    // Contact ids are derived from the order: each order has exactly one origin and one destination contact.
    contactInfo: { drawId: row.id * 10 + 1, giveId: row.id * 10 + 2, giveIdCard: '', ...contact },
    orderAmountDetail: {
      sourcePrice: row.amount,
      deposit: row.deposit,
      finalPayment: row.amount,
      couponsAmount: row.coupons_amount,
      reductionAmount: row.reduction_amount,
      price: payableOf(row),
    },
    // Set only when the service granted a reduction: the detail then calls its total "实付金额".
    reduceAmount: row.reduction_amount > 0 ? row.reduction_amount : null,
    tracks: related.tracks.get(row.id) ?? [],
    askpriceNewList: parseJson<TransportLeg[]>(row.legs, []),
    ...voucherFieldsOf(row.vouchers, bucket),
    actualAmount: maxRefundOf(row),
    splitAmountVersion: row.split_amount_version,
    transAccount: row.trans_account,
    orderSign: related.signs.get(row.id),
    ...(row.over_time_actual ? { orderOverTimes: { actual: row.over_time_actual } } : {}),
  };
}

/** What the customer pays once the reduction and a coupon are taken off (in fen, so no float is left over). */
function payableOf(row: OrderRow): number {
  return Math.max(0, Math.round(row.amount * 100) - Math.round(row.reduction_amount * 100) - Math.round(row.coupons_amount * 100)) / 100;
}

/** The tracking entries of a page of orders, in one query: order id to its entries, newest first. */
function tracksOfOrders(db: DB, orderIds: readonly number[]): Map<number, MaxTrack[]> {
  const rows = db
    .prepare('SELECT order_id, info, created_at, order_status FROM max_order_tracks WHERE order_id IN (SELECT value FROM json_each(?)) ORDER BY created_at DESC, id DESC')
    .all(JSON.stringify(orderIds)) as Array<{ order_id: number; info: string; created_at: string; order_status: number }>;
  const byOrder = new Map<number, MaxTrack[]>();
  for (const r of rows) {
    const entry = { info: r.info, createDt: r.created_at, orderStatus: r.order_status, orderStatusStr: TRANSIT_TEXT[r.order_status] ?? '' };
    const list = byOrder.get(r.order_id);
    if (list) list.push(entry);
    else byOrder.set(r.order_id, [entry]);
  }
  return byOrder;
}

/** The status names of the order lists, given with each tracking entry. */
const TRANSIT_TEXT: Record<number, string> = { 4: '待成交', 5: '已成交', 15: '待安排', 6: '运输中', 7: '运输中', 12: '运输中', 13: '运输中', 8: '已完成', 11: '已取消' };

/** A list row: the order as the read gives it, with the amount its card shows. */
export function listRowOf(db: DB, row: OrderRow, user: UserRow, bucket: string, related: OrderRelated): MaxOrderRow {
  return { ...maxOrderOf(db, row, user, bucket, related), id: row.id, finalAmount: payableOf(row) };
}

/** The pre-sale consultant who answers an order's questions. */
export const PRE_SALE_PHONE = '13661234567';

interface StaffRow {
  id: number;
  name: string;
  phone: string;
}

/** The staff member of an order (`ServiceInfo`): their id, name and phone, and nothing else. */
export function serviceRecordOf(db: DB, row: Pick<OrderRow, 'pre_sale_id'>): ServiceInfo {
  const staff = row.pre_sale_id === null ? undefined : (db.prepare('SELECT id, name, phone FROM staff WHERE id = ?').get(row.pre_sale_id) as StaffRow | undefined);
  if (!staff) return { preSaleId: null, preSaleName: '', preSalePhone: '' };
  return { preSaleId: staff.id, preSaleName: staff.name, preSalePhone: staff.phone };
}

export function ratingOf(db: DB, orderId: number): (MaxRating & { createDt: string }) | null {
  const r = db.prepare('SELECT * FROM max_order_ratings WHERE order_id = ?').get(orderId) as RatingRow | undefined;
  if (!r) return null;
  return {
    orderId: r.order_id,
    overallRating: r.overall,
    serviceEvaluation: r.service,
    logisticsEvaluation: r.logistics,
    otherSuggestion: r.suggestion,
    createDt: r.created_at,
  };
}

// The open read of a shared order.

/** Fields of the order that a shared read may show: no names, phones, ID numbers, plates or addresses. */
const SHARED_FIELDS = [
  'id',
  'orderNumber',
  'orderStatusCode',
  'orderBegin',
  'orderEnd',
  'distance',
  'startDt',
  'createDt',
  'orderStatusChangeDt',
  'doorFrom',
  'doorTo',
  'needInvoice',
  'invoiceType',
  'orderAmountDetail',
  'reduceAmount',
  'orderSign',
] as const;

/** The shared read: the fields above, the cars without plates, the tracking stages without their texts. */
export function sharedOrderOf(order: MaxOrder): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const f of SHARED_FIELDS) if (f in order) out[f] = order[f];
  const cars = Array.isArray(order.cars) ? (order.cars as Array<Record<string, unknown>>) : [];
  out.cars = cars.map((c) => ({ brand: c.brand, number: c.number, carState: c.carState }));
  // The tracking texts name places and staff; a shared read gives only the stages.
  const tracks = Array.isArray(order.tracks) ? (order.tracks as Array<Record<string, unknown>>) : [];
  out.tracks = tracks.map((t) => ({ createDt: t.createDt, orderStatus: t.orderStatus, orderStatusStr: t.orderStatusStr }));
  return out;
}

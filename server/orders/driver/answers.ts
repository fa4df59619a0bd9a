/** Designated-driver orders as the endpoints answer them: the order, its price, where its driver is, its media. */
import type { DB } from '../../core/db';
import { alongRoad, pointText, readPoint } from '../../core/road';
import { parseJson } from '../../core/validate';
import { DRIVER_STATUS, type DriverInfo, type DriverOrder, type DriverOrderPrice, type DriverStartType, type DriverVoucher, type FeeLine } from '../../../src/common/records/driverOrder';
import { type DriverOrderRow, is, chinaMoment } from './store';

/** The order as the order read and the list answer it. */
export function driverOrderOf(row: DriverOrderRow): DriverOrder {
  const driverInfo = parseJson<DriverInfo | null>(row.driver_info, null);
  return {
    id: row.id,
    orderNumber: row.order_number,
    orderStatus: row.status_as_text === 1 ? String(row.order_status) : row.order_status,
    statusChangeDt: row.status_change_dt,
    createDt: row.created_at,
    startType: row.start_type as DriverStartType,
    pickUpDate: row.pick_up_date,
    pickUpTime: row.pick_up_time,
    start: row.start,
    shortStart: row.short_start,
    startLocation: row.start_location,
    startCity: row.start_city,
    startContacts: row.start_contacts,
    end: row.end,
    shortEnd: row.short_end,
    endLocation: row.end_location,
    endCity: row.end_city,
    endContacts: row.end_contacts,
    sameCity: row.same_city === 1,
    driverLocation: row.driver_location,
    carBrand: row.car_brand,
    carVin: row.car_vin,
    accommodateBicycles: row.accommodate_bicycles === 1,
    remarks: row.remarks,
    price: row.price,
    pendingAmount: row.pending_amount,
    pendingPayment: row.pending_payment,
    paidAmount: row.paid_amount,
    amountList: parseJson<FeeLine[]>(row.amount_list, []),
    driverConfirmed: row.driver_confirmed === 1,
    customerConfirmed: row.customer_confirmed === 1,
    reason: row.reason,
    service: row.service,
    ...(driverInfo ? { driverInfo } : {}),
  };
}

/** The price of a placed order as the price request by id answers it. */
export function driverOrderPriceOf(row: DriverOrderRow): DriverOrderPrice {
  return { totalPrice: row.price, pendingPayment: row.pending_payment, paidAmount: row.paid_amount, list: parseJson<FeeLine[]>(row.amount_list, []) };
}

/**
 * Where the driver is now: coming along the road from where they took the order to the start (1, 2),
 * at the start (3), driving to the end since the trip began (4); else where they were last seen.
 * A stored position that is no point stays as it is.
 */
export function driverPositionOf(row: DriverOrderRow, speedKmh: number, now = new Date()): string {
  const start = readPoint(row.start_location);
  const since = chinaMoment(row.status_change_dt);
  const km = since === null ? 0 : (Math.max(0, now.getTime() - since) / 3_600_000) * speedKmh;
  if (is(row, DRIVER_STATUS.ACCEPTED, DRIVER_STATUS.COMING)) {
    const from = readPoint(row.driver_location);
    return from && start ? pointText(alongRoad(from, start, km)) : row.driver_location;
  }
  if (is(row, DRIVER_STATUS.ARRIVED)) return start && row.driver_location !== '' ? pointText(start) : row.driver_location;
  const end = readPoint(row.end_location);
  if (is(row, DRIVER_STATUS.ON_ROAD) && start && end && row.driver_location !== '') return pointText(alongRoad(start, end, km));
  return row.driver_location;
}

/** The media of an order; `bucket` is the bucket's address, without a trailing "/". */
export function voucherOf(db: DB, orderId: number, bucket: string): DriverVoucher {
  const row = db.prepare('SELECT * FROM driver_vouchers WHERE order_id = ?').get(orderId) as
    | { whole_links: number; pictures: string; videos: string | null }
    | undefined;
  if (!row) return { orderType: false, picList: [], videoList: [] };
  const link = (key: string) => (row.whole_links === 1 ? `${bucket}/${key}` : `/${key}`);
  const links = (json: string) => parseJson<string[]>(json, []).map((key) => ({ url: link(key) }));
  return { orderType: row.whole_links === 1, picList: links(row.pictures), ...(row.videos === null ? {} : { videoList: links(row.videos) }) };
}

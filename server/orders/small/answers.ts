/** Small-board orders as the endpoints answer them: the order, and its shared read. */
import type { DB } from '../../core/db';
import { voucherFieldsOf } from '../../core/vouchers';
import { BUCKET_PATH } from '../../core/storage';
import { agreementStatesOf } from '../../core/agreements';
import type { UserRow } from '../../core/users';
import { parseJson } from '../../core/validate';
import { SMALL_STATE_DESC, type AmountDetail, type OrderContact, type SmallCarEntry, type SmallOrder, type SmallOrderStateCode, type SmallTrailer, type TrailerWeight } from '../../../src/common/records/smallOrder';
import { type SmallOrderRow, smallRefundOf } from './store';

/** The pre-sale consultant who answers an order's questions. */
export const PRE_SALE_PHONE = '13661234568';

/** The order as the order read answers it. */
export function smallOrderOf(db: DB, row: SmallOrderRow, user: Pick<UserRow, 'name' | 'phone'>, bucket = BUCKET_PATH, signs = agreementStatesOf(db, [row.id])): SmallOrder {
  // With an empty list, `carState` further down comes out as '' because `cars[0]?.` stops there,
  // so an order without cars is still answered.
  const cars = parseJson<SmallCarEntry[]>(row.cars, []);
  // Contact ids are worked out from the order id and the position in the stored list: order 57
  // answers 571 for the first contact and 572 for the second. They overwrite an id in the stored
  // JSON, and moving an entry in that list changes its id. An eleventh contact would share its
  // number with the next order's first.
  const contacts = parseJson<OrderContact[]>(row.contacts, []).map((c, i) => ({ ...c, id: row.id * 10 + i + 1, orderId: row.id }));
  return {
    id: row.id,
    orderNumber: row.order_number,
    state: { value: row.state, desc: SMALL_STATE_DESC[row.state as SmallOrderStateCode] ?? '' },
    createDt: row.created_at,
    start: row.start,
    shortStart: row.short_start,
    startCity: row.start_city,
    startLon: row.start_lon,
    startLat: row.start_lat,
    end: row.end,
    shortEnd: row.short_end,
    endCity: row.end_city,
    endLon: row.end_lon,
    endLat: row.end_lat,
    isSameCity: row.is_same_city === 1,
    distance: row.distance,
    startDt: row.start_dt,
    startTime: row.start_time,
    endTime: row.end_time,
    cars,
    carState: cars[0]?.carState ?? '',
    trailerCarType: row.trailer_car_type,
    weight: row.weight as TrailerWeight,
    licensePlateType: row.license_plate_type,
    trailer: parseJson<SmallTrailer | null>(row.trailer, null),
    contacts,
    createOrderPeople: { name: user.name, phone: user.phone, idCard: '' },
    choosePriceType: row.choose_price_type,
    price: row.price,
    deposit: row.deposit,
    finalPayment: row.final_payment,
    couponAmount: row.coupon_amount,
    finalPrice: row.final_price,
    finalAmount: row.final_price,
    amountDetails: parseJson<AmountDetail[]>(row.amount_details, []),
    actualAmount: smallRefundOf(row),
    remark: row.remark,
    cancelMsg: row.cancel_msg,
    needInvoice: row.need_invoice,
    invoiceType: row.invoice_type,
    orderSign: signs.get(row.id) ?? null,
    splitAmountVersion: row.split_amount_version === 1,
    transAccount: row.trans_account,
    ...voucherFieldsOf(row.vouchers, bucket),
  };
}

/** A shared order, read without signing in: the route's places, the car and the money, nothing that names or reaches a person. */
export function sharedSmallOrderOf(order: SmallOrder): Partial<SmallOrder> {
  // Works by exclusion: what is taken out here is left out or rebuilt below, and everything else
  // passes through `rest`. A field added to `smallOrderOf` therefore reaches the shared read
  // unless it is named in this list as well.
  const { contacts: _c, createOrderPeople: _p, start: _s, end: _e, startLon: _a, startLat: _b, endLon: _x, endLat: _y, remark: _r, trailer, cars, orderSign: _o, ...rest } = order;
  // Contacts become an empty list and each car's `vin` a blank, so the answer keeps the shape its
  // readers expect. The trailer keeps weight, category and plate code with the rest blanked; an
  // order without a trailer stays null through the `&&`.
  return {
    ...rest,
    contacts: [],
    cars: cars.map((c) => ({ ...c, vin: '' })),
    trailer: trailer && { name: '', phone: '', plateNumber: '', weight: trailer.weight, category: trailer.category, licensePlate: trailer.licensePlate },
    // The reason is the customer's own words.
    cancelMsg: '',
  };
}

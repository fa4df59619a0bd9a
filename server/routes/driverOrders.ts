/**
 * Designated-driver orders: the price of a route (or of a placed order), the save and the read of one
 * order. Prices are computed here from the route and the bicycle choice, never taken from the body.
 */
import type { RouteModule } from '../core/context';
import { addMissingColumns, oneWrite, type DB } from '../core/db';
import { fail, InputError, ok } from '../core/envelope';
import { authed, fromLoopback, idOf, migrateOwnList, ownRow, ownSearchPage, params, type OwnedTable, type OwnList } from '../core/routing';
import { addDays, chinaNow, isCalendarDay, type ChinaNow } from '../core/clock';
import { orderIdColumn, startIdsAt } from '../core/orderIds';
import type { OrderKind } from '../core/orderKinds';
import { distanceKm, servicePoint, cityName, findCity, type ServicePoint } from '../core/places';
import { findUserByPhone, type UserRow } from '../core/users';
import { BUCKET_PATH } from '../core/storage';
import { alongRoad, pointText, readPoint } from '../core/road';
import { createPrepay, openidOf } from '../core/wechatPay';
import { putMediaObject } from '../core/media';
import { CONTACT_PHONE, optionalText, parseJson, record, text } from '../core/validate';
import {
  DRIVER_STATUS,
  type DriverInfo,
  type DriverOrder,
  type DriverOrderPrice,
  type DriverOrderStatus,
  type DriverPriceRule,
  type DriverRuleItem,
  type DriverStartType,
  type DriverVoucher,
  type CancelFeeInfo,
  type FeeLine,
} from '../../src/common/records/driverOrder';

/**
 * The stand-in's driver tariff, the same in every city it serves and at every hour, yuan: the rules
 * that the rules read answers and that every price is computed from. Times of day as four digits.
 */
const ALL_DAY = { startTime: '0000', endTime: '2400' } as const;
export const DRIVER_RULES: readonly DriverPriceRule[] = [
  { type: 'START', pricing: [{ ...ALL_DAY, list: [{ price: 88, unit: 10 }] }] },
  { type: 'MILEAGE', pricing: [{ ...ALL_DAY, list: [{ price: 2.4, unit: 1, free: 10, max: 50 }, { price: 2, unit: 1, free: 50 }] }] },
  { type: 'WAITING', pricing: [{ ...ALL_DAY, list: [{ price: 10, unit: 15 }] }] },
  { type: 'UN_ACCOMMODATE_BICYCLES', pricing: [{ ...ALL_DAY, list: [{ price: 30, unit: 1 }] }] },
  { type: 'CANCELLATION_FEE', pricing: [{ ...ALL_DAY, list: [{ price: 20, unit: 1 }] }] },
  { type: 'RETURN_FEE', pricing: [{ ...ALL_DAY, list: [{ price: 50, unit: 1 }] }] },
  { type: 'INSURANCE_PREMIUM', pricing: [{ ...ALL_DAY, list: [{ price: 5, unit: 1 }] }] },
];
/** A booked start lies within the seven days that the time sheet offers. */
const DAYS_AHEAD = 7;
/** Dialled for an order when the account has no customer-service number of its own. */
const DEFAULT_SERVICE_PHONE = '400-800-1234';
const LEAST_KM = 0.05;

function round2(n: number): number {
  return Math.round(n * 100) / 100;
}

function pointOf(location: unknown, label: string): ServicePoint {
  const [lng = '', lat = ''] = text(location).split(',');
  const point = servicePoint(lng, lat);
  if (point === 'invalid') throw new InputError(`请选择${label}`);
  if (point === 'uncovered') throw new InputError(`${label}所在地区暂未开通代驾服务`);
  return point;
}

function ruleItems(type: string): DriverRuleItem[] {
  return DRIVER_RULES.find((r) => r.type === type)?.pricing[0]?.list ?? [];
}

/** The price of a trip and its fee lines. */
export function quoteDriver(start: ServicePoint, end: ServicePoint, accommodateBicycles: boolean): DriverOrderPrice {
  const straight = distanceKm(start, end);
  if (straight < LEAST_KM) throw new InputError('起点与终点不能相同');
  const km = Math.max(1, Math.round(straight * 1.25 * 10) / 10);
  const [startRule = { price: 0, unit: 0 }] = ruleItems('START');
  const list: FeeLine[] = [{ title: '起步价', price: startRule.price, description: `含${startRule.unit}公里` }];
  // Each tier charges its own kilometres, counted in whole units.
  const mileage = ruleItems('MILEAGE').reduce((sum, tier) => {
    const tierKm = Math.max(0, Math.min(km, tier.max ?? Infinity) - (tier.free ?? 0));
    return sum + Math.ceil(round2(tierKm) / tier.unit) * tier.price;
  }, 0);
  const extraKm = round2(Math.max(0, km - startRule.unit));
  if (mileage > 0) list.push({ title: '里程费', price: round2(mileage), description: `超出${extraKm}公里` });
  if (!accommodateBicycles) {
    const [fee] = ruleItems('UN_ACCOMMODATE_BICYCLES');
    if (fee) list.push({ title: '无代步车服务费', price: fee.price, description: '车辆无法放置代驾折叠车' });
  }
  const totalPrice = round2(list.reduce((sum, l) => sum + l.price, 0));
  return { totalPrice, pendingPayment: totalPrice, paidAmount: 0, list };
}

function bicyclesOf(value: unknown): boolean {
  return !(value === false || value === 0 || value === 'false' || value === '0');
}

export type DriverOrderInput = Pick<
  DriverOrder,
  | 'start'
  | 'shortStart'
  | 'startLocation'
  | 'startCity'
  | 'startContacts'
  | 'end'
  | 'shortEnd'
  | 'endLocation'
  | 'endCity'
  | 'endContacts'
  | 'sameCity'
  | 'startType'
  | 'pickUpDate'
  | 'pickUpTime'
  | 'carBrand'
  | 'carVin'
  | 'accommodateBicycles'
  | 'remarks'
> & { price: DriverOrderPrice };

/** A contact phone: trimmed; blank means the orderer's own phone; anything else must be a phone one can call. */
function contactPhone(value: unknown, fallback: string, label: string): string {
  const v = text(value);
  if (v === '') return fallback;
  if (!CONTACT_PHONE.test(v)) throw new InputError(`${label}联系人电话不正确`);
  return v;
}

/** The pick-up: now for an immediate start; a booked day and ten-minute time that has not passed. */
function readPickUp(b: Record<string, unknown>, now: ChinaNow, allowPast: boolean): Pick<DriverOrderInput, 'startType' | 'pickUpDate' | 'pickUpTime'> {
  const startType = text(b.startType);
  const hhmm = (h: number, m: number) => `${String(h).padStart(2, '0')}:${String(m).padStart(2, '0')}`;
  if (startType === 'ACTUAL_TIME') {
    if (allowPast && text(b.pickUpDate)) return { startType, pickUpDate: text(b.pickUpDate), pickUpTime: text(b.pickUpTime) };
    return { startType, pickUpDate: now.date, pickUpTime: hhmm(now.hour, now.minute) };
  }
  if (startType !== 'RESERVATION') throw new InputError('请选择出发时间');
  const pickUpDate = text(b.pickUpDate);
  const pickUpTime = text(b.pickUpTime);
  const m = /^(\d{2}):(\d{2})$/.exec(pickUpTime);
  if (!isCalendarDay(pickUpDate) || !m || Number(m[1]) > 23 || Number(m[2]) % 10 !== 0) throw new InputError('预约出发时间不正确');
  if (!allowPast) {
    if (pickUpDate < now.date || (pickUpDate === now.date && pickUpTime < hhmm(now.hour, now.minute))) {
      throw new InputError('预约出发时间已过，请重新选择');
    }
    if (pickUpDate > addDays(now.date, DAYS_AHEAD - 1)) throw new InputError('预约出发时间超出可预约范围');
  }
  return { startType, pickUpDate, pickUpTime };
}

/** Reads and checks a save body of `user` and prices it. `allowPast` is for the demo data only. */
export function readDriverOrderInput(body: unknown, user: Pick<UserRow, 'id' | 'phone'>, { now = chinaNow(), allowPast = false } = {}): DriverOrderInput {
  const b = record(body);
  if (text(b.type) !== '' && Number(b.type) !== 3) throw new InputError('订单类型不正确');
  if (text(b.userId) !== '' && Number(text(b.userId)) !== user.id) throw new InputError('下单用户与当前登录用户不符');
  const start = text(b.start);
  const end = text(b.end);
  if (start === '') throw new InputError('请选择起始地');
  if (end === '') throw new InputError('请选择目的地');
  const startPoint = pointOf(b.startLocation, '起始地');
  const endPoint = pointOf(b.endLocation, '目的地');
  const carVin = text(b.carVin).toUpperCase();
  if (carVin === '') throw new InputError('请填写车牌或车架号');
  if (carVin.length > 20) throw new InputError('车牌或车架号过长');
  const accommodateBicycles = bicyclesOf(b.accommodateBicycles);
  const startCity = cityName(startPoint.place);
  const endCity = cityName(endPoint.place);
  return {
    start: start.slice(0, 200),
    shortStart: optionalText(b, 'shortStart', 100),
    startLocation: `${startPoint.lng},${startPoint.lat}`,
    startCity,
    startContacts: contactPhone(b.startContacts, user.phone, '起点'),
    end: end.slice(0, 200),
    shortEnd: optionalText(b, 'shortEnd', 100),
    endLocation: `${endPoint.lng},${endPoint.lat}`,
    endCity,
    endContacts: contactPhone(b.endContacts, user.phone, '终点'),
    sameCity: startCity === endCity,
    ...readPickUp(b, now, allowPast),
    carBrand: optionalText(b, 'carBrand', 50),
    carVin,
    accommodateBicycles,
    remarks: optionalText(b, 'remarks', 200),
    price: quoteDriver(startPoint, endPoint, accommodateBicycles),
  };
}

export interface DriverOrderRow {
  id: number;
  order_number: string;
  user_id: number;
  order_status: number;
  status_change_dt: string;
  created_at: string;
  start_type: string;
  pick_up_date: string;
  pick_up_time: string;
  start: string;
  short_start: string;
  start_location: string;
  start_city: string;
  start_contacts: string;
  end: string;
  short_end: string;
  end_location: string;
  end_city: string;
  end_contacts: string;
  same_city: number;
  driver_location: string;
  car_brand: string;
  car_vin: string;
  accommodate_bicycles: number;
  remarks: string;
  price: number;
  pending_amount: number;
  pending_payment: number;
  paid_amount: number;
  amount_list: string;
  driver_confirmed: number;
  customer_confirmed: number;
  reason: string;
  service: string;
  driver_info: string | null;
  /** 1: the answer gives the code as text, as some back-end answers do (demo data only). */
  status_as_text: number;
  /** Paid towards the cancellation fee of an arrived driver, yuan. */
  cancel_fee_paid: number;
  /** When it was paid: the waiting fee stops counting then. */
  cancel_fee_paid_at: string | null;
}

/** What an order may carry beyond its save body: its later life. */
export interface DriverOrderExtras {
  orderStatus: DriverOrderStatus;
  /** YYYY-MM-DD HH:mm:ss; the creation time when not given. */
  statusChangeDt: string;
  createdAt: string;
  driverInfo: DriverInfo | null;
  driverLocation: string;
  driverConfirmed: boolean;
  customerConfirmed: boolean;
  reason: string;
  /** The whole price has been paid. */
  settled: boolean;
  service: string;
}

function orderNumber(id: number, date: string): string {
  return `DJ${date.replace(/-/g, '')}${String(id).slice(-6)}`;
}

/** Stores an order and answers its id; tests and the demo data use it with extras. */
function writeDriverOrder(db: DB, userId: number, input: DriverOrderInput, extras: Partial<DriverOrderExtras> = {}): number {
  const at = extras.createdAt ?? chinaNow().time;
  const paid = extras.settled ? input.price.totalPrice : 0;
  const pending = round2(Math.max(0, input.price.totalPrice - paid));
  const { price, ...fields } = input;
  const info = db
    .prepare(
      `INSERT INTO driver_orders (order_number, user_id, order_status, status_change_dt, created_at, start_type, pick_up_date, pick_up_time,
         start, short_start, start_location, start_city, start_contacts, end, short_end, end_location, end_city, end_contacts, same_city,
         driver_location, car_brand, car_vin, accommodate_bicycles, remarks, price, pending_amount, pending_payment, paid_amount, amount_list,
         driver_confirmed, customer_confirmed, reason, service, driver_info)
       VALUES ('', @userId, @orderStatus, @statusChangeDt, @at, @startType, @pickUpDate, @pickUpTime,
         @start, @shortStart, @startLocation, @startCity, @startContacts, @end, @shortEnd, @endLocation, @endCity, @endContacts, @sameCity,
         @driverLocation, @carBrand, @carVin, @accommodateBicycles, @remarks, @price, @pending, @pending, @paid, @amountList,
         @driverConfirmed, @customerConfirmed, @reason, @service, @driverInfo)`,
    )
    .run({
      ...fields,
      userId,
      orderStatus: extras.orderStatus ?? DRIVER_STATUS.WAIT_DEAL,
      statusChangeDt: extras.statusChangeDt ?? at,
      at,
      sameCity: input.sameCity ? 1 : 0,
      accommodateBicycles: input.accommodateBicycles ? 1 : 0,
      driverLocation: extras.driverLocation ?? '',
      price: price.totalPrice,
      pending,
      paid,
      amountList: JSON.stringify(price.list),
      driverConfirmed: extras.driverConfirmed ? 1 : 0,
      customerConfirmed: extras.customerConfirmed ? 1 : 0,
      reason: extras.reason ?? '',
      service: extras.service ?? DEFAULT_SERVICE_PHONE,
      driverInfo: extras.driverInfo ? JSON.stringify(extras.driverInfo) : null,
    });
  const id = Number(info.lastInsertRowid);
  db.prepare('UPDATE driver_orders SET order_number = ? WHERE id = ?').run(orderNumber(id, at.slice(0, 10)), id);
  return id;
}

/** Stores an order and gives it its number, as one write. */
export const insertDriverOrder = oneWrite(writeDriverOrder);

/** Moves an order to another status, stamping when it did. */
export function setDriverOrderStatus(db: DB, id: number, status: DriverOrderStatus, at = chinaNow().time): void {
  db.prepare('UPDATE driver_orders SET order_status = ?, status_change_dt = ? WHERE id = ?').run(status, at, id);
}

/** Orders belong to the user who placed them. */
export const DRIVER_ORDERS: OwnedTable = { table: 'driver_orders', notFound: '订单不存在' };
/** The list filters by status and finds the number, either place or the plate. */
const DRIVER_LIST: OwnList = { from: 'driver_orders', codeField: 'order_status', fields: ['order_number', 'short_start', 'start', 'short_end', 'end', 'car_vin'] };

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

/** Which codes a list filter covers; "" is every order. Another value is refused. */
const LIST_FILTERS: Readonly<Record<string, readonly number[]>> = {
  '-1': [DRIVER_STATUS.WAIT_DEAL],
  '0': [DRIVER_STATUS.WAIT_ACCEPT],
  '3': [DRIVER_STATUS.ACCEPTED, DRIVER_STATUS.COMING, DRIVER_STATUS.ARRIVED],
  '4': [DRIVER_STATUS.ON_ROAD],
  '5': [DRIVER_STATUS.WAIT_SETTLE],
  '9': [DRIVER_STATUS.WAIT_CONFIRM],
  '6': [DRIVER_STATUS.COMPLETED, DRIVER_STATUS.CLOSED],
};

export function statusesOfFilter(raw: unknown): readonly number[] {
  const value = text(raw);
  if (value === '') return [];
  const codes = LIST_FILTERS[value];
  if (!codes) throw new InputError('订单状态不正确');
  return codes;
}

const is = (row: DriverOrderRow, ...codes: number[]) => codes.includes(row.order_status);

/**
 * The customer confirms the car is back, once, on the road or waiting for it: with the driver's word
 * already in, the order goes on to settlement (money still due) or is done; else it waits for the driver.
 */
export function confirmReceipt(db: DB, row: DriverOrderRow): DriverOrderStatus {
  if (!is(row, DRIVER_STATUS.ON_ROAD, DRIVER_STATUS.WAIT_CONFIRM)) throw new InputError('订单当前状态不可确认收车');
  if (row.customer_confirmed === 1) throw new InputError('您已确认收车，请勿重复操作');
  const next = row.driver_confirmed !== 1 ? DRIVER_STATUS.WAIT_CONFIRM : row.pending_amount > 0 ? DRIVER_STATUS.WAIT_SETTLE : DRIVER_STATUS.COMPLETED;
  db.prepare('UPDATE driver_orders SET customer_confirmed = 1, order_status = ?, status_change_dt = ? WHERE id = ?').run(next, chinaNow().time, row.id);
  return next;
}

/** The two contact phones, while the car has not been handed back. */
export function updateContacts(db: DB, row: DriverOrderRow, body: Record<string, unknown>): void {
  if (!is(row, DRIVER_STATUS.WAIT_DEAL, DRIVER_STATUS.WAIT_ACCEPT, DRIVER_STATUS.ACCEPTED, DRIVER_STATUS.COMING, DRIVER_STATUS.ARRIVED, DRIVER_STATUS.ON_ROAD)) {
    throw new InputError('订单当前状态不可修改联系人');
  }
  const phone = (key: string, label: string) => {
    const v = text(body[key]);
    if (v === '') throw new InputError(`请填写${label}联系人电话`);
    if (!CONTACT_PHONE.test(v)) throw new InputError(`${label}联系人电话不正确`);
    return v;
  };
  const start = phone('startContacts', '起点');
  const end = phone('endContacts', '终点');
  db.prepare('UPDATE driver_orders SET start_contacts = ?, end_contacts = ? WHERE id = ?').run(start, end, row.id);
}

/**
 * A cancel by the customer, kept as the order's `reason`: with a reason before the driver has arrived
 * (the order is cancelled); once the driver is there, with a remark that may be empty and only when the
 * cancellation fee is paid (the order ends with the empty run).
 */
export function cancelDriverOrder(db: DB, row: DriverOrderRow, body: Record<string, unknown>, now = new Date()): void {
  if (body.isAdmin === true || text(body.isAdmin) === 'true') throw new InputError('无权以管理员身份取消订单');
  const reason = text(body.remarks);
  if (reason.length > 200) throw new InputError('取消原因过长');
  if (is(row, DRIVER_STATUS.ARRIVED)) {
    if (cancelFeeOf(row, now).pendingPayment > 0) throw new InputError('请先支付取消费用');
    db.prepare('UPDATE driver_orders SET order_status = ?, reason = ?, status_change_dt = ? WHERE id = ?').run(DRIVER_STATUS.CANCELLED_EMPTY_RUN, reason, chinaNow(now).time, row.id);
    return;
  }
  if (reason === '') throw new InputError('请填写取消订单原因');
  if (!is(row, DRIVER_STATUS.WAIT_DEAL, DRIVER_STATUS.WAIT_ACCEPT, DRIVER_STATUS.ACCEPTED, DRIVER_STATUS.COMING)) throw new InputError('订单当前状态不可取消');
  db.prepare('UPDATE driver_orders SET order_status = ?, reason = ?, status_change_dt = ? WHERE id = ?').run(DRIVER_STATUS.CANCELLED, reason, chinaNow(now).time, row.id);
}

/** A "YYYY-MM-DD HH:mm:ss" China time as a moment; null when it is none. */
function chinaMoment(value: string | null): number | null {
  if (!value || !/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(value)) return null;
  const t = Date.parse(`${value.replace(' ', 'T')}+08:00`);
  return Number.isNaN(t) ? null : t;
}

/** The band of a rule that holds the time of day (China time), else its first. */
function bandItem(type: string, now: Date): DriverRuleItem | undefined {
  const pricing = DRIVER_RULES.find((r) => r.type === type)?.pricing ?? [];
  const c = chinaNow(now);
  const hhmm = `${String(c.hour).padStart(2, '0')}${String(c.minute).padStart(2, '0')}`;
  const band = pricing.find((b) => b.startTime <= hhmm && hhmm < b.endTime) ?? pricing[0];
  return band?.list[0];
}

/**
 * What cancelling costs once the driver has arrived: the start city's cancellation fee of the current
 * band, and the waiting fee for each started step beyond the free minutes since the arrival (counted
 * until the fee was paid), less what the order has paid. Before the arrival nothing is due.
 */
export function cancelFeeOf(row: DriverOrderRow, now = new Date()): CancelFeeInfo {
  if (!is(row, DRIVER_STATUS.ARRIVED)) return { list: [], pendingPayment: 0 };
  const cancel = bandItem('CANCELLATION_FEE', now);
  const waiting = bandItem('WAITING', now);
  const arrived = chinaMoment(row.status_change_dt) ?? now.getTime();
  const until = chinaMoment(row.cancel_fee_paid_at) ?? now.getTime();
  const minutes = Math.max(0, Math.floor((until - arrived) / 60_000));
  const free = waiting?.unit ?? 0;
  const steps = waiting && waiting.unit > 0 && minutes > free ? Math.ceil((minutes - free) / waiting.unit) : 0;
  const list: FeeLine[] = [
    { title: '取消费', price: cancel?.price ?? 0, description: '司机已到达，用于补偿司机的空驶成本' },
    { title: '等候费', price: round2(steps * (waiting?.price ?? 0)), description: `已等候${minutes}分钟，免费等候${free}分钟` },
  ];
  const total = list.reduce((sum, l) => sum + l.price, 0);
  return { list, pendingPayment: round2(Math.max(0, total - row.paid_amount - row.cancel_fee_paid)) };
}

/** The WeChat channel of cancellation fees. */
const CANCEL_FEE_CHANNEL = 'driverCancelFee';

/** Records a paid cancellation fee; refused when the order is no longer waiting with an arrived driver. */
function cancelFeePaid(db: DB, orderId: number, amountFen: number, now = new Date()): void {
  const row = db.prepare('SELECT * FROM driver_orders WHERE id = ?').get(orderId) as DriverOrderRow | undefined;
  if (!row || !is(row, DRIVER_STATUS.ARRIVED)) throw new InputError('订单当前状态不可支付');
  db.prepare('UPDATE driver_orders SET cancel_fee_paid = cancel_fee_paid + ?, cancel_fee_paid_at = COALESCE(cancel_fee_paid_at, ?) WHERE id = ?').run(
    amountFen / 100,
    chinaNow(now).time,
    orderId,
  );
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

export interface DriverVoucherInput {
  /** The links are whole (the answer prefixes the bucket's address), else paths under its host. */
  wholeLinks: boolean;
  pictures: string[];
  /** Absent: the answer carries no `videoList` at all. */
  videos?: string[];
}

export function insertDriverVoucher(db: DB, orderId: number, v: DriverVoucherInput): void {
  db.prepare('INSERT OR REPLACE INTO driver_vouchers (order_id, whole_links, pictures, videos) VALUES (?, ?, ?, ?)').run(
    orderId,
    v.wholeLinks ? 1 : 0,
    JSON.stringify(v.pictures),
    v.videos ? JSON.stringify(v.videos) : null,
  );
}

/** The media of an order; `bucket` is the bucket's address, without a trailing "/". */
function voucherOf(db: DB, orderId: number, bucket: string): DriverVoucher {
  const row = db.prepare('SELECT * FROM driver_vouchers WHERE order_id = ?').get(orderId) as
    | { whole_links: number; pictures: string; videos: string | null }
    | undefined;
  if (!row) return { orderType: false, picList: [], videoList: [] };
  const link = (key: string) => (row.whole_links === 1 ? `${bucket}/${key}` : `/${key}`);
  const links = (json: string) => parseJson<string[]>(json, []).map((key) => ({ url: link(key) }));
  return { orderType: row.whole_links === 1, picList: links(row.pictures), ...(row.videos === null ? {} : { videoList: links(row.videos) }) };
}

// Demo points: the place search's points of the demo cities.
const DEMO_ROUTES = {
  shanghaiAirport: { start: '上海市黄浦区站前路1号', shortStart: '上海火车站', startLocation: '121.485,31.222', end: '上海市黄浦区机场大道8号', shortEnd: '上海国际机场', endLocation: '121.683,31.35' },
  hangzhouShanghai: { start: '浙江省杭州市上城区站前路1号', shortStart: '杭州火车站', startLocation: '120.167,30.266', end: '上海市黄浦区人民路100号', shortEnd: '上海市民中心', endLocation: '121.477,31.236' },
  beijingAirport: { start: '北京市东城区站前路1号', shortStart: '北京火车站', startLocation: '116.419,39.896', end: '北京市东城区机场大道8号', shortEnd: '北京国际机场', endLocation: '116.617,40.024' },
  nanjingSuzhou: { start: '江苏省南京市玄武区人民路100号', shortStart: '南京市民中心', startLocation: '118.801,32.066', end: '江苏省苏州市姑苏区物流大道18号', shortEnd: '苏州物流园', endLocation: '120.675,31.229' },
} as const;

const DEMO_DRIVER: DriverInfo = { name: '刘', phone: '13600136001', serviceNo: 'DJ0931', drivingAge: 12, drivingPermit: 'A2' };

function seedDemoOrders(db: DB, user: UserRow): void {
  const now = new Date();
  const today = chinaNow(now).date;
  /** The day and time some minutes from now (negative for the past), the time in whole tens of minutes. */
  const at = (minutes: number) => {
    const t = chinaNow(new Date(now.getTime() + minutes * 60_000));
    return { date: t.date, time: `${String(t.hour).padStart(2, '0')}:${String(t.minute - (t.minute % 10)).padStart(2, '0')}`, stamp: t.time };
  };
  const onDay = (days: number, time: string) => ({ date: addDays(today, days), time, stamp: `${addDays(today, days)} ${time}:00` });
  const demo = (
    orderStatus: DriverOrderStatus,
    route: keyof typeof DEMO_ROUTES,
    startType: DriverStartType,
    pick: { date: string; time: string; stamp: string },
    car: { carBrand: string; carVin: string },
    extras: Partial<DriverOrderExtras> = {},
    over: Record<string, unknown> = {},
  ) => {
    const body = { type: 3, ...DEMO_ROUTES[route], ...car, startType, pickUpDate: pick.date, pickUpTime: pick.time, accommodateBicycles: true, ...over };
    const input = readDriverOrderInput(body, user, { now: chinaNow(now), allowPast: true });
    // Booked orders were placed a day ahead; immediate ones at their pick-up.
    const createdAt = startType === 'RESERVATION' && pick.date > today ? chinaNow(now).time : pick.stamp;
    return insertDriverOrder(db, user.id, input, { orderStatus, createdAt, service: user.service_phone || DEFAULT_SERVICE_PHONE, ...extras });
  };
  const driver = (over: Partial<DriverInfo> = {}) => ({ ...DEMO_DRIVER, ...over });
  const zhou = driver({ name: '周', phone: '13600136002', serviceNo: 'DJ1207', drivingAge: 8 });
  const zheng = driver({ name: '郑', phone: '13600136004', serviceNo: 'DJ0518', drivingAge: 10 });
  demo(DRIVER_STATUS.WAIT_DEAL, 'shanghaiAirport', 'RESERVATION', onDay(1, '09:30'), { carBrand: '奔驰E300L', carVin: '沪A88E30' }, {}, { remarks: '到达后请电话联系' });
  demo(DRIVER_STATUS.WAIT_ACCEPT, 'beijingAirport', 'ACTUAL_TIME', at(-4), { carBrand: '', carVin: '京N3K9P2' }, { statusChangeDt: at(-4).stamp });
  demo(DRIVER_STATUS.ACCEPTED, 'hangzhouShanghai', 'RESERVATION', onDay(1, '14:30'), { carBrand: '大众途观L', carVin: '浙A7G6L5' }, { driverInfo: driver(), driverLocation: '120.18,30.28' });
  demo(DRIVER_STATUS.COMING, 'shanghaiAirport', 'ACTUAL_TIME', at(-20), { carBrand: '别克GL8', carVin: '沪C5G8L8' }, { driverInfo: zhou, driverLocation: '121.46,31.21' });
  demo(DRIVER_STATUS.ARRIVED, 'nanjingSuzhou', 'RESERVATION', at(-10), { carBrand: '沃尔沃XC60', carVin: '苏A9V6X0' }, {
    driverInfo: driver({ name: '吴', phone: '13600136003', serviceNo: 'DJ2044', drivingAge: 15, drivingPermit: 'B1' }),
    driverLocation: '118.8,32.065',
  });
  const onRoad = demo(DRIVER_STATUS.ON_ROAD, 'hangzhouShanghai', 'ACTUAL_TIME', at(-70), { carBrand: '宝马X5', carVin: 'LBVCU3106JSL45678' }, { driverInfo: driver(), driverLocation: '120.9,30.8' });
  const waitConfirm = demo(DRIVER_STATUS.WAIT_CONFIRM, 'beijingAirport', 'ACTUAL_TIME', onDay(-1, '16:10'), { carBrand: '红旗H9', carVin: '京A1H9H9' }, { driverInfo: zheng, driverConfirmed: true }, {
    accommodateBicycles: false,
  });
  const waitSettle = demo(DRIVER_STATUS.WAIT_SETTLE, 'nanjingSuzhou', 'RESERVATION', onDay(-2, '09:00'), { carBrand: '奥迪A6L', carVin: '苏AA6L66' }, {
    driverInfo: driver(),
    driverConfirmed: true,
    customerConfirmed: true,
  });
  const completed = demo(DRIVER_STATUS.COMPLETED, 'shanghaiAirport', 'ACTUAL_TIME', onDay(-5, '19:30'), { carBrand: '特斯拉Model Y', carVin: '沪AF12345' }, {
    driverInfo: zhou,
    driverConfirmed: true,
    customerConfirmed: true,
    settled: true,
  });
  demo(DRIVER_STATUS.CANCELLED, 'hangzhouShanghai', 'RESERVATION', onDay(-4, '13:00'), { carBrand: '', carVin: '浙B2C3D4' }, { reason: '行程有变' });
  demo(DRIVER_STATUS.CANCELLED_EMPTY_RUN, 'beijingAirport', 'ACTUAL_TIME', onDay(-7, '12:10'), { carBrand: '日产天籁', carVin: '京Q6T7Y8' }, {
    driverInfo: zheng,
    reason: '司机到达后联系不上车主',
  });
  demo(DRIVER_STATUS.CLOSED, 'nanjingSuzhou', 'RESERVATION', onDay(-12, '10:00'), { carBrand: '凯迪拉克CT5', carVin: '苏E5C5T5' }, { driverInfo: driver(), settled: true });

  // The variants the pages tell apart: without brand, remark or bicycle room, without a driver yet, one
  // or both confirmations, money still due, and one answer that gives its code as text.
  const asText = demo(DRIVER_STATUS.WAIT_DEAL, 'nanjingSuzhou', 'ACTUAL_TIME', at(-2), { carBrand: '', carVin: '苏A1B2C3' }, {}, { accommodateBicycles: false });
  db.prepare('UPDATE driver_orders SET status_as_text = 1 WHERE id = ?').run(asText);
  demo(DRIVER_STATUS.WAIT_DEAL, 'beijingAirport', 'RESERVATION', onDay(2, '08:00'), { carBrand: '理想L8', carVin: '京AD8L88' }, {}, { remarks: '后备箱有行李，请小心' });
  demo(DRIVER_STATUS.WAIT_ACCEPT, 'hangzhouShanghai', 'RESERVATION', onDay(1, '07:30'), { carBrand: '丰田凯美瑞', carVin: '浙A5K3M1' }, {}, { remarks: '请准时' });
  demo(DRIVER_STATUS.ACCEPTED, 'shanghaiAirport', 'ACTUAL_TIME', at(-6), { carBrand: '', carVin: '沪B6N2Q7' });
  demo(DRIVER_STATUS.COMING, 'beijingAirport', 'RESERVATION', at(-15), { carBrand: '本田雅阁', carVin: '京C3Y7A1' }, {}, { accommodateBicycles: false });
  demo(DRIVER_STATUS.ARRIVED, 'hangzhouShanghai', 'ACTUAL_TIME', at(-25), { carBrand: '蔚来ES6', carVin: '浙AD12345' }, { driverInfo: zhou, driverLocation: '120.168,30.265' });
  demo(DRIVER_STATUS.ARRIVED, 'shanghaiAirport', 'RESERVATION', at(-30), { carBrand: '', carVin: '沪D9F4G2' });
  demo(DRIVER_STATUS.ON_ROAD, 'nanjingSuzhou', 'RESERVATION', at(-90), { carBrand: '比亚迪汉', carVin: '苏AD66666' }, { driverInfo: zheng, driverLocation: '119.6,31.6' }, {
    accommodateBicycles: false,
    remarks: '车内有儿童座椅',
  });
  demo(DRIVER_STATUS.WAIT_CONFIRM, 'shanghaiAirport', 'RESERVATION', onDay(-1, '10:00'), { carBrand: '雷克萨斯ES', carVin: '沪E7S3R5' }, { driverInfo: driver(), customerConfirmed: true });
  const bothConfirmed = demo(DRIVER_STATUS.WAIT_CONFIRM, 'hangzhouShanghai', 'ACTUAL_TIME', onDay(-1, '18:20'), { carBrand: '极氪001', carVin: '浙AF00101' }, {
    driverInfo: zhou,
    driverConfirmed: true,
    customerConfirmed: true,
    settled: true,
  });
  demo(DRIVER_STATUS.WAIT_SETTLE, 'beijingAirport', 'ACTUAL_TIME', onDay(-3, '15:40'), { carBrand: '', carVin: 'LFV2A21K6H3123456' }, {
    driverInfo: zheng,
    driverConfirmed: true,
    customerConfirmed: true,
  });
  demo(DRIVER_STATUS.COMPLETED, 'nanjingSuzhou', 'RESERVATION', onDay(-8, '08:30'), { carBrand: '大众帕萨特', carVin: '苏A3P5S8' }, { driverInfo: driver(), driverConfirmed: true, customerConfirmed: true, settled: true }, {
    accommodateBicycles: false,
  });
  demo(DRIVER_STATUS.COMPLETED, 'beijingAirport', 'ACTUAL_TIME', onDay(-10, '21:10'), { carBrand: '', carVin: '京F2W8E6' }, { driverInfo: zheng, driverConfirmed: true, customerConfirmed: true, settled: true });
  demo(DRIVER_STATUS.CANCELLED, 'shanghaiAirport', 'ACTUAL_TIME', onDay(-6, '11:00'), { carBrand: '荣威RX5', carVin: '沪G4H6J8' }, { reason: '不需要了' }, { remarks: '尽快' });
  demo(DRIVER_STATUS.CANCELLED_EMPTY_RUN, 'nanjingSuzhou', 'RESERVATION', onDay(-9, '09:00'), { carBrand: '', carVin: '苏B8K2L4' }, { driverInfo: driver(), reason: '车主临时改变行程' });
  demo(DRIVER_STATUS.CLOSED, 'hangzhouShanghai', 'ACTUAL_TIME', onDay(-15, '13:30'), { carBrand: '吉利星越L', carVin: '浙A8X1Y2' }, { driverInfo: zhou, settled: true });

  // The detail page's faces: a driver still far off, one without a service number, an order without a
  // customer-service number, an arrived driver whose cancellation fee is paid, and a car waiting for
  // both confirmations.
  demo(DRIVER_STATUS.COMING, 'hangzhouShanghai', 'ACTUAL_TIME', at(0), { carBrand: '奥迪Q5L', carVin: '浙A6Q5L0' }, {
    driverInfo: driver({ name: '孙', phone: '13600136005', serviceNo: '' }),
    driverLocation: '120.23,30.31',
    statusChangeDt: chinaNow(now).time,
  });
  demo(DRIVER_STATUS.ACCEPTED, 'nanjingSuzhou', 'ACTUAL_TIME', at(-3), { carBrand: '', carVin: '苏A5S2D7' }, { driverInfo: zheng, driverLocation: '118.78,32.04', service: '' });
  const feePaid = demo(DRIVER_STATUS.ARRIVED, 'beijingAirport', 'ACTUAL_TIME', at(-40), { carBrand: '别克君越', carVin: '京B7J3Y5' }, {
    driverInfo: zheng,
    driverLocation: '116.419,39.896',
    statusChangeDt: at(-40).stamp,
  });
  db.prepare('UPDATE driver_orders SET cancel_fee_paid = 20, cancel_fee_paid_at = ? WHERE id = ?').run(at(-35).stamp, feePaid);
  demo(DRIVER_STATUS.WAIT_CONFIRM, 'nanjingSuzhou', 'ACTUAL_TIME', onDay(-1, '11:40'), { carBrand: '', carVin: '苏A9N9F9' }, { driverInfo: zhou });

  // Inspection media: whole links and paths under the bucket, photos only, and none at all.
  const photos = DEMO_MEDIA.filter((m) => m.endsWith('.jpg') && !m.endsWith('.webm.jpg')).map((m) => `${DEMO_MEDIA_DIR}${m}`);
  const clip = `${DEMO_MEDIA_DIR}inspect-clip.webm`;
  insertDriverVoucher(db, onRoad, { wholeLinks: true, pictures: photos, videos: [clip] });
  insertDriverVoucher(db, waitConfirm, { wholeLinks: false, pictures: photos.slice(0, 2), videos: [clip, clip] });
  insertDriverVoucher(db, waitSettle, { wholeLinks: false, pictures: photos });
  insertDriverVoucher(db, completed, { wholeLinks: true, pictures: photos, videos: [clip] });
  insertDriverVoucher(db, bothConfirmed, { wholeLinks: true, pictures: [], videos: [] });
}

/** The demo media files (server/media/, made by scripts/make-media.ts), stored in the bucket under this folder. */
const DEMO_MEDIA_DIR = 'inspect/demo/';
const DEMO_MEDIA = ['inspect-photo-1.jpg', 'inspect-photo-2.jpg', 'inspect-photo-3.jpg', 'inspect-clip.webm', 'inspect-clip.webm.jpg'];
function seedDemoMedia(db: DB): void {
  for (const name of DEMO_MEDIA) putMediaObject(db, `${DEMO_MEDIA_DIR}${name}`, name);
}

/** The driver business as the areas that serve every business see it: no agreement, coupon or contacts pair. */
export const DRIVER_KIND: OrderKind = {
  business: 'driver',
  table: DRIVER_ORDERS.table,
  statusColumn: 'order_status',
  // Only the cancellation fee is paid through WeChat, from the order's own endpoint. The waiting stops
  // counting when the sheet paid, however late the payment is recorded.
  payment: { channel: CANCEL_FEE_CHANNEL, paid: (db, prepay) => cancelFeePaid(db, prepay.order_id, prepay.amount_fen, new Date(prepay.paid_at ?? Date.now())) },
};

const driverOrders: RouteModule = {
  name: 'driverOrders',
  migrate(db) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS driver_orders (
        ${orderIdColumn('driver')},
        order_number TEXT NOT NULL,
        user_id INTEGER NOT NULL REFERENCES users(id),
        order_status INTEGER NOT NULL,
        status_change_dt TEXT NOT NULL,
        created_at TEXT NOT NULL,
        start_type TEXT NOT NULL,
        pick_up_date TEXT NOT NULL,
        pick_up_time TEXT NOT NULL,
        start TEXT NOT NULL,
        short_start TEXT NOT NULL DEFAULT '',
        start_location TEXT NOT NULL,
        start_city TEXT NOT NULL,
        start_contacts TEXT NOT NULL,
        end TEXT NOT NULL,
        short_end TEXT NOT NULL DEFAULT '',
        end_location TEXT NOT NULL,
        end_city TEXT NOT NULL,
        end_contacts TEXT NOT NULL,
        same_city INTEGER NOT NULL DEFAULT 0,
        driver_location TEXT NOT NULL DEFAULT '',
        car_brand TEXT NOT NULL DEFAULT '',
        car_vin TEXT NOT NULL,
        accommodate_bicycles INTEGER NOT NULL DEFAULT 1,
        remarks TEXT NOT NULL DEFAULT '',
        price REAL NOT NULL,
        pending_amount REAL NOT NULL,
        pending_payment REAL NOT NULL,
        paid_amount REAL NOT NULL DEFAULT 0,
        amount_list TEXT NOT NULL DEFAULT '[]',
        driver_confirmed INTEGER NOT NULL DEFAULT 0,
        customer_confirmed INTEGER NOT NULL DEFAULT 0,
        reason TEXT NOT NULL DEFAULT '',
        service TEXT NOT NULL DEFAULT '',
        driver_info TEXT
      );
      CREATE TABLE IF NOT EXISTS driver_vouchers (
        order_id INTEGER PRIMARY KEY REFERENCES driver_orders(id),
        whole_links INTEGER NOT NULL DEFAULT 0,
        pictures TEXT NOT NULL DEFAULT '[]',
        videos TEXT
      );
    `);
    addMissingColumns(db, 'driver_orders', { status_as_text: 'INTEGER NOT NULL DEFAULT 0' });
    addMissingColumns(db, 'driver_orders', { cancel_fee_paid: 'REAL NOT NULL DEFAULT 0', cancel_fee_paid_at: 'TEXT' });
    migrateOwnList(db, DRIVER_LIST);
    startIdsAt(db, 'driver_orders', 'driver');
  },
  seed(db, settings) {
    const demo = findUserByPhone(db, settings.demoPhone);
    seedDemoMedia(db);
    if (demo) seedDemoOrders(db, demo);
  },
  register(app, ctx) {
    const { db } = ctx;
    // The price of a route being ordered, or of a placed order of one's own by id (success code 200).
    app.post(
      '/dj/price/open',
      authed(ctx, async (req, user) => {
        const b = record(req.body);
        if (text(b.orderId) !== '') return ok(driverOrderPriceOf(ownRow<DriverOrderRow>(db, DRIVER_ORDERS, user.id, b.orderId)), 200);
        return ok(quoteDriver(pointOf(b.startLocation, '起始地'), pointOf(b.endLocation, '目的地'), bicyclesOf(b.accommodateBicycles)), 200);
      }),
    );

    // Save a new order (success code 200; `data.orderId` is the new id).
    app.post(
      '/dj/order/saveOrder',
      authed(ctx, async (req, user) => {
        const orderId = insertDriverOrder(db, user.id, readDriverOrderInput(req.body, user), { service: user.service_phone || DEFAULT_SERVICE_PHONE });
        return ok({ orderId }, 200);
      }),
    );

    // Read one order of one's own (success code 200). The path says "open", but an order is shown only to
    // the account that placed it, so the token is required here too.
    app.get(
      '/dj/order/customer/orderDetail/:id/open',
      authed(ctx, async (req, user) => {
        const row = ownRow<DriverOrderRow>(db, DRIVER_ORDERS, user.id, params(req).id);
        return ok({ ...driverOrderOf(row), driverLocation: driverPositionOf(row, ctx.settings.driverSpeedKmh) }, 200);
      }),
    );

    // The user's orders, newest first; `orderNumber` finds the number, either place or the plate (success code 200).
    app.get(
      '/dj/order/customer/order/list',
      authed(ctx, async (req, user) => {
        const q = record(req.query);
        const key = text(q.orderNumber).slice(0, 50);
        const page = ownSearchPage<DriverOrderRow>(db, q, { ...DRIVER_LIST, userId: user.id, key, codes: statusesOfFilter(q.orderStatus) });
        return ok({ rows: page.rows.map(driverOrderOf), total: page.total }, 200);
      }),
    );

    const ownOrder = (userId: number, body: unknown) => ownRow<DriverOrderRow>(db, DRIVER_ORDERS, userId, record(body).orderId);

    app.post(
      '/dj/order/status/confirmReceipt',
      authed(ctx, async (req, user) => ok({ orderStatus: confirmReceipt(db, ownOrder(user.id, req.body)) }, 200)),
    );

    app.put(
      '/dj/order/c/updateContacts',
      authed(ctx, async (req, user) => {
        updateContacts(db, ownOrder(user.id, req.body), record(req.body));
        return ok(null, 200);
      }),
    );

    app.post(
      '/dj/order/cancel',
      authed(ctx, async (req, user) => {
        cancelDriverOrder(db, ownOrder(user.id, req.body), record(req.body));
        return ok(null, 200);
      }),
    );

    // What cancelling an order of one's own costs now (success code 200); the path says "open", the app sends its token.
    app.get(
      '/dj/order/cancelFee/:id/open',
      authed(ctx, async (req, user) => ok(cancelFeeOf(ownRow<DriverOrderRow>(db, DRIVER_ORDERS, user.id, params(req).id)), 200)),
    );

    // A WeChat prepay for the cancellation fee still due, of the amount worked out here (success code 200).
    app.post(
      '/dj/order/cancelFee/pay',
      authed(ctx, async (req, user) => {
        const row = ownOrder(user.id, req.body);
        if (!is(row, DRIVER_STATUS.ARRIVED)) throw new InputError('订单当前状态不可支付');
        const amountFen = Math.round(cancelFeeOf(row).pendingPayment * 100);
        if (amountFen <= 0) throw new InputError('取消费用已支付，无需再付');
        const prepay = db.transaction(() =>
          createPrepay(db, { channel: CANCEL_FEE_CHANNEL, orderId: row.id, userId: user.id, purpose: 'cancelFee', amountFen, openid: openidOf(db, user.id) }),
        )();
        return ok(prepay, 200);
      }),
    );

    // The inspection media of one order of one's own (success code 200).
    app.get(
      '/dj/voucher/:id',
      authed(ctx, async (req, user) => {
        const row = ownRow<DriverOrderRow>(db, DRIVER_ORDERS, user.id, params(req).id);
        return ok(voucherOf(db, row.id, `${req.protocol}://${req.headers.host ?? 'localhost'}${BUCKET_PATH}`), 200);
      }),
    );

    // The price rules of a city the service covers (success code 200); the path says "open", the app sends its token.
    app.get(
      '/dj/rules/:city/open',
      authed(ctx, async (req) => {
        if (!findCity(text(params(req).city))) return fail('该城市暂未开通代驾服务', 500);
        return ok(DRIVER_RULES, 200);
      }),
    );

    // The city at a WGS-84 point, "lng,lat" (success code 200). The stand-in's places lie far enough apart
    // that the offset to the map's GCJ-02 does not matter.
    app.get(
      '/city/location/cityName',
      authed(ctx, async (req) => {
        const [lng = '', lat = ''] = text(record(req.query).location).split(',');
        const point = servicePoint(lng, lat);
        if (point === 'invalid') return fail('位置信息不正确', 500);
        if (point === 'uncovered') return fail('当前位置暂未开通代驾服务', 500);
        return ok(cityName(point.place), 200);
      }),
    );

    // For tests and demos, from this machine only: moves an order of any account to a status.
    app.post('/standin/driver/status', async (req, reply) => {
      if (!fromLoopback(req)) return reply.code(403).send(fail('仅限本机使用', 403));
      const b = record(req.body);
      const id = idOf(b.orderId);
      const status = Number(b.orderStatus);
      if (id === undefined || !Object.values(DRIVER_STATUS).includes(status as DriverOrderStatus)) return fail('orderId 与 orderStatus 不正确', 400);
      if (!db.prepare('SELECT 1 FROM driver_orders WHERE id = ?').get(id)) return fail('订单不存在', 404);
      setDriverOrderStatus(db, id, status as DriverOrderStatus);
      return ok(null, 200);
    });
  },
};

export default driverOrders;

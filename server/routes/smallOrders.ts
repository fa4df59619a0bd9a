/**
 * Small-board (flatbed trailer) orders: the route price with its tiers, the save and the read of one
 * order. The price, deposit, tier, distance and same-city flag are computed here from the route and
 * the requirements; the figures a body carries are ignored.
 */
import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../core/context';
import { addMissingColumns, oneWrite, type DB } from '../core/db';
import { fail, InputError, ok } from '../core/envelope';
import { authed, clientRefusal, idOf, migrateOwnList, originOf, ownRow, ownSearchPage, params, type OwnedTable, type OwnList } from '../core/routing';
import type { PaidHandler } from '../core/wechatPay';
import { demoVoucher, voucherFieldsOf, type StoredVouchers } from '../core/vouchers';
import type { ContactPair, OrderKind } from '../core/orderKinds';
import { BUCKET_PATH } from '../core/storage';
import { releaseOrderCoupons } from './coupons';
import { addDays, chinaNow, isCalendarDay } from '../core/clock';
import { orderIdColumn, startIdsAt } from '../core/orderIds';
import { agreementStatesOf, markAgreement } from '../core/agreements';
import { cityName, distanceKm, servicePoint, type ServicePoint } from '../core/places';
import { findUserByPhone, type UserRow } from '../core/users';
import { CONTACT_PHONE, optionalText, parseJson, record, text } from '../core/validate';
import { CAR_STATE } from '../../src/common/records/carState';
import type { CouponTarget } from '../core/orderKinds';
import {
  SMALL_STATE,
  SMALL_STATE_DESC,
  TRAILER_WEIGHT_NAMES,
  pickSmallTier,
  type AmountDetail,
  type OrderContact,
  type OrderSignState,
  type SmallCarEntry,
  type SmallOrder,
  type SmallOrderStateCode,
  type SmallPriceAnswer,
  type SmallPriceTier,
  type SmallTrailer,
  type TrailerWeight,
} from '../../src/common/records/smallOrder';

/** The stand-in's own small-board tariff: yuan per road km and the least price, within and between cities. */
const TARIFF = {
  sameCity: { perKm: 6, least: 200 },
  interCity: { perKm: 2.2, least: 500 },
} as const;
/** Price factor of each tier: within a city light and heavy; between cities the seven requirement tiers. */
const SAME_CITY_TIERS = [1, 1.4];
const INTERCITY_TIERS = [1, 1.08, 1.2, 1.3, 1.45, 1.6, 1.8];
/** Cargo cover on the car's value (the valuation is in 10,000 yuan). */
const COVER_PER_10K_YUAN = 5;
/** The deposit is a tenth of the price in whole tens, at least this much. */
const LEAST_DEPOSIT = 100;
/** How many days ahead a window may be booked (the time sheet offers 60 days from today). */
const DAYS_AHEAD = 60;
const MAX_VALUATION = 100_000;
/** Plates and VINs: the car sheet's field takes at most 17 characters. */
const MAX_VIN = 17;
/** Start and end closer than this are one point. */
const LEAST_KM = 0.05;

type Point = ServicePoint;

/** A point the service covers: a real coordinate within reach of one of its cities. */
function pointAt(lonValue: unknown, latValue: unknown, label: string): Point {
  const point = servicePoint(text(lonValue), text(latValue));
  if (point === 'invalid') throw new InputError(`请选择${label}`);
  if (point === 'uncovered') throw new InputError(`${label}所在地区暂未开通小板运输`);
  return point;
}

/** The valuation in 10,000 yuan: empty or 0 when not given; a positive number otherwise. */
function valuationOf(value: unknown, required: boolean): number {
  const v = text(value);
  if (v === '' || (!required && Number(v) === 0)) {
    if (required) throw new InputError('请填写车辆估值');
    return 0;
  }
  const n = Number(v);
  if (!Number.isFinite(n) || n <= 0 || n > MAX_VALUATION) throw new InputError('车辆估值应为大于0的数字（万元）');
  return n;
}

function depositOf(price: number): number {
  return Math.max(LEAST_DEPOSIT, Math.round(price / 100) * 10);
}

/** The tiers of a route for a car of the given value. */
export function quoteSmall(start: Point, end: Point, valuation: number): SmallPriceAnswer {
  const straight = distanceKm(start, end);
  if (straight < LEAST_KM) throw new InputError('起点与终点不能相同');
  const isSameCity = start.place === end.place;
  // Roads run about a quarter longer than the straight line.
  const dis = Math.max(1, Math.round(straight * 1.25 * 10) / 10);
  const t = isSameCity ? TARIFF.sameCity : TARIFF.interCity;
  const base = Math.max(t.least, dis * t.perKm);
  const cover = valuation * COVER_PER_10K_YUAN;
  const list: SmallPriceTier[] = (isSameCity ? SAME_CITY_TIERS : INTERCITY_TIERS).map((factor) => {
    const price = Math.round(base * factor + cover);
    return { price, deposit: depositOf(price) };
  });
  return { dis, list, isSameCity };
}

/** What a save body comes to once checked and priced. */
export type SmallOrderInput = Pick<
  SmallOrder,
  | 'start'
  | 'shortStart'
  | 'startCity'
  | 'startLon'
  | 'startLat'
  | 'end'
  | 'shortEnd'
  | 'endCity'
  | 'endLon'
  | 'endLat'
  | 'isSameCity'
  | 'distance'
  | 'startDt'
  | 'startTime'
  | 'endTime'
  | 'weight'
  | 'trailerCarType'
  | 'licensePlateType'
  | 'contacts'
  | 'remark'
  | 'needInvoice'
  | 'invoiceType'
  | 'choosePriceType'
  | 'price'
  | 'deposit'
> & { car: SmallCarEntry };

function hourOf(value: string, label: string, min: number, max: number): number {
  const m = /^(\d{2}):00:00$/.exec(value);
  const hour = m ? Number(m[1]) : NaN;
  if (!Number.isInteger(hour) || hour < min || hour > max) throw new InputError(`${label}不正确`);
  return hour;
}

/** The window: a day within the bookable days, whole hours, the start not yet past. */
function readWindow(b: Record<string, unknown>, now: ReturnType<typeof chinaNow>, allowPast: boolean) {
  const startDt = text(b.startDt);
  const startTime = text(b.startTime);
  const endTime = text(b.endTime);
  if (startDt === '' || startTime === '' || endTime === '') throw new InputError('请选择出发时间');
  const day = startDt.slice(0, 10);
  if (!isCalendarDay(day) || startDt.slice(10) !== ` ${startTime}`) throw new InputError('出发时间格式不正确');
  const from = hourOf(startTime, '出发时间', 0, 23);
  const to = hourOf(endTime, '出发时间', 1, 24);
  if (to <= from) throw new InputError('当前时间段选择出错，请重新选择');
  if (!allowPast) {
    if (day < now.date || (day === now.date && from < now.hour)) throw new InputError('出发时间已过，请重新选择');
    if (day > addDays(now.date, DAYS_AHEAD - 1)) throw new InputError('出发时间超出可预约范围');
  }
  return { startDt, startTime, endTime };
}

function readCar(b: Record<string, unknown>): SmallCarEntry {
  const first = Array.isArray(b.cars) ? record(b.cars[0]) : {};
  const brand = text(first.brand);
  if (brand === '') throw new InputError('请填写车辆信息');
  if (brand.length > 50) throw new InputError('车辆品牌型号过长');
  const valuation = valuationOf(first.price, true);
  const vin = text(first.vin).toUpperCase();
  if (vin === '') throw new InputError('请填写车牌或车架号');
  if (vin.length > MAX_VIN) throw new InputError('车牌或车架号过长');
  const carState = Number(first.carState);
  if (text(first.carState) === '' || !Object.prototype.hasOwnProperty.call(CAR_STATE, carState)) throw new InputError('请选择车辆状态');
  return { brand, price: String(valuation), number: 1, carState, vin, state: CAR_STATE[carState as keyof typeof CAR_STATE] };
}

/** Tonnage as the form sends it (index 0 to 3) or as the reads give it (its name). */
function readWeight(value: unknown): TrailerWeight {
  const v = text(value);
  if (v === '') return 'NONE';
  const byName = TRAILER_WEIGHT_NAMES.find((n) => n === v);
  if (byName) return byName;
  const name = TRAILER_WEIGHT_NAMES[Number(v)];
  if (!name || !/^\d$/.test(v)) throw new InputError('吨位要求不正确');
  return name;
}

function readCode(value: unknown, allowed: readonly number[], label: string): number {
  const v = text(value);
  if (v === '') return 0;
  const n = Number(v);
  if (!allowed.includes(n)) throw new InputError(`${label}不正确`);
  return n;
}

/** -1 for no invoice, else an INVOICE_TYPE key. */
function readInvoiceType(value: unknown): number {
  const v = text(value);
  return v === '' || v === '-1' ? -1 : readCode(v, [0, 2, 4], '发票类型');
}

/** Sender and receiver: names and phones may be blank, a phone that is given must be one that can be called. */
function readContacts(value: unknown): OrderContact[] {
  const given = Array.isArray(value) ? value.map(record) : [];
  return (['1', '0'] as const).map((flag) => {
    const c = given.find((e) => text(e.flag) === flag) ?? {};
    const label = flag === '1' ? '发车人' : '接车人';
    const name = text(c.name);
    if (name.length > 20) throw new InputError(`${label}姓名过长`);
    const mobile = text(c.mobile);
    if (mobile !== '' && !CONTACT_PHONE.test(mobile)) throw new InputError(`${label}联系电话不正确`);
    return { name, mobile, flag };
  });
}

/** Reads and checks a save body and prices it. `allowPast` is for the demo data only. */
export function readSmallOrderInput(body: unknown, { now = chinaNow(), allowPast = false } = {}): SmallOrderInput {
  const b = record(body);
  const start = text(b.start);
  const end = text(b.end);
  if (start === '') throw new InputError('请选择始发地');
  if (end === '') throw new InputError('请选择目的地');
  const startPoint = pointAt(b.startLon, b.startLat, '始发地');
  const endPoint = pointAt(b.endLon, b.endLat, '目的地');
  const window = readWindow(b, now, allowPast);
  const car = readCar(b);
  const weight = readWeight(b.weight);
  const trailerCarType = readCode(b.trailerCarType, [0, 1, 2, 3, 4, 5], '板车类型');
  const licensePlateType = readCode(b.licensePlateType, [0, 1, 2], '车牌颜色');
  const quote = quoteSmall(startPoint, endPoint, Number(car.price));
  const picked = pickSmallTier(quote.isSameCity, quote.list, {
    weight: TRAILER_WEIGHT_NAMES.indexOf(weight),
    trailerCarType,
    licensePlateType,
  });
  if (!picked) throw new InputError('当前线路价格出错，请重试');
  return {
    start: start.slice(0, 200),
    shortStart: optionalText(b, 'shortStart', 100),
    startCity: cityName(startPoint.place),
    startLon: String(startPoint.lng),
    startLat: String(startPoint.lat),
    end: end.slice(0, 200),
    shortEnd: optionalText(b, 'shortEnd', 100),
    endCity: cityName(endPoint.place),
    endLon: String(endPoint.lng),
    endLat: String(endPoint.lat),
    isSameCity: quote.isSameCity,
    distance: quote.dis,
    ...window,
    car,
    weight,
    trailerCarType,
    licensePlateType,
    contacts: readContacts(b.contacts),
    remark: optionalText(b, 'remark', 200),
    needInvoice: Number(b.needInvoice) === 1 ? 1 : 0,
    invoiceType: readInvoiceType(b.invoiceType),
    choosePriceType: picked.choosePriceType,
    price: picked.tier.price,
    deposit: picked.tier.deposit,
  };
}

export interface SmallOrderRow {
  id: number;
  order_number: string;
  user_id: number;
  state: number;
  start: string;
  short_start: string;
  start_city: string;
  start_lon: string;
  start_lat: string;
  end: string;
  short_end: string;
  end_city: string;
  end_lon: string;
  end_lat: string;
  is_same_city: number;
  distance: number;
  start_dt: string;
  start_time: string;
  end_time: string;
  cars: string;
  weight: string;
  trailer_car_type: number;
  license_plate_type: number;
  trailer: string | null;
  contacts: string;
  choose_price_type: number;
  price: number;
  deposit: number;
  final_payment: number;
  coupon_amount: number;
  final_price: number;
  amount_details: string;
  actual_amount: number;
  remark: string;
  cancel_msg: string;
  need_invoice: number;
  invoice_type: number;
  order_sign: string | null;
  split_amount_version: number;
  trans_account: string;
  created_at: string;
  state_changed_at: string;
  /** The inspection photos, JSON of StoredVouchers. */
  vouchers: string;
}

/** What an order may carry beyond its save body: its later life (trailer, coupon, agreement, cancellation). */
export interface SmallOrderExtras {
  state: SmallOrderStateCode;
  trailer: SmallTrailer | null;
  couponAmount: number;
  amountDetails: AmountDetail[];
  orderSign: OrderSignState | null;
  cancelMsg: string;
  actualAmount: number;
  /** YYYY-MM-DD HH:mm:ss */
  createdAt: string;
  /** A deposit other than the tariff's (yuan). */
  deposit: number;
  /** Contacts as the service keeps them later (the receiver's ID number). */
  contacts: OrderContact[];
}

function reductionOf(details: readonly AmountDetail[]): number {
  return details.filter((d) => d.type === 53).reduce((sum, d) => sum + (Number(d.price) || 0), 0);
}

function orderNumber(id: number, date: string): string {
  return `XB${date.replace(/-/g, '')}${String(id).slice(-6)}`;
}

/** Stores an order and answers its id; tests and the demo data use it with extras. */
function writeSmallOrder(db: DB, userId: number, input: SmallOrderInput, extras: Partial<SmallOrderExtras> = {}): number {
  const at = extras.createdAt ?? chinaNow().time;
  const amountDetails = extras.amountDetails ?? [];
  const couponAmount = extras.couponAmount ?? 0;
  const finalPrice = Math.max(0, input.price - reductionOf(amountDetails) - couponAmount);
  const deposit = extras.deposit ?? input.deposit;
  const info = db
    .prepare(
      `INSERT INTO small_orders (order_number, user_id, state, start, short_start, start_city, start_lon, start_lat,
         end, short_end, end_city, end_lon, end_lat, is_same_city, distance, start_dt, start_time, end_time, cars, weight,
         trailer_car_type, license_plate_type, trailer, contacts, choose_price_type, price, deposit, final_payment, coupon_amount,
         final_price, amount_details, actual_amount, remark, cancel_msg, need_invoice, invoice_type, order_sign, created_at, state_changed_at)
       VALUES ('', @userId, @state, @start, @shortStart, @startCity, @startLon, @startLat,
         @end, @shortEnd, @endCity, @endLon, @endLat, @isSameCity, @distance, @startDt, @startTime, @endTime, @cars, @weight,
         @trailerCarType, @licensePlateType, @trailer, @contacts, @choosePriceType, @price, @deposit, @finalPayment, @couponAmount,
         @finalPrice, @amountDetails, @actualAmount, @remark, @cancelMsg, @needInvoice, @invoiceType, @orderSign, @at, @at)`,
    )
    .run({
      ...input,
      userId,
      state: extras.state ?? SMALL_STATE.WAIT_DEPOSIT,
      isSameCity: input.isSameCity ? 1 : 0,
      cars: JSON.stringify([input.car]),
      trailer: extras.trailer ? JSON.stringify(extras.trailer) : null,
      contacts: JSON.stringify(extras.contacts ?? input.contacts),
      deposit,
      finalPayment: Math.max(0, Math.round((finalPrice - deposit) * 100) / 100),
      couponAmount,
      finalPrice,
      amountDetails: JSON.stringify(amountDetails),
      actualAmount: extras.actualAmount ?? 0,
      cancelMsg: extras.cancelMsg ?? '',
      orderSign: extras.orderSign ? JSON.stringify(extras.orderSign) : null,
      at,
    });
  const id = Number(info.lastInsertRowid);
  db.prepare('UPDATE small_orders SET order_number = ? WHERE id = ?').run(orderNumber(id, at.slice(0, 10)), id);
  // The agreement lives in the store of both businesses.
  if (extras.orderSign?.state === 'Sign' || extras.orderSign?.state === 'Wait') markAgreement(db, id, 'TRAILER_ORDER', extras.orderSign.state);
  return id;
}

/** Stores an order, its number and its agreement mark, as one write. */
export const insertSmallOrder = oneWrite(writeSmallOrder);

/** Moves an order to another state, stamping when it did. */
export function setSmallOrderState(db: DB, id: number, state: SmallOrderStateCode, at = chinaNow().time): void {
  db.prepare('UPDATE small_orders SET state = ?, state_changed_at = ? WHERE id = ?').run(state, at, id);
}

/** Orders belong to the user who placed them. */
export const SMALL_ORDERS: OwnedTable = { table: 'small_orders', notFound: '订单不存在' };
/** The list filters by state and finds the number or either address. */
const SMALL_LIST: OwnList = { from: 'small_orders', codeField: 'state', fields: ['order_number', 'start', 'end'] };

/** The list's `searchType`: codes of the list's own, each a set of states (cancelled orders only under "all"). */
const SEARCH_TYPE_STATES: Readonly<Record<string, readonly number[]>> = {
  '4': [SMALL_STATE.WAIT_DEPOSIT],
  '1': [SMALL_STATE.DISPATCHING, SMALL_STATE.DISPATCH_ASSIGNING, SMALL_STATE.DISPATCH_CONFIRMING],
  '2': [SMALL_STATE.IN_TRANSIT, SMALL_STATE.IN_TRANSIT_PAID],
  '3': [SMALL_STATE.COMPLETED],
};

function statesOfSearchType(value: unknown): readonly number[] {
  const type = text(value);
  if (type === '') return [];
  const states = SEARCH_TYPE_STATES[type];
  if (!states) throw new InputError('订单类型不正确');
  return states;
}

/** A coupon goes on an order only while its deposit is due, measured against what is to be paid. */
export const SMALL_COUPON_TARGET: CouponTarget = {
  statuses: [SMALL_STATE.WAIT_DEPOSIT],
  find(db, id) {
    const row = db.prepare('SELECT user_id, state, final_price, coupon_amount FROM small_orders WHERE id = ?').get(id) as
      | Pick<SmallOrderRow, 'user_id' | 'state' | 'final_price' | 'coupon_amount'>
      | undefined;
    return row && { userId: row.user_id, status: row.state, payable: row.final_price, couponAmount: row.coupon_amount };
  },
  apply(db, id, amount) {
    db.prepare(
      `UPDATE small_orders SET coupon_amount = @amount, final_price = MAX(0, final_price - @amount),
         final_payment = MAX(0, final_price - @amount - deposit) WHERE id = @id`,
    ).run({ id, amount });
  },
};

/** The pre-sale consultant who answers an order's questions. */
const PRE_SALE_PHONE = '13661234568';

/** The order as the order read answers it. */
export function smallOrderOf(db: DB, row: SmallOrderRow, user: Pick<UserRow, 'name' | 'phone'>, bucket = BUCKET_PATH, signs = agreementStatesOf(db, [row.id])): SmallOrder {
  const cars = parseJson<SmallCarEntry[]>(row.cars, []);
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
    actualAmount: actualAmountOf(row),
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

/** States in which the deposit has been paid: once dispatching starts, until the order is completed. */
const DEPOSIT_PAID_STATES: readonly number[] = [
  SMALL_STATE.DISPATCHING,
  SMALL_STATE.DISPATCH_ASSIGNING,
  SMALL_STATE.DISPATCH_CONFIRMING,
  SMALL_STATE.IN_TRANSIT,
  SMALL_STATE.IN_TRANSIT_PAID,
  SMALL_STATE.COMPLETED,
];

/** What a refund gives back: the deposit once paid; for a cancelled order, what its cancel gave back. */
export function actualAmountOf(row: Pick<SmallOrderRow, 'state' | 'deposit' | 'actual_amount'>): number {
  if (row.state === SMALL_STATE.CANCELLED) return row.actual_amount;
  return DEPOSIT_PAID_STATES.includes(row.state) ? row.deposit : 0;
}

/** The body of the price request read into two points and a valuation. */
function readPriceBody(body: unknown): { start: Point; end: Point; valuation: number } {
  const b = record(body);
  const map = record(b.mapLocation);
  const s = record(map.start);
  const e = record(map.end);
  return {
    start: pointAt(s.longitude, s.latitude, '始发地'),
    end: pointAt(e.longitude, e.latitude, '目的地'),
    valuation: valuationOf(b.increaseFee, false),
  };
}

// Demo points: the place search's points of the demo cities.
const DEMO_ROUTES = {
  shanghaiSuzhou: {
    start: '上海市黄浦区站前路1号',
    shortStart: '上海火车站',
    startLon: '121.485',
    startLat: '31.222',
    end: '江苏省苏州市姑苏区汽贸大道66号',
    shortEnd: '苏州汽车城',
    endLon: '120.525',
    endLat: '31.339',
  },
  hangzhouNingbo: {
    start: '浙江省杭州市上城区人民路100号',
    shortStart: '杭州市民中心',
    startLon: '120.159',
    startLat: '30.28',
    end: '浙江省宁波市海曙区物流大道18号',
    shortEnd: '宁波物流园',
    endLon: '121.64',
    endLat: '29.804',
  },
  shenzhenLocal: {
    start: '广东省深圳市福田区站前路1号',
    shortStart: '深圳火车站',
    startLon: '114.07',
    startLat: '22.535',
    end: '广东省深圳市福田区机场大道8号',
    shortEnd: '深圳国际机场',
    endLon: '114.268',
    endLat: '22.663',
  },
} as const;

const DEMO_TRAILER: SmallTrailer = { name: '赵师傅', phone: '13700001111', plateNumber: '沪D8K321', weight: 'FIVE_TON', category: 'BEVEL', licensePlate: 1 };

function seedDemoOrders(db: DB, user: UserRow): void {
  const now = chinaNow();
  const contacts: OrderContact[] = [
    { name: '王先生', mobile: user.phone, flag: '1' },
    { name: '陈女士', mobile: '13900139002', flag: '0' },
  ];
  const demo = (
    state: SmallOrderStateCode,
    route: keyof typeof DEMO_ROUTES,
    daysFromToday: number,
    hours: [number, number],
    car: Partial<SmallCarEntry>,
    over: Record<string, unknown> = {},
    extras: Partial<SmallOrderExtras> = {},
  ) => {
    const day = addDays(now.date, daysFromToday);
    const hh = (h: number) => `${String(h).padStart(2, '0')}:00:00`;
    const body = {
      ...DEMO_ROUTES[route],
      startDt: `${day} ${hh(hours[0])}`,
      startTime: hh(hours[0]),
      endTime: hh(hours[1]),
      cars: [{ brand: '大众朗逸', price: '12', vin: '沪A6B7C8', carState: 0, ...car }],
      contacts,
      ...over,
    };
    const input = readSmallOrderInput(body, { now, allowPast: true });
    const createdDay = daysFromToday > 0 ? now.date : addDays(day, -1);
    return insertSmallOrder(db, user.id, input, { state, createdAt: `${createdDay} 09:1${state}:00`, ...extras });
  };
  demo(SMALL_STATE.WAIT_DEPOSIT, 'shanghaiSuzhou', 2, [8, 10], { brand: '特斯拉Model 3', price: '25', vin: '沪AD12345' }, { remark: '车钥匙在前台' }, {
    amountDetails: [{ type: 53, price: 20 }],
  });
  demo(SMALL_STATE.DISPATCHING, 'hangzhouNingbo', 3, [9, 12], { brand: '丰田卡罗拉', vin: '浙A1B2C3', carState: 3 }, { weight: 1 }, {
    orderSign: { state: 'Wait' },
    contacts: [contacts[0] as OrderContact, { ...(contacts[1] as OrderContact), idCard: '33010219920506123X' }],
  });
  demo(SMALL_STATE.DISPATCH_ASSIGNING, 'shenzhenLocal', 1, [14, 16], { brand: '本田思域', vin: '粤B5D6E7' });
  demo(SMALL_STATE.DISPATCH_CONFIRMING, 'shanghaiSuzhou', 4, [10, 11], { brand: '宝马5系', price: '40', vin: 'LBV5S3102HSR12345', carState: 1 }, { trailerCarType: 3, licensePlateType: 2 });
  const onTheWay = demo(SMALL_STATE.IN_TRANSIT, 'hangzhouNingbo', 0, [7, 9], { brand: '蔚来ES6', price: '30', vin: '浙AD66666' }, { weight: 2 }, { trailer: DEMO_TRAILER, couponAmount: 30 });
  // The trailer driver's photos at pick-up, in the bucket and one under the image path too.
  const photos: StoredVouchers = {
    orderVouchers: [demoVoucher(db, onTheWay, 0, { named: true }), demoVoucher(db, onTheWay, 1), demoVoucher(db, onTheWay, 2)],
  };
  db.prepare('UPDATE small_orders SET vouchers = ? WHERE id = ?').run(JSON.stringify(photos), onTheWay);
  demo(SMALL_STATE.COMPLETED, 'shanghaiSuzhou', -6, [13, 15], { brand: '奥迪Q5L', price: '35', vin: '沪B9Q8W7' }, {}, {
    trailer: { ...DEMO_TRAILER, name: '钱师傅', phone: '13700002222', plateNumber: '沪E5T123', category: 'FLOOR' },
    orderSign: { state: 'Sign' },
  });
  demo(SMALL_STATE.CANCELLED, 'shenzhenLocal', -3, [18, 20], { brand: '吉利星越', vin: '粤B1X2Y3', carState: 4 }, {}, { cancelMsg: '车辆暂不需要托运' });
  demo(SMALL_STATE.IN_TRANSIT_PAID, 'hangzhouNingbo', -1, [16, 18], { brand: '理想L7', price: '33', vin: '浙A8L8L8' }, { weight: 3 }, {
    trailer: { ...DEMO_TRAILER, name: '孙师傅', phone: '13700003333', plateNumber: '浙A3H456', weight: 'EIGHT_TON', category: 'VAN', licensePlate: 0 },
    orderSign: { state: 'Sign' },
  });
  // A trailer not yet named although the transport began, and orders the form cannot make: two cars, no window.
  demo(SMALL_STATE.IN_TRANSIT, 'shenzhenLocal', 0, [10, 12], { brand: '比亚迪汉', price: '22', vin: '粤BD8888' });
  const secondCar = (id: number, car: SmallCarEntry) => {
    const row = db.prepare('SELECT cars FROM small_orders WHERE id = ?').get(id) as { cars: string };
    db.prepare('UPDATE small_orders SET cars = ? WHERE id = ?').run(JSON.stringify([...parseJson<SmallCarEntry[]>(row.cars, []), car]), id);
  };
  const twoCars = demo(SMALL_STATE.WAIT_DEPOSIT, 'shanghaiSuzhou', 5, [9, 11], { brand: '大众帕萨特', price: '18', vin: '沪C1D2E3' });
  secondCar(twoCars, { brand: '五菱宏光MINI', price: '3', number: 1, carState: 1, vin: '沪DF0001', state: CAR_STATE[1] });
  const noWindow = demo(SMALL_STATE.DISPATCHING, 'hangzhouNingbo', 6, [8, 9], { brand: '依维柯房车', vin: '浙A7M7M7', carState: 6 });
  db.prepare("UPDATE small_orders SET start_time = '', end_time = '' WHERE id = ?").run(noWindow);
  const done = demo(SMALL_STATE.COMPLETED, 'shenzhenLocal', -12, [9, 10], { brand: '小鹏P7', price: '21', vin: '粤B7P777' }, {}, { trailer: DEMO_TRAILER });
  secondCar(done, { brand: '长安CS75', price: '9', number: 1, carState: 5, vin: '粤B7C575', state: CAR_STATE[5] });
  demo(SMALL_STATE.DISPATCH_ASSIGNING, 'shanghaiSuzhou', 2, [15, 17], { brand: '荣威RX5', price: '10', vin: '沪A5R5X5', carState: 2 });
  // A deposit the service waived: confirmed at once, without WeChat.
  demo(SMALL_STATE.WAIT_DEPOSIT, 'shenzhenLocal', 3, [10, 12], { brand: '广汽埃安S', price: '15', vin: '粤BD2468' }, {}, { deposit: 0 });
}

/** A shared order, read without signing in: the route's places, the car and the money, nothing that names or reaches a person. */
export function sharedSmallOrderOf(order: SmallOrder): Partial<SmallOrder> {
  const { contacts: _c, createOrderPeople: _p, start: _s, end: _e, startLon: _a, startLat: _b, endLon: _x, endLat: _y, remark: _r, trailer, cars, orderSign: _o, ...rest } = order;
  return {
    ...rest,
    contacts: [],
    cars: cars.map((c) => ({ ...c, vin: '' })),
    trailer: trailer && { name: '', phone: '', plateNumber: '', weight: trailer.weight, category: trailer.category, licensePlate: trailer.licensePlate },
    // The reason is the customer's own words.
    cancelMsg: '',
  };
}

// The detail's writes: contacts, remark, cancel.

/** States whose pages offer the contacts editor and the remark: until the transport ends. */
const EDITABLE_STATES: readonly number[] = [1, 2, 3, 4, 5, 8];
/** States in which the customer may still cancel: before a trailer takes the car. */
const CANCELLABLE_STATES: readonly number[] = [1, 2, 3, 4];
const REMARK_MAX = 200;
/** The longest reason kept: the refund forms take 120, the cancel sheet 80. */
const CANCEL_REASON_MAX = 120;

/** Sets the two contacts of a small-board order of one's own; an ID number not sent is kept. */
export function updateSmallContacts(db: DB, userId: number, pair: ContactPair): void {
  const row = ownRow<SmallOrderRow>(db, SMALL_ORDERS, userId, pair.orderId);
  if (!EDITABLE_STATES.includes(row.state)) throw new InputError('订单当前状态不可修改联系人');
  // The order read numbers its contacts from the order id.
  if (pair.sender.id !== undefined && pair.sender.id !== row.id * 10 + 1) throw new InputError('联系人不属于该订单');
  if (pair.receiver.id !== undefined && pair.receiver.id !== row.id * 10 + 2) throw new InputError('联系人不属于该订单');
  const kept = parseJson<OrderContact[]>(row.contacts, []);
  const next = ([['1', pair.sender], ['0', pair.receiver]] as const).map(([flag, entry]) => {
    const before = kept.find((c) => c.flag === flag);
    const idCard = entry.idCard ?? before?.idCard;
    return { name: entry.name, mobile: entry.mobile, flag, ...(idCard ? { idCard } : {}) };
  });
  db.prepare('UPDATE small_orders SET contacts = ? WHERE id = ?').run(JSON.stringify(next), row.id);
}

// Payment: the amount due, what a paid prepay does, and the app's confirmation.

export const SMALL_CHANNEL = 'TRAILER_ORDER';

function fenOf(yuan: number): number {
  return Math.round(yuan * 100);
}

/** The state a payment is due in, and where the order goes once it is paid. */
const PAY_STAGES = [
  { purpose: 'deposit', states: [SMALL_STATE.WAIT_DEPOSIT] as number[], next: SMALL_STATE.DISPATCHING, due: (r: SmallOrderRow) => r.deposit },
  { purpose: 'final', states: [SMALL_STATE.IN_TRANSIT, SMALL_STATE.IN_TRANSIT_PAID] as number[], next: SMALL_STATE.COMPLETED, due: (r: SmallOrderRow) => r.final_payment },
] as const;

function stageOf(row: SmallOrderRow) {
  const stage = PAY_STAGES.find((s) => s.states.includes(row.state));
  if (!stage) throw new InputError('订单当前状态无需支付');
  return stage;
}

/** What an order of the user's owes now: the deposit while placed, the balance in transport. */
export function smallPaymentDue(db: DB, userId: number, orderId: unknown): { orderId: number; purpose: string; amountFen: number } {
  const row = ownRow<SmallOrderRow>(db, SMALL_ORDERS, userId, orderId);
  const stage = stageOf(row);
  return { orderId: row.id, purpose: stage.purpose, amountFen: fenOf(stage.due(row)) };
}

function recordPayment(db: DB, row: SmallOrderRow, purpose: string, amountFen: number, prepayId: string | null): void {
  db.prepare('INSERT INTO small_order_payments (order_id, purpose, amount_fen, prepay_id, paid_at) VALUES (?, ?, ?, ?, ?)').run(row.id, purpose, amountFen, prepayId, chinaNow().time);
  const stage = PAY_STAGES.find((s) => s.purpose === purpose);
  if (stage) setSmallOrderState(db, row.id, stage.next);
}

/** What a paid prepay does to the order; the payment service tells it whether or not the app confirms. */
const smallPrepayPaid: PaidHandler = (db, prepay) => {
  const row = db.prepare('SELECT * FROM small_orders WHERE id = ?').get(prepay.order_id) as SmallOrderRow | undefined;
  if (!row || row.user_id !== prepay.user_id) throw new InputError('订单不存在');
  const stage = stageOf(row);
  if (stage.purpose !== prepay.purpose || fenOf(stage.due(row)) !== prepay.amount_fen) throw new InputError('订单金额已变化，请重新支付');
  recordPayment(db, row, prepay.purpose, prepay.amount_fen, prepay.prepay_id);
};

/**
 * The app's confirmation: good for a payment recorded with that amount (again too), or for an amount
 * due of 0, which it settles itself. Nothing else moves an order.
 */
function confirmPayment(db: DB, userId: number, body: unknown): void {
  const b = record(body);
  const row = ownRow<SmallOrderRow>(db, SMALL_ORDERS, userId, b.orderId);
  const orderNo = text(b.orderNo);
  if (orderNo !== '' && orderNo !== row.order_number) throw new InputError('订单不存在');
  const fee = typeof b.orderFee === 'number' ? b.orderFee : Number(text(b.orderFee));
  if (!Number.isSafeInteger(fee) || fee < 0) throw new InputError('支付金额不正确');
  const paid = db.prepare('SELECT 1 FROM small_order_payments WHERE order_id = ? AND amount_fen = ?').get(row.id, fee);
  if (paid) return;
  const stage = PAY_STAGES.find((s) => s.states.includes(row.state));
  if (fee === 0 && stage && fenOf(stage.due(row)) === 0) {
    recordPayment(db, row, stage.purpose, 0, null);
    return;
  }
  throw new InputError('未查询到该订单的支付记录');
}

function cancelSmallOrder(db: DB, userId: number, rawId: unknown, body: unknown): void {
  const row = ownRow<SmallOrderRow>(db, SMALL_ORDERS, userId, rawId);
  if (!CANCELLABLE_STATES.includes(row.state)) throw new InputError('订单当前状态不可取消');
  const info = text(record(body).info);
  if (info === '') throw new InputError('请选择取消原因');
  if (info.length > CANCEL_REASON_MAX) throw new InputError(`取消原因不能超过${CANCEL_REASON_MAX}字`);
  // The paid deposit is recorded as given back, and the coupon too; a cancel is also the refund request.
  db.prepare('UPDATE small_orders SET cancel_msg = ?, actual_amount = ? WHERE id = ?').run(info, actualAmountOf(row), row.id);
  setSmallOrderState(db, row.id, SMALL_STATE.CANCELLED);
  releaseOrderCoupons(db, row.id);
}

function setRemark(db: DB, userId: number, body: unknown): void {
  const b = record(body);
  const row = ownRow<SmallOrderRow>(db, SMALL_ORDERS, userId, b.id);
  if (!EDITABLE_STATES.includes(row.state)) throw new InputError('订单当前状态不可修改备注');
  if (b.remark !== undefined && b.remark !== null && typeof b.remark !== 'string') throw new InputError('备注格式不正确');
  const remark = text(b.remark);
  if (remark.length > REMARK_MAX) throw new InputError(`备注不能超过${REMARK_MAX}字`);
  db.prepare('UPDATE small_orders SET remark = ? WHERE id = ?').run(remark, row.id);
}

/** The small board as the areas that serve every business see it. */
export const SMALL_KIND: OrderKind = {
  business: 'small',
  table: SMALL_ORDERS.table,
  statusColumn: 'state',
  // The agreement is made and signed once the order is placed, until the car arrives.
  agreement: { channel: SMALL_CHANNEL, signable: [1, 2, 3, 4, 5, 8] },
  coupon: SMALL_COUPON_TARGET,
  updateContacts: updateSmallContacts,
  payment: { channel: SMALL_CHANNEL, paid: smallPrepayPaid, due: smallPaymentDue },
};

const smallOrders: RouteModule = {
  name: 'smallOrders',
  migrate(db) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS small_orders (
        ${orderIdColumn('small')},
        order_number TEXT NOT NULL,
        user_id INTEGER NOT NULL REFERENCES users(id),
        state INTEGER NOT NULL,
        start TEXT NOT NULL,
        short_start TEXT NOT NULL DEFAULT '',
        start_city TEXT NOT NULL,
        start_lon TEXT NOT NULL,
        start_lat TEXT NOT NULL,
        end TEXT NOT NULL,
        short_end TEXT NOT NULL DEFAULT '',
        end_city TEXT NOT NULL,
        end_lon TEXT NOT NULL,
        end_lat TEXT NOT NULL,
        is_same_city INTEGER NOT NULL DEFAULT 0,
        distance REAL NOT NULL,
        start_dt TEXT NOT NULL,
        start_time TEXT NOT NULL,
        end_time TEXT NOT NULL,
        cars TEXT NOT NULL,
        weight TEXT NOT NULL DEFAULT 'NONE',
        trailer_car_type INTEGER NOT NULL DEFAULT 0,
        license_plate_type INTEGER NOT NULL DEFAULT 0,
        trailer TEXT,
        contacts TEXT NOT NULL,
        choose_price_type INTEGER NOT NULL,
        price REAL NOT NULL,
        deposit REAL NOT NULL,
        final_payment REAL NOT NULL,
        coupon_amount REAL NOT NULL DEFAULT 0,
        final_price REAL NOT NULL,
        amount_details TEXT NOT NULL DEFAULT '[]',
        actual_amount REAL NOT NULL DEFAULT 0,
        remark TEXT NOT NULL DEFAULT '',
        cancel_msg TEXT NOT NULL DEFAULT '',
        need_invoice INTEGER NOT NULL DEFAULT 0,
        invoice_type INTEGER NOT NULL DEFAULT -1,
        order_sign TEXT,
        split_amount_version INTEGER NOT NULL DEFAULT 0,
        trans_account TEXT NOT NULL DEFAULT 'QV',
        created_at TEXT NOT NULL,
        state_changed_at TEXT NOT NULL,
        vouchers TEXT NOT NULL DEFAULT '{}'
      );
      CREATE TABLE IF NOT EXISTS small_order_payments (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        order_id INTEGER NOT NULL REFERENCES small_orders(id),
        purpose TEXT NOT NULL,
        amount_fen INTEGER NOT NULL,
        prepay_id TEXT,
        paid_at TEXT NOT NULL
      );
    `);
    startIdsAt(db, 'small_orders', 'small');
    // Databases made before these columns came.
    addMissingColumns(db, 'small_orders', { vouchers: "TEXT NOT NULL DEFAULT '{}'" });
    migrateOwnList(db, SMALL_LIST);
  },
  seed(db, settings) {
    const demo = findUserByPhone(db, settings.demoPhone);
    if (demo) seedDemoOrders(db, demo);
  },
  register(app, ctx) {
    const { db } = ctx;
    const bucketOf = (req: FastifyRequest) => `${originOf(req)}${BUCKET_PATH}`;
    // The tiers of a route (success code 0).
    app.post(
      '/trailer/trailerapporder/distanceAndPriceNewV2',
      authed(ctx, async (req) => {
        const { start, end, valuation } = readPriceBody(req.body);
        return ok(quoteSmall(start, end, valuation), 0);
      }),
    );

    // Save a new order (success code 0; the new id travels in `message`).
    app.post(
      '/trailer/trailerapporder',
      authed(ctx, async (req, user) => ok(null, 0, { message: String(insertSmallOrder(db, user.id, readSmallOrderInput(req.body))) })),
    );

    // The user's orders, newest first; `orderNumber` finds the number or either address (success code 0).
    app.get(
      '/trailer/trailerapporder/new',
      authed(ctx, async (req, user) => {
        const q = record(req.query);
        const key = text(q.orderNumber).slice(0, 50);
        const states = statesOfSearchType(q.searchType);
        const page = ownSearchPage<SmallOrderRow>(db, q, { ...SMALL_LIST, userId: user.id, key, codes: states });
        const signs = agreementStatesOf(db, page.rows.map((r) => r.id));
        return ok({ rows: page.rows.map((r) => smallOrderOf(db, r, user, bucketOf(req), signs)), total: page.total }, 0);
      }),
    );

    // Who answers the customer's questions about one order of one's own (success code 200).
    app.get(
      '/trailer/trailerapporder/customerService/:id',
      authed(ctx, async (req, user) => {
        const row = ownRow<SmallOrderRow>(db, SMALL_ORDERS, user.id, params(req).id);
        return ok({ orderId: row.id, preSalePhone: PRE_SALE_PHONE }, 200);
      }),
    );

    // Read one order of one's own (success code 0).
    app.get(
      '/trailer/trailerapporder/trailerinfo/:id',
      authed(ctx, async (req, user) => ok(smallOrderOf(db, ownRow<SmallOrderRow>(db, SMALL_ORDERS, user.id, params(req).id), user, bucketOf(req)), 0)),
    );

    // A shared order, without the token and without anything personal (success code 0).
    app.get('/trailer/trailerapporder/trailerinfo/open/:id', async (req) => {
      const limited = clientRefusal(ctx.openReads, req, '查询');
      if (limited) return fail(limited);
      const id = idOf(params(req).id);
      const row = id === undefined ? undefined : (db.prepare('SELECT * FROM small_orders WHERE id = ?').get(id) as SmallOrderRow | undefined);
      if (!row) return fail('订单不存在');
      return ok(sharedSmallOrderOf(smallOrderOf(db, row, { name: '', phone: '' })), 0);
    });

    // The remark of an order of one's own (success code 0).
    app.put(
      '/trailer/trailerapporder/remarks',
      authed(ctx, async (req, user) => {
        setRemark(db, user.id, req.body);
        return ok(null, 0);
      }),
    );

    // Cancel an order of one's own before a trailer takes it; the refund request is the same call (success code 0).
    app.put(
      '/trailer/trailerapporder/cancelOrder/:id',
      authed(ctx, async (req, user) => {
        db.transaction(() => cancelSmallOrder(db, user.id, params(req).id, req.body))();
        return ok(null, 0);
      }),
    );

    // The app's confirmation of a payment (success code 0).
    app.put(
      '/trailer/trailerapporder/noPay',
      authed(ctx, async (req, user) => {
        db.transaction(() => confirmPayment(db, user.id, req.body))();
        return ok(null, 0);
      }),
    );
  },
};

export default smallOrders;

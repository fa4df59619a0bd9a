/**
 * Small-board orders, their rules: the tariff, the price of a trip, and the checks of a save body.
 * Prices are computed here from the route, the car and the window, never taken from the body.
 */
import { InputError } from '../../core/envelope';
import { addDays, chinaNow, isCalendarDay } from '../../core/clock';
import { cityName, distanceKm, servicePoint, type ServicePoint } from '../../core/places';
import { CONTACT_PHONE, optionalText, record, text } from '../../core/validate';
import { CAR_STATE } from '../../../src/common/records/carState';
import { SMALL_STATE, TRAILER_WEIGHT_NAMES, pickSmallTier, type OrderContact, type SmallCarEntry, type SmallOrder, type SmallPriceAnswer, type SmallPriceTier, type TrailerWeight } from '../../../src/common/records/smallOrder';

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

/** The list's `searchType`: codes of the list's own, each a set of states (cancelled orders only under "all"). */
const SEARCH_TYPE_STATES: Readonly<Record<string, readonly number[]>> = {
  '4': [SMALL_STATE.WAIT_DEPOSIT],
  '1': [SMALL_STATE.DISPATCHING, SMALL_STATE.DISPATCH_ASSIGNING, SMALL_STATE.DISPATCH_CONFIRMING],
  '2': [SMALL_STATE.IN_TRANSIT, SMALL_STATE.IN_TRANSIT_PAID],
  '3': [SMALL_STATE.COMPLETED],
};

export function statesOfSearchType(value: unknown): readonly number[] {
  const type = text(value);
  if (type === '') return [];
  const states = SEARCH_TYPE_STATES[type];
  if (!states) throw new InputError('订单类型不正确');
  return states;
}

/** The body of the price request read into two points and a valuation. */
export function readPriceBody(body: unknown): { start: Point; end: Point; valuation: number } {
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

// The detail's writes: contacts, remark, cancel.

/** States whose pages offer the contacts editor and the remark: until the transport ends. */
export const EDITABLE_STATES: readonly number[] = [1, 2, 3, 4, 5, 8];
/** States in which the customer may still cancel: before a trailer takes the car. */
export const CANCELLABLE_STATES: readonly number[] = [1, 2, 3, 4];
export const REMARK_MAX = 200;
/** The longest reason kept: the refund forms take 120, the cancel sheet 80. */
export const CANCEL_REASON_MAX = 120;

/**
 * Big-board orders, their rules: statuses, the price of a line, and the checks of a save or edit body.
 * Prices come from the price list of the line, never from the body.
 */
import { addDays, chinaNow, isCalendarDay } from '../../core/clock';
import { InputError } from '../../core/envelope';
import { cityName, findCity } from '../../core/places';
import { quoteLine } from '../../routes/quoting';
import { carCount, MAX_ORDER_CARS, TOO_MANY_CARS_TEXT } from '../../../src/common/records/car';
import { MAX_STATUS, MAX_TRANSIT_STATUSES } from '../../../src/common/records/maxOrder';
import { CONTACT_PHONE, optionalText, record, text } from '../../core/validate';

/** The channel its agreements and notes name. */
export const MAX_AGREEMENT_CHANNEL = 'ORDER';

/** Statuses whose order page offers a coupon: before the deal and while the balance is still due. */
export const COUPON_STATUSES: readonly number[] = [MAX_STATUS.WAIT_DEAL, ...MAX_TRANSIT_STATUSES];

/** An order can be edited by its customer only while no deal is made. */
export const EDITABLE_STATUSES: number[] = [MAX_STATUS.WAIT_DEAL];

/** How far ahead a departure may be booked. */
const MAX_DAYS_AHEAD = 366;

export interface StoredCar {
  brand: string;
  price: string;
  number: number;
  carState: number;
  vin: string;
  vinArr: Array<{ num: string }>;
}

const SIDE_FIELDS = ['Name', 'Phone', 'Address', 'ShortAddress', 'Location', 'City'] as const;
type Side = 'draw' | 'give';
export type ContactInfo = Record<`${Side}${(typeof SIDE_FIELDS)[number]}`, string>;

export interface OrderInput {
  orderBegin: string;
  orderEnd: string;
  distance: number;
  startDt: string;
  cars: StoredCar[];
  doorFrom: 0 | 1;
  doorTo: 0 | 1;
  contactInfo: ContactInfo;
  remarks: string;
  needInvoice: 0 | 1;
  invoiceType: string;
  invoiceContent: string;
  checkPay: string;
  orderAddFrom: string;
  amount: number;
}

interface Line {
  startCity: string;
  endCity: string;
  km: number;
  /** Price of one car by door-service code (0 none, 1 one end, 2 both ends). */
  carPrice: Record<number, number>;
}

/** The line between two city names, priced as the price list prices it (a same-city line too); unknown cities are refused. */
export function resolveLine(startName: string, endName: string): Line {
  if (!startName || !endName) throw new InputError('请选择始发地和目的地');
  const start = findCity(startName);
  if (!start) throw new InputError(`始发地“${startName}”暂未开通运输线路`);
  const end = findCity(endName);
  if (!end) throw new InputError(`目的地“${endName}”暂未开通运输线路`);
  const quote = quoteLine(start, end);
  const carPrice: Record<number, number> = {};
  for (const entry of quote.list ?? []) carPrice[Number(entry.type)] = entry.price;
  return { startCity: cityName(start), endCity: cityName(end), km: quote.distance, carPrice };
}

/** An order's price: the list price of its door-service choice for every car it ships. */
export function orderPrice(line: Line, doorFrom: boolean, doorTo: boolean, carCount: number): number {
  const code = (doorFrom ? 1 : 0) + (doorTo ? 1 : 0);
  return (line.carPrice[code] ?? 0) * Math.max(1, carCount);
}

function readStartDt(value: unknown, today: string, allowPast: boolean): string {
  const v = text(value);
  if (v === '') throw new InputError('请选择出发日期');
  if (!isCalendarDay(v)) throw new InputError('出发日期格式不正确');
  if (v < today && !allowPast) throw new InputError('出发日期不能早于今天');
  if (v > addDays(today, MAX_DAYS_AHEAD)) throw new InputError('出发日期超出可预约范围');
  return v;
}

function readCars(value: unknown): StoredCar[] {
  if (!Array.isArray(value) || value.length === 0) throw new InputError('请填写需托运车辆信息');
  if (value.length > MAX_ORDER_CARS) throw new InputError(TOO_MANY_CARS_TEXT);
  const cars = value.map((raw, i) => {
    const c = record(raw);
    const label = value.length > 1 ? `第${i + 1}辆车：` : '';
    const brand = text(c.brand);
    if (brand === '' || brand.length > 50) throw new InputError(`${label}车辆品牌型号不正确`);
    const price = text(c.price);
    const worth = Number(price);
    if (price === '' || !Number.isFinite(worth) || worth <= 0 || worth > 100000) throw new InputError(`${label}车辆估值不正确`);
    const number = Number(c.number);
    if (!Number.isInteger(number) || number < 1 || number > MAX_ORDER_CARS) throw new InputError(`${label}托运数量不正确`);
    const carState = Number(c.carState);
    if (c.carState === '' || c.carState === null || !Number.isInteger(carState) || carState < 0 || carState > 6) {
      throw new InputError(`${label}车辆状态不正确`);
    }
    const vin = text(c.vin);
    if (vin.length > 40 * number) throw new InputError(`${label}车牌或车架号过长`);
    const vinArr = Array.isArray(c.vinArr) ? c.vinArr.slice(0, number).map((r) => ({ num: text(record(r).num).slice(0, 40) })) : [];
    return { brand, price, number, carState, vin, vinArr };
  });
  if (carCount(cars) > MAX_ORDER_CARS) throw new InputError(TOO_MANY_CARS_TEXT);
  return cars;
}

const SIDE_LABEL: Record<Side, string> = { draw: '上门提车', give: '上门送车' };

/** A side's six fields while its door service is on (all required and sound), else empty texts. */
function readSide(info: Record<string, unknown>, side: Side, on: boolean): Partial<ContactInfo> {
  const out: Partial<ContactInfo> = {};
  for (const f of SIDE_FIELDS) out[`${side}${f}`] = on ? optionalText(info, `${side}${f}`, 200) : '';
  if (!on) return out;
  const label = SIDE_LABEL[side];
  if (!out[`${side}Name`] || !out[`${side}Address`]) throw new InputError(`请完善${label}信息`);
  if (!CONTACT_PHONE.test(out[`${side}Phone`] ?? '')) throw new InputError(`${label}联系电话不正确`);
  const [lng, lat] = (out[`${side}Location`] ?? '').split(',').map(Number);
  if (lng === undefined || lat === undefined || !Number.isFinite(lng) || !Number.isFinite(lat) || Math.abs(lng) > 180 || Math.abs(lat) > 90) {
    throw new InputError(`${label}地址缺少经纬度，请重新选择地址`);
  }
  return out;
}

export function flag(value: unknown): 0 | 1 {
  return Number(value) === 1 ? 1 : 0;
}

/**
 * Reads and checks a save or edit body; the amount comes from the line, not from the body.
 * `allowPast` is for the demo data only, whose orders left in the past.
 */
export function readOrderInput(body: unknown, { today = chinaNow().date, allowPast = false } = {}): OrderInput {
  const b = record(body);
  if (Number(b.orderType) !== 1) throw new InputError('订单类型不正确');
  const line = resolveLine(text(b.orderBegin), text(b.orderEnd));
  const startDt = readStartDt(b.startDt, today, allowPast);
  const cars = readCars(b.cars);
  const doorFrom = flag(b.doorFrom);
  const doorTo = flag(b.doorTo);
  const info = record(b.contactInfo);
  const contactInfo = { ...readSide(info, 'draw', doorFrom === 1), ...readSide(info, 'give', doorTo === 1) } as ContactInfo;
  const carCount = cars.reduce((n, c) => n + c.number, 0);
  return {
    orderBegin: line.startCity,
    orderEnd: line.endCity,
    distance: line.km,
    startDt,
    cars,
    doorFrom,
    doorTo,
    contactInfo,
    remarks: optionalText(b, 'remarks', 200),
    needInvoice: flag(b.needInvoice),
    invoiceType: text(b.invoiceType) || '-1',
    invoiceContent: optionalText(b, 'invoiceContent', 200),
    checkPay: optionalText(b, 'checkPay', 10),
    orderAddFrom: optionalText(b, 'orderAddFromEnum', 20) || 'APPLETS',
    amount: orderPrice(line, doorFrom === 1, doorTo === 1, carCount),
  };
}

/** The deposit asked when the deal is made: a tenth of the price, in whole yuan. */
export function depositOf(amount: number): number {
  return Math.round(amount / 10);
}

/** The statuses a customer may cancel in: before the deal is made, and once made (a refund request) until a carrier is arranged. */
export const CANCELLABLE_STATUSES: readonly number[] = [MAX_STATUS.WAIT_DEAL, MAX_STATUS.DEALT];
/** The longest reason kept: the refund forms take 120, the cancel sheet 80. */
export const CANCEL_REASON_MAX = 120;

/** Statuses in which the deposit has been paid: from the deal until the order is finished. */
export const DEPOSIT_PAID_STATUSES: readonly number[] = [MAX_STATUS.DEALT, MAX_STATUS.WAIT_PICK, ...MAX_TRANSIT_STATUSES, MAX_STATUS.FINISHED];

/** `status` of the list: empty for all, else codes joined by ",". */
export function readStatuses(value: unknown): number[] {
  const raw = text(value);
  if (raw === '') return [];
  const codes = raw.split(',').map((c) => c.trim());
  if (codes.length > 20 || codes.some((c) => !/^\d{1,3}$/.test(c))) throw new InputError('订单状态不正确');
  return [...new Set(codes.map(Number))];
}

/** A logistics contact as the staff enter it: any field may still be missing. */
export interface LogisticsInput {
  type: 0 | 1;
  name?: string;
  phone?: string;
  idCard?: string;
  address?: string;
  location?: string;
}

const STARS_MAX = 5;
export const SUGGESTION_MAX = 200;

export function stars(b: Record<string, unknown>, key: string, label: string): number {
  const n = Number(b[key]);
  if (!Number.isInteger(n) || n < 1 || n > STARS_MAX) throw new InputError(`请选择${label}`);
  return n;
}

// The contacts update of a big-board order.

/** Statuses whose detail page offers the contacts editor: dealt with, until the car arrives. */
export const CONTACT_STATUSES: readonly number[] = [MAX_STATUS.DEALT, MAX_STATUS.WAIT_PICK, ...MAX_TRANSIT_STATUSES];

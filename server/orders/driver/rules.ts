/**
 * Designated-driver orders, their rules: the tariff, the price of a route, and the checks of a save body.
 * Prices are computed here from the route and the bicycle choice, never taken from the body.
 */
import { InputError } from '../../core/envelope';
import { addDays, chinaNow, isCalendarDay, type ChinaNow } from '../../core/clock';
import { distanceKm, servicePoint, cityName, type ServicePoint } from '../../core/places';
import type { UserRow } from '../../core/users';
import { CONTACT_PHONE, optionalText, record, text } from '../../core/validate';
import { DRIVER_STATUS, type DriverOrder, type DriverOrderPrice, type DriverPriceRule, type DriverRuleItem, type FeeLine } from '../../../src/common/records/driverOrder';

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
export const DEFAULT_SERVICE_PHONE = '400-800-1234';
const LEAST_KM = 0.05;

export function round2(n: number): number {
  return Math.round(n * 100) / 100;
}

export function pointOf(location: unknown, label: string): ServicePoint {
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

export function bicyclesOf(value: unknown): boolean {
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

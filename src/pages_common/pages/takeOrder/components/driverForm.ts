/**
 * The driver form's pure logic: its points with their contact phones, the booked-time label, the price
 * body, the checks before a save, the save body, and a reloaded order mapped onto the form.
 */
import type { UserInfo } from '@/common/types';
import type { DriverOrder, DriverOrderPrice, DriverOrderRequest, DriverPriceRequest } from '@/common/records/driverOrder';
import type { EndPoint, StartPoint } from './routePoints';

export interface DriverStart extends StartPoint {
  startPhone: string;
}
export interface DriverEnd extends EndPoint {
  endPhone: string;
}

export function emptyDriverStart(): DriverStart {
  return { startPhone: '', start: '', startCity: '', shortStart: '', startLocation: '' };
}
export function emptyDriverEnd(): DriverEnd {
  return { endPhone: '', end: '', endCity: '', shortEnd: '', endLocation: '' };
}

/** The booked time as the time sheet answered it: a date, a two-digit hour and a two-digit minute. */
export interface ReserInfo {
  timeDate?: string;
  startTime?: string;
  endTime?: string;
}

export const PICK_NOW = '1';
export const PICK_BOOKED = '2';
export const PICK_NOW_TEXT = '立即出发';

export interface PickRow {
  label: string;
  value: string;
  flag: boolean;
}

export function pickTimeRows(): PickRow[] {
  return [
    { label: PICK_NOW_TEXT, value: PICK_NOW, flag: true },
    { label: '预约出发', value: PICK_BOOKED, flag: false },
  ];
}

/** The bicycle choice: "1" the car can carry the driver's folding bicycle, "2" it cannot. */
export const BICYCLE_YES = '1';
export const BICYCLE_NO = '2';

export function canCarryBicycle(choice: number | string): boolean {
  return String(choice) === BICYCLE_YES;
}

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

export function localDate(d: Date): string {
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

/** Whole calendar days from the local date of `now` to a date text. */
function daysFrom(now: Date, date: string): number {
  const [y, m, d] = date.split('-').map(Number) as [number, number, number];
  const to = Date.UTC(y, m - 1, d);
  const from = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate());
  return Math.round((to - from) / 86_400_000);
}

const DAY_WORDS = ['今天', '明天', '后天'];

/** "明天 5月4日 14:30": the day word (none from three days on), month and day without zeros, the time. */
export function bookedLabel(r: ReserInfo, now: Date): string {
  const date = r.timeDate ?? '';
  const [, month = '', day = ''] = date.split('-');
  const word = DAY_WORDS[daysFrom(now, date)] ?? '';
  return `${word} ${Number(month)}月${Number(day)}日 ${r.startTime ?? ''}:${r.endTime ?? ''}`;
}

/** Whether a booked time lies before the current minute. */
export function isBookedTimePast(r: ReserInfo, now: Date): boolean {
  const stamp = `${r.timeDate ?? ''} ${r.startTime ?? ''}:${r.endTime ?? ''}`;
  return stamp < `${localDate(now)} ${pad2(now.getHours())}:${pad2(now.getMinutes())}`;
}

export function buildDriverPriceRequest(start: StartPoint, end: EndPoint, bicycleChoice: number | string): DriverPriceRequest {
  return {
    orderId: '',
    startLocation: start.startLocation,
    endLocation: end.endLocation,
    startCity: start.startCity,
    accommodateBicycles: canCarryBicycle(bicycleChoice),
  };
}

/** The total with exactly two decimals; '' for an answer without a usable total. */
export function shownTotal(price: Partial<DriverOrderPrice> | null | undefined): string {
  const total = Number(price?.totalPrice);
  return price?.totalPrice === undefined || price.totalPrice === null || !Number.isFinite(total) ? '' : total.toFixed(2);
}

/** The phone of a side as typed, or the user's own when the side has none. */
export function phoneOrUser(phone: string | null | undefined, user: UserInfo | null): string {
  return String(phone ?? '') || (typeof user?.phone === 'string' ? user.phone : '');
}

export interface DriverSubmitState {
  agreeFlag: boolean;
  start: DriverStart;
  end: DriverEnd;
  carVin: string;
  pickType: string;
  reserInfo: ReserInfo;
  /** The latest price answer for the route and bicycle choice as they stand; null otherwise. */
  currentPrice: Partial<DriverOrderPrice> | null;
}

/** The first failed check before a save, or ''. */
export function checkDriverOrder(s: DriverSubmitState, now: Date): string {
  if (!s.agreeFlag) return '请同意《代驾提车须知》';
  if (!s.start.start) return '请选择起始地';
  if (!s.end.end) return '请选择目的地';
  if (!s.carVin) return '请填写车牌或车架号';
  if (s.pickType === PICK_BOOKED && isBookedTimePast(s.reserInfo, now)) return '预约出发时间已过，请重新选择';
  if (!s.currentPrice || !Number(s.currentPrice.pendingPayment)) return '当前线路价格出错，请重试';
  return '';
}

export interface DriverFormState {
  start: DriverStart;
  end: DriverEnd;
  pickType: string;
  reserInfo: ReserInfo;
  carBrand: string;
  carVin: string;
  bicycleCurrent: number | string;
  noteRemarks: string;
}

/** The save body; an immediate start takes the date and time of the tap. */
export function buildDriverOrderRequest(f: DriverFormState, user: UserInfo | null, now: Date): DriverOrderRequest {
  const booked = f.pickType === PICK_BOOKED;
  return {
    type: 3,
    userId: user?.id ?? '',
    start: f.start.start,
    shortStart: f.start.shortStart,
    startLocation: f.start.startLocation,
    startContacts: phoneOrUser(f.start.startPhone, user),
    startCity: f.start.startCity,
    end: f.end.end,
    shortEnd: f.end.shortEnd,
    endLocation: f.end.endLocation,
    endContacts: phoneOrUser(f.end.endPhone, user),
    endCity: f.end.endCity,
    couponId: '',
    sameCity: f.start.startCity === f.end.endCity,
    startType: booked ? 'RESERVATION' : 'ACTUAL_TIME',
    pickUpDate: booked ? (f.reserInfo.timeDate ?? '') : localDate(now),
    pickUpTime: booked ? `${f.reserInfo.startTime ?? ''}:${f.reserInfo.endTime ?? ''}` : `${pad2(now.getHours())}:${pad2(now.getMinutes())}`,
    carBrand: f.carBrand || '',
    carVin: f.carVin.toUpperCase(),
    accommodateBicycles: canCarryBicycle(f.bicycleCurrent),
    remarks: f.noteRemarks || '',
  };
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** A reloaded order's route and contact phones. */
export function pointsFromDriverOrder(o: Partial<DriverOrder>): { start: DriverStart; end: DriverEnd } {
  return {
    start: {
      startPhone: textOf(o.startContacts),
      start: textOf(o.start),
      shortStart: textOf(o.shortStart),
      startLocation: textOf(o.startLocation),
      startCity: textOf(o.startCity),
    },
    end: { endPhone: textOf(o.endContacts), end: textOf(o.end), shortEnd: textOf(o.shortEnd), endLocation: textOf(o.endLocation), endCity: textOf(o.endCity) },
  };
}

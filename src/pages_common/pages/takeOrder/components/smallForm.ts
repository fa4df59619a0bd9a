/**
 * The small-board form's pure logic: its option lists, the price body and the tier it takes, the shown
 * price, the checks before a save, the save body, and a reloaded order mapped onto the form.
 */
import type { UserInfo } from '@/common/types';
import type { LinePriceType as LinePriceTypeT } from '@/common/records/price';
import { LinePriceType } from '@/common/records/price';
import {
  pickSmallTier,
  type OrderContact,
  type SmallCarEntry,
  type SmallOrder,
  type SmallOrderRequest,
  type SmallPriceAnswer,
  type SmallPriceRequest,
  type SmallPriceTier,
  type TrailerWeight,
} from '@/common/records/smallOrder';
import { stateText } from '@/pages_common/pages/carData/carData';
import { lonLatOf, type EndPoint, type StartPoint } from './routePoints';

export const SMALL_LIST_TYPE: LinePriceTypeT = LinePriceType.Small;

/** One entry of an option list. */
export interface OptionEntry {
  name: string;
  value: number;
}

/** The form's tonnage list, with the names the order reads give. */
export const TONS_ARR: ReadonlyArray<OptionEntry & { weight: TrailerWeight }> = [
  { value: 0, name: '无要求', weight: 'NONE' },
  { value: 1, name: '三吨', weight: 'THREE_TON' },
  { value: 2, name: '五吨', weight: 'FIVE_TON' },
  { value: 3, name: '八吨', weight: 'EIGHT_TON' },
];
export const CAR_ARR: readonly OptionEntry[] = [
  { name: '无要求', value: 0 },
  { name: '斜板', value: 1 },
  { name: '落地板', value: 2 },
  { name: '厢式车', value: 3 },
];
/** Blue is listed before yellow; the value is the plate code (1 yellow, 2 blue). */
export const PLANT_ARR: readonly OptionEntry[] = [
  { name: '无要求', value: 0 },
  { name: '蓝牌', value: 2 },
  { name: '黄牌', value: 1 },
];

export interface TonValue {
  tonCurrentIndex: number;
  name: string;
  value: number | '';
}
export interface CarTypeValue {
  carCurrentIndex: number;
  name: string;
  value: number | '';
}
export interface PlantValue {
  plantCurrentIndex: number;
  name: string;
  value: number | '';
}

/** The requirements sheet's answer and the form's three choices. */
export interface Requirements {
  tonValue: TonValue;
  carValue: CarTypeValue;
  plantValue: PlantValue;
}

export function emptyRequirements(): Requirements {
  return {
    tonValue: { tonCurrentIndex: 0, name: '', value: '' },
    carValue: { carCurrentIndex: 0, name: '', value: '' },
    plantValue: { plantCurrentIndex: 0, name: '', value: '' },
  };
}

function chosen(value: number | ''): boolean {
  return value !== '' && value !== 0;
}

/** The requirement tags of the row: the chosen entries other than "no requirement". */
export function requirementTags(r: Requirements): string[] {
  return [r.tonValue, r.carValue, r.plantValue].filter((v) => chosen(v.value)).map((v) => v.name);
}

export function emptyCarInfo(): SmallCarEntry {
  return { brand: '', price: '', vin: '', state: '', carState: '', number: 1 };
}

export interface SmallOrderForm {
  /** YYYY-MM-DD */
  startDt: string;
  /** HH:00 */
  startTime: string;
  endTime: string;
  distance: number | '';
  choosePriceType: number;
  price: number;
  deposit: number;
  isSameCity: boolean;
}

export function emptySmallOrderForm(): SmallOrderForm {
  return { startDt: '', startTime: '', endTime: '', distance: '', choosePriceType: 0, price: 0, deposit: 0, isSameCity: false };
}

/** Sender (at the start) and receiver (at the destination), both with the user's phone. */
export function defaultContacts(user: UserInfo | null): OrderContact[] {
  const mobile = typeof user?.phone === 'string' ? user.phone : '';
  return [
    { name: '', mobile, address: '', flag: '1' },
    { name: '', mobile, address: '', flag: '0' },
  ];
}

/** The contacts after a swap of the points: whoever stood at the start now stands at the destination. */
export function swappedContacts(contacts: readonly OrderContact[]): OrderContact[] {
  const sender = contacts.find((c) => String(c.flag) === '1');
  const receiver = contacts.find((c) => String(c.flag) === '0');
  return [
    { ...(receiver ?? { name: '', mobile: '' }), flag: '1' },
    { ...(sender ?? { name: '', mobile: '' }), flag: '0' },
  ];
}

export function buildSmallPriceRequest(start: StartPoint, end: EndPoint, car: SmallCarEntry): SmallPriceRequest {
  const s = lonLatOf(start.startLocation);
  const e = lonLatOf(end.endLocation);
  const valuation = String(car.price ?? '').trim();
  return {
    increaseFee: valuation === '' ? 0 : valuation,
    mapLocation: {
      start: { longitude: s.lon, latitude: s.lat, city: start.startCity, type: 'GCJ02' },
      end: { longitude: e.lon, latitude: e.lat, city: end.endCity, type: 'GCJ02' },
      mapType: 'gaode',
      origin: start.startCity,
      destination: end.endCity,
    },
  };
}

/** The requirements as the tier rule and the save read them (tonnage 0-3, body and plate codes). */
export function tierChoiceOf(r: Requirements): { weight: number; trailerCarType: number; licensePlateType: number } {
  return { weight: Number(r.tonValue.value) || 0, trailerCarType: Number(r.carValue.value) || 0, licensePlateType: Number(r.plantValue.value) || 0 };
}

/** What a price answer sets: always distance, tiers and flag; price, deposit and tier only when the rule finds its tier. */
export interface PricedForm {
  distance: number | '';
  tiers: SmallPriceTier[] | null;
  isSameCity: boolean;
  /** Null when the answer has no list, or lacks the tier the rule picks. */
  tier: { choosePriceType: number; price: number; deposit: number } | null;
}

export function readPriceAnswer(answer: Partial<SmallPriceAnswer> | null | undefined, r: Requirements): PricedForm {
  const dis = Number(answer?.dis);
  const isSameCity = Boolean(answer?.isSameCity);
  const tiers = Array.isArray(answer?.list) ? answer.list : null;
  const picked = tiers ? pickSmallTier(isSameCity, tiers, tierChoiceOf(r)) : null;
  return {
    distance: Number.isFinite(dis) ? dis : '',
    tiers,
    isSameCity,
    tier: picked ? { choosePriceType: picked.choosePriceType, price: Number(picked.tier.price), deposit: Number(picked.tier.deposit) || 0 } : null,
  };
}

/** The price on screen: whole fifties up, for a priced route only. */
export function ceilToNearest50(price: number): number {
  return Math.ceil(price / 50) * 50;
}

/** A valuation in 10,000 yuan: a number above 0. */
export function isValuation(text: string): boolean {
  const v = String(text ?? '').trim();
  return v !== '' && Number.isFinite(Number(v)) && Number(v) > 0;
}

/** Told when the route is priced but no tier fits the requirements: asking again cannot help. */
export const NO_TIER_TEXT = '暂无报价，请修改板车要求';

/** A price answer with tiers, none of them the one the requirements pick. */
export function isNoTierAnswer(read: PricedForm): boolean {
  return read.tiers !== null && read.tier === null;
}

export interface SmallSubmitState {
  form: SmallOrderForm;
  car: SmallCarEntry;
  /** The tier of the latest price answer for the route and requirements as they stand; null otherwise. */
  pricedTier: PricedForm['tier'];
  /** Whether that answer belongs to the form as it is now (no newer question out, none failed since). */
  priceCurrent: boolean;
  /** Whether that answer priced the route but had no tier for the requirements. */
  noTier?: boolean;
}

/** The first failed check before a save, or ''. */
export function checkSmallOrder(s: SmallSubmitState): string {
  if (!s.form.startDt || !s.form.startTime || !s.form.endTime) return '请选择出发时间';
  if (!s.car.brand) return '请填写车辆信息';
  if (!isValuation(s.car.price)) return '请填写正确的车辆估值';
  if (s.noTier) return NO_TIER_TEXT;
  if (!s.priceCurrent || !s.pricedTier) return '当前线路价格出错，请重试';
  return '';
}

/** The save body. */
export function buildSmallOrderRequest(input: {
  start: StartPoint;
  end: EndPoint;
  form: SmallOrderForm;
  car: SmallCarEntry;
  requirements: Requirements;
  contacts: OrderContact[];
  remark: string;
}): SmallOrderRequest {
  const { start, end, form, car, requirements, contacts, remark } = input;
  const s = lonLatOf(start.startLocation);
  const e = lonLatOf(end.endLocation);
  const distance = typeof form.distance === 'number' ? form.distance : 0;
  const choice = tierChoiceOf(requirements);
  return {
    start: start.start,
    shortStart: start.shortStart,
    startCity: start.startCity,
    startLat: s.lat,
    startLon: s.lon,
    end: end.end,
    shortEnd: end.shortEnd,
    endCity: end.endCity,
    endLat: e.lat,
    endLon: e.lon,
    isSameCity: form.isSameCity,
    startDt: `${form.startDt} ${form.startTime}:00`,
    startTime: `${form.startTime}:00`,
    endTime: `${form.endTime}:00`,
    price: form.price,
    deposit: form.deposit,
    choosePriceType: form.choosePriceType,
    additionalFee: 0,
    distance,
    mileage: distance,
    cars: [{ brand: car.brand, price: car.price, vin: car.vin, state: car.state, carState: car.carState, number: 1 }],
    carState: car.carState,
    weight: choice.weight,
    trailerCarType: choice.trailerCarType,
    licensePlateType: choice.licensePlateType,
    needInvoice: 0,
    invoiceType: '-1',
    carCheckPay: true,
    orderAddFromEnum: 'APPLETS',
    type: 'IMMEDIATE',
    carType: 'STANDARD',
    consignorType: 'CONSIGNOR',
    priceType: 'SYSTEM',
    contacts: contacts.map((c) => ({ ...c })),
    remark,
  };
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** An entry of a list whose value equals a code, with its position; the list's first entry when none does. */
function entryOf<K extends string>(list: readonly OptionEntry[], found: number, key: K): { [P in K]: number } & OptionEntry {
  const at = found >= 0 ? found : 0;
  const e = list[at] ?? { name: '', value: 0 };
  return { [key]: at, name: e.name, value: e.value } as { [P in K]: number } & OptionEntry;
}

/**
 * A reloaded order's route, car and requirements. A requirement code that the form's lists lack reads
 * as "no requirement", so the row, the tier and the save agree on what is asked.
 */
export function formFromSmallOrder(order: Partial<SmallOrder>): { start: StartPoint; end: EndPoint; car: SmallCarEntry; requirements: Requirements } {
  const first = Array.isArray(order.cars) ? order.cars[0] : undefined;
  const carState = first && textOf(first.carState) !== '' ? Number(first.carState) : '';
  const weightName = textOf(order.weight);
  return {
    start: {
      start: textOf(order.start),
      startCity: textOf(order.startCity),
      shortStart: textOf(order.shortStart),
      startLocation: textOf(order.startLon) && textOf(order.startLat) ? `${textOf(order.startLon)},${textOf(order.startLat)}` : '',
    },
    end: {
      end: textOf(order.end),
      endCity: textOf(order.endCity),
      shortEnd: textOf(order.shortEnd),
      endLocation: textOf(order.endLon) && textOf(order.endLat) ? `${textOf(order.endLon)},${textOf(order.endLat)}` : '',
    },
    car: first
      ? { brand: textOf(first.brand), price: textOf(first.price), vin: textOf(first.vin), carState, state: carState === '' ? '' : stateText(carState), number: 1 }
      : emptyCarInfo(),
    requirements: {
      tonValue: entryOf(TONS_ARR, TONS_ARR.findIndex((t) => t.weight === weightName), 'tonCurrentIndex'),
      carValue: entryOf(CAR_ARR, CAR_ARR.findIndex((c) => c.value === Number(order.trailerCarType)), 'carCurrentIndex'),
      plantValue: entryOf(PLANT_ARR, PLANT_ARR.findIndex((p) => p.value === Number(order.licensePlateType)), 'plantCurrentIndex'),
    },
  };
}


/**
 * The contacts page's answer: the JSON text of [sender, receiver]; null for a text that is not such a
 * list. Names and phones are kept as the page handed them (trimmed there).
 */
export function readContactsAnswer(lists: unknown): OrderContact[] | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(String(lists));
  } catch {
    return null;
  }
  if (!Array.isArray(parsed)) return null;
  return parsed
    .filter((c): c is Record<string, unknown> => typeof c === 'object' && c !== null)
    .map((c) => ({ name: textOf(c.name), mobile: textOf(c.mobile), flag: String(c.flag) === '1' ? '1' : '0' }));
}

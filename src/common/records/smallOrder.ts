/**
 * The small-board (flatbed trailer) order as the back end keeps and answers it, and the bodies that
 * the small-board form sends. Shared by the pages and the stand-in, so both read the same fields.
 * This module imports only types, so the stand-in can load it as it is.
 */
import type { OrderVoucher, VoucherFields } from './voucher';

/**
 * `state.value` of a small-board order: 1 placed, waiting for the deposit; 2, 3, 4 being dispatched;
 * 5, 8 in transport with a trailer; 6 completed; 7 cancelled.
 */
export const SMALL_STATE = {
  WAIT_DEPOSIT: 1,
  DISPATCHING: 2,
  DISPATCH_ASSIGNING: 3,
  DISPATCH_CONFIRMING: 4,
  IN_TRANSIT: 5,
  COMPLETED: 6,
  CANCELLED: 7,
  IN_TRANSIT_PAID: 8,
} as const;
export type SmallOrderStateCode = (typeof SMALL_STATE)[keyof typeof SMALL_STATE];

/** The back end's own label of each state (`state.desc`). */
export const SMALL_STATE_DESC: Readonly<Record<SmallOrderStateCode, string>> = {
  1: '待成交',
  2: '调度中',
  3: '调度中',
  4: '调度中',
  5: '运输中',
  6: '已完成',
  7: '已取消',
  8: '运输中',
};

export interface SmallOrderState {
  value: number;
  desc: string;
}

/** Tonnage names in the order of the index that the form sends (0 to 3). */
export const TRAILER_WEIGHT_NAMES = ['NONE', 'THREE_TON', 'FIVE_TON', 'EIGHT_TON'] as const;
export type TrailerWeight = (typeof TRAILER_WEIGHT_NAMES)[number];

/** The one car of a small-board order (`number` is always 1). */
export interface SmallCarEntry {
  brand: string;
  /** Value of the car in 10,000 yuan, as typed. */
  price: string;
  number: number;
  /** A key of CAR_STATE; empty text when no state was chosen. */
  carState: number | '';
  /** Plate or VIN, cleaned. */
  vin: string;
  /** The CAR_STATE label. */
  state: string;
}

/** A sender ("1", at the start) or receiver ("0", at the destination) of a board order. */
export interface OrderContact {
  id?: number;
  name: string;
  mobile: string;
  flag: '1' | '0';
  idCard?: string;
  orderId?: number | string;
  /** Only the form's defaults carry it; the contacts page drops it. */
  address?: string;
}

/** The trailer and driver assigned to an order. */
export interface SmallTrailer {
  name: string;
  phone: string;
  plateNumber: string;
  /** A key of TRAILER_WEIGHTS. */
  weight: TrailerWeight;
  /** A key of TRAILER_CATEGORY: 0 or "NONE", "BEVEL", "FLOOR", "VAN". */
  category: string | number;
  /** A key of TRAILER_PLATE_TYPE: 0 yellow, 1 blue. */
  licensePlate: number;
}

/** A price adjustment of an order; `type` 53 is the reduction ("优惠金额"). */
export interface AmountDetail {
  type: number;
  price: number;
}
export const REDUCTION_TYPE = 53;

/** The state of an order's transport agreement. */
export interface OrderSignState {
  state: 'Wait' | 'Sign';
  [field: string]: unknown;
}

/** The person who placed the order. */
export interface OrderPeople {
  name: string;
  phone: string;
  idCard: string;
}

/** `data` of `smallDetailUrl` + id: the whole order. Money in yuan. */
export interface SmallOrder extends VoucherFields {
  id: number;
  orderNumber: string;
  state: SmallOrderState;
  /** YYYY-MM-DD HH:mm:ss, China time. */
  createDt: string;
  start: string;
  shortStart: string;
  startCity: string;
  /** Decimal degrees, GCJ-02, as text. */
  startLon: string;
  startLat: string;
  end: string;
  shortEnd: string;
  endCity: string;
  endLon: string;
  endLat: string;
  isSameCity: boolean;
  /** Road km of the route. */
  distance: number;
  /** YYYY-MM-DD HH:mm:ss: the day and the start of the window. */
  startDt: string;
  /** HH:mm:ss; the end of the window runs up to 24:00:00. */
  startTime: string;
  endTime: string;
  cars: SmallCarEntry[];
  carState: number | '';
  /** A key of CAR_TYPE; 0 no requirement. */
  trailerCarType: number;
  weight: TrailerWeight;
  /** A key of PLATE_TYPE: 0 no requirement, 1 yellow, 2 blue. */
  licensePlateType: number;
  trailer: SmallTrailer | null;
  contacts: OrderContact[];
  createOrderPeople: OrderPeople;
  /** The price tier the order was priced with, 1 to 7. */
  choosePriceType: number;
  price: number;
  deposit: number;
  finalPayment: number;
  couponAmount: number;
  finalPrice: number;
  /** The amount the list card shows. */
  finalAmount: number;
  amountDetails: AmountDetail[];
  actualAmount: number;
  remark: string;
  cancelMsg: string;
  needInvoice: number;
  invoiceType: number;
  orderSign: OrderSignState | null;
  splitAmountVersion: boolean;
  /** Contracting account code: QV, VK, FQ, UQ, OEQW, VF or WMOEF. */
  transAccount: string;
  orderVouchers: OrderVoucher[];
}

/** One location of the price body. */
export interface SmallPricePoint {
  longitude: string;
  latitude: string;
  city: string;
  type: 'GCJ02';
}

/** Body of `smallPriceUrl`. */
export interface SmallPriceRequest {
  /** The car's valuation in 10,000 yuan as typed, or 0. */
  increaseFee: string | number;
  mapLocation: {
    start: SmallPricePoint;
    end: SmallPricePoint;
    mapType: 'gaode';
    origin: string;
    destination: string;
  };
}

/** One tier of the price answer, yuan. */
export interface SmallPriceTier {
  price: number;
  deposit: number;
}

/** `data` of `smallPriceUrl`: two tiers within a city, seven between cities. */
export interface SmallPriceAnswer {
  dis: number;
  list: SmallPriceTier[];
  isSameCity: boolean;
}

/** Body of `smallOrderUrl`; the stand-in prices the order itself and ignores the figures. */
export interface SmallOrderRequest {
  start: string;
  shortStart: string;
  startCity: string;
  startLat: string;
  startLon: string;
  end: string;
  shortEnd: string;
  endCity: string;
  endLat: string;
  endLon: string;
  isSameCity: boolean;
  /** YYYY-MM-DD HH:00:00 */
  startDt: string;
  /** HH:00:00 */
  startTime: string;
  /** HH:00:00, up to 24:00:00 */
  endTime: string;
  price: number;
  deposit: number;
  choosePriceType: number;
  additionalFee: number;
  distance: number;
  mileage: number;
  cars: SmallCarEntry[];
  carState: number | '';
  /** Index of TRAILER_WEIGHT_NAMES, 0 to 3. */
  weight: number;
  trailerCarType: number;
  licensePlateType: number;
  needInvoice: number;
  invoiceType: string;
  carCheckPay: boolean;
  orderAddFromEnum: 'APPLETS';
  type: 'IMMEDIATE';
  carType: 'STANDARD';
  consignorType: 'CONSIGNOR';
  priceType: 'SYSTEM';
  contacts: OrderContact[];
  remark: string;
}

/** The requirements that pick a tier, as the order sends them. */
export interface SmallTierChoice {
  /** Index of TRAILER_WEIGHT_NAMES, 0 to 3. */
  weight: number;
  /** CAR_TYPE key; 3 is the van body. */
  trailerCarType: number;
  /** PLATE_TYPE key; 1 is the yellow plate. */
  licensePlateType: number;
}

const VAN_BODY = 3;
const YELLOW_PLATE = 1;

/**
 * The tier of a price answer that an order's requirements take, counted from 1, with its entry.
 * Within one city (or with a two-tier answer) only the tonnage counts: up to three tons the first
 * tier, more the second. Between cities the seven tiers go by tonnage, then van body, then (for light
 * loads) a yellow plate. Null when the answer lacks the tier the rule picks.
 */
export function pickSmallTier(
  isSameCity: boolean,
  list: readonly SmallPriceTier[],
  choice: SmallTierChoice,
): { choosePriceType: number; tier: SmallPriceTier } | null {
  const heavy = choice.weight >= 2;
  const van = choice.trailerCarType === VAN_BODY;
  let position: number;
  if (isSameCity || list.length === 2) position = heavy ? 2 : 1;
  else if (choice.weight === 3) position = van ? 7 : 6;
  else if (choice.weight === 2) position = van ? 5 : 4;
  else position = van ? 3 : choice.licensePlateType === YELLOW_PLATE ? 2 : 1;
  const tier = list[position - 1];
  const price: unknown = tier?.price;
  if (!tier || (typeof price !== 'number' && typeof price !== 'string') || price === '' || !Number.isFinite(Number(price))) return null;
  return { choosePriceType: position, tier };
}

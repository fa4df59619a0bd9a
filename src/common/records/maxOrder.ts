/** Big-board order records: the status codes, the save and line-price bodies, and the order as the form reloads it. */
import type { CarEntry } from './car';

/**
 * `orderStatusCode` of a big-board order (`MaxOrderStatus`): 1 to 3 wait for a quote, then the deal,
 * the pick-up, four stages of transport, and the end.
 */
export const MAX_STATUS = {
  WAIT_QUOTE: 2,
  WAIT_DEAL: 4,
  DEALT: 5,
  WAIT_PICK: 15,
  IN_TRANSIT: 6,
  /** The stage of the transport whose order still waits for its destination contact. */
  AWAITING_DESTINATION: 7,
  FINISHED: 8,
  CANCELLED: 11,
} as const;

/** The four stages of an order on its way: one tab of the list, one set of blocks of the detail. */
export const MAX_TRANSIT_STATUSES: readonly number[] = [MAX_STATUS.IN_TRANSIT, MAX_STATUS.AWAITING_DESTINATION, 12, 13];

export type DoorSide = 'draw' | 'give';

/** The six fields of one door-service side, in the order the save body lists them. */
export const SIDE_FIELDS = ['Name', 'Phone', 'Address', 'ShortAddress', 'Location', 'City'] as const;
export type SideField = (typeof SIDE_FIELDS)[number];
export type SideKey = `${DoorSide}${SideField}`;
export type SideRecord = Record<SideKey, string>;

/** `contactInfo` of a big-board order: origin side (sender, door pick-up) and destination side. */
export interface MaxContactInfo extends SideRecord {
  /** Answers only. */
  drawId?: number | string;
  giveId?: number | string;
  giveIdCard?: string;
}

/** The save body (`maxOrderSaveUrl`), and with `id` the edit body (`editMaxMsgUrl`). */
export interface MaxOrderRequest {
  orderBegin: string;
  orderEnd: string;
  toAmount: number;
  distance: number | '';
  cars: CarEntry[];
  contactInfo: SideRecord;
  doorFrom: 0 | 1;
  doorTo: 0 | 1;
  orderType: 1;
  startDt: string;
  remarks: string;
  needInvoice: 0;
  invoiceType: '-1';
  invoiceContent: '';
  checkPay: '';
  orderAddFromEnum: 'APPLETS';
  /** Edit only. */
  id?: string;
  newApplet?: true;
}

/** The body of the line price (`getQrCodeOrderPriceUrl`). */
export interface LinePriceBody {
  orderBegin: string;
  orderEnd: string;
  cars: CarEntry[];
  consignId: number | string;
  doorFrom: 0 | 1;
  doorTo: 0 | 1;
  contactInfo: { drawLocation: string; giveLocation: string };
  needInvoice: 0;
  invoiceType: -1;
  orderType: 1;
}

/** The line price's `data`. */
export interface LinePriceAnswer {
  sourcePrice?: number;
}

/** The money of a big-board order, in yuan (`orderAmountDetail`). */
export interface MaxOrderAmount {
  /** The order amount before reductions and coupons ("订单金额"). */
  sourcePrice?: number | string | null;
  deposit?: number | string | null;
  /** The back end's final-payment figure; coupons are measured against it. */
  finalPayment?: number | string | null;
  /** The applied coupon's value; empty or 0 while none is applied. */
  couponsAmount?: number | string | null;
  /** A reduction the service granted ("优惠金额"). */
  reductionAmount?: number | string | null;
  /** What the customer pays. */
  price?: number | string | null;
}

/** One tracking entry of a big-board order, newest first in `tracks`. */
export interface MaxTrack {
  info?: string;
  createDt?: string;
  orderStatus?: number;
  orderStatusStr?: string;
}

/** The person who created an order. */
export interface OrderCreator {
  name?: string | null;
  phone?: string | null;
  idCard?: string | null;
}

/** A big-board order as the detail read gives it. Any field may be missing or null. */
export interface MaxOrder {
  id?: number | string;
  orderNumber?: string;
  /** A big-board status code. */
  orderStatusCode?: number;
  orderBegin?: string;
  orderEnd?: string;
  /** Km, may have a fraction. */
  distance?: number | string | null;
  startDt?: string;
  createDt?: string;
  /** When the status last changed: the completion or cancel time. */
  orderStatusChangeDt?: string;
  remarks?: string | null;
  cancelMsg?: string | null;
  /** The orderer's phone and name: fallbacks for contacts. */
  phone?: string | null;
  consignName?: string | null;
  createOrderPeople?: OrderCreator | null;
  cars?: CarEntry[] | null;
  doorFrom?: number | string | null;
  doorTo?: number | string | null;
  /** Non-empty and not 0 when the service granted a reduction. */
  reduceAmount?: number | string | null;
  orderAmountDetail?: MaxOrderAmount | null;
  contactInfo?: Partial<MaxContactInfo> | null;
  /** The agreement's state: absent or "Wait" is not yet signed. */
  orderSign?: { state?: string | null } | null;
  tracks?: MaxTrack[] | null;
  [field: string]: unknown;
}

/** 0 the origin side, 1 the destination side. */
export type LogisticsSide = 0 | 1;

/** A contact that the service's staff entered for one side of a big-board order. */
export interface LogisticsContact {
  type?: LogisticsSide | number;
  name?: string | null;
  phone?: string | null;
  idCard?: string | null;
  address?: string | null;
  /** Longitude and latitude joined by a comma (GCJ-02). */
  location?: string | null;
}

/** The rating of a finished order, as the rating read answers it. */
export interface MaxRating {
  orderId?: number | string | null;
  overallRating?: number;
  serviceEvaluation?: number;
  logisticsEvaluation?: number;
  otherSuggestion?: string;
}

/** The rating body: the three star counts and the suggestion. */
export interface MaxRatingBody {
  orderId: number | string;
  overallRating: number;
  serviceEvaluation: number;
  logisticsEvaluation: number;
  otherSuggestion: string;
}

/** The cancel body: the reason from the cancel sheet. */
export interface MaxCancelBody {
  info: string;
}

/** A row of the big-board order list: the order as the detail read gives it, with the card's amount. */
export interface MaxOrderRow extends MaxOrder {
  id: number | string;
  orderNumber?: string;
  /** A big-board status code. */
  orderStatusCode?: number;
  /** Yuan, shown as the back end gives it. */
  finalAmount?: number | string;
}

/** The list query of the big-board orders. */
export interface MaxOrderListQuery {
  pageNo: number;
  pageSize: number;
  /** Whatever the user typed: an order number or a city. */
  city: string;
  /** Status codes joined by ","; empty for all. */
  status: string;
}

/** Who answers the customer's questions on an order (`data` of the customer-service reads). */
export interface ServiceInfo {
  /** The staff member's id; the service poster reads their profile by it. A number or a text. */
  preSaleId?: number | string | null;
  /** Their name, shown in the order detail's deposit and contact blocks. */
  preSaleName?: string | null;
  /** The pre-sale consultant's phone; the service's own number is dialled when it is empty. */
  preSalePhone?: string | null;
  [field: string]: unknown;
}

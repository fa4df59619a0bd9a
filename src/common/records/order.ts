/** Big-board order records: the save and line-price bodies, and the order as the form reloads it. */
import type { CarEntry } from './car';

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

/** A big-board order as the detail read gives it; the fields the app reads so far. */
export interface MaxOrder {
  id?: number | string;
  orderBegin?: string;
  orderEnd?: string;
  distance?: number;
  startDt?: string;
  cars?: CarEntry[] | null;
  doorFrom?: number | string | null;
  doorTo?: number | string | null;
  contactInfo?: Partial<MaxContactInfo> | null;
  remarks?: string | null;
  [field: string]: unknown;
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

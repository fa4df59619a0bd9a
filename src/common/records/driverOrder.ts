/**
 * The designated-driver order as the back end keeps and answers it, its price, and the bodies that
 * the driver form sends. Shared by the pages and the stand-in; this module imports nothing.
 */

/** `orderStatus` of a driver order. */
export const DRIVER_STATUS = {
  WAIT_DEAL: -1,
  WAIT_ACCEPT: 0,
  ACCEPTED: 1,
  COMING: 2,
  ARRIVED: 3,
  ON_ROAD: 4,
  WAIT_SETTLE: 5,
  COMPLETED: 6,
  CANCELLED: 7,
  CANCELLED_EMPTY_RUN: 8,
  WAIT_CONFIRM: 9,
  CLOSED: 11,
} as const;
export type DriverOrderStatus = (typeof DRIVER_STATUS)[keyof typeof DRIVER_STATUS];

export type DriverStartType = 'ACTUAL_TIME' | 'RESERVATION';

/** One fee of a driver price or cancellation fee, yuan. Shown as text, never as markup. */
export interface FeeLine {
  title: string;
  price: number;
  description: string;
}

/** `data` of `driverOrderPriceUrl`. Money in yuan. */
export interface DriverOrderPrice {
  totalPrice: number;
  pendingPayment: number;
  paidAmount: number;
  list: FeeLine[];
}

/** Body of `driverOrderPriceUrl`: a route being ordered (`orderId` "") or a placed order by id. */
export interface DriverPriceRequest {
  orderId: string | number;
  startLocation: string;
  endLocation: string;
  startCity: string;
  accommodateBicycles: boolean;
}

/** The driver who took the order. */
export interface DriverInfo {
  name: string;
  phone: string;
  serviceNo: string;
  drivingAge: number | string;
  drivingPermit: string;
}

/** `data` of `getDriverOrderDetailUrl` + id + "/open"; list rows carry the same fields. */
export interface DriverOrder {
  id: number;
  orderNumber: string;
  /** A `DRIVER_STATUS` code; some answers give the number as text ("-1"). */
  orderStatus: number | string;
  /** YYYY-MM-DD HH:mm:ss, China time: when the order entered its present status. */
  statusChangeDt: string;
  createDt: string;
  startType: DriverStartType;
  /** YYYY-MM-DD */
  pickUpDate: string;
  /** HH:mm */
  pickUpTime: string;
  start: string;
  shortStart: string;
  /** "lng,lat", GCJ-02 */
  startLocation: string;
  startCity: string;
  startContacts: string;
  end: string;
  shortEnd: string;
  endLocation: string;
  endCity: string;
  endContacts: string;
  sameCity: boolean;
  /** The driver's last known position, "lng,lat"; empty while no driver is on the way. */
  driverLocation: string;
  carBrand: string;
  carVin: string;
  accommodateBicycles: boolean;
  remarks: string;
  price: number;
  pendingAmount: number;
  pendingPayment: number;
  paidAmount: number;
  /** The fee lines that make up `price`. */
  amountList: FeeLine[];
  driverConfirmed: boolean;
  customerConfirmed: boolean;
  reason: string;
  /** Customer-service number of the order. */
  service: string;
  driverInfo?: DriverInfo;
}

/** Body of `createDriverOrderUrl`; the stand-in prices the order itself. */
export interface DriverOrderRequest {
  type: 3;
  userId: number | string;
  start: string;
  shortStart: string;
  startLocation: string;
  startContacts: string;
  startCity: string;
  end: string;
  shortEnd: string;
  endLocation: string;
  endContacts: string;
  endCity: string;
  couponId: '';
  sameCity: boolean;
  startType: DriverStartType;
  pickUpDate: string;
  pickUpTime: string;
  carBrand: string;
  carVin: string;
  accommodateBicycles: boolean;
  remarks: string;
}

/** `data` of the save. */
export interface DriverSaveAnswer {
  orderId: number;
}

/** The kinds of price rule a city keeps, in no particular order. */
export type DriverRuleType = 'START' | 'MILEAGE' | 'WAITING' | 'UN_ACCOMMODATE_BICYCLES' | 'CANCELLATION_FEE' | 'RETURN_FEE' | 'INSURANCE_PREMIUM';

/** One price of a band: yuan per `unit` (kilometres, minutes or times, by the rule's type). */
export interface DriverRuleItem {
  price: number;
  unit: number;
  /** Mileage tiers: the tier's lower and upper bound, km. */
  free?: number;
  max?: number;
}

/** A time band of a rule; times of day as four digits, "0600". */
export interface DriverRuleBand {
  startTime: string;
  endTime: string;
  list: DriverRuleItem[];
}

/** One element of `data` of `getRulesUrl` + city + "/open". */
export interface DriverPriceRule {
  type: DriverRuleType | string;
  pricing: DriverRuleBand[];
}

/** `data` of `getVoucherUrl` + id: the driver's inspection photos and videos of the car. */
export interface DriverVoucher {
  /** True: every `url` is a whole link; false: a path under the object storage's host. */
  orderType: boolean;
  picList?: Array<{ url: string }>;
  videoList?: Array<{ url: string }>;
}

/** `data` of `orderCancelFeeUrl` + id + "/open": what cancelling costs now. Money in yuan. */
export interface CancelFeeInfo {
  /** The fees that make it up; a line at 0 is not shown. */
  list: FeeLine[];
  /** Still to pay before the cancel, beyond what the order has paid. */
  pendingPayment: number;
}

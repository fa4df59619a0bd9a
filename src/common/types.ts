/** Records that cross the boundary between the app and the back end, shared by every page. */
import type { HttpError, HttpResponse } from '@/platform/http';

export type { HttpError, HttpResponse };

/**
 * The JSON body of every back-end answer. Success is `code` 0 for some endpoint families and 200
 * for the others (each caller knows its own); 401 means the session has ended.
 */
export interface ApiResponse<T = unknown> {
  code: number;
  msg?: string;
  /** Failure text at some call sites; the payload of a few endpoints on success. */
  message?: string;
  data?: T;
  /** Top-level paging fields of the coupon and address-book lists. */
  rows?: unknown[];
  total?: number;
  /** Top-level fields of the captcha answer: the captcha id and the PNG as Base64 text. */
  uuid?: string;
  img?: string;
  /** Top-level fields of the update query. */
  apk?: unknown;
  wgt?: unknown;
}

/** What `Ajax` and `CheckLoginStatusBack` complete with: the whole answer of the platform. */
export type ApiAnswer<T = unknown> = HttpResponse<ApiResponse<T>>;

/**
 * One page of a list: its rows and the number of all rows the query matches. The order lists answer it
 * as `data`; the coupon and address-book lists beside `data` (`rowsBeside` of endpoints/endpoint.ts).
 */
export interface PageOfRows<T> {
  rows: T[];
  total: number;
}

/** The signed-in consignor, the `data` of `userInfoUrl`, kept whole. */
export interface UserInfo {
  id: number | string;
  phone?: string;
  /** The phone sent to the payment account check. */
  tel?: string;
  servicePhone?: string;
  consultantPhone?: string;
  /** `memberId` 1: permanent VIP member, 2: dealer customer. */
  consignorMemberVoucher?: { memberId?: number } | null;
  photo?: string;
  /** A key of CATEGORY_TYPE; the login page adds its text as `categoryName`. */
  category?: string;
  categoryName?: string;
  [field: string]: unknown;
}

/** The nonce record of `systemsapp`; only `nonce` is read. */
export interface SystemRecord {
  nonce?: string;
  [field: string]: unknown;
}

/** How a remembered page is to be reopened. */
export type CallbackMode = 'redirectTo' | 'switchTab' | 'reLaunch' | 'navigateTo';

export interface CallbackObj {
  /** "/" + route, with its query (the `share` parameter left out). */
  callbackUrl: string;
  mode: CallbackMode;
}

/** The answer text of a multipart upload, once parsed. */
export interface UploadResult {
  code: number;
  msg?: string;
  data?: { imageUrl?: string };
}

/** Start and end of an unfinished small-board or driver order; a location is "lng,lat" in GCJ-02. */
export interface RoutePoints {
  start: string;
  startCity: string;
  shortStart: string;
  startLocation: string;
  end: string;
  endCity: string;
  shortEnd: string;
  endLocation: string;
}

/** WeChat Pay's JSAPI parameters, as the payment-order answer gives them. */
export interface WxPayParams {
  timeStamp: string;
  nonceStr: string;
  package: string;
  signType: string;
  paySign: string;
}

/**
 * The bodies of a board-order payment: the deferred-payment order in its two forms and the app's
 * confirmation. Shared by the pages and the stand-in. This module imports nothing.
 */

/** The deferred-payment order as the switch's new form takes it (`delayPaymentNewbUrl`). */
export interface DelayPaymentNewRequest {
  orderId: number | string;
  channel: 'TRAILER_ORDER';
  /** The user's WeChat openid. */
  chanalId: string;
  goodsName: string;
  /** Fen, a whole number. */
  amount: number;
  payCodeEnum: 'WECHAT_JSAPI';
  payPlace: 1;
  newApplet: true;
}

/** The old form (`delayPaymentUrl`): the payee account instead of the pay code. */
export interface DelayPaymentOldRequest {
  orderId: number | string;
  channel: 'TRAILER_ORDER';
  chanalId: string;
  goodsName: string;
  amount: number;
  /** Payee account code: "VK", "FQ" or "QV". */
  splitInfo: string;
  paidType: 'WECHAT_JSXCX';
}

export type DelayPaymentRequest = DelayPaymentNewRequest | DelayPaymentOldRequest;

/** `data` of the new form: WeChat's fields as JSON text. */
export interface DelayPaymentNewAnswer {
  chlRetParam?: { wc_pay_data?: string } | null;
}

/** `data` of the old form: `result` is Base64 of UTF-8 JSON of a record whose `body` is WeChat's fields as JSON text. */
export interface DelayPaymentOldAnswer {
  success?: unknown;
  result?: string;
}

/** The app's confirmation of a paid (or free) small-board payment (`smallOrderFree`). */
export interface NoPayRequest {
  orderId: number | string;
  orderNo: string;
  /** The paid amount in fen; 0 when nothing was due. */
  orderFee: number;
  orderTitle: '支付订单';
  orderType: 'CONSIGN_ORDER';
  payChannel: 'WX_MINI';
  optional: { couponId: ''; ticketQuantity: '' };
  paySource: '';
  returnUrl: '';
}

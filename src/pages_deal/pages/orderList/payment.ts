/**
 * The payment of a small-board order, started by the list's "支付定金" (kind 1) and "支付尾款" (kind 2).
 * The steps run one after another, each on the answer of the one before: the payment switch, the order
 * read again for the amount due, the WeChat login code and its openid, the payment account, the
 * deferred-payment order with WeChat Pay, and the confirmation. An amount due of 0 goes straight to the
 * confirmation. Every stop but a closed WeChat Pay sheet says why.
 */
import { Alert, GetUser } from '@/common';
import { payments } from '@/common/endpoints/payments';
import { smallOrders } from '@/common/endpoints/smallOrders';
import { getInvoiceTypeStr, wxLogin, wxPayment } from '@/common/payment';
import type { DelayPaymentNewAnswer, NoPayRequest } from '@/common/records/payment';
import type { SmallOrder } from '@/common/records/smallOrder';
import { StorageKey } from '@/common/session';
import type { WxPayParams } from '@/common/types';
import { buildUrl, navigateTo } from '@/platform/router';
import { removeStorageSync } from '@/platform/storage';
import { DETAIL_ROUTE, PAY_KIND, type PayKind, type SmallOrderRow } from './orderList';

export const PAY_TEXT = {
  paid: '支付成功',
  /** The confirmation failed: the payment itself may have gone through. */
  unconfirmed: '网络繁忙，请重试！',
  noAccount: '支付需要完善个人手机号资料信息',
  badAmount: '订单金额有误，请联系客服',
  noOpenid: '微信授权失败，请重试',
  noPayParams: '支付发起失败，请稍后重试',
} as const;

const CHANNEL = 'TRAILER_ORDER';

/** The amount due in whole fen; null for a missing or unreadable amount, which must never be sent. */
export function amountFen(yuan: unknown): number | null {
  if (typeof yuan === 'string' && yuan.trim() === '') return null;
  const n = typeof yuan === 'number' ? yuan : typeof yuan === 'string' ? Number(yuan) : NaN;
  if (!Number.isFinite(n) || n < 0) return null;
  return Math.round(n * 100);
}

export function goodsNameOf(order: Pick<Partial<SmallOrder>, 'startCity' | 'endCity'>): string {
  return `从${order.startCity ?? ''}到${order.endCity ?? ''}订单`;
}

function isPayParams(value: unknown): value is WxPayParams {
  if (!value || typeof value !== 'object') return false;
  const v = value as Record<string, unknown>;
  return ['timeStamp', 'nonceStr', 'package', 'signType', 'paySign'].every((k) => typeof v[k] === 'string' && v[k] !== '');
}

function parsed(text: unknown): unknown {
  if (typeof text !== 'string') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** WeChat's fields of the new form's answer: JSON text in `chlRetParam.wc_pay_data`. */
export function payParamsOfNew(data: DelayPaymentNewAnswer | null | undefined): WxPayParams | null {
  const params = parsed(data?.chlRetParam?.wc_pay_data);
  return isPayParams(params) ? params : null;
}

/** WeChat's fields of the old form's answer: Base64 of UTF-8 JSON whose `body` is their JSON text. */
export function payParamsOfOld(result: unknown): WxPayParams | null {
  if (typeof result !== 'string' || result === '') return null;
  let text: string;
  try {
    const bytes = Uint8Array.from(atob(result), (c) => c.charCodeAt(0));
    text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return null;
  }
  const outer = parsed(text);
  const params = outer && typeof outer === 'object' ? parsed((outer as { body?: unknown }).body) : undefined;
  return isPayParams(params) ? params : null;
}

/** The account check: an answer without `success` counts as open; false, 0 or '' asks to open it. */
export function accountNeedsOpening(data: { success?: unknown } | null | undefined): boolean {
  if (!data || typeof data !== 'object' || !('success' in data) || data.success === undefined || data.success === null) return false;
  return data.success === false || data.success === 0 || data.success === '';
}

/** What one run carries from step to step. */
interface PayRun {
  order: SmallOrder;
  newForm: boolean;
  amount: number;
  goodsName: string;
  splitInfo: string;
  openid: string;
  tel: string;
}

export function noPayBody(order: Pick<SmallOrder, 'id' | 'orderNumber'>, orderFee: number): NoPayRequest {
  return {
    orderId: order.id,
    orderNo: order.orderNumber,
    orderFee,
    orderTitle: '支付订单',
    orderType: 'CONSIGN_ORDER',
    payChannel: 'WX_MINI',
    optional: { couponId: '', ticketQuantity: '' },
    paySource: '',
    returnUrl: '',
  };
}

/** The entry: which deferred-payment form the service has switched on. */
export async function handlePayFn(row: SmallOrderRow, kind: PayKind): Promise<void> {
  const got = await payments.canUse();
  if (!got.ok) return Alert(got.msg);
  await handlepay(row.id, kind, got.data?.pay_config === true);
}

/** The order read again, for the amount due now. */
async function handlepay(id: number | string, kind: PayKind, newForm: boolean): Promise<void> {
  const got = await smallOrders.detail(id);
  if (!got.ok) return Alert(got.msg);
  const order = got.data;
  const amount = amountFen(kind === PAY_KIND.DEPOSIT ? order?.deposit : order?.finalPayment);
  if (!order || amount === null) return Alert(PAY_TEXT.badAmount);
  if (amount === 0) return payFree(order, 0);
  await getWxOpenidToPay({
    order,
    newForm,
    amount,
    goodsName: goodsNameOf(order),
    splitInfo: getInvoiceTypeStr(order.needInvoice, order.invoiceType),
    openid: '',
    tel: GetUser()?.tel ?? '',
  });
}

async function getWxOpenidToPay(run: PayRun): Promise<void> {
  let code: string;
  try {
    code = await wxLogin();
  } catch (text) {
    return Alert(String(text));
  }
  const got = await payments.code2Session(code);
  if (!got.ok) return Alert(got.msg);
  const openid = got.data?.openid;
  if (typeof openid !== 'string' || openid === '') return Alert(PAY_TEXT.noOpenid);
  await isOpenAccount({ ...run, openid });
}

async function isOpenAccount(run: PayRun): Promise<void> {
  const got = await payments.isOpenAccount(run.tel);
  if (!got.ok) return Alert(got.msg);
  if (accountNeedsOpening(got.data)) return openAccount(run);
  await bfPayment(run);
}

async function openAccount(run: PayRun): Promise<void> {
  const got = await payments.openAccount(run.tel);
  if (!got.ok) return Alert(got.msg);
  if (got.data?.success !== true) return Alert(PAY_TEXT.noAccount);
  await bfPayment(run);
}

/** The deferred-payment order, then WeChat Pay with its fields. */
async function bfPayment(run: PayRun): Promise<void> {
  const common = { orderId: run.order.id, channel: CHANNEL, chanalId: run.openid, goodsName: run.goodsName, amount: run.amount } as const;
  let params: WxPayParams | null;
  if (run.newForm) {
    const got = await payments.delayPaymentNew({ ...common, payCodeEnum: 'WECHAT_JSAPI', payPlace: 1, newApplet: true });
    if (!got.ok) return Alert(got.msg);
    params = payParamsOfNew(got.data);
  } else {
    const got = await payments.delayPayment({ ...common, splitInfo: run.splitInfo, paidType: 'WECHAT_JSXCX' });
    if (!got.ok) return Alert(got.msg);
    params = got.data?.success === true ? payParamsOfOld(got.data.result) : null;
  }
  if (!params) return Alert(PAY_TEXT.noPayParams);
  try {
    await wxPayment(params);
  } catch {
    // The user closed the sheet or WeChat refused: nothing was paid, nothing is confirmed.
    return;
  }
  await payFree(run.order, run.amount);
}

/** The confirmation; then the order's detail above the list. */
async function payFree(order: SmallOrder, orderFee: number): Promise<void> {
  const got = await smallOrders.noPay(noPayBody(order, orderFee));
  if (!got.ok) return Alert(PAY_TEXT.unconfirmed);
  removeStorageSync(StorageKey.minOrder);
  Alert(PAY_TEXT.paid);
  await navigateTo({ url: buildUrl(DETAIL_ROUTE, { oid: order.id }) });
}

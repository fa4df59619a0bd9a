/**
 * The payment of a small-board order, started by the list's "支付定金" (kind 1) and "支付尾款" (kind 2),
 * as the plan of the app's payment road. The steps run one after another, each on the answer of the one
 * before: the payment switch, the order read again for the amount due, the WeChat login code and its
 * openid, the payment account and the deferred-payment order; the road then hands its fields to WeChat
 * Pay and confirms the payment. An amount due of 0 goes straight to the confirmation. Every stop before
 * the sheet says why.
 */
import { Alert, GetUser } from '@/common';
import { payments } from '@/common/endpoints/payments';
import { smallOrders } from '@/common/endpoints/smallOrders';
import { getInvoiceTypeStr, wxLogin } from '@/common/payment';
import { runPayment, type PayEnd, type PayPage, type PaymentPlan, type Prepared } from '@/common/payRoad';
import type { DelayPaymentNewAnswer, NoPayRequest } from '@/common/records/payment';
import type { SmallOrder } from '@/common/records/smallOrder';
import { StorageKey } from '@/common/session';
import type { WxPayParams } from '@/common/types';
import { buildUrl } from '@/platform/router';
import { removeStorageSync } from '@/platform/storage';
import { DETAIL_ROUTE, PAY_KIND, type PayKind, type SmallOrderRow } from './orderList';

export const PAY_TEXT = {
  paid: '支付成功',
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

/** What confirming a payment needs: the order and the fen paid (0 when nothing was due). */
export interface SmallSheet extends Pick<SmallOrder, 'id' | 'orderNumber'> {
  orderFee: number;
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

export const SMALL_PAY_PREFIX = `${CHANNEL}:`;

/** The payment of one kind of one order: one at a time, whichever list taps it. */
export function smallPayKey(id: number | string, kind: PayKind): string {
  return `${SMALL_PAY_PREFIX}${id}:${kind}`;
}

type Say = (text: string) => void;
type Steps = Promise<Prepared<SmallSheet> | null>;

export function smallPaymentPlan(id: number | string, kind: PayKind): PaymentPlan<SmallSheet> {
  return {
    key: smallPayKey(id, kind),
    prepare: (say) => handlepay(id, kind, say),
    async confirm(sheet) {
      return (await smallOrders.noPay(noPayBody(sheet, sheet.orderFee))).ok;
    },
    succeed(page) {
      removeStorageSync(StorageKey.minOrder);
      Alert(PAY_TEXT.paid);
      // Over the list that paid, and only while it is on top.
      void page.scope.navigateTo({ url: buildUrl(DETAIL_ROUTE, { oid: id }) });
    },
  };
}

/** The entry of the two pay buttons. */
export function handlePayFn(row: SmallOrderRow, kind: PayKind, page: PayPage): Promise<PayEnd> {
  return runPayment(smallPaymentPlan(row.id, kind), page);
}

/** Which deferred-payment form the service has switched on, then the order read again for the amount due now. */
async function handlepay(id: number | string, kind: PayKind, say: Say): Steps {
  const canUse = await payments.canUse();
  if (!canUse.ok) return stop(say, canUse.msg);
  const newForm = canUse.data?.pay_config === true;
  const got = await smallOrders.detail(id);
  if (!got.ok) return stop(say, got.msg);
  const order = got.data;
  const amount = amountFen(kind === PAY_KIND.DEPOSIT ? order?.deposit : order?.finalPayment);
  if (!order || amount === null) return stop(say, PAY_TEXT.badAmount);
  const sheet: SmallSheet = { id: order.id, orderNumber: order.orderNumber, orderFee: amount };
  if (amount === 0) return { sheet, params: null };
  const params = await getWxOpenidToPay(
    { order, newForm, amount, goodsName: goodsNameOf(order), splitInfo: getInvoiceTypeStr(order.needInvoice, order.invoiceType), openid: '', tel: GetUser()?.tel ?? '' },
    say,
  );
  return params && { sheet, params };
}

function stop(say: Say, text: string): null {
  say(text);
  return null;
}

async function getWxOpenidToPay(run: PayRun, say: Say): Promise<WxPayParams | null> {
  let code: string;
  try {
    code = await wxLogin();
  } catch (text) {
    return stop(say, String(text));
  }
  const got = await payments.code2Session(code);
  if (!got.ok) return stop(say, got.msg);
  const openid = got.data?.openid;
  if (typeof openid !== 'string' || openid === '') return stop(say, PAY_TEXT.noOpenid);
  return isOpenAccount({ ...run, openid }, say);
}

async function isOpenAccount(run: PayRun, say: Say): Promise<WxPayParams | null> {
  const got = await payments.isOpenAccount(run.tel);
  if (!got.ok) return stop(say, got.msg);
  if (accountNeedsOpening(got.data)) return openAccount(run, say);
  return bfPayment(run, say);
}

async function openAccount(run: PayRun, say: Say): Promise<WxPayParams | null> {
  const got = await payments.openAccount(run.tel);
  if (!got.ok) return stop(say, got.msg);
  if (got.data?.success !== true) return stop(say, PAY_TEXT.noAccount);
  return bfPayment(run, say);
}

/** The deferred-payment order: WeChat's fields for the sheet. */
async function bfPayment(run: PayRun, say: Say): Promise<WxPayParams | null> {
  const common = { orderId: run.order.id, channel: CHANNEL, chanalId: run.openid, goodsName: run.goodsName, amount: run.amount } as const;
  let params: WxPayParams | null;
  if (run.newForm) {
    const got = await payments.delayPaymentNew({ ...common, payCodeEnum: 'WECHAT_JSAPI', payPlace: 1, newApplet: true });
    if (!got.ok) return stop(say, got.msg);
    params = payParamsOfNew(got.data);
  } else {
    const got = await payments.delayPayment({ ...common, splitInfo: run.splitInfo, paidType: 'WECHAT_JSXCX' });
    if (!got.ok) return stop(say, got.msg);
    params = got.data?.success === true ? payParamsOfOld(got.data.result) : null;
  }
  return params ?? stop(say, PAY_TEXT.noPayParams);
}

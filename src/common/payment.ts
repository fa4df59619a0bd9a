import { login, requestPayment } from '@/platform/wechat';
import type { WxPayParams } from './types';

const NO_CODE_TEXT = '获取code失败';
export const PAY_FAILED_TEXT = '调取微信支付失败';

/** A WeChat login code; fails with "获取code失败". */
export async function wxLogin(): Promise<string> {
  try {
    return (await login()).code;
  } catch {
    throw NO_CODE_TEXT;
  }
}

/**
 * What a WeChat Pay sheet came to: 'paid'; 'unpaid' when WeChat answered that the user closed it or it
 * failed; 'unknown' when no answer came back, so the money may have been taken.
 */
export type SheetOutcome = 'paid' | 'unpaid' | 'unknown';

export async function wxPayOutcome(params: WxPayParams): Promise<SheetOutcome> {
  try {
    await requestPayment({
      provider: 'wxpay',
      timeStamp: params.timeStamp,
      nonceStr: params.nonceStr,
      package: params.package,
      signType: params.signType,
      paySign: params.paySign,
    });
    return 'paid';
  } catch (e) {
    // WeChat's own refusals say "requestPayment:fail ..."; a request that got no answer says nothing of the sheet.
    const errMsg = typeof e === 'object' && e !== null ? (e as { errMsg?: unknown }).errMsg : undefined;
    return typeof errMsg === 'string' && errMsg.startsWith('requestPayment:') ? 'unpaid' : 'unknown';
  }
}

/** WeChat Pay with the five JSAPI fields; completes once paid, fails with "调取微信支付失败". */
export async function wxPayment(params: WxPayParams, _unused?: unknown): Promise<{ errMsg: string }> {
  if ((await wxPayOutcome(params)) !== 'paid') throw PAY_FAILED_TEXT;
  return { errMsg: 'requestPayment:ok' };
}

/** Payee code of a board-order payment: "VK" 6% invoice, "FQ" 9% invoice, "QV" otherwise. */
export function getInvoiceTypeStr(needInvoice: number | string | null | undefined, invoiceType: number | string | null | undefined): string {
  if (Number(needInvoice) !== 1) return 'QV';
  const type = Number(invoiceType);
  return type === 2 ? 'VK' : type === 4 ? 'FQ' : 'QV';
}

import { login, requestPayment } from '@/platform/wechat';
import type { WxPayParams } from './types';

const NO_CODE_TEXT = '获取code失败';
const PAY_FAILED_TEXT = '调取微信支付失败';

/** A WeChat login code; fails with "获取code失败". */
export async function wxLogin(): Promise<string> {
  try {
    return (await login()).code;
  } catch {
    throw NO_CODE_TEXT;
  }
}

/** WeChat Pay with the five JSAPI fields; completes once paid, fails with "调取微信支付失败". */
export async function wxPayment(params: WxPayParams, _unused?: unknown): Promise<{ errMsg: string }> {
  try {
    return await requestPayment({
      provider: 'wxpay',
      timeStamp: params.timeStamp,
      nonceStr: params.nonceStr,
      package: params.package,
      signType: params.signType,
      paySign: params.paySign,
    });
  } catch {
    throw PAY_FAILED_TEXT;
  }
}

/** Payee code of a board-order payment: "VK" 6% invoice, "FQ" 9% invoice, "QV" otherwise. */
export function getInvoiceTypeStr(needInvoice: number | string | null | undefined, invoiceType: number | string | null | undefined): string {
  if (Number(needInvoice) !== 1) return 'QV';
  const type = Number(invoiceType);
  return type === 2 ? 'VK' : type === 4 ? 'FQ' : 'QV';
}

/**
 * WeChat login code and WeChat Pay. A browser has neither, so this build asks the stand-in back
 * end's WeChat stand-in, which plays both services.
 */
import { settings } from '../settings';
import { request, type HttpError } from './http';

/** JSAPI fields handed to WeChat Pay untouched, with the payment provider. */
export interface PaymentOptions {
  provider: 'wxpay';
  timeStamp: string;
  nonceStr: string;
  package: string;
  signType: string;
  paySign: string;
}

export const WECHAT_LOGIN_PATH = '/standin/wechat/login';
export const WECHAT_PAY_PATH = '/standin/wechat/pay';

const JSON_HEADER = { 'Content-Type': 'application/json' };

function fail(errMsg: string): HttpError {
  return { errMsg };
}

/** A one-time login code; rejects when the service gives none. */
export async function login(): Promise<{ code: string; errMsg: string }> {
  const res = await request<{ code?: unknown }>({ url: `${settings.baseUrl}${WECHAT_LOGIN_PATH}`, method: 'POST', data: {}, header: JSON_HEADER });
  const code = typeof res.data === 'object' && res.data !== null ? res.data.code : undefined;
  if (res.statusCode !== 200 || typeof code !== 'string' || code === '') throw fail('login:fail no code');
  return { code, errMsg: 'login:ok' };
}

/** Resolves once the user has paid; rejects on failure or cancel. */
export async function requestPayment(opts: PaymentOptions): Promise<{ errMsg: string }> {
  const res = await request<{ errMsg?: unknown }>({ url: `${settings.baseUrl}${WECHAT_PAY_PATH}`, method: 'POST', data: opts, header: JSON_HEADER });
  const errMsg = typeof res.data === 'object' && res.data !== null ? res.data.errMsg : undefined;
  if (res.statusCode !== 200 || errMsg !== 'requestPayment:ok') {
    throw fail(typeof errMsg === 'string' ? errMsg : 'requestPayment:fail');
  }
  return { errMsg };
}

/** Sign-in, registration, SMS codes, captcha, nonce records, password and the user record. */
import type { SystemRecord, UserInfo } from '../types';
import { endpoint, segments } from './endpoint';

export interface LoginData {
  id?: number | string | null;
  token?: string | null;
}

export interface RegisterData {
  token?: string | null;
}

/** The captcha answer keeps its fields beside `data`: the captcha id and the PNG as Base64 text. */
export interface Captcha {
  uuid: string;
  img: string;
}

const CAPTCHA_FAILED = '图形验证码获取失败，请稍后重试';

/** Sign-in answers 15 (blocked) and 22 (captcha expired) beside success: the login page reads `code`. */
const login = endpoint<LoginData>({ key: 'loginUrl', method: 'POST', token: false, success: 0, failField: 'message' });
const register = endpoint<RegisterData>({ key: 'registerUrl', method: 'POST', token: false, success: 0, failField: 'message' });
/** The login and signing pages show `message`, the others `msg` (`send({ failField })`). */
const smsCode = endpoint<unknown>({ key: 'messageCodeUrl', method: 'GET', token: false, success: 0 });
const captcha = endpoint<Captcha>({
  key: 'getCaptchaImageUrl',
  method: 'GET',
  token: false,
  success: 200,
  failField: 'message',
  refusedText: CAPTCHA_FAILED,
  pick: (body) => ({ uuid: String(body.uuid ?? ''), img: String(body.img ?? '') }),
});
const loginErrorCount = endpoint<unknown>({ key: 'getAppLoginErrorCountUrl', method: 'GET', token: false, success: 0 });
const nonce = endpoint<SystemRecord>({ key: 'systemsapp', method: 'GET', token: false, success: 0 });
const setPassword = endpoint<unknown>({ key: 'setPasswordUrl', method: 'POST', token: false, success: 0, failField: 'message' });
/** The same request from the change page of a signed-in user, with the session, which the back end keeps. */
const changePassword = endpoint<unknown>({ key: 'setPasswordUrl', method: 'POST', token: true, success: 0, failField: 'message' });
/** Closes the account with the SMS code sent to its own phone. */
const logOff = endpoint<unknown>({ key: 'accountsLogOffUrl', method: 'GET', token: true, success: 0 });
const userInfo = endpoint<UserInfo>({ key: 'userInfoUrl', method: 'GET', token: true, success: 0 });
/** The silent session check of the price and me tabs: a 401 comes back as a refusal, nothing is signed out. */
const sessionCheck = endpoint<UserInfo>({ key: 'userInfoUrl', method: 'GET', token: true, success: 0, silent: true });

export const accounts = {
  login: (body: Record<string, unknown>) => login.send({ data: body }),
  register: (body: Record<string, unknown>) => register.send({ data: body }),
  smsCode: (phone: string, query: Record<string, unknown>, failField: 'msg' | 'message' = 'msg') =>
    smsCode.send({ tail: segments(phone), data: query, failField }),
  captcha: () => captcha.send(),
  loginErrorCount: (username: string) => loginErrorCount.send({ data: { username } }),
  nonce: (query: Record<string, unknown>, failField: 'msg' | 'message') => nonce.send({ data: query, failField }),
  setPassword: (body: Record<string, unknown>) => setPassword.send({ data: body }),
  changePassword: (body: Record<string, unknown>) => changePassword.send({ data: body }),
  userInfo: () => userInfo.send(),
  logOff: (query: { code: string; appType: string }) => logOff.send({ data: query }),
  sessionCheck: () => sessionCheck.send(),
};

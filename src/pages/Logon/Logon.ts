/** Pure logic of the login page: checks, request bodies, answer reading, the lock restore and the captcha cycle. */
import { BUILD_NO } from '@/app.config';
import { APP_TYPE, CATEGORY_TYPE, enumText } from '@/common/enums';
import type { LoginData } from '@/common/endpoints/accounts';
import { validateMobile, ValError } from '@/common/validators';
import { SMS_LOCK_SECONDS } from '@/common/smsLock';
import type { SystemInfo } from '@/platform/device';

/** Pages below the login page that it returns to by going back; from any other it goes home. */
export const WHITE_ROUTES = ['pages/index/index', 'pages/order/order', 'pages/me/me'] as const;
export const HOME_URL = '/pages/index/index';
export const ME_URL = '/pages/me/me';
export const FORGET_URL = '/pages_common/pages/forgetPassWord/forgetPassWord';
/** The agreement links of the consent row, by `jumpToPageFn`'s argument. */
export const AGREEMENT_URLS: Readonly<Record<number, string>> = { 1: '/pages/Logon/User', 2: '/pages/Logon/Privacy' };

/** Lengths the fields accept. */
export const MAX_LENGTH = { phone: 11, verCode: 6, password: 20, captCode: 3 } as const;
/** The back control's place when the platform gives no menu-button rectangle. */
export const NAV_BAR_DEFAULT = { top: 51, height: 32 } as const;

export const LOGIN_TYPE = 'WX_CONSIGNOR';
export const NONCE_SOURCE = 'CONSIGN_LOGIN';
/** More failed sign-ins than this show the captcha row. */
export const CAPTCHA_AFTER_FAILURES = 2;
/** Wait before a captcha or a count follows a failed request. */
export const FOLLOW_UP_MS = 1000;
/** The blocked-account toast stays this long. */
export const BLOCKED_TOAST_MS = 3000;

export const CODE_EXPIRED = 22;
export const CODE_BLOCKED = 15;

export const TEXT = {
  phoneBlank: '请输入手机号码',
  phoneInvalid: '请输入正确的手机号码',
  consent: '请阅读《用户协议》及《隐私协议》',
  codeBlank: '请输入验证码',
  passwordBlank: '请输入登录密码',
  captchaBlank: '请输入图形验证码',
  expired: '验证码已过期',
  unregistered: '当前账号尚未注册，请使用验证码登录/注册',
  userRecordFailed: '登录未完成：获取用户信息失败，请重新登录',
} as const;

export interface LoginForm {
  phone: string;
  verCode: string;
  password: string;
  captCode: string;
}

/** Device identifiers read at load; empty texts when the device gives none. */
export interface DeviceCodes {
  oaidCode: string;
  imeiCode: string;
  uuidCode: string;
}

/** `data` of the sign-in answer: an empty `id` means the phone is not registered. */
/** What the registration adds from storage (no page of the app writes these keys). */
export interface Referral {
  telesalesIds: unknown;
  teleType: unknown;
  parentCustomerId: string;
}

export type Body = Record<string, unknown>;

/** The first failed check of the phone and the consent, or null. */
export function validatePhoneCodeAgreement(form: LoginForm, isAgree: boolean): string | null {
  if (!ValError(form.phone)) return TEXT.phoneBlank;
  if (!validateMobile(form.phone)) return TEXT.phoneInvalid;
  if (!isAgree) return TEXT.consent;
  return null;
}

function deviceFields(device: DeviceCodes): Body {
  return { oaid: device.oaidCode || null, imei: device.imeiCode || null, deviceUuid: device.uuidCode || null };
}

export function smsLoginBody(form: LoginForm, device: DeviceCodes): Body {
  return { type: LOGIN_TYPE, userName: form.phone, validCode: form.verCode, appType: APP_TYPE, ...deviceFields(device) };
}

export function passwordLoginBody(form: LoginForm, device: DeviceCodes, captcha: { shown: boolean; uuid: string | undefined }): Body {
  const body: Body = { userName: form.phone, password: form.password, type: LOGIN_TYPE };
  if (captcha.uuid !== undefined) body.uuid = captcha.uuid;
  body.validCode = captcha.shown ? form.captCode : '';
  body.appType = APP_TYPE;
  return { ...body, ...deviceFields(device) };
}

export function registerBody(form: LoginForm, device: DeviceCodes, referral: Referral): Body {
  const body: Body = {
    phone: form.phone,
    name: form.phone,
    type: 'CONSIGNOR',
    orderAddFromEnum: 'APP',
    validateCode: form.verCode,
    appType: APP_TYPE,
    ...deviceFields(device),
  };
  const sales = referral.telesalesIds;
  if (sales !== null && sales !== undefined && ValError(String(sales))) {
    body.telesalesId = sales;
    const type = referral.teleType;
    body.registerType = type === null || type === undefined || type === '' ? 1 : type;
  }
  body.parentCustomerId = referral.parentCustomerId;
  body.openId = '';
  return body;
}

/** The sign-in's failure text: `message`, or `msg` when that is empty. */
export function isRegistered(data: LoginData | null | undefined): boolean {
  return data?.id !== null && data?.id !== undefined && data.id !== '';
}

/** `categoryName` of the stored user record. */
export function categoryNameOf(category: unknown): string {
  if (category === '') return '';
  return typeof category === 'string' ? enumText(CATEGORY_TYPE, category, '无') : '无';
}

export function blockedAccountText(hotline: string): string {
  return ['系统检测到您的账号存在异常操作，', '账号已被封禁', '如需解封请联系官方客服', hotline].join('\n');
}

/** Whether a failed-login count shows the captcha row. */
export function showsCaptcha(count: unknown): boolean {
  const n = typeof count === 'number' ? count : typeof count === 'string' && count.trim() !== '' ? Number(count) : NaN;
  return Number.isFinite(n) && n > CAPTCHA_AFTER_FAILURES;
}

/** The unit of `clickValitTamp`: milliseconds rounded down to a whole second. */
export function stampOf(nowMs: number): number {
  return Math.floor(nowMs / 1000) * 1000;
}

export type LockRestore = { kind: 'none' } | { kind: 'free' } | { kind: 'count'; from: number };

/** What arriving on the SMS-code tab does with the stored send time. */
export function restoreLock(stored: unknown, nowMs: number): LockRestore {
  const t = typeof stored === 'number' ? stored : Number(stored) || 0;
  if (!t) return { kind: 'none' };
  const elapsed = Math.floor((stampOf(nowMs) - t) / 1000);
  if (elapsed > SMS_LOCK_SECONDS) return { kind: 'free' };
  // A clock set back never lengthens the lock.
  return { kind: 'count', from: Math.min(SMS_LOCK_SECONDS, SMS_LOCK_SECONDS - elapsed) };
}

/** The query of the nonce requests; `source` only for the login nonce. */
export function nonceQuery(info: SystemInfo, versionName: string, source?: string): Body {
  const android = info.platform === 'android';
  const query: Body = {
    buildNo: BUILD_NO,
    machineCode: versionName,
    machineSystem: android ? 'ANDROID' : 'APPLE',
    systemVersion: `${android ? 'Android' : 'iOS'} ${info.osVersion}`.trim(),
  };
  if (source !== undefined) query.source = source;
  return query;
}

/** Timers of a page, all ended at once when it unloads. */
export interface PageTimers {
  after(ms: number, fn: () => void): void;
  clear(): void;
}

export function createPageTimers(): PageTimers {
  const ids = new Set<ReturnType<typeof setTimeout>>();
  let cleared = false;
  return {
    after(ms, fn) {
      if (cleared) return;
      const id = setTimeout(() => {
        ids.delete(id);
        if (!cleared) fn();
      }, ms);
      ids.add(id);
    },
    clear() {
      cleared = true;
      for (const id of ids) clearTimeout(id);
      ids.clear();
    },
  };
}


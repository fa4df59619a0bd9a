/**
 * The request layer: every back-end request goes through Ajax, CheckLoginStatusBack or AjaxImg,
 * which choose the headers, drive the loading indicator, count requests in flight and end the
 * session on a 401 answer. Answers are otherwise handed to the caller as they came.
 */
import { request, uploadFile, type HttpError } from '@/platform/http';
import { topPage } from '@/platform/router';
import { NETWORK_TIMEOUTS } from '@/platform/timeouts';
import { hideLoading, showLoading } from '@/platform/ui';
import { settings } from '@/settings';
import { Alert } from './feedback';
import { Exit, GetToken, IsLoginUser, readTextKey, storedNonce } from './session';
import type { ApiAnswer, ApiResponse } from './types';

const JSON_TYPE = 'application/json; charset=utf-8';
const SESSION_ENDED_TEXT = '登录失效，请重新登录！';
const UPLOADING_TEXT = '上传中';

/** Requests of Ajax and CheckLoginStatusBack whose completion has not been seen yet. */
let inFlight = 0;

export function inFlightCount(): number {
  return inFlight;
}

export function LoadingOpen(title?: string | null): void {
  showLoading({ title: title ?? '' });
}

export function LoadingClose(): void {
  hideLoading();
}

function requestStarted(): void {
  inFlight += 1;
}

/** Never below zero, and the indicator goes once the last counted request has ended. */
function requestEnded(): void {
  inFlight = Math.max(0, inFlight - 1);
  if (inFlight === 0) hideLoading();
}

/** The token goes only to the back end itself, never to another origin that a url might name. */
export function isBackendUrl(url: string): boolean {
  const base = settings.baseUrl;
  return url === base || url.startsWith(`${base}/`) || url.startsWith(`${base}?`);
}

function loginPageOnTop(): boolean {
  return topPage()?.route.includes('/Logon/Logon') ?? false;
}

function isSessionEnded(body: unknown): boolean {
  if (typeof body !== 'object' || body === null) return false;
  const code = (body as { code?: unknown }).code;
  return code === 401 || code === '401';
}

/**
 * Sends a counted request. An answer goes to `onAnswer`, a transport failure fails the result; either
 * way the request then stops counting, and the indicator goes with the last one out (an answer to one
 * request must not hide it while a slower one is still out).
 */
function sendCounted<T>(
  opts: { url: string; method: string; data?: unknown; header: Record<string, string> },
  onAnswer: (res: ApiAnswer<T>, resolve: (res: ApiAnswer<T>) => void) => void,
): Promise<ApiAnswer<T>> {
  return new Promise<ApiAnswer<T>>((resolve, reject) => {
    request<ApiResponse<T>>({ ...opts, method: String(opts.method || 'GET').toUpperCase(), timeout: NETWORK_TIMEOUTS.request }).then(
      (res) => {
        try {
          onAnswer(res, resolve);
        } finally {
          requestEnded();
        }
      },
      (err: HttpError) => {
        reject(err);
        requestEnded();
      },
    );
  });
}

/** A promise that never settles: the caller hears nothing more of this call. */
function silence<T>(): Promise<T> {
  return new Promise<T>(() => undefined);
}

function ajaxHeaders(url: string, sendToken: boolean, token: string): Record<string, string> {
  let header: Record<string, string> =
    sendToken && isBackendUrl(url)
      ? { 'Content-Type': JSON_TYPE, Authorization: token, Nonce: storedNonce('system'), 'Cache-Control': 'no-cache' }
      : { 'Content-Type': JSON_TYPE };
  // SMS-code requests carry exactly these two.
  if (url.includes('/messages')) header = { Nonce: storedNonce('system'), Uuid: readTextKey('uuid') };
  if (loginPageOnTop()) header.Nonce = storedNonce('systemInfo');
  return header;
}

/**
 * A JSON request. `tokenFlag` 1 sends the session token. Completes with the whole answer whatever
 * its status; fails with the platform's error record when no answer came. A 401 body ends the
 * session and the caller hears nothing more; so does a token-needing call with no session at all.
 */
export function Ajax<T = unknown>(
  url: string,
  method: string,
  data?: unknown,
  loadingTitle?: string | null,
  tokenFlag?: number,
): Promise<ApiAnswer<T>> {
  const wantsToken = tokenFlag === 1;
  const token = GetToken();
  if (wantsToken && token === '') {
    // Checked before the request is counted, so the count stays true for the requests still out.
    if (inFlight === 0) hideLoading();
    if (IsLoginUser() === null) return silence();
  }
  const header = ajaxHeaders(url, wantsToken && token !== '', token);
  requestStarted();
  LoadingOpen(loadingTitle);
  return sendCounted<T>({ url, method, data: data ?? undefined, header }, (res, resolve) => {
    if (isSessionEnded(res.data)) {
      // However many requests meet the 401, one toast and one login page.
      if (Exit(true)) Alert(SESSION_ENDED_TEXT);
    } else {
      resolve(res);
    }
  });
}

/**
 * The silent session check: always the token headers (the token may be empty), no indicator, and
 * every answer, 401 included, handed to the caller without signing out.
 */
export function CheckLoginStatusBack<T = unknown>(url: string, method: string): Promise<ApiAnswer<T>> {
  requestStarted();
  const header: Record<string, string> = {
    'Content-Type': JSON_TYPE,
    Nonce: storedNonce('system'),
    'Cache-Control': 'no-cache',
    client_id: settings.clientId,
  };
  if (isBackendUrl(url)) header.Authorization = GetToken();
  return sendCounted<T>({ url, method, header }, (res, resolve) => resolve(res));
}

/**
 * Multipart upload of one file as the field "file". The success callback gets the answer body as
 * unparsed text (a 401 inside it is the caller's to read); the failure callback the error record.
 */
export function AjaxImg(
  url: string,
  filePath: string | Blob,
  formData: Record<string, string> | null | undefined,
  success: (body: string) => void,
  fail?: ((err: HttpError) => void) | null,
  tokenFlag?: number,
): void {
  const token = GetToken();
  const header: Record<string, string> =
    tokenFlag === 1 && token !== '' && isBackendUrl(url)
      ? { Authorization: token, Nonce: storedNonce('system') }
      : { Nonce: storedNonce('system') };
  LoadingOpen(UPLOADING_TEXT);
  uploadFile({ url, filePath, name: 'file', formData, header, timeout: NETWORK_TIMEOUTS.uploadFile }).then(
    (res) => {
      if (inFlight === 0) hideLoading();
      success(res.data);
    },
    (err: HttpError) => {
      if (inFlight === 0) hideLoading();
      fail?.(err);
    },
  );
}

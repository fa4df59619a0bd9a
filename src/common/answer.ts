/**
 * One way to read what a request gave: ok (with `data`), refused (the back end said no) or transport
 * (no readable answer: dropped connection, time-out, a body that is not an answer envelope). Every
 * kind but ok carries a `msg` that is never empty, so a page can always say what happened.
 *
 * Pages call an endpoint of `@/common/endpoints/<domain>` and get an Answer:
 *
 *   const got = await addresses.detail(id);
 *   if (!got.ok) return Alert(got.msg);       // refused or transport: the control is freed, input kept
 *   use(got.data);
 *
 * A page that must tell refusals apart reads `got.kind === 'refused' && got.code === 15`. A 401 never
 * reaches here: the request layer ends the session and the call stays unanswered (guards made with
 * `createOneShot` are freed then, and `onLoginNeeded` tells whoever else waits).
 */
import type { HttpError } from '@/platform/http';
import type { ApiAnswer, ApiResponse } from './types';

/** What a back end answer means by success: one code, or (the default-address switch) any code but 0. */
export type SuccessCode = 0 | 200 | 'anyButZero';

/**
 * Which body field holds the refusal text (the other one is read when it is empty); 'none': the call
 * shows its own `refusedText` whatever the answer says.
 */
export type FailField = 'msg' | 'message' | 'none';

export type TransportReason = 'dropped' | 'timeout' | 'unreadable';

export interface Ok<T> {
  ok: true;
  kind: 'ok';
  data: T;
  /** The answer's own text ("操作成功" mostly); may be empty. */
  msg: string;
  body: ApiResponse;
}

export interface Refused {
  ok: false;
  kind: 'refused';
  /** The body's code as it came (15, 22, 400, 500, or text). */
  code: unknown;
  msg: string;
  body: ApiResponse;
}

export interface Transport {
  ok: false;
  kind: 'transport';
  reason: TransportReason;
  msg: string;
}

export type Answer<T> = Ok<T> | Refused | Transport;

export const ANSWER_TEXT = {
  refused: '操作失败，请稍后重试',
  dropped: '网络异常，请检查网络后重试',
  timeout: '请求超时，请稍后重试',
  unreadable: '服务繁忙，请稍后重试',
} as const;

export interface ReadRule<T> {
  success: SuccessCode;
  /** Default `msg`. */
  failField?: FailField;
  /** Shown for a refusal that carries no text; default ANSWER_TEXT.refused. */
  refusedText?: string;
  /** The payload; default the body's `data`. Some answers keep it beside `data` (`rows`, `uuid`, `message`). */
  pick?: (body: ApiResponse) => T;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

function isEnvelope(body: unknown): body is ApiResponse {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return false;
  const code = (body as { code?: unknown }).code;
  return typeof code === 'number' || (typeof code === 'string' && code.trim() !== '' && Number.isFinite(Number(code)));
}

export function isSuccess(code: unknown, success: SuccessCode): boolean {
  const n = Number(code);
  return success === 'anyButZero' ? n !== 0 : n === success;
}

/** The refusal text of a body: the preferred field, else the other one, else the standard text. */
export function refusalText(body: unknown, failField: FailField = 'msg', fallback: string = ANSWER_TEXT.refused): string {
  const own = textOf(fallback) || ANSWER_TEXT.refused;
  if (typeof body !== 'object' || body === null || failField === 'none') return own;
  const other = failField === 'msg' ? 'message' : 'msg';
  const record = body as Record<string, unknown>;
  return textOf(record[failField]) || textOf(record[other]) || own;
}

export function transport(reason: TransportReason): Transport {
  return { ok: false, kind: 'transport', reason, msg: ANSWER_TEXT[reason] };
}

/** Reads an answer that came. */
export function readAnswer<T>(res: ApiAnswer<unknown>, rule: ReadRule<T>): Answer<T> {
  const body: unknown = res.data;
  if (!isEnvelope(body)) return transport('unreadable');
  if (!isSuccess(body.code, rule.success)) {
    return { ok: false, kind: 'refused', code: body.code, msg: refusalText(body, rule.failField, rule.refusedText), body };
  }
  const data = rule.pick ? rule.pick(body) : (body.data as T);
  return { ok: true, kind: 'ok', data, msg: textOf(body.msg), body };
}

/** What a failed request means: the platform says "timeout" when its timer cut the exchange. */
export function readFailure(err: unknown): Transport {
  const errMsg = typeof err === 'object' && err !== null ? textOf((err as Partial<HttpError>).errMsg) : '';
  return transport(/timeout/i.test(errMsg) ? 'timeout' : 'dropped');
}

/** Awaits a request and reads whatever it gave; never rejects. */
export async function settle<T>(request: Promise<ApiAnswer<unknown>>, rule: ReadRule<T>): Promise<Answer<T>> {
  let res: ApiAnswer<unknown>;
  try {
    res = await request;
  } catch (e) {
    return readFailure(e);
  }
  try {
    return readAnswer(res, rule);
  } catch {
    // A pick that met a body of another shape.
    return transport('unreadable');
  }
}

/** The back end's answer envelope: `code`, `msg` and `data`, plus a few top-level fields on some endpoints. */
export interface Envelope {
  code: number;
  msg: string;
  message?: string;
  data?: unknown;
  [extra: string]: unknown;
}

/** Success codes differ by endpoint family: 0 for accounts, orders and the like, 200 for the others. */
export function ok(data: unknown = null, code: 0 | 200 = 0, extra: Record<string, unknown> = {}): Envelope {
  return { code, msg: '操作成功', data, ...extra };
}

/** A refusal; the text goes in both `msg` and `message`, as callers read one or the other. */
export function fail(msg: string, code = 500, extra: Record<string, unknown> = {}): Envelope {
  return { code, msg, message: msg, data: null, ...extra };
}

export const UNAUTHORISED: Envelope = { code: 401, msg: '登录失效，请重新登录', message: '登录失效，请重新登录', data: null };

/** Thrown by validators; the error handler turns it into a refusal envelope with HTTP status 200. */
export class InputError extends Error {
  constructor(
    message: string,
    readonly code = 500,
  ) {
    super(message);
  }
}

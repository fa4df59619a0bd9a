/**
 * The shape of every call of `endpoints/<domain>.ts`: an entry of the endpoint table with the method,
 * the token flag, the success code and how to read the answer, sent through the request layer and read
 * by `answer.ts`. A domain module declares its calls with `endpoint()` and exports one record of
 * functions (see addresses.ts).
 */
import api, { type EndpointTable } from '../api';
import { ANSWER_TEXT, settle, type Answer, type FailField, type ReadRule } from '../answer';
import { Ajax, CheckLoginStatusBack } from '../request';
import type { PageOfRows } from '../types';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** A key of the endpoint table whose value is an address (every key but the two prefixes). */
export type EndpointKey = Exclude<keyof EndpointTable, 'baseUrl' | 'imgUrl'>;

export interface EndpointDef<T> extends ReadRule<T> {
  key: EndpointKey;
  method: Method;
  /** Whether the session token goes with it. */
  token: boolean;
  /** Title of the loading indicator; none by default. */
  loading?: string;
  /** The silent session check: always the token headers, no indicator, a 401 handed back. */
  silent?: boolean;
}

export interface SendOptions {
  /** Already-encoded text after the table's value (see `segments`, `idList`). */
  tail?: string;
  /** GET: the query; other methods: the JSON body. */
  data?: unknown;
  /** Call sites that show the other field, or their own text for a refusal without one. */
  failField?: FailField;
  refusedText?: string;
}

export interface Endpoint<T> extends Readonly<EndpointDef<T>> {
  readonly url: string;
  send(opts?: SendOptions): Promise<Answer<T>>;
}

export function endpoint<T>(def: EndpointDef<T>): Endpoint<T> {
  const url = api[def.key];
  return Object.freeze({
    ...def,
    url,
    send(opts: SendOptions = {}): Promise<Answer<T>> {
      const full = url + (opts.tail ?? '');
      if (hasDotSegment(opts.tail ?? '')) return Promise.resolve(notSent());
      const rule: ReadRule<T> = { ...def, failField: opts.failField ?? def.failField, refusedText: opts.refusedText ?? def.refusedText };
      const request = def.silent
        ? CheckLoginStatusBack<unknown>(full, def.method)
        : Ajax<unknown>(full, def.method, opts.data ?? null, def.loading ?? null, def.token ? 1 : 0);
      return settle(request, rule);
    },
  });
}

/** One text as one path segment: encodeURIComponent leaves the dots of "." and ".." as they are. */
function segment(part: string | number): string {
  const text = String(part);
  return /^\.{1,2}$/.test(text) ? text.replace(/\./g, '%2E') : encodeURIComponent(text);
}

/** Path segments after a table value, each encoded: `segments(code, 1)` gives "code/1". */
export function segments(...parts: ReadonlyArray<string | number>): string {
  return parts.map(segment).join('/');
}

/** Ids joined by "," as one path tail, each encoded. */
export function idList(ids: ReadonlyArray<string | number>): string {
  return ids.map(segment).join(',');
}

const DOT_SEGMENT = /^(?:\.|%2e){1,2}$/i;

/**
 * A segment that is "." or "..", however encoded: the browser's URL parser resolves "%2E" like a dot,
 * so such a request would reach the path above (another endpoint, with the token). It is not sent.
 */
function hasDotSegment(tail: string): boolean {
  const path = tail.split(/[?#]/, 1)[0] ?? '';
  return path.split('/').some((s) => DOT_SEGMENT.test(s));
}

/** The answer of a request that could not be addressed: a refusal with the standard text. */
function notSent(): Answer<never> {
  const body = { code: 400, msg: ANSWER_TEXT.refused };
  return { ok: false, kind: 'refused', code: body.code, msg: body.msg, body };
}

/** The page of a list that answers its rows beside `data` (address book, coupons). */
export function rowsBeside<T>(body: { rows?: unknown; total?: unknown }): PageOfRows<T> {
  const total = Number(body.total);
  return { rows: Array.isArray(body.rows) ? (body.rows as T[]) : [], total: Number.isFinite(total) && total > 0 ? total : 0 };
}

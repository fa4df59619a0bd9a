import { NETWORK_TIMEOUTS } from './timeouts';

/** The platform's answer record: status, headers and the body (parsed from JSON when it is JSON). */
export interface HttpResponse<T = unknown> {
  statusCode: number;
  header: Record<string, string>;
  data: T;
}

/** What a failed request hands to its caller: no answer came (network down, time-out, aborted). */
export interface HttpError {
  errMsg: string;
}

export interface RequestOptions {
  url: string;
  method?: string;
  /** GET: sent as query parameters; other methods: the JSON body (a text is sent as it is). */
  data?: unknown;
  header?: Record<string, string>;
  timeout?: number;
}

function withQuery(url: string, data: unknown): string {
  if (data === null || data === undefined || typeof data !== 'object') {
    return typeof data === 'string' && data !== '' ? `${url}${url.includes('?') ? '&' : '?'}${data}` : url;
  }
  const pairs = Object.entries(data as Record<string, unknown>)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(typeof v === 'object' ? JSON.stringify(v) : String(v))}`);
  if (pairs.length === 0) return url;
  return `${url}${url.includes('?') ? '&' : '?'}${pairs.join('&')}`;
}

function headersOf(res: Response): Record<string, string> {
  const out: Record<string, string> = {};
  res.headers.forEach((value, key) => {
    out[key] = value;
  });
  return out;
}

/**
 * Sends with a time-out that covers the whole exchange, body included: `read` runs under the same timer,
 * so an answer whose body stalls after its headers still fails in time.
 */
async function send<T>(url: string, init: RequestInit, timeout: number, errPrefix: string, read: (res: Response) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeout);
  const failure = (e: unknown): HttpError => {
    const reason = controller.signal.aborted ? 'timeout' : e instanceof Error ? e.message : String(e);
    return { errMsg: `${errPrefix}:fail ${reason}` };
  };
  try {
    let res: Response;
    try {
      res = await fetch(url, { ...init, signal: controller.signal });
    } catch (e) {
      throw failure(e);
    }
    try {
      return await read(res);
    } catch (e) {
      throw failure(e);
    }
  } finally {
    clearTimeout(timer);
  }
}

/** A JSON request. Resolves with any answer, whatever its status; rejects only when no answer came. */
export async function request<T = unknown>(opts: RequestOptions): Promise<HttpResponse<T>> {
  const method = (opts.method ?? 'GET').toUpperCase();
  const isGet = method === 'GET' || method === 'HEAD';
  const url = isGet ? withQuery(opts.url, opts.data) : opts.url;
  const body = isGet || opts.data === undefined || opts.data === null
    ? undefined
    : typeof opts.data === 'string' ? opts.data : JSON.stringify(opts.data);
  const { res, text } = await send(url, { method, headers: opts.header ?? {}, body }, opts.timeout ?? NETWORK_TIMEOUTS.request, 'request', async (r) => ({
    res: r,
    text: await r.text(),
  }));
  let data: unknown = text;
  try {
    data = text === '' ? '' : (JSON.parse(text) as unknown);
  } catch {
    // Not JSON: the caller gets the text as it came.
  }
  return { statusCode: res.status, header: headersOf(res), data: data as T };
}

export interface UploadOptions {
  url: string;
  /** A local file: a blob: or data: url made by the camera or a file picker, or a File. */
  filePath: string | Blob;
  name: string;
  formData?: Record<string, string> | null;
  header?: Record<string, string>;
  timeout?: number;
}

/** Multipart upload of one file. Resolves with the answer body as unparsed text. */
export async function uploadFile(opts: UploadOptions): Promise<{ statusCode: number; data: string }> {
  let blob: Blob;
  let fileName = 'upload';
  if (typeof opts.filePath === 'string') {
    try {
      blob = await (await fetch(opts.filePath)).blob();
    } catch {
      throw { errMsg: 'uploadFile:fail file not found' } satisfies HttpError;
    }
    fileName = opts.filePath.split('/').pop() || fileName;
  } else {
    blob = opts.filePath;
    if (blob instanceof File) fileName = blob.name;
  }
  const form = new FormData();
  for (const [k, v] of Object.entries(opts.formData ?? {})) form.append(k, v);
  form.append(opts.name, blob, fileName);
  return send(opts.url, { method: 'POST', headers: opts.header ?? {}, body: form }, opts.timeout ?? NETWORK_TIMEOUTS.uploadFile, 'uploadFile', async (res) => ({
    statusCode: res.status,
    data: await res.text(),
  }));
}

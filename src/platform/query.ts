import type { PageQuery } from './types';

/**
 * The one query codec of the app: every value is encoded once when a url is built and decoded once
 * when the page stack reads it, so a page always receives plain texts.
 */
export type QueryValue = string | number | boolean | null | undefined;

/** "/route?k=v&..." with every value encoded; null and undefined values are left out. */
export function buildUrl(path: string, query: Record<string, QueryValue> = {}): string {
  const pairs = Object.entries(query)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`);
  return pairs.length ? `${path}?${pairs.join('&')}` : path;
}

/** Decodes a query string ("a=1&b=%E4%B8%AD"); a value that is not valid encoding stays as written. */
export function parseQuery(search: string): PageQuery {
  const out: PageQuery = {};
  for (const pair of search.replace(/^\?/, '').split('&')) {
    if (!pair) continue;
    const at = pair.indexOf('=');
    const key = at < 0 ? pair : pair.slice(0, at);
    const value = at < 0 ? '' : pair.slice(at + 1);
    out[safeDecode(key)] = safeDecode(value);
  }
  return out;
}

/** Decoding that never throws: for pages that must decode a value that may already be plain. */
export function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** Resolves a url against the folder of the current route; gives the route without a leading "/". */
export function resolveRoute(path: string, currentRoute: string | undefined): string {
  if (path.startsWith('/')) return normalise(path.slice(1).split('/'));
  const base = currentRoute ? currentRoute.split('/').slice(0, -1) : [];
  return normalise([...base, ...path.split('/')]);
}

function normalise(segments: string[]): string {
  const out: string[] = [];
  for (const s of segments) {
    if (s === '' || s === '.') continue;
    if (s === '..') out.pop();
    else out.push(s);
  }
  return out.join('/');
}

/** Splits "path?query" into the resolved route and the decoded query. */
export function splitUrl(url: string, currentRoute: string | undefined): { route: string; query: PageQuery } {
  const at = url.indexOf('?');
  const path = at < 0 ? url : url.slice(0, at);
  const search = at < 0 ? '' : url.slice(at + 1);
  return { route: resolveRoute(path, currentRoute), query: parseQuery(search) };
}

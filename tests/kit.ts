/**
 * The test kit: the stand-in back end in-process, the page host mounted through the page stack,
 * a session for the demo account, and helpers to wait for pages and read what the user sees.
 */
import { mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, vi } from 'vitest';
import { hideToast } from '../src/platform/ui';
import { nextTick } from 'vue';
import { buildServer, type Standin } from '../server/app';
import { issueToken, findUserByPhone, userInfoOf } from '../server/core/users';
import { AppRoutes } from '../src/app.config';
import { loadPage } from '../src/pages';
import PageHost from '../src/platform/PageHost.vue';
import {
  configureRouter,
  getCurrentPages,
  isTabRoute,
  navigateTo,
  resetRouter,
  settled,
  switchTab,
  type PageEntry,
} from '../src/platform/router';
import { splitUrl } from '../src/platform/query';
import type { PageLoader } from '../src/platform/types';

export interface SentRequest {
  method: string;
  url: string;
  path: string;
  headers: Record<string, string>;
  body: unknown;
}

export interface Kit {
  standin: Standin;
  /** Every request that the app sent, in order. */
  requests: SentRequest[];
  stop(): Promise<void>;
}

let current: Kit | undefined;

/** Requests the stand-in is still answering (a sign-in hashes on the thread pool, outside any timer), so that waits cover them. */
const pending = new Set<Promise<unknown>>();

async function answersOut(): Promise<void> {
  while (pending.size > 0) await Promise.allSettled([...pending]);
}

function parseBody(text: string): unknown {
  if (text === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** Starts the stand-in with a throwaway database and sends the app's requests to it. */
export async function startStandin(overrides: Parameters<typeof buildServer>[0] = {}): Promise<Kit> {
  const standin = await buildServer({ dbPath: ':memory:', staticDir: '/nonexistent', ...overrides });
  const requests: SentRequest[] = [];
  const realFetch = globalThis.fetch;
  globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const req = new Request(input, init);
    const url = new URL(req.url);
    const headers: Record<string, string> = {};
    req.headers.forEach((v, k) => {
      headers[k] = v;
    });
    const raw = req.method === 'GET' || req.method === 'HEAD' ? '' : Buffer.from(await req.arrayBuffer()).toString('latin1');
    requests.push({ method: req.method, url: req.url, path: url.pathname, headers, body: parseBody(Buffer.from(raw, 'latin1').toString('utf8')) });
    if (init?.signal?.aborted) throw new DOMException('aborted', 'AbortError');
    const answer = standin.app.inject({
      method: req.method as 'GET',
      url: url.pathname + url.search,
      headers,
      payload: raw === '' ? undefined : Buffer.from(raw, 'latin1'),
    });
    // An answer held back by a 'late' fault waits for its timer, which a test may have faked.
    if (!standin.faults.delays(url.pathname)) pending.add(answer);
    // The app's time-out aborts the exchange: the fetch fails then, as a browser's does, whatever the stand-in still does.
    const abandoned = new Promise<never>((_, reject) => {
      init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')), { once: true });
    });
    const res = await Promise.race([answer.finally(() => pending.delete(answer)), abandoned]);
    if (res.headers['x-standin-fault'] === 'transport') throw new TypeError('Failed to fetch');
    const outHeaders = new Headers();
    for (const [k, v] of Object.entries(res.headers)) if (typeof v === 'string') outHeaders.set(k, v);
    return new Response(new Uint8Array(res.rawPayload), { status: res.statusCode, headers: outHeaders });
  }) as typeof fetch;
  current = {
    standin,
    requests,
    async stop() {
      globalThis.fetch = realFetch;
      await standin.app.close();
      standin.db.close();
    },
  };
  return current;
}

let wrapper: VueWrapper | undefined;

/** Mounts the page host with the app's route table; pages load as the app loads them, or through `load`. */
export function mountApp(load: PageLoader = loadPage): VueWrapper {
  wrapper?.unmount();
  resetRouter();
  configureRouter({ routes: AppRoutes, load });
  wrapper = mount(PageHost, { attachTo: document.body });
  return wrapper;
}

export function unmountApp(): void {
  wrapper?.unmount();
  wrapper = undefined;
  resetRouter();
}

/**
 * Lets pending requests (waiting for their answers), timers of 0 ms and renders run. Under fake timers
 * (tests fake only setTimeout, clearTimeout and Date) it waits on setImmediate, so the stand-in still answers.
 */
export async function drain(rounds = 30): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await answersOut();
    await new Promise((r) => (vi.isFakeTimers() ? setImmediate(r) : setTimeout(r, 0)));
    await nextTick();
  }
  await settled();
}

/** Types a value into a field of the page on top, as one input event. */
export async function typeInto(selector: string, value: string): Promise<void> {
  const input = topElement().querySelector<HTMLInputElement>(selector);
  if (!input) throw new Error(`no field ${selector}`);
  input.value = value;
  input.dispatchEvent(new Event('input'));
  await drain();
}

/** Opens a page the way the app would: switching to a tab page, pushing any other. */
export async function openPage(url: string): Promise<PageEntry> {
  const { route } = splitUrl(url, undefined);
  const result = isTabRoute(route) ? await switchTab({ url }) : await navigateTo({ url });
  if (!result.ok) throw new Error(result.errMsg);
  await settled();
  await drain();
  return topEntry();
}

export function topEntry(): PageEntry {
  const pages = getCurrentPages();
  const top = pages[pages.length - 1];
  if (!top) throw new Error('no page is open');
  return top;
}

/** The element of the page on top (its frame). */
export function topElement(): HTMLElement {
  const id = topEntry().route;
  const frames = Array.from(document.querySelectorAll<HTMLElement>('.page-frame--top'));
  const frame = frames.find((f) => f.dataset.route === id);
  if (!frame) throw new Error(`page ${id} is not shown`);
  return frame;
}

/** Visible text of the page on top. */
export function topText(): string {
  return (topElement().textContent ?? '').replace(/\s+/g, ' ');
}

/** Texts of the toasts now shown. */
export function toastTexts(): string[] {
  return Array.from(document.querySelectorAll('.van-toast'))
    .filter((el) => (el as HTMLElement).style.display !== 'none')
    .map((el) => (el.textContent ?? '').trim())
    .filter(Boolean);
}

/** Stores a session for the demo account (or the given phone), as a sign-in would. */
export function signIn(phone = '13800138000'): { token: string; userId: number } {
  if (!current) throw new Error('start the stand-in first');
  const user = findUserByPhone(current.standin.db, phone);
  if (!user) throw new Error(`no account ${phone}`);
  const token = issueToken(current.standin.db, user.id);
  localStorage.setItem('userToken', JSON.stringify(token));
  localStorage.setItem('userInfo', JSON.stringify(JSON.stringify(userInfoOf(user))));
  return { token, userId: user.id };
}

/** Taps an element of the page on top by CSS selector or by its exact text. */
export async function tap(target: string | Element): Promise<void> {
  const el = typeof target === 'string' ? findByText(target) ?? topElement().querySelector(target) : target;
  if (!el) throw new Error(`nothing to tap: ${String(target)}`);
  (el as HTMLElement).click();
  await drain();
}

export function findByText(text: string, root: ParentNode = topElement()): HTMLElement | undefined {
  const all = Array.from(root.querySelectorAll<HTMLElement>('*'));
  // The innermost element whose own text is the given text.
  return all.reverse().find((el) => (el.textContent ?? '').trim() === text);
}

/**
 * Page tests on the demo account: before each test a fresh stand-in, the app mounted and a session
 * stored; after it, real timers and mocks again and everything stopped. Read the kit through `kit()`.
 */
export function signedInApp(): { kit(): Kit } {
  let kit: Kit | undefined;
  beforeEach(async () => {
    hideToast();
    kit = await startStandin();
    mountApp();
    signIn();
  });
  afterEach(async () => {
    unmountApp();
    vi.useRealTimers();
    vi.restoreAllMocks();
    await kit?.stop();
  });
  return {
    kit() {
      if (!kit) throw new Error('the stand-in is not running');
      return kit;
    },
  };
}

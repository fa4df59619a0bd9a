import { markRaw, reactive, toRaw, type Component, type ComponentPublicInstance } from 'vue';
import { createPageScope, type MoveName, type MoveResult, type PageScope } from './pageScope';
import { loadPullRefresh } from './pullRefresh';
import { splitUrl } from './query';
import { lendBackInterceptor } from './ui';
import type { PageLoader, PageQuery, RouteConfig } from './types';

export { buildUrl, parseQuery, safeDecode } from './query';
export type { MoveResult } from './pageScope';

/** One page of the stack, as getCurrentPages gives it. */
export interface PageEntry {
  readonly id: number;
  readonly route: string;
  readonly options: PageQuery;
  readonly config: RouteConfig;
  /** The page's component instance, set once it has mounted. */
  $vm: ComponentPublicInstance | null;
  /** The page's life: closed when the page is unloaded; its moves act only while the page is on top. */
  readonly scope: PageScope;
  component: Component;
  /** Title set at run time through setNavigationBarTitle. */
  title: string;
  refreshing: boolean;
  /** Resolves when the page has mounted and $vm is set. */
  mounted: Promise<void>;
  resolveMounted: () => void;
}

export type PageHook = 'onLoad' | 'onShow' | 'onHide' | 'onUnload' | 'onPullDownRefresh' | 'onReachBottom';

interface RouterOptions {
  routes: readonly RouteConfig[];
  load: PageLoader;
  /** Keep the browser history in step with the stack, so the system back action pops a page. */
  history?: boolean;
}

const state = reactive({
  /** Tab pages created so far; they live for the app's life. */
  tabs: [] as PageEntry[],
  currentTab: null as PageEntry | null,
  /** Pages above the current tab page, bottom first. */
  stack: [] as PageEntry[],
});

let routeTable = new Map<string, RouteConfig>();
let loadPage: PageLoader = () => Promise.reject(new Error('page stack not configured'));
let useHistory = false;
let nextId = 1;
/** Moves run one after another: a page that loads while another move is out waits its turn. */
let queue: Promise<unknown> = Promise.resolve();
/** Counts resets: a move still loading its page when the stack was reset ends without touching the new stack. */
let generation = 0;
/** Popstate events caused by our own history.go calls, to be ignored. */
let pendingPops: Array<() => void> = [];

export const pageStack = state;

let hostAttached = false;

/** The page host announces itself; from then on moves wait for pages to mount and run their hooks. */
export function attachHost(attached: boolean): void {
  hostAttached = attached;
}

export function configureRouter(options: RouterOptions): void {
  routeTable = new Map(options.routes.map((r) => [r.route, r]));
  loadPage = options.load;
  useHistory = options.history ?? false;
  if (useHistory && typeof window !== 'undefined') {
    window.history.replaceState({ depth: 0 }, '');
    window.addEventListener('popstate', onPopState);
  }
}

/** Closes the scope of every page: the host that draws them went. */
export function closeAllPages(): void {
  for (const entry of [...state.stack, ...state.tabs]) entry.scope.close();
}

/** Drops every page without running hooks: for tests that start each case from nothing. */
export function resetRouter(): void {
  closeAllPages();
  state.tabs = [];
  state.currentTab = null;
  state.stack = [];
  queue = Promise.resolve();
  generation += 1;
  pendingPops = [];
  backInterceptors.length = 0;
  if (typeof window !== 'undefined') window.removeEventListener('popstate', onPopState);
  useHistory = false;
}

export function getCurrentPages(): PageEntry[] {
  return state.currentTab ? [state.currentTab, ...state.stack] : [...state.stack];
}

export function topPage(): PageEntry | undefined {
  const pages = getCurrentPages();
  return pages[pages.length - 1];
}

/** The page under the top one, as the page above sees it when it hands something back. */
export interface PageBelow<T> {
  route: string;
  /** The page's instance: only the methods it may offer, each to be checked before the call. */
  vm: Partial<T>;
}

/**
 * The page below the top, typed by the methods it offers for hand-backs; undefined when there is
 * none or it has not mounted.
 *
 *   pageBelow<CityChangeTarget>()?.vm.changeCityFn?.(city);
 *   await navigateBack();
 */
export function pageBelow<T extends object>(): PageBelow<T> | undefined {
  const pages = getCurrentPages();
  const below = pages[pages.length - 2];
  if (!below?.$vm) return undefined;
  return { route: below.route, vm: below.$vm as unknown as Partial<T> };
}

export function isTabRoute(route: string): boolean {
  return routeTable.get(route)?.tab === true;
}

export function routeConfig(route: string): RouteConfig | undefined {
  return routeTable.get(route);
}

/** Calls a page hook declared as a component option; a hook that throws is reported, not fatal. */
export function callHook(entry: PageEntry | undefined, hook: PageHook, arg?: unknown): unknown {
  const vm = entry?.$vm;
  if (!vm) return undefined;
  const fn = (vm.$options as Record<string, unknown>)[hook];
  if (typeof fn !== 'function') return undefined;
  try {
    const result: unknown = fn.call(vm, arg);
    if (result instanceof Promise) result.catch((e: unknown) => console.error(`[page] ${entry.route} ${hook}`, e));
    return result;
  } catch (e) {
    console.error(`[page] ${entry.route} ${hook}`, e);
    return undefined;
  }
}

/** Whether the page is still on the stack and on top: the only page whose moves count. */
function isLiveTop(entry: PageEntry): boolean {
  return !entry.scope.closed && toRaw(topPage()) === toRaw(entry);
}

/**
 * Moves run in turn. A move asked by a page (`from`, through its scope) runs only if that page is
 * still alive and on top when its turn comes: a late answer, or the second tap of a double tap
 * once the first one's page is up, moves nothing.
 */
function enqueue(move: () => Promise<MoveResult>, name = 'move', from?: PageEntry): Promise<MoveResult> {
  const guarded = async (): Promise<MoveResult> => {
    try {
      if (from && !isLiveTop(from)) return { ok: false, errMsg: `${name}:fail the page that asked is gone or covered` };
      return await move();
    } catch (e) {
      if (e instanceof StaleMove) return { ok: false, errMsg: `${name}:fail the page stack was reset` };
      return refuse(name, e instanceof Error ? e.message : String(e));
    }
  };
  const run = queue.then(guarded, guarded);
  queue = run.catch(() => undefined);
  return run;
}

function refuse(move: string, message: string): MoveResult {
  const errMsg = `${move}:fail ${message}`;
  console.error(`[page stack] ${errMsg}`);
  return { ok: false, errMsg };
}

class PageLoadError extends Error {}
class StaleMove extends Error {}

async function createEntry(route: string, options: PageQuery): Promise<PageEntry> {
  const config = routeTable.get(route);
  if (!config) throw new PageLoadError(`page "${route}" is not found`);
  // The frame's pull-down comes with the first page that has it on; without it the page still opens.
  const pullDown = config.pullDownRefresh ? loadPullRefresh().catch(() => undefined) : undefined;
  const startedIn = generation;
  let component: Component;
  try {
    component = markRaw(await loadPage(route)) as Component;
  } catch (e) {
    throw new PageLoadError(`page "${route}" could not be loaded: ${e instanceof Error ? e.message : String(e)}`);
  }
  await pullDown;
  if (startedIn !== generation) throw new StaleMove();
  let resolveMounted: () => void = () => undefined;
  const mounted = new Promise<void>((resolve) => {
    resolveMounted = resolve;
  });
  const scope = createPageScope({
    move: (name, opts) => MOVES[name](opts as { url: string; delta?: number }, entry),
    isTop: () => isLiveTop(entry),
    stopPullDownRefresh: () => setRefreshing(entry, false),
  });
  const entry = reactive({
    id: nextId++,
    route,
    options: Object.freeze({ ...options }),
    config,
    $vm: null,
    scope: markRaw(scope),
    component,
    title: config.title,
    refreshing: false,
    mounted,
    resolveMounted,
  }) as PageEntry;
  return entry;
}

/** Runs the load and show hooks of a page just placed on top, once it has mounted. */
async function enter(entry: PageEntry): Promise<void> {
  // Without a page host (module tests) nothing mounts pages: the stack still moves, without hooks.
  if (!hostAttached) return;
  await entry.mounted;
  callHook(entry, 'onLoad', { ...entry.options });
  callHook(entry, 'onShow');
}

/** Called by the page host when a page component has mounted. */
export function pageMounted(entry: PageEntry, vm: ComponentPublicInstance | null): void {
  entry.$vm = vm ? markRaw(vm) : null;
  entry.resolveMounted();
}

function unload(entry: PageEntry): void {
  callHook(entry, 'onUnload');
  entry.scope.close();
}

function lookup(move: string, url: string, wantTab: boolean): { route: string; query: PageQuery } | MoveResult {
  if (typeof url !== 'string' || url === '') return refuse(move, 'url is empty');
  const current = topPage()?.route;
  const target = splitUrl(url, current);
  const config = routeTable.get(target.route);
  if (!config) return refuse(move, `page "${target.route}" is not found`);
  if (wantTab && !config.tab) return refuse(move, `can not switch to no-tabBar page "${target.route}"`);
  if (!wantTab && config.tab) return refuse(move, `can not ${move} a tabbar page "${target.route}"`);
  return target;
}

function isRefusal(x: unknown): x is MoveResult {
  return typeof x === 'object' && x !== null && 'ok' in x;
}

function historyPush(): void {
  if (useHistory) window.history.pushState({ depth: state.stack.length }, '');
}

/** Moves the browser history back without popping pages a second time. */
function historyBack(count: number): Promise<void> {
  if (!useHistory || count <= 0) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => resolve();
    pendingPops.push(done);
    window.history.go(-count);
    // Some browsers coalesce or drop the event; never block the next move on it.
    setTimeout(() => {
      const at = pendingPops.indexOf(done);
      if (at >= 0) {
        pendingPops.splice(at, 1);
        resolve();
      }
    }, 300);
  });
}

/** Open overlays (sheets, dialogs, the location chooser), last opened last: the system back closes the top one. */
const backInterceptors: Array<() => void> = [];

/**
 * Lets an overlay take the next system back action: it closes instead of the page under it.
 * Gives a release to call when the overlay closes by itself.
 */
export function interceptBack(onBack: () => void): () => void {
  backInterceptors.push(onBack);
  // In turn with the moves: an overlay opened right after another one closed adds its entry once
  // that one's entry has been taken back, so the two never take each other's.
  if (useHistory) {
    void enqueue(async () => {
      window.history.pushState({ depth: state.stack.length, overlay: true }, '');
      return { ok: true, errMsg: 'openOverlay:ok' };
    });
  }
  let released = false;
  return () => {
    if (released) return;
    released = true;
    const at = backInterceptors.indexOf(onBack);
    if (at < 0) return;
    backInterceptors.splice(at, 1);
    // Closed by its own controls: take back the history entry it added, in turn with the moves, so
    // that a push right after the close lands above the page's entry, not above the overlay's.
    if (useHistory) void enqueue(async () => {
      await historyBack(1);
      return { ok: true, errMsg: 'closeOverlay:ok' };
    });
  };
}

function onPopState(): void {
  const pending = pendingPops.shift();
  if (pending) {
    pending();
    return;
  }
  systemBack();
}

lendBackInterceptor(interceptBack);

/** Whether an overlay is open that the next system back closes. */
export function overlayOpen(): boolean {
  return backInterceptors.length > 0;
}

/** The system back action: closes the top overlay, else goes one page back (tests call it directly). */
export function systemBack(): void {
  const overlay = backInterceptors.pop();
  if (overlay) {
    overlay();
    return;
  }
  // The system back action: one page back. On a tab page the history has nothing of ours left,
  // so the browser leaves the app by itself.
  if (state.stack.length > 0) void enqueue(() => popPages(1, false));
}

async function popPages(delta: number, moveHistory: boolean): Promise<MoveResult> {
  const count = Math.min(Math.max(1, Math.floor(delta) || 1), state.stack.length);
  if (count === 0) return { ok: false, errMsg: 'navigateBack:fail cannot navigate back at first page' };
  for (let i = 0; i < count; i++) {
    const entry = state.stack[state.stack.length - 1];
    if (!entry) break;
    unload(entry);
    state.stack.pop();
  }
  callHook(topPage(), 'onShow');
  if (moveHistory) await historyBack(count);
  return { ok: true, errMsg: 'navigateBack:ok' };
}

/** `from`: the page that asks (its scope passes it); the move is dropped unless that page is alive and on top. */
export function navigateTo(opts: { url: string }, from?: PageEntry): Promise<MoveResult> {
  return enqueue(async () => {
    const target = lookup('navigateTo', opts.url, false);
    if (isRefusal(target)) return target;
    const entry = await createEntry(target.route, target.query);
    callHook(topPage(), 'onHide');
    state.stack.push(entry);
    historyPush();
    await enter(entry);
    return { ok: true, errMsg: 'navigateTo:ok' };
  }, 'navigateTo', from);
}

export function redirectTo(opts: { url: string }, from?: PageEntry): Promise<MoveResult> {
  return enqueue(async () => {
    const target = lookup('redirectTo', opts.url, false);
    if (isRefusal(target)) return target;
    const entry = await createEntry(target.route, target.query);
    const old = state.stack[state.stack.length - 1];
    if (old) {
      unload(old);
      state.stack.splice(state.stack.length - 1, 1, entry);
    } else {
      // Nothing to replace above a tab page: the new page goes on top of it.
      callHook(topPage(), 'onHide');
      state.stack.push(entry);
      historyPush();
    }
    await enter(entry);
    return { ok: true, errMsg: 'redirectTo:ok' };
  }, 'redirectTo', from);
}

async function closeStack(): Promise<number> {
  const count = state.stack.length;
  for (let i = state.stack.length - 1; i >= 0; i--) {
    const entry = state.stack[i];
    if (entry) unload(entry);
  }
  state.stack = [];
  return count;
}

async function showTab(route: string, query: PageQuery): Promise<void> {
  const existing = state.tabs.find((t) => t.route === route);
  if (existing) {
    state.currentTab = existing;
    callHook(existing, 'onShow');
    return;
  }
  const entry = await createEntry(route, query);
  state.tabs.push(entry);
  state.currentTab = entry;
  await enter(entry);
}

export function switchTab(opts: { url: string }, from?: PageEntry): Promise<MoveResult> {
  return enqueue(async () => {
    const target = lookup('switchTab', opts.url, true);
    if (isRefusal(target)) return target;
    const top = topPage();
    if (top && top.config.tab && top.route === target.route) return { ok: true, errMsg: 'switchTab:ok' };
    if (state.stack.length === 0) callHook(state.currentTab ?? undefined, 'onHide');
    const closed = await closeStack();
    await historyBack(closed);
    await showTab(target.route, target.query);
    return { ok: true, errMsg: 'switchTab:ok' };
  }, 'switchTab', from);
}

export function navigateBack(opts: { delta?: number } = {}, from?: PageEntry): Promise<MoveResult> {
  return enqueue(() => popPages(opts.delta ?? 1, true), 'navigateBack', from);
}

export function reLaunch(opts: { url: string }, from?: PageEntry): Promise<MoveResult> {
  return enqueue(async () => {
    const current = topPage()?.route;
    const target = splitUrl(opts.url ?? '', current);
    const config = routeTable.get(target.route);
    if (!config) return refuse('reLaunch', `page "${target.route}" is not found`);
    if (state.stack.length === 0) callHook(state.currentTab ?? undefined, 'onHide');
    const closed = await closeStack();
    await historyBack(closed);
    if (config.tab) {
      await showTab(target.route, target.query);
    } else {
      const entry = await createEntry(target.route, target.query);
      state.currentTab = null;
      state.stack.push(entry);
      await enter(entry);
    }
    return { ok: true, errMsg: 'reLaunch:ok' };
  }, 'reLaunch', from);
}

const MOVES: Record<MoveName, (opts: { url: string; delta?: number }, from?: PageEntry) => Promise<MoveResult>> = {
  navigateTo,
  redirectTo,
  switchTab,
  reLaunch,
  navigateBack,
};

/** Waits until every move asked so far has finished (tests, start-up). */
export function settled(): Promise<void> {
  return queue.then(() => undefined);
}

export function setRefreshing(entry: PageEntry, value: boolean): void {
  entry.refreshing = value;
}

export function startPullDownRefresh(): void {
  const top = topPage();
  if (top?.config.pullDownRefresh) {
    top.refreshing = true;
    callHook(top, 'onPullDownRefresh');
  }
}

export function setNavigationBarTitle(opts: { title: string }): void {
  const top = topPage();
  if (top) top.title = opts.title;
}

/** Sets the title of the page whose instance is `vm`, on top or not (its answer may come while another page covers it). */
export function setPageTitle(vm: ComponentPublicInstance, title: string): void {
  const entry = getCurrentPages().find((p) => p.$vm === vm);
  if (entry) entry.title = title;
}

/** The platform tab bar is never visible in this build; tab pages still ask for it to be hidden. */
export function hideTabBar(): void {
  /* nothing to hide */
}

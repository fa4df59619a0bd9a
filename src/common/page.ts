/** Page helpers: scrolling, image links, clipboard, album saving and the remembered callback page. */
import { saveImageToPhotosAlbum, getAlbumPermission, authorizeAlbum, openAlbumSettings } from '@/platform/album';
import { currentScrollTop, pageScrollTo, setClipboardData } from '@/platform/device';
import { buildUrl, navigateTo, reLaunch, redirectTo, switchTab, topPage } from '@/platform/router';
import type { PageScope } from '@/platform/pageScope';
import { removeStorageSync } from '@/platform/storage';
import { showToast } from '@/platform/ui';
import api from './api';
import { StorageKey, readJsonKey, writeJsonKey } from './session';
import type { CallbackMode, CallbackObj } from './types';

const SCROLL_DURATION = 400;

function find(target: string | Element): Element | null {
  return typeof target === 'string' ? document.querySelector(target) : target;
}

/** Scrolls the page so that the element's top comes to the top, wherever the page is scrolled now. */
export function ScrollTo(selector: string | Element, duration: number = SCROLL_DURATION): void {
  const el = find(selector);
  if (!el) return;
  pageScrollTo({ scrollTop: currentScrollTop() + el.getBoundingClientRect().top, duration });
}

/** Scrolls to the top of element B less the top of element A. */
export function ScrollToAbsolute(selectorA: string | Element, selectorB: string | Element, duration: number = SCROLL_DURATION): void {
  const a = find(selectorA);
  const b = find(selectorB);
  if (!a || !b) return;
  pageScrollTo({ scrollTop: b.getBoundingClientRect().top - a.getBoundingClientRect().top, duration });
}

/** Kind 1: a path on the back end's host; otherwise a stored image name. */
export function ImageUrl(path: string, kind?: number | string): string {
  return Number(kind) === 1 ? `${api.baseUrl}${path}` : `${api.imgUrl}${path}`;
}

/**
 * Bound with `@error.capture` on a page's root: a picture that cannot be loaded leaves its box empty
 * (the app's stylesheet hides pictures marked broken) instead of the browser's broken-image icon.
 */
export function hideMissingPicture(event: Event): void {
  if (event.target instanceof HTMLImageElement) event.target.dataset.broken = '';
}

/** Copies `Msg`; one copy path serves every build, so `Type` changes nothing. */
export async function CopyMsg(record: { Type?: number | string; Msg: string | number }): Promise<void> {
  try {
    await setClipboardData({ data: String(record.Msg) });
    showToast({ title: '复制成功' });
  } catch {
    showToast({ title: '复制失败', icon: 'none' });
  }
}

const SAVED_TEXT = '图片保存成功，快去分享到朋友圈吧~';

async function saveAndTell(scope: PageScope, filePath: string, goBack: boolean): Promise<void> {
  try {
    await saveImageToPhotosAlbum(filePath);
  } catch {
    scope.alert('保存失败');
    return;
  }
  // Saved whatever page shows now; the way back is the poster page's alone.
  if (goBack) await scope.navigateBack();
  showToast({ title: SAVED_TEXT, icon: 'none', duration: 2000 });
}

/**
 * Saves an image to the photo album. With `mayAsk`: a permission granted before saves and goes
 * back one page; otherwise the permission is asked for and a fresh grant saves in place. A phone
 * asks only once, so after a refusal the app's permission settings open instead: without that, no
 * picture could be saved again until the app restarts. Without `mayAsk`: the permission settings
 * open, and a grant on return saves. `scope` is the asking page's.
 */
export async function saveImage2WX(filePath: string, mayAsk: boolean, scope: PageScope): Promise<void> {
  if (!mayAsk) {
    if (await openAlbumSettings()) await saveAndTell(scope, filePath, false);
    return;
  }
  const permission = getAlbumPermission();
  if (permission === 'granted') {
    await saveAndTell(scope, filePath, true);
    return;
  }
  const granted = permission === 'denied' ? await openAlbumSettings() : await authorizeAlbum();
  if (granted) await saveAndTell(scope, filePath, false);
  else scope.toast({ title: '请设置允许访问相册', icon: 'none' });
}

const MOVES: Record<CallbackMode, (opts: { url: string }) => Promise<unknown>> = {
  redirectTo,
  switchTab,
  reLaunch,
  navigateTo,
};

/** Remembers the page on top (its query without `share`) and how to reopen it. */
export async function setCallbackUrl(mode: CallbackMode = 'redirectTo'): Promise<void> {
  const top = topPage();
  if (!top) return;
  const query: Record<string, string> = {};
  for (const [key, value] of Object.entries(top.options)) if (key !== 'share') query[key] = value;
  // Values are encoded once, so the page gets back exactly what it had.
  const callback: CallbackObj = { callbackUrl: buildUrl(`/${top.route}`, query), mode };
  writeJsonKey('callbackObj', callback);
}

/** Reopens the remembered page and forgets it (never completes); fails at once when none is stored. */
export function getCallBackUrl(): Promise<never> {
  const callback = readJsonKey('callbackObj');
  if (!callback || typeof callback.callbackUrl !== 'string') return Promise.reject(new Error('no page to return to'));
  removeStorageSync(StorageKey.callbackObj);
  const move = MOVES[callback.mode] ?? redirectTo;
  void move({ url: callback.callbackUrl });
  return new Promise<never>(() => undefined);
}

/** A record travelling as JSON text in a query value; null when it is absent, not JSON or not a record. */
export function parseRecord<T extends object>(text: unknown): T | null {
  if (typeof text !== 'string' || text === '') return null;
  try {
    const value = JSON.parse(text) as unknown;
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as T) : null;
  } catch {
    return null;
  }
}

import { settings } from '../settings';

// The location chooser lives in its own folder; pages reach it here with the other device services.
export { chooseLocation, type ChosenLocation, type ChooseLocationOptions } from './location';

/** What the platform tells of the system; read anew on each call (the window's size as of its last resize). */
export interface SystemInfo {
  platform: 'android' | 'ios' | string;
  osVersion: string;
  windowWidth: number;
  windowHeight: number;
  screenWidth: number;
  screenHeight: number;
  statusBarHeight: number;
  userAgent: string;
}

export function platformFromUserAgent(ua: string): 'android' | 'ios' {
  return /iPhone|iPad|iPod|Macintosh.*Mobile/i.test(ua) ? 'ios' : 'android';
}

let windowSize: { w: number; h: number } | null = null;
let watchingResize = false;

/**
 * The window's size, kept until it is resized: reading it from the window right after a page was drawn
 * forces a layout of the whole document (a new page that asks for it in its load hook paid about 9 ms).
 */
function currentWindowSize(): { w: number; h: number } {
  if (typeof window === 'undefined') return { w: 390, h: 844 };
  if (!watchingResize) {
    watchingResize = true;
    window.addEventListener('resize', () => (windowSize = null), { passive: true });
  }
  windowSize ??= { w: window.innerWidth, h: window.innerHeight };
  return windowSize;
}

export function getSystemInfoSync(): SystemInfo {
  const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent;
  const forced = settings.platform;
  const platform = forced === 'android' || forced === 'ios' ? forced : platformFromUserAgent(ua);
  const os = /(?:Android|OS) ([\d._]+)/.exec(ua)?.[1]?.replace(/_/g, '.') ?? '';
  const { w, h } = currentWindowSize();
  return {
    platform,
    osVersion: os,
    windowWidth: w,
    windowHeight: h,
    screenWidth: typeof screen === 'undefined' ? w : screen.width,
    screenHeight: typeof screen === 'undefined' ? h : screen.height,
    statusBarHeight: 0,
    userAgent: ua,
  };
}

/** The installed app's version, as the build packaged it. */
export function getAppVersion(): { versionName: string; versionCode: number } {
  return { versionName: __APP_VERSION_NAME__, versionCode: __APP_VERSION_CODE__ };
}

/** A native shell may expose device identifiers; a plain browser has none. */
interface NativeShell {
  getOaid?: () => Promise<string>;
  getMenuButtonRect?: () => MenuButtonRect | null;
  getDeviceInfo?: () => Promise<{ imei?: string; uuid?: string }>;
}

function shell(): NativeShell | undefined {
  return (globalThis as { VarnoloShell?: NativeShell }).VarnoloShell;
}

/** Where the platform's menu button sits, in px from the window's top left. */
export interface MenuButtonRect {
  top: number;
  height: number;
  left: number;
  width: number;
}

/** The menu button's rectangle; null where there is none (a plain browser draws no menu button). */
export function getMenuButtonBoundingClientRect(): MenuButtonRect | null {
  return shell()?.getMenuButtonRect?.() ?? null;
}

/** The advertising identifier (OAID); empty text when the device gives none. */
export async function getOaid(): Promise<string> {
  const fromShell = await shell()?.getOaid?.().catch(() => '');
  return fromShell || settings.deviceOaid;
}

/** IMEI and device UUID; empty texts when the device gives none. */
export async function getDeviceInfo(): Promise<{ imei: string; uuid: string }> {
  const info = await shell()?.getDeviceInfo?.().catch(() => undefined);
  return { imei: info?.imei || settings.deviceImei, uuid: info?.uuid || settings.deviceUuid };
}

/** Opens the dialler with the number. */
export function makePhoneCall(opts: { phoneNumber: string }): void {
  const number = String(opts.phoneNumber).replace(/[^\d+*#-]/g, '');
  if (number === '') return;
  window.location.href = `tel:${number}`;
}

/** Copies a text to the clipboard; rejects when the browser refuses. */
export async function setClipboardData(opts: { data: string }): Promise<void> {
  if (navigator.clipboard?.writeText) {
    await navigator.clipboard.writeText(opts.data);
    return;
  }
  const area = document.createElement('textarea');
  area.value = opts.data;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  area.select();
  const ok = document.execCommand('copy');
  area.remove();
  if (!ok) throw new Error('copy refused');
}

/** Scrolls the page on top of the stack; the page host registers how. */
let scroller: (top: number, duration: number) => void = (top) => window.scrollTo({ top });
let scrollOffset: () => number = () => window.scrollY;

export function registerPageScroller(scroll: typeof scroller, offset: typeof scrollOffset): void {
  scroller = scroll;
  scrollOffset = offset;
}

export function pageScrollTo(opts: { scrollTop: number; duration?: number }): void {
  scroller(opts.scrollTop, opts.duration ?? 300);
}

/** How far the page on top is scrolled, for measurements relative to the page. */
export function currentScrollTop(): number {
  return scrollOffset();
}

/** The remembered page: the one on top when it sends the user away (to sign in, say), reopened when they come back. */
import { buildUrl, navigateTo, reLaunch, redirectTo, switchTab, topPage } from '@/platform/router';
import { removeStorageSync } from '@/platform/storage';
import { StorageKey, readJsonKey, writeJsonKey } from './session';
import type { CallbackMode, CallbackObj } from './types';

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

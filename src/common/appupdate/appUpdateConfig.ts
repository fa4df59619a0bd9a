/**
 * The configuration of the app-update component: the update query and the prompt's colour and icon.
 * The component decides how to present an offer; this module decides whether there is one.
 */
import { Alert } from '@/common';
import { app } from '@/common/endpoints/app';
import { APP_TYPE } from '@/common/enums';
import { isNewerPackage, type InstalledVersion } from '@/common/version';
import { getSystemInfoSync } from '@/platform/device';

/** One update record of the update query's answer (`apk` or `wgt`); other fields are passed on untouched. */
export interface UpdateInfo {
  updateUrl?: string;
  versionCode?: number;
  versionName?: string;
  /** How the update is to be applied, as the back end sends it ("APK_" in front on an installable package). */
  updateMode?: string;
  [field: string]: unknown;
}

/** `apk`: an installable package; `wgt`: a resource package. */
export type UpdateKind = 'apk' | 'wgt';

export type UpdateCallback = (info: UpdateInfo, kind: UpdateKind) => void;

/** App codes of the update query by sales channel (the back end's channel table). */
export const APP_CODES: Readonly<Record<string, string>> = {
  HW: '10001',
  TX_YYB: '10002',
  XM: '10003',
  OPPO: '10004',
  VIVO: '10005',
  HONOR: '10006',
};

export function appCodeOf(channel: string): string | null {
  return Object.prototype.hasOwnProperty.call(APP_CODES, channel) ? (APP_CODES[channel] ?? null) : null;
}

/** 1 on Android, 2 elsewhere; read once, when this module loads. */
const UPDATE_SYSTEM = getSystemInfoSync().platform === 'android' ? 1 : 2;

export interface UpdateQueryBody {
  versionCode: number | string;
  versionName: string;
  setupPage: boolean;
  appCode: string | null;
  platformType: 1;
  updateSystem: number;
}

export function updateQueryBody(version: InstalledVersion, setupPage: boolean, channel: string): UpdateQueryBody {
  return {
    versionCode: version.versionCode,
    versionName: version.versionName,
    setupPage,
    appCode: appCodeOf(channel),
    platformType: 1,
    updateSystem: UPDATE_SYSTEM,
  };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The installable package's mode gets "APK_" in front; a mode the answer lacks stays absent. */
function withApkMode(apk: UpdateInfo): UpdateInfo {
  const mode = apk.updateMode as unknown;
  if (typeof mode !== 'string' && typeof mode !== 'number') return { ...apk };
  return { ...apk, updateMode: `APK_${mode}` };
}

/** The offer to make from an answer body: the installable package first, then the resource package. */
export function pickUpdate(body: unknown, installed: InstalledVersion): { info: UpdateInfo; kind: UpdateKind } | null {
  if (!isRecord(body)) return null;
  const apk = isRecord(body.apk) ? withApkMode(body.apk as UpdateInfo) : null;
  if (isNewerPackage(apk, installed)) return { info: apk as UpdateInfo, kind: 'apk' };
  const wgt = isRecord(body.wgt) ? (body.wgt as UpdateInfo) : null;
  if (isNewerPackage(wgt, installed)) return { info: wgt as UpdateInfo, kind: 'wgt' };
  return null;
}

const NO_UPDATE_TEXT = '暂无新版本';

/**
 * The update query. Calls back with one record when the back end offers a newer package; with the
 * setup-page flag it says so when there is none. Returns at once.
 */
function getServerNo(version: InstalledVersion, setupPage = false, callback?: UpdateCallback): void {
  void app.versionUpdate({ ...updateQueryBody(version, setupPage, APP_TYPE) }).then((got) => {
    if (!got.ok) {
      // Asked from the settings page every failure says so; at launch only the back end's own text.
      const ownText = got.kind === 'refused' && typeof got.body.msg === 'string' && got.body.msg.trim() !== '';
      if (setupPage || ownText) Alert(got.msg);
      return;
    }
    const offer = pickUpdate(got.data, version);
    if (offer) callback?.(offer.info, offer.kind);
    else if (setupPage) Alert(NO_UPDATE_TEXT);
  });
}

export const appUpdateConfig = {
  getServerNo,
  /** Theme colour of the update prompt. */
  appUpdateColor: '#3969F3',
  /** Icon of the update prompt: none. */
  appUpdateIcon: '',
};

export type AppUpdateConfig = typeof appUpdateConfig;

export default appUpdateConfig;

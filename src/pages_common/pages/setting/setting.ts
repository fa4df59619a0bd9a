/** The settings page's rules: the size text, the update query's body and its decision. */
import { appCodeOf, pickUpdate } from '@/common/appupdate/appUpdateConfig';
import type { InstalledVersion } from '@/common/version';

export const TEXT = {
  noUpdate: '暂无版本更新内容',
  cacheCleared: '缓存清理完成',
  exitTitle: '提示',
  exitContent: '确认退出当前账户?',
} as const;

/** The five link rows by their jump codes. */
export const LINK_ROUTES: Readonly<Record<number, string>> = {
  5: '/pages_common/pages/serPassWord/serPassWord',
  2: '/pages/Logon/User',
  3: '/pages/Logon/Privacy',
  4: '/pages/Logon/pick',
  7: '/pages_common/pages/setting/account',
};

export const LINK_ROWS: ReadonlyArray<{ code: number; label: string }> = [
  { code: 5, label: '修改登录密码' },
  { code: 2, label: '用户协议' },
  { code: 3, label: '隐私协议' },
  { code: 4, label: '运输协议' },
  { code: 7, label: '账号信息' },
];

const UNITS: ReadonlyArray<[number, string]> = [
  [1073741824, 'GB'],
  [1048576, 'MB'],
  [1024, 'KB'],
];

/** A size in bytes as the cache row shows it: whole bytes below 1 KB, else two decimals of the unit. */
export function sizeText(bytes: number): string {
  const n = Math.max(0, Math.floor(Number(bytes) || 0));
  for (const [unit, name] of UNITS) if (n >= unit) return `${(n / unit).toFixed(2)}${name}`;
  return `${n}B`;
}

export interface SettingsQueryBody {
  versionCode: number | string;
  versionName: string;
  setupPage: false;
  appCode: string | null;
  updateSystem: 1 | 2;
}

/** The update query of this page, keys in this order and without `platformType`. */
export function settingsQueryBody(version: InstalledVersion, channel: string, platform: string): SettingsQueryBody {
  return {
    versionCode: version.versionCode,
    versionName: version.versionName,
    setupPage: false,
    appCode: appCodeOf(channel),
    updateSystem: platform === 'android' ? 1 : 2,
  };
}

/** Whether the answer offers a newer package: the installable one first, then the resource one. */
export function offersUpdate(body: unknown, installed: InstalledVersion): boolean {
  return pickUpdate(body, installed) !== null;
}

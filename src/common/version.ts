/**
 * Dotted version names ("1.0.4") and the test of an offered package against the installed app,
 * shared by the launch update check and the settings page.
 */

/** A part's value from its leading digits; NaN when it has none. */
function partValue(part: string): number {
  return parseInt(part, 10);
}

/**
 * 1 when `a` is the greater name, -1 when it is the smaller, 0 when they are equal. Parts compare as
 * whole numbers (1.0.10 > 1.0.9), the shorter name is padded with "0" parts (1.1 equals 1.1.0), and a
 * part without leading digits is neither greater nor smaller than its counterpart.
 */
export function compareVersion(a: string, b: string): 1 | -1 | 0 {
  const left = String(a ?? '').split('.');
  const right = String(b ?? '').split('.');
  const length = Math.max(left.length, right.length);
  for (let i = 0; i < length; i++) {
    const x = partValue(left[i] ?? '0');
    const y = partValue(right[i] ?? '0');
    if (Number.isNaN(x) || Number.isNaN(y)) continue;
    if (x > y) return 1;
    if (x < y) return -1;
  }
  return 0;
}

/** The installed app's version, as the platform reports it. */
export interface InstalledVersion {
  versionCode: number | string;
  versionName: string;
}

/** The fields of an offered package that decide whether it is an update. */
export interface OfferedVersion {
  updateUrl?: unknown;
  versionCode?: unknown;
  versionName?: unknown;
}

/** An offer is an update only with a link, a greater code and a greater name than the installed app. */
export function isNewerPackage(offer: OfferedVersion | null | undefined, installed: InstalledVersion): boolean {
  if (!offer || typeof offer !== 'object') return false;
  const url = typeof offer.updateUrl === 'string' ? offer.updateUrl.trim() : '';
  if (url === '') return false;
  const code = Number(offer.versionCode);
  const installedCode = Number(installed.versionCode);
  if (!Number.isFinite(code) || !Number.isFinite(installedCode) || code <= installedCode) return false;
  const name = offer.versionName;
  return (typeof name === 'string' || typeof name === 'number') && compareVersion(String(name), installed.versionName) === 1;
}

/*
 * Checks the ordering of dotted names first, then the update test that builds on it. Both are pure
 * functions, so the rows share nothing but the `installed` record.
 */
import { describe, expect, it } from 'vitest';
import { compareVersion, isNewerPackage } from './version';

describe('compareVersion', () => {
  // In "1.x.5" against "1.3.4" the middle pair is skipped because "x" gives NaN, and 5 > 4 then
  // decides: 1.
  it.each([
    ['a greater last part', '1.0.5', '1.0.4', 1],
    ['a smaller last part', '1.0.3', '1.0.4', -1],
    ['parts as numbers, not texts', '1.0.10', '1.0.9', 1],
    ['padding with zero parts', '1.1', '1.1.0', 0],
    ['a longer name with a non-zero tail', '1.1.0.1', '1.1', 1],
    ['the first difference decides', '2.0.0', '1.9.9', 1],
    ['leading digits of a part', '1.0.4beta', '1.0.4', 0],
    ['a part without digits is neither greater nor smaller', '1.x.5', '1.3.4', 1],
    ['equal names', '1.0.4', '1.0.4', 0],
  ])('%s: %s vs %s', (_name, a, b, want) => {
    expect(compareVersion(a, b)).toBe(want);
  });
});

describe('isNewerPackage', () => {
  // Each refused offer breaks one condition against this record: code 105 with name "1.0.4" fails
  // on the name alone. A missing code becomes NaN and is refused as not finite.
  const installed = { versionCode: 104, versionName: '1.0.4' };
  it.each([
    ['newer code and name', { updateUrl: 'https://x/a.apk', versionCode: 105, versionName: '1.0.5' }, true],
    ['code as text', { updateUrl: 'https://x/a.apk', versionCode: '105', versionName: '1.0.5' }, true],
    ['no link', { updateUrl: '', versionCode: 105, versionName: '1.0.5' }, false],
    ['equal name', { updateUrl: 'https://x/a.apk', versionCode: 105, versionName: '1.0.4' }, false],
    ['equal code', { updateUrl: 'https://x/a.apk', versionCode: 104, versionName: '1.0.5' }, false],
    ['no code', { updateUrl: 'https://x/a.apk', versionName: '1.0.5' }, false],
    ['absent record', null, false],
  ])('%s', (_name, offer, want) => {
    expect(isNewerPackage(offer, installed)).toBe(want);
  });
});

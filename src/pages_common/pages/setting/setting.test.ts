/*
 * Checks the settings page's plain functions by table, calling them directly with fixed inputs and
 * mounting no page. The size text, the update query's body, the decision on an update offer and
 * the masked phone are separate groups that share no state, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { maskPhone } from './account';
import { offersUpdate, settingsQueryBody, sizeText } from './setting';

describe('cache size text', () => {
  // Units are tried from the largest down, so 1048576 reads 1.00MB and not 1024.00KB. In the last
  // row 536870912 is half a GB, hence 5.50GB.
  it.each([
    [0, '0B'],
    [1023, '1023B'],
    [1024, '1.00KB'],
    [1536, '1.50KB'],
    [1048576, '1.00MB'],
    [1073741824, '1.00GB'],
    [5 * 1073741824 + 536870912, '5.50GB'],
  ])('%i bytes: %s', (n, text) => {
    expect(sizeText(n)).toBe(text);
  });
});

describe('update query of the settings page', () => {
  const installed = { versionName: '1.0.4', versionCode: 104 };

  it.each([
    ['HW', '10001'],
    ['HONOR', '10006'],
    ['TX_YYB', '10002'],
    ['WEB', null],
  ])('channel %s sends appCode %s, keys in order and no platformType', (channel, appCode) => {
    const body = settingsQueryBody(installed, channel, 'android');
    // toEqual ignores key order and undefined values, so the key list is compared separately.
    expect(Object.keys(body)).toEqual(['versionCode', 'versionName', 'setupPage', 'appCode', 'updateSystem']);
    expect(body).toEqual({ versionCode: 104, versionName: '1.0.4', setupPage: false, appCode, updateSystem: 1 });
    expect(settingsQueryBody(installed, channel, 'ios').updateSystem).toBe(2);
  });

  const url = 'https://example.com/app.apk';
  // The name and the code must both rise. Name parts compare as numbers: as text, 1.0.10 would
  // sort before 1.0.9.
  it.each([
    ['1.0.9 → 1.0.10 with a higher code', { versionName: '1.0.9', versionCode: 9 }, { apk: { updateUrl: url, versionName: '1.0.10', versionCode: 10 } }, true],
    ['1.1 → 1.1.0 with a higher code', { versionName: '1.1', versionCode: 11 }, { apk: { updateUrl: url, versionName: '1.1.0', versionCode: 12 } }, false],
    ['a higher name without a higher code', installed, { apk: { updateUrl: url, versionName: '2.0.0', versionCode: 104 } }, false],
    ['an apk without link but a newer wgt', installed, { apk: { versionName: '2.0.0', versionCode: 200 }, wgt: { updateUrl: url, versionName: '1.0.5', versionCode: 105 } }, true],
    ['nothing offered', installed, {}, false],
  ])('%s', (_n, version, offers, want) => {
    expect(offersUpdate(offers, version)).toBe(want);
  });
});

describe('bound phone', () => {
  it.each([
    ['13800138000', '138****8000'],
    ['', ''],
    [undefined, ''],
  ])('%s shows as %s', (phone, shown) => {
    expect(maskPhone(phone)).toBe(shown);
  });
});

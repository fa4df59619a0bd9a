/*
 * Checks the update offer in three steps: which package is picked from an answer, what the query
 * says for a channel, and what `getServerNo` does against a running local back end. The first two
 * groups call plain functions. The third starts a server for each test and waits with `drain`
 * before it looks at requests, callback and toasts, because `getServerNo` is not awaited and its
 * answer comes later.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setStorageSync } from '@/platform/storage';
import { hideToast } from '@/platform/ui';
import { drain, startStandin, toastTexts, type Kit } from '../../../tests/kit';
import { ANSWER_TEXT } from '@/common/answer';
import { appCodeOf, appUpdateConfig, pickUpdate, updateQueryBody } from './appUpdateConfig';

const installed = { versionCode: 104, versionName: '1.0.4' };
/**
 * By default this beats `installed` in code, 105 over 104, and in name, and has a link; a case
 * spoils one of the three to make the record unfit.
 */
const newer = (over: Record<string, unknown> = {}) => ({ updateUrl: 'https://dl.example.com/p', versionCode: 105, versionName: '1.0.5', ...over });

describe('pickUpdate', () => {
  // A record must beat the installed code and name and carry a link. In the neither case apk fails
  // by its equal code 104, and wgt by its name, 1.0 being below 1.0.4. An apk's mode gets the
  // prefix APK_, a wgt's stays as sent.
  it.each([
    ['an installable package, its mode prefixed', { apk: newer({ updateMode: 'NORMAL', note: 'kept' }) }, { kind: 'apk', info: { updateMode: 'APK_NORMAL', note: 'kept' } }],
    ['a resource package', { wgt: newer({ updateMode: 'HOT' }) }, { kind: 'wgt', info: { updateMode: 'HOT' } }],
    ['apk with an equal name: wgt is tried next', { apk: newer({ versionName: '1.0.4' }), wgt: newer({ versionCode: 106 }) }, { kind: 'wgt', info: { versionCode: 106 } }],
    ['apk without a link: wgt is tried next', { apk: newer({ updateUrl: '' }), wgt: newer() }, { kind: 'wgt' }],
    ['both qualify: apk', { apk: newer({ updateMode: 'X' }), wgt: newer() }, { kind: 'apk', info: { updateMode: 'APK_X' } }],
    ['neither qualifies', { apk: newer({ versionCode: 104 }), wgt: newer({ versionName: '1.0' }) }, null],
    ['no records', {}, null],
  ])('%s', (_name, body, want) => {
    const got = pickUpdate({ code: 200, ...body }, installed);
    if (want === null) expect(got).toBeNull();
    else expect(got).toMatchObject(want);
  });

  it('leaves an absent mode absent', () => {
    // Prefixing a mode that is not there must not produce text such as APK_undefined.
    const got = pickUpdate({ code: 200, apk: newer() }, installed);
    expect(got?.info).not.toHaveProperty('updateMode');
  });
});

describe('update query body', () => {
  it.each([
    ['HW', '10001'],
    ['TX_YYB', '10002'],
    ['HONOR', '10006'],
    ['a channel outside the table', null],
    ['toString', null],
  ])('%s gives app code %s', (channel, code) => {
    // Plain objects inherit a `toString`, so the lookup must not take that name for a channel; it
    // gives null like an unknown one.
    expect(appCodeOf(channel)).toBe(code);
    expect(updateQueryBody(installed, false, channel)).toMatchObject({ versionCode: 104, versionName: '1.0.4', setupPage: false, appCode: code, platformType: 1 });
  });
});

describe('getServerNo against the stand-in', () => {
  let kit: Kit;
  beforeEach(async () => {
    kit = await startStandin({ latestVersionName: '1.0.5', latestVersionCode: 105 });
  });
  afterEach(async () => {
    hideToast();
    // Lets requests still under way finish before the server stops.
    await drain();
    await kit.stop();
  });

  it('posts the query without the token and calls back with the offer', async () => {
    // A token is stored first, so that its absence from the request proves something.
    setStorageSync('userToken', 'secret-token');
    const callback = vi.fn();
    appUpdateConfig.getServerNo(installed, false, callback);
    await drain();
    const sent = kit.requests.find((r) => r.path === '/user/systemconfigversion/queryVersionV2');
    expect(sent?.method).toBe('POST');
    expect(Object.keys(sent?.headers ?? {}).map((k) => k.toLowerCase())).not.toContain('authorization');
    // No channel is passed here; 10002 is the code expected above for TX_YYB.
    expect(sent?.body).toMatchObject({ versionCode: 104, versionName: '1.0.4', setupPage: false, appCode: '10002', platformType: 1 });
    expect(callback).toHaveBeenCalledWith(expect.objectContaining({ versionName: '1.0.5', updateMode: 'APK_NORMAL' }), 'apk');
  });

  it.each([
    ['with the setup-page flag: says so', true, ['暂无新版本']],
    ['without it: silence', false, []],
  ])('no update %s', async (_name, setupPage, toasts) => {
    const callback = vi.fn();
    // Installed equals the server's latest, 105 and 1.0.5, so there is nothing to offer.
    appUpdateConfig.getServerNo({ versionCode: 105, versionName: '1.0.5' }, setupPage, callback);
    await drain();
    expect(callback).not.toHaveBeenCalled();
    expect(toastTexts()).toEqual(toasts);
  });

  it('shows the text of another code; a transport failure says so only when asked from the settings page', async () => {
    const path = '/user/systemconfigversion/queryVersionV2';
    kit.standin.faults.set(path, { mode: 'code', code: 500, msg: '版本服务维护中', times: 1 });
    appUpdateConfig.getServerNo(installed, true);
    await drain();
    expect(toastTexts()).toEqual(['版本服务维护中']);
    hideToast();
    // Two faults for the two calls that follow: the first, without the flag, stays silent; the
    // second shows the dropped text.
    kit.standin.faults.set(path, { mode: 'transport', times: 2 });
    const callback = vi.fn();
    appUpdateConfig.getServerNo(installed, false, callback);
    await drain();
    expect(toastTexts()).toEqual([]);
    appUpdateConfig.getServerNo(installed, true, callback);
    await drain();
    expect(callback).not.toHaveBeenCalled();
    expect(toastTexts()).toEqual([ANSWER_TEXT.dropped]);
  });
});

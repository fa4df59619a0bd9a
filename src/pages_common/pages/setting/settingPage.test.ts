/*
 * Drives the settings page inside a signed-in app and checks what it requests, shows and stores. A
 * case first sets up the offered version or the stored entries, then opens the page, because the
 * query goes out when the page shows. Requests, toasts and the text of the top page are read back
 * afterwards.
 */
import { describe, expect, it } from 'vitest';
import { drain, findByText, openPage, signedInApp, tap, toastTexts, topEntry, topText } from '../../../../tests/kit';
import { navigateBack } from '@/platform/router';
import { getStorageSync, setStorageSync } from '@/platform/storage';

const SETTING = '/pages_common/pages/setting/setting';
const QUERY = '/user/systemconfigversion/queryVersionV2';
const { kit } = signedInApp();

const offer = (body: object) => kit().standin.app.inject({ method: 'POST', url: '/standin/version', payload: body });

describe('settings page', () => {
  it('asks on every show; a newer wgt shows the marker, which a refusal keeps; no platformType sent', async () => {
    await offer({ wgt: { versionName: '1.0.5', versionCode: 105, updateUrl: 'https://example.com/app.wgt' } });
    await openPage(SETTING);
    expect(topText()).toContain('1.0.4版本更新');
    const sent = kit().requests.filter((r) => r.path === QUERY).at(-1)?.body as Record<string, unknown>;
    expect(Object.keys(sent)).toEqual(['versionCode', 'versionName', 'setupPage', 'appCode', 'updateSystem']);
    expect(sent).toMatchObject({ versionCode: 104, versionName: '1.0.4', setupPage: false, appCode: '10002' });
    // Set after the first query was answered, so the refusal strikes the one sent on the way back
    // from the account page. That makes two queries in all, and the marker must outlive the failed
    // one.
    kit().standin.faults.set(QUERY, { mode: 'code', code: 500, msg: '版本服务维护中', times: 1 });
    await openPage('/pages_common/pages/setting/account');
    await navigateBack();
    await drain();
    expect(toastTexts()).toContain('版本服务维护中');
    expect(topText()).toContain('1.0.4版本更新');
    expect(kit().requests.filter((r) => r.path === QUERY)).toHaveLength(2);
  });

  it('says "暂无版本更新内容" when nothing newer is offered', async () => {
    await offer({});
    await openPage(SETTING);
    await tap('当前版本');
    expect(toastTexts()).toContain('暂无版本更新内容');
  });

  it('shows what clearing frees, clears it with one toast, shows the new figure and keeps the session and histories', async () => {
    setStorageSync('nowCityName', '苏州市'.repeat(200));
    setStorageSync('historyCityList', JSON.stringify([{ city: '苏州市' }]));
    await openPage(SETTING);
    await drain();
    // Looked up anew at every call, so it reads the figure as currently rendered; a missing row
    // gives an empty text.
    const row = () => findByText('清理缓存')?.closest('.cache-row')?.textContent ?? '';
    expect(row()).toContain('1.20KB');
    await tap('清理缓存');
    await drain();
    expect(toastTexts()).toEqual(['缓存清理完成']);
    // The figure reaches 0B while the token and the city history are still stored, so it counts
    // what clearing removes and not the whole storage.
    expect(row().replace(/\s/g, '')).toBe('清理缓存0B');
    expect(getStorageSync('nowCityName')).toBe('');
    expect(getStorageSync('userToken')).toBeTruthy();
    expect(getStorageSync('historyCityList')).toBeTruthy();
    expect(topEntry().route).toBe('pages_common/pages/setting/setting');
  });
});

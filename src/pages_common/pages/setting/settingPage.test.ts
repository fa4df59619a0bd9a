import { describe, expect, it } from 'vitest';
import { drain, openPage, signedInApp, tap, toastTexts, topEntry, topText } from '../../../../tests/kit';
import { navigateBack } from '@/platform/router';
import { getStorageSync } from '@/platform/storage';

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

  it('clears the cache with one toast and keeps the session', async () => {
    await openPage(SETTING);
    await tap('清理缓存');
    await drain();
    expect(toastTexts()).toEqual(['缓存清理完成']);
    expect(getStorageSync('userToken')).toBeTruthy();
    expect(topEntry().route).toBe('pages_common/pages/setting/setting');
  });
});

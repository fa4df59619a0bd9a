import { coldStart, expect, test, topPage, waitForRoute } from './fixtures';

const DEMO = { userName: '13800138000', password: 'demo1234' };

test.describe('me tab', () => {
  test('signed out: offers sign-in, and the agreements read without a session', async ({ page }) => {
    await coldStart(page);
    await page.getByRole('button', { name: '我的' }).click();
    await waitForRoute(page, 'pages/me/me');
    const me = topPage(page);
    await expect(me.getByText('登录/注册')).toBeVisible();
    await expect(me.getByText('意见反馈')).toHaveCount(0);
    await page.screenshot({ path: 'e2e/screenshots/me tab - signed out.png' });
    await me.getByText('登录/注册').click();
    await waitForRoute(page, 'pages/Logon/Logon');
    await topPage(page).getByText('《隐私协议》').click();
    await waitForRoute(page, 'pages/Logon/Privacy');
    await expect(topPage(page).getByText('十二、争议解决').last()).toBeAttached();
    await page.screenshot({ path: 'e2e/screenshots/me tab - privacy policy.png' });
    await page.goBack();
    await waitForRoute(page, 'pages/Logon/Logon');
    await topPage(page).getByText('《用户协议》').click();
    await waitForRoute(page, 'pages/Logon/User');
    await expect(topPage(page).getByText('九、其他条款与条件')).toBeAttached();
  });

  test('a stored session: the launch report goes out, and the tab shows the phone, badge and counts', async ({ page, request }) => {
    const login = await request.post('/accounts/login', { data: DEMO });
    const { token } = (await login.json()).data as { token: string };
    await coldStart(page);
    await page.evaluate((t) => localStorage.setItem('userToken', JSON.stringify(t)), token);
    await page.getByRole('button', { name: '我的' }).click();
    await waitForRoute(page, 'pages/me/me');
    const me = topPage(page);
    await expect(me.getByText('13800138000')).toBeVisible();
    await expect(me.getByText('VIP永久会员')).toBeVisible();
    await expect(me.locator('.orders__count').first()).toHaveText(/^\d+$/);

    // A cold start with the session now stored reports the launch a second later, ids empty.
    const report = page.waitForRequest((r) => r.url().includes('/app/startApp/'));
    await page.reload();
    const sent = new URL((await report).url());
    expect(Object.fromEntries(sent.searchParams)).toEqual({ oaid: '', imei: '', deviceUuid: '' });
    await page.getByRole('button', { name: '我的' }).click();
    await waitForRoute(page, 'pages/me/me');
    await expect(topPage(page).getByText('13800138000')).toBeVisible();
  });
});

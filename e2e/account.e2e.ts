import { coldStart, expect, openRoute, signInDemo, signInFresh, test, topPage, waitForRoute } from './fixtures';
import { encodePng } from '../server/core/png';

test.describe('settings and account', () => {
  test.afterEach(async ({ request }) => {
    await request.delete('/standin/version');
  });

  test('settings: an offered wgt leads to the prompt; a seeded cache is cleared and the session stays; sign-out', async ({ page, request }) => {
    await coldStart(page);
    await signInDemo(page);
    // Offered before the settings page is opened. The page shows 1.0.4 as the current version, so
    // 1.0.5 is newer and the row must carry the update marker.
    await request.post('/standin/version', { data: { wgt: { versionName: '1.0.5', versionCode: 105, updateUrl: 'https://example.com/app.wgt' } } });
    await page.evaluate(async () => {
      const cache = await caches.open('pictures');
      await cache.put('/static/seeded.bin', new Response('x'.repeat(20_000)));
    });
    await page.getByRole('button', { name: '我的' }).click();
    await waitForRoute(page, 'pages/me/me');
    await topPage(page).getByLabel('设置').click();
    await waitForRoute(page, 'pages_common/pages/setting/setting');
    const settings = topPage(page);
    await expect(settings.getByText('1.0.4版本')).toBeVisible();
    await expect(settings.locator('.row__marker')).toHaveText('更新');
    // This assertion retries until a size in KB is shown; textContent below reads once, so without
    // the wait it could pick up an earlier text.
    await expect(settings.locator('.cache-row .row__value')).toHaveText(/KB$/);
    const before = await settings.locator('.cache-row .row__value').textContent();
    // parseFloat takes the leading number and drops the unit. The seeded body of 20,000 bytes is
    // about 19.5 KB at 1024 bytes each, so 19 is a floor that leaves room for whatever else is
    // cached.
    expect(parseFloat(before ?? '0')).toBeGreaterThan(19);

    await settings.getByText('当前版本').click();
    await expect(page.getByText('以后再说')).toBeVisible();
    // Going back must close the prompt only: the route checked afterwards is still the settings
    // page.
    await page.goBack();
    await expect(page.getByText('以后再说')).toBeHidden();
    await waitForRoute(page, 'pages_common/pages/setting/setting');

    await settings.getByText('清理缓存').click();
    await expect(page.locator('.van-toast').getByText('缓存清理完成')).toBeVisible();
    // caches.keys() lists the names of the caches, so an empty list means that 'pictures' itself
    // is gone; removing just its entry would leave the name there.
    await expect.poll(() => page.evaluate(() => caches.keys())).toEqual([]);
    await expect(settings.locator('.cache-row .row__value')).not.toHaveText(before ?? '');
    // The token lives in localStorage, apart from the caches, and must survive the clearing. The
    // same key is read again after sign-out, where it must be null.
    expect(await page.evaluate(() => localStorage.getItem('userToken'))).toBeTruthy();

    await settings.getByText('退出登录').click();
    await expect(page.getByText('确认退出当前账户?')).toBeVisible();
    await page.getByRole('button', { name: '确定' }).click();
    await waitForRoute(page, 'pages/Logon/Logon');
    expect(await page.evaluate(() => localStorage.getItem('userToken'))).toBeNull();
  });

  test('log-off: a fresh account closed with its code; its old token then answers 401', async ({ page, request }) => {
    await coldStart(page);
    // The account is closed by this test, hence a fresh one instead of the demo account. Its token
    // is kept because the last step needs it after the app has signed out.
    const { phone, token } = await signInFresh(page);
    await openRoute(page, 'pages_common/pages/setting/setting');
    await topPage(page).getByText('账号信息').click();
    await waitForRoute(page, 'pages_common/pages/setting/account');
    // The first three digits and everything from the eighth stay visible: 13912345678 would show
    // as 139****5678.
    await expect(topPage(page).getByText(`${phone.slice(0, 3)}****${phone.slice(7)}`)).toBeVisible();
    await topPage(page).getByText('注销账号').click();
    const sheet = page.locator('.logoff');
    await expect(sheet.getByText('确定要注销账号吗？请谨慎操作。')).toBeVisible();
    // Right after registering: its code is used up, so a new one goes out at once.
    await sheet.getByText('获取验证码').click();
    await expect(sheet.locator('.logoff__send')).toHaveText(/已发 \(\d+s\)/);
    await sheet.getByPlaceholder('请输入验证码').fill('123456');
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect(page.locator('.van-toast').getByText('操作成功')).toBeVisible();
    await waitForRoute(page, 'pages/Logon/Logon');
    // Asked directly with the old token, outside the page, to show that the server refuses it and
    // not merely that the app forgot it. The 401 is read from the code in the JSON body.
    const after = await (await request.get('/consignors/informations', { headers: { Authorization: token } })).json();
    expect(after.code).toBe(401);
  });
});

test.describe('partner application and feedback', () => {
  test('a partner application is sent once and shown again; a refused user gets the card', async ({ page, request }) => {
    await coldStart(page);
    const { phone } = await signInFresh(page);
    await page.getByRole('button', { name: '我的' }).click();
    await waitForRoute(page, 'pages/me/me');
    await topPage(page).getByText('网点加盟').click();
    await waitForRoute(page, 'pages_public/pages/join/join');
    const join = topPage(page);
    // Submitted empty first: the phone check must stop it with a toast and leave the form open to
    // be filled in below.
    await join.getByRole('button', { name: '立即提交' }).click();
    await expect(page.locator('.van-toast').getByText('请输入合法的手机号')).toBeVisible();
    await join.getByPlaceholder('请填写意向加盟城市').fill('苏州');
    await join.getByPlaceholder('请填写姓名').fill('赵六');
    await join.getByPlaceholder('请填写联系电话').fill('13912345678');
    await join.getByRole('button', { name: '立即提交' }).click();
    await expect(page.locator('.van-toast').getByText('提交成功！')).toBeVisible();
    await waitForRoute(page, 'pages/me/me');
    await topPage(page).getByText('网点加盟').click();
    await waitForRoute(page, 'pages_public/pages/join/join');
    // The page was left after sending, so the city found here was filled in by the app from the
    // earlier application. Sending again must be answered with a notice, not a second success.
    await expect(topPage(page).getByPlaceholder('请填写意向加盟城市')).toHaveValue('苏州');
    await topPage(page).getByRole('button', { name: '立即提交' }).click();
    await expect(page.locator('.van-toast').getByText('您已提交，请等待工作人员与您联系')).toBeVisible();

    // The refusal is set on the server by phone number while the form is still open; leaving and
    // reopening the page brings up the card. The count of zero then checks that the form is
    // absent, not just hidden.
    await request.post('/standin/member', { data: { phone, partnerRefused: true } });
    await page.goBack();
    await waitForRoute(page, 'pages/me/me');
    await topPage(page).getByText('网点加盟').click();
    await waitForRoute(page, 'pages_public/pages/join/join');
    await expect(topPage(page).getByText('很抱歉，您的信息不符合认证')).toBeVisible();
    await expect(topPage(page).getByPlaceholder('请填写意向加盟城市')).toHaveCount(0);
  });

  test('feedback: sent, thanked, and back on the me tab', async ({ page }) => {
    await coldStart(page);
    await signInFresh(page);
    await page.getByRole('button', { name: '我的' }).click();
    await waitForRoute(page, 'pages/me/me');
    await topPage(page).getByText('意见反馈').click();
    await waitForRoute(page, 'pages_public/pages/reject/reject');
    const form = topPage(page);
    await form.getByPlaceholder('请提供您宝贵的意见').fill('希望增加更多城市的专线');
    await expect(form.getByPlaceholder('请提供您宝贵的意见')).toHaveAttribute('maxlength', '180');
    await form.getByRole('button', { name: '提交' }).click();
    await expect(page.locator('.van-toast').getByText('提交成功，感谢您的宝贵意见！')).toBeVisible();
    await waitForRoute(page, 'pages/me/me');
  });
});

test.describe('dealer certification', () => {
  test('a fresh account applies with a photo, waits in review, is rejected, then passes and wears the badge', async ({ page, request }) => {
    await coldStart(page);
    const { phone } = await signInFresh(page);
    await page.getByRole('button', { name: '我的' }).click();
    await waitForRoute(page, 'pages/me/me');
    await topPage(page).getByText('车商认证').click();
    await waitForRoute(page, 'pages_common/pages/auth/auth');
    const auth = topPage(page);
    await expect(auth.getByText('填写认证信息')).toBeVisible();
    await auth.getByPlaceholder('输入公司名称').fill('明达车行');
    await auth.getByPlaceholder('输入负责人姓名').fill('李明');
    await auth.getByPlaceholder('输入职务').fill('经理');
    // The wait for the chooser begins before the tap and is awaited after it. Awaiting it here
    // would block the tap that opens the chooser, and starting it after the tap could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await auth.getByLabel('拍照上传身份凭证').click();
    // The picture is drawn in code, so no image file is needed. With 64 columns, x * 4 runs from 0
    // to 252 and stays within a byte.
    await (await chooser).setFiles({ name: 'card.png', mimeType: 'image/png', buffer: encodePng(64, 48, (x) => [x * 4, 120, 200, 255]) });
    // A blob: address shows that the thumbnail is the local pick. After the rejection the same
    // thumbnail must come from /image/files/, the uploaded copy.
    await expect(auth.locator('.field__thumb')).toHaveAttribute('src', /^blob:/);
    await auth.locator('.field__thumb').click();
    await expect(page.locator('.van-image-preview')).toBeVisible();
    // Back closes the preview and must keep the form with its entries, since the next step submits
    // it.
    await page.goBack();
    await expect(page.locator('.van-image-preview')).toBeHidden();
    await auth.getByRole('button', { name: '立即提交' }).click();
    await expect(page.getByText('认证申请已提交')).toBeVisible();
    await page.getByRole('button', { name: '确定' }).click();
    await waitForRoute(page, 'pages/me/me');

    await topPage(page).getByText('车商认证').click();
    await waitForRoute(page, 'pages_common/pages/auth/auth');
    await expect(topPage(page).getByText('正在审核中，请耐心等待')).toBeVisible();
    await page.goBack();
    await waitForRoute(page, 'pages/me/me');

    // Status 2 stands for a rejection, with the remark shown as its reason; the form returns with
    // the earlier entries. Status 1, set further down, is a pass.
    await request.post('/standin/member', { data: { phone, status: 2, remark: '照片不清晰' } });
    await topPage(page).getByText('车商认证').click();
    await waitForRoute(page, 'pages_common/pages/auth/auth');
    await expect(topPage(page).getByText('未通过原因：照片不清晰')).toBeVisible();
    await expect(topPage(page).getByPlaceholder('输入公司名称')).toHaveValue('明达车行');
    await expect(topPage(page).locator('.field__thumb')).toHaveAttribute('src', /\/image\/files\//);
    await page.goBack();
    await waitForRoute(page, 'pages/me/me');

    await request.post('/standin/member', { data: { phone, status: 1 } });
    // The pass was set on the server while the me page was already open. Visiting the address book
    // and coming back shows the page anew, and the badge is expected then.
    await topPage(page).getByText('地址薄').click();
    await page.goBack();
    await waitForRoute(page, 'pages/me/me');
    await expect(topPage(page).getByText('车商客户')).toBeVisible();
    await topPage(page).getByText('车商认证').click();
    // Once passed, the same tap brings up a message; no change of route is awaited here, unlike
    // the earlier taps.
    await expect(page.getByText('恭喜您，认证信息已通过')).toBeVisible();
  });
});

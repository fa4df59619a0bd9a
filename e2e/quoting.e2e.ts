import type { Page } from '@playwright/test';
import { coldStart, expect, test, topPage, waitForRoute } from './fixtures';

const DEMO = { userName: '13800138000', password: 'demo1234' };

/** Signs the demo account in through the back end and stores the session as the app keeps it. */
async function signInDemo(page: Page): Promise<void> {
  const login = await (await page.request.post('/accounts/login', { data: DEMO })).json();
  expect(login.code).toBe(0);
  const token = String(login.data.token);
  const info = await (await page.request.get('/consignors/informations', { headers: { Authorization: token } })).json();
  expect(info.code).toBe(0);
  await page.evaluate(
    ([t, user]) => {
      // Storage keeps every value as JSON; the user record is itself JSON text.
      localStorage.setItem('userToken', JSON.stringify(t));
      localStorage.setItem('userInfo', JSON.stringify(JSON.stringify(user)));
    },
    [token, info.data] as const,
  );
  await page.reload();
  await waitForRoute(page, 'pages/index/index');
}

/** Opens the picker from one city field and picks a city of a province. */
async function pickCity(page: Page, field: '始发地' | '目的地', province: string, city: string): Promise<void> {
  await topPage(page).locator('.cities__side', { hasText: field }).tap();
  await waitForRoute(page, 'pages_common/pages/CityList/CityList');
  const picker = topPage(page);
  await picker.locator('.columns__province', { hasText: province }).tap();
  await picker.locator('.columns__city', { hasText: city }).tap();
  await waitForRoute(page, 'pages/order/order');
}

test.describe('quoting', () => {
  test('signed in: pick two cities, query, see the three businesses and order one', async ({ page }) => {
    await coldStart(page);
    await signInDemo(page);

    await topPage(page).getByText('价格', { exact: true }).tap();
    await waitForRoute(page, 'pages/order/order');
    const tab = topPage(page);
    await expect(tab.locator('.ticker__row').first()).toContainText('成功下单');
    await expect(tab.locator('.query__count')).toHaveText(/^\d{7}$/);

    await pickCity(page, '始发地', '广东省', '广州市');
    await pickCity(page, '目的地', '上海市', '上海市');
    await expect(tab.locator('.cities__name')).toHaveText(['广州市', '上海市']);

    await tab.getByRole('button', { name: '运价查询' }).tap();
    await waitForRoute(page, 'pages_common/pages/freightRate/freightRate');
    const rates = topPage(page);
    await expect(rates.locator('.route__city')).toHaveText(['广州市', '上海市']);
    await expect(rates.locator('.route__km')).toHaveText(/^[1-9]\d*KM$/);
    for (const title of ['全程大板运输', '全程代驾服务', '全程小板运输']) await expect(rates.getByText(title)).toBeVisible();
    await expect(rates.locator('.price-row__price em')).toHaveCount(3);
    for (const price of await rates.locator('.price-row__price em').allTextContents()) expect(price).toMatch(/^￥[1-9]\d*$/);

    // The driver card's "下单".
    await rates.locator('.price-row__order').nth(1).tap();
    await waitForRoute(page, 'pages_common/pages/takeOrder/takeOrder');
  });

  test('signed out: a city field opens the login page', async ({ page }) => {
    await coldStart(page);
    await topPage(page).getByText('价格', { exact: true }).tap();
    await waitForRoute(page, 'pages/order/order');
    await expect(topPage(page).locator('.cities__name')).toHaveText(['请选择', '请选择']);
    await topPage(page).locator('.cities__side', { hasText: '始发地' }).tap();
    await waitForRoute(page, 'pages/Logon/Logon');
  });
});

/*
 * Walks the price tab twice, once signed in and once signed out. Signed in, two picked cities lead
 * to the rates page, where the route and three prices are checked before one business is ordered.
 * Signed out, tapping a city field has to lead to the login page instead.
 */
import { coldStart, expect, pickCity, signInDemo, test, topPage, waitForRoute } from './fixtures';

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
    // The first digit may not be zero, so a distance of "0KM" fails.
    await expect(rates.locator('.route__km')).toHaveText(/^[1-9]\d*KM$/);
    for (const title of ['全程大板运输', '全程代驾服务', '全程小板运输']) await expect(rates.getByText(title)).toBeVisible();
    // This count waits until the three prices are there. `allTextContents` below does not wait, so
    // without this line the loop could run over an empty list and check nothing.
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
    // Both fields still show the placeholder, so the tap that follows starts from a page without
    // chosen cities.
    await expect(topPage(page).locator('.cities__name')).toHaveText(['请选择', '请选择']);
    await topPage(page).locator('.cities__side', { hasText: '始发地' }).tap();
    await waitForRoute(page, 'pages/Logon/Logon');
  });
});

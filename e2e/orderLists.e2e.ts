import type { Page } from '@playwright/test';
import { expect, signInDemo, test, topPage, waitForRoute } from './fixtures';

async function openFromMeTab(page: Page, entry: string, route: string): Promise<void> {
  await page.getByRole('button', { name: '我的' }).click();
  await waitForRoute(page, 'pages/me/me');
  // An order cell's label carries its count once the counts have come ("大板订单12").
  await topPage(page).getByText(new RegExp(`^${entry}\\d*$`)).first().click();
  await waitForRoute(page, route);
}

test.describe('board order lists and coupons', () => {
  test('big-board orders: a tab, a city search, the second page and a copied number', async ({ page }) => {
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.goto('/');
    await signInDemo(page);
    await openFromMeTab(page, '大板订单', 'pages_max/pages/orderList/orderList');
    const list = topPage(page);
    const cards = list.locator('.order-card');
    await expect(cards.first()).toBeVisible();

    await list.locator('.nav-tab__cell', { hasText: '运输中' }).tap();
    await expect(cards.first().locator('.order-card__label')).toHaveText('运输中');
    await expect(list.locator('.order-card__label').filter({ hasNotText: '运输中' })).toHaveCount(0);
    await expect(list.getByText('订单跟踪').first()).toBeVisible();

    await list.locator('.order-search__input').fill('昆明');
    await expect(cards).toHaveCount(1);
    await expect(cards.first()).toContainText('昆明市');

    await list.locator('.order-search__input').fill('');
    await list.locator('.nav-tab__cell', { hasText: '全部' }).tap();
    await expect(cards.first()).toBeVisible();
    const secondPage = page.waitForRequest((r) => r.url().includes('/orders?') && r.url().includes('pageNo=2'));
    await list.evaluate((frame) => frame.scrollTo({ top: frame.scrollHeight }));
    await secondPage;
    await expect(list.getByText('实在没有了')).toBeVisible();

    const number = list.locator('.order-card__number').last();
    const text = (await number.textContent())?.replace('订单编号：', '').trim() ?? '';
    await number.tap();
    await expect(page.locator('.van-toast').getByText('复制成功')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(text);
    await waitForRoute(page, 'pages_max/pages/orderList/orderList');
  });

  test('small-board orders: the tabs and a search', async ({ page }) => {
    await page.goto('/');
    await signInDemo(page);
    await openFromMeTab(page, '小板订单', 'pages_deal/pages/orderList/orderList');
    const list = topPage(page);
    const cards = list.locator('.order-card');
    await expect(cards.first()).toBeVisible();
    for (const tab of ['待成交', '调度中', '运输中', '已完成']) {
      const label = tab;
      await list.locator('.small-list__tab', { hasText: tab }).tap();
      await expect(list.locator('.small-list__tab--current')).toHaveText(tab);
      await expect(cards.first().locator('.order-card__label')).toHaveText(label);
      await expect(list.locator('.order-card__label').filter({ hasNotText: label })).toHaveCount(0);
    }
    await list.locator('.small-list__tab', { hasText: '全部' }).tap();
    await list.locator('.order-search__input').fill('宁波');
    await expect(cards.first()).toContainText('宁波');
    await expect(list.locator('.order-card').filter({ hasNotText: '宁波' })).toHaveCount(0);
    await expect(cards.first()).toContainText('出发时间：');
  });

  test('coupons: the three tabs, and "立即使用" without an order opens the price tab', async ({ page }) => {
    await page.goto('/');
    await signInDemo(page);
    await openFromMeTab(page, '优惠券', 'pages_common/pages/coupon/coupon');
    const coupons = topPage(page);
    await expect(coupons.locator('.coupon').first()).toBeVisible();
    await expect(coupons.locator('.coupon__use').first()).toBeVisible();
    for (const tab of ['使用记录', '已过期']) {
      await coupons.locator('.van-tab', { hasText: tab }).tap();
      await expect(coupons.locator('.coupon').first()).toBeVisible();
      await expect(coupons.locator('.coupon__use, .coupon__mark')).toHaveCount(0);
    }
    await coupons.locator('.van-tab', { hasText: '未使用' }).tap();
    await coupons.locator('.coupon__use').first().tap();
    await waitForRoute(page, 'pages/order/order');
  });
});

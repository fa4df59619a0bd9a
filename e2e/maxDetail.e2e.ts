import type { Page } from '@playwright/test';
import { expect, signInDemo, test, topPage, waitForRoute } from './fixtures';

const LIST = 'pages_max/pages/orderList/orderList';
const DETAIL = 'pages_max/pages/orderDetail/orderDetail';

/** From the me tab to the big-board list, on one of its status tabs. */
async function openList(page: Page, tab: string): Promise<void> {
  await page.goto('/');
  await signInDemo(page);
  await page.getByRole('button', { name: '我的' }).click();
  await waitForRoute(page, 'pages/me/me');
  await topPage(page).getByRole('button', { name: /大板订单/ }).click();
  await waitForRoute(page, LIST);
  await topPage(page).locator('.nav-tab__cell', { hasText: tab }).tap();
  await expect(topPage(page).locator('.nav-tab__cell--current')).toHaveText(tab);
  await expect(topPage(page).locator('.order-card').first()).toBeVisible();
}

/** Opens the detail of the list's card that shows the text. */
async function openDetail(page: Page, text: string): Promise<void> {
  await topPage(page).locator('.order-card', { hasText: text }).first().locator('.max-card__route').tap();
  await waitForRoute(page, DETAIL);
}

test.describe('big-board order detail', () => {
  test('an order waiting for its deal takes its best coupon once by itself, then is cancelled with a reason', async ({ page }) => {
    const uses: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/front/ticket/coupon/useCoupon')) uses.push(r.postData() ?? '');
    });
    await openList(page, '待成交');
    // An order that no other road opens, so no coupon is on it yet.
    await openDetail(page, '苏州市');
    const detail = topPage(page);
    await expect(page.locator('.page-frame--top .nav-bar__title')).toHaveText('待成交');
    const couponRow = detail.locator('.money-block__coupon');
    await expect(couponRow).not.toContainText('-￥0');
    await expect(couponRow).toContainText(/-￥\d+/);
    expect(uses).toHaveLength(1);
    await expect(detail.getByText('尾款')).toBeVisible();

    await detail.getByRole('button', { name: '更多', exact: true }).tap();
    await page.locator('.more-sheet__row', { hasText: '取消订单' }).tap();
    await page.locator('.cancel-sheet__reason', { hasText: '临时有事，暂时不需要用车' }).tap();
    await page.locator('.cancel-sheet').getByRole('button', { name: '确定' }).tap();
    await expect(page.locator('.van-toast').getByText('取消成功')).toBeVisible();
    await waitForRoute(page, 'pages/index/index');
    expect(uses).toHaveLength(1);
  });

  test('a dealt order: the map of the hand-over place closes on back; new contacts show on return', async ({ page }) => {
    await openList(page, '已成交');
    await openDetail(page, '广州市');
    const detail = topPage(page);
    await expect(detail.getByText('送车地址')).toBeVisible();
    await detail.locator('.contact-block__address').tap();
    const map = page.locator('.map-app');
    await expect(map).toBeVisible();
    await expect(map).toContainText('广州市白云区机场路88号');
    await expect(map.locator('.leaflet-tile-loaded').first()).toBeAttached();
    await page.goBack();
    await expect(map).toHaveCount(0);
    await waitForRoute(page, DETAIL);

    await detail.getByRole('button', { name: '修改联系人' }).tap();
    await waitForRoute(page, 'pages_common/pages/contacts/contacts');
    const editor = topPage(page);
    await editor.getByLabel('接车人信息姓名').fill('李接车');
    await editor.getByLabel('接车人信息联系电话').fill('13933334444');
    await editor.getByRole('button', { name: '确定' }).tap();
    await expect(page.locator('.van-toast').getByText('联系人修改成功')).toBeVisible();
    await waitForRoute(page, DETAIL);

    // The detail read the order again: the editor opens on the saved pair.
    await topPage(page).getByRole('button', { name: '修改联系人' }).tap();
    await waitForRoute(page, 'pages_common/pages/contacts/contacts');
    await expect(topPage(page).getByLabel('接车人信息姓名')).toHaveValue('李接车');
    await expect(topPage(page).getByLabel('接车人信息联系电话')).toHaveValue('13933334444');
  });

  test('a finished order is rated, and its car block opens all its cars', async ({ page }) => {
    await openList(page, '已完成');
    await openDetail(page, '南京市');
    const detail = topPage(page);
    await expect(detail.getByText('请对本次服务进行评价')).toBeVisible();
    const rows = detail.locator('.van-rate');
    await detail.getByRole('button', { name: '提交' }).tap();
    await expect(page.locator('.van-toast').getByText('请选择总评价!')).toBeVisible();
    await rows.nth(0).locator('.van-rate__item').nth(4).tap();
    await rows.nth(1).locator('.van-rate__item').nth(3).tap();
    await rows.nth(2).locator('.van-rate__item').nth(4).tap();
    await detail.getByPlaceholder('请填写您宝贵的意见').fill('准时送达');
    await detail.getByRole('button', { name: '提交' }).tap();
    await expect(page.locator('.van-toast').getByText('订单评价成功！')).toBeVisible();
    await expect(detail.getByText('评价已完成')).toBeVisible();

    await detail.locator('.max-detail__car').tap();
    await waitForRoute(page, 'pages_public/pages/carInfoList/carInfoList');
    await expect(page.locator('.page-frame--top .nav-bar__title')).toHaveText('全部车辆');
    await expect(topPage(page).locator('.car-list__card')).toHaveCount(3);
    await expect(topPage(page).getByText('苏A1B2C3;苏A4D5E6')).toBeVisible();
  });
});

import type { Locator, Page } from '@playwright/test';
import { coldStart, expect, openRoute, signInDemo, test, topPage, waitForRoute } from './fixtures';

const ME = 'pages/me/me';
const BOOK = 'pages_common/pages/addbook/bookindex';
const TAKE_ORDER = 'pages_common/pages/takeOrder/takeOrder';
const CARS = 'pages_common/pages/carData/carData';
const BRANDS = 'pages_common/pages/carList/carList';

/** The system back with an overlay open: the overlay closes, the page under it stays as it was. */
async function backClosesOverlay(page: Page, overlay: Locator, route: string): Promise<void> {
  await expect(overlay).toBeVisible();
  await page.goBack();
  await expect(overlay).toBeHidden();
  await waitForRoute(page, route);
}

test.describe('overlays and the system back', () => {
  test('each kind of overlay closes on back, and only it: action sheet, dialog, map chooser, sheets, picker, side panel', async ({ page }) => {
    await coldStart(page);
    await signInDemo(page);

    // The platform's action sheet (customer service) on a tab page: back closes it, the app stays.
    await page.getByRole('button', { name: '我的' }).tap();
    await waitForRoute(page, ME);
    await topPage(page).getByText('联系客服', { exact: true }).tap();
    await backClosesOverlay(page, page.locator('.van-action-sheet'), ME);

    // The platform's dialog (delete question): back is its cancel, the entry stays.
    await topPage(page).getByText('地址薄', { exact: true }).tap();
    await waitForRoute(page, BOOK);
    await expect(topPage(page).locator('.card', { hasText: '王强' })).toBeVisible();
    // Other roads add entries to the same account: count what is there now.
    const entries = await topPage(page).locator('.card').count();
    await topPage(page).locator('.card', { hasText: '王强' }).getByRole('button', { name: '删除' }).tap();
    await backClosesOverlay(page, page.locator('.van-dialog'), BOOK);
    await expect(topPage(page).locator('.card')).toHaveCount(entries);
    // An overlay closed by its own control gives the back action back to the page.
    await topPage(page).locator('.card', { hasText: '王强' }).getByRole('button', { name: '删除' }).tap();
    await page.locator('.van-dialog').getByRole('button', { name: '取消' }).tap();
    await expect(page.locator('.van-dialog')).toBeHidden();

    // The map chooser over the add page keeps what was typed.
    await topPage(page).getByRole('button', { name: '添加地址' }).tap();
    await waitForRoute(page, 'pages_common/pages/addbook/addAddress');
    await topPage(page).getByPlaceholder('姓名').fill('陈晨');
    await topPage(page).locator('.address-form__place').tap();
    await backClosesOverlay(page, page.locator('.location-chooser'), 'pages_common/pages/addbook/addAddress');
    await expect(topPage(page).getByPlaceholder('姓名')).toHaveValue('陈晨');
    await page.goBack();
    await waitForRoute(page, BOOK);
    await page.goBack();
    await waitForRoute(page, ME);

    // Sheets of the order form: the date picker and the remarks.
    await openRoute(page, TAKE_ORDER);
    const form = topPage(page);
    await form.locator('.max-cell', { hasText: '出发时间' }).tap();
    await backClosesOverlay(page, form.locator('.time-sheet'), TAKE_ORDER);
    await form.locator('.max-cell', { hasText: '备注信息' }).tap();
    await form.locator('.note-sheet').getByPlaceholder('请填写备注').fill('请提前电话联系');
    await backClosesOverlay(page, form.locator('.note-sheet'), TAKE_ORDER);

    // The car-state sheet of the cars form, and the brand panel of the brand picker.
    await form.locator('.max-cell', { hasText: '车辆信息' }).tap();
    await waitForRoute(page, CARS);
    await topPage(page).getByPlaceholder('请选择或输入车型').fill('奥迪A4L');
    await topPage(page).locator('.row--link', { hasText: '车辆状态' }).tap();
    await backClosesOverlay(page, page.locator('.state-sheet'), CARS);
    await expect(topPage(page).getByPlaceholder('请选择或输入车型')).toHaveValue('奥迪A4L');
    await openRoute(page, BRANDS);
    await topPage(page).getByText('奥迪', { exact: true }).tap();
    await backClosesOverlay(page, topPage(page).locator('.models__panel'), BRANDS);

    // With nothing open the back is the page's again.
    await page.goBack();
    await waitForRoute(page, CARS);
    await page.goBack();
    await waitForRoute(page, TAKE_ORDER);
  });
});

/*
 * Walks one signed-in session through the address book: from the me tab to the list, into the add
 * page, through the map chooser, and back to a list that holds the new entry as its default. Each
 * step starts from the page the step before it left open, so none can run alone or change places.
 * Entries are looked up inside the top page, the chooser on the whole page.
 */
import { coldStart, expect, signInDemo, test, topPage, waitForRoute } from './fixtures';

const LIST = 'pages_common/pages/addbook/bookindex';

test.describe('address book', () => {
  test('from the me tab: add an address chosen on the map and find it in the list', async ({ page }) => {
    await coldStart(page);
    await signInDemo(page);
    await page.getByRole('button', { name: '我的' }).tap();
    await waitForRoute(page, 'pages/me/me');
    await topPage(page).getByText('地址薄', { exact: true }).tap();
    await waitForRoute(page, LIST);

    const list = topPage(page);
    // The demo account starts with exactly three entries, 张伟 marked as default; the last checks
    // rely on that mark moving.
    await expect(list.locator('.card')).toHaveCount(3);
    await expect(list.locator('.card', { hasText: '张伟' }).getByRole('radio')).toHaveAttribute('aria-checked', 'true');
    await page.screenshot({ path: 'e2e/screenshots/address book - list.png' });

    await list.getByRole('button', { name: '添加地址' }).tap();
    await waitForRoute(page, 'pages_common/pages/addbook/addAddress');
    const add = topPage(page);
    await add.getByPlaceholder('姓名').fill('陈晨');
    await add.getByPlaceholder('手机号').fill('13712345678');
    await add.locator('.address-form__place').tap();

    const chooser = page.locator('.location-chooser');
    await expect(chooser).toBeVisible();
    await chooser.getByPlaceholder('搜索地点').fill('物流园');
    await expect(chooser.locator('.location-chooser__place').first()).toBeVisible();
    await chooser.locator('.location-chooser__place', { hasText: '杭州物流园' }).tap();
    await page.screenshot({ path: 'e2e/screenshots/address book - location chooser.png' });
    await chooser.getByRole('button', { name: '确定' }).tap();
    await expect(chooser).toHaveCount(0);

    // The field takes the place's address alone; the list later writes its name, 杭州物流园, in front
    // of it.
    await expect(add.locator('.address-form__place textarea')).toHaveValue('浙江省杭州市上城区物流大道18号');
    await add.getByText('设为默认地址').tap();
    await expect(add.locator('.address-form__default .van-checkbox__icon--checked')).toBeVisible();
    // The tick box fades in; the picture waits for it.
    await page.waitForTimeout(350);
    await page.screenshot({ path: 'e2e/screenshots/address book - add page.png' });
    await add.getByRole('button', { name: '确认' }).tap();

    await waitForRoute(page, LIST);
    const added = topPage(page).locator('.card', { hasText: '陈晨' });
    await expect(added).toContainText('13712345678');
    await expect(added).toContainText('杭州物流园 浙江省杭州市上城区物流大道18号');
    // It became the default, and the list shows it alone as such.
    await expect(added.getByRole('radio')).toHaveAttribute('aria-checked', 'true');
    // A count of one fails if 张伟 kept the mark beside the new entry.
    await expect(topPage(page).locator('[role="radio"][aria-checked="true"]')).toHaveCount(1);
  });
});

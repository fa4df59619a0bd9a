/*
 * Drives the driver-order pages in a browser: the list, the wait-pay page, the inspection media
 * and the price rules. The tests load the entry page before signing in, because signInDemo writes
 * the session to that page's localStorage and then reloads it. A test that changes an order first
 * makes one over HTTP with the returned token, gives it its own plate and finds its card by
 * searching for that plate. topPage gives a locator that is resolved anew at each use, so a
 * variable such as `list` means whichever page is on top at that moment.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { driverOrderBody } from '../tests/factories';
import { expect, openRoute, signInDemo, test, topPage, waitForRoute } from './fixtures';

const LIST = 'pages_order/pages/orderList/orderList';
const WAIT_PAY = 'pages_order/pages/waitPayDetail/waitPayDetail';

/** A driver order of the demo account of its own, so the road changes no seeded order; moved to a status by the loopback switch. */
async function placeOrder(request: APIRequestContext, token: string, status: number, over: Record<string, unknown> = {}): Promise<number> {
  // `over` replaces or adds single fields of the factory's order body, which is how a test sets
  // its plate or remark.
  const saved = await (await request.post('/dj/order/saveOrder', { data: driverOrderBody(over), headers: { Authorization: token } })).json();
  expect(saved.code).toBe(200);
  const orderId = Number(saved.data.orderId);
  // -1 leaves the order as saveOrder made it. With any other status, a refused change fails here
  // and not later as a card with the wrong label.
  if (status !== -1) expect((await (await request.post('/standin/driver/status', { data: { orderId, orderStatus: status } })).json()).code).toBe(200);
  return orderId;
}

async function openList(page: Page): Promise<void> {
  await page.getByRole('button', { name: '我的' }).click();
  await waitForRoute(page, 'pages/me/me');
  // The cell's label carries its count once the counts have come ("代驾订单28").
  await topPage(page).getByText(/^代驾订单\d*$/).first().click();
  await waitForRoute(page, LIST);
}

/** A plate of this run only, so a search finds just the road's own order. */
const plate = (prefix: string) => `${prefix}${String(Date.now()).slice(-5)}`;

test.describe('driver orders', () => {
  test('the list: tabs, a search and its clear icon, the third page, a copied number and a confirmed receipt', async ({ page }) => {
    // Reading the clipboard back further down needs this grant; without it readText would be
    // rejected.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.goto('/');
    const token = await signInDemo(page);
    // The suffix is the last five digits of the clock: at 1700000012345 ms the plate is
    // E2EONROAD12345.
    const vin = plate('E2EONROAD');
    await placeOrder(page.request, token, 4, { carVin: vin });
    await openList(page);
    const list = topPage(page);
    const cards = list.locator('.order-card');
    await expect(cards.first()).toBeVisible();

    await list.locator('.nav-tab__cell', { hasText: '待接车' }).tap();
    // Waits for the filtered rows to arrive. The count of zero on the next line would also hold
    // for an empty list, so it proves nothing without this check.
    await expect(cards.first().locator('.order-card__label')).toHaveText('待接车');
    await expect(list.locator('.order-card__label').filter({ hasNotText: '待接车' })).toHaveCount(0);
    // The order sought next is 行程中, so the list leaves the 待接车 tab before the search.
    await list.locator('.nav-tab__cell', { hasText: '全部' }).tap();

    await list.locator('.order-search__input').fill(vin);
    await expect(cards).toHaveCount(1);
    await expect(cards.first()).toContainText(`车辆信息：奥迪A4L | ${vin}`);
    // Clearing also brings the whole list back, which the scrolling below needs: the search had
    // left one card.
    await list.locator('.order-search__clear').tap();
    await expect(list.locator('.order-search__input')).toHaveValue('');
    await expect(list.locator('.order-search__clear')).toHaveCount(0);

    // Scrolled to the end until the list says so: a busy machine loads each page late, and a fixed number of
    // scrolls a fixed time apart may stop short of the last one.
    const third = page.waitForRequest((r) => r.url().includes('/dj/order/customer/order/list') && r.url().includes('pageNum=3'));
    const end = list.getByText('实在没有了');
    // Each attempt scrolls to the current bottom and gives the end text 500 ms to show; a failed
    // attempt runs the block again, now against a list that may have grown.
    await expect(async () => {
      await list.evaluate((frame) => frame.scrollTo({ top: frame.scrollHeight }));
      await expect(end).toBeVisible({ timeout: 500 });
    }).toPass({ timeout: 30000 });
    // The wait was set up before the scrolling, so a request sent during it is not missed.
    // Reaching the end text alone would not show that a third page was asked for.
    await third;

    // The card is found again by its number: the windowed list may draw its rows anew between the read and the tap.
    const text = (await list.locator('.order-card__number').last().textContent())?.replace('订单编号：', '').trim() ?? '';
    await list.locator('.order-card__number', { hasText: text }).tap();
    await expect(page.locator('.van-toast').getByText('复制成功')).toBeVisible();
    // The label 订单编号： was cut from `text`, so this also proves that the bare number is copied,
    // without its label.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(text);
    // Tapping the number must copy it and not open the order as well.
    await waitForRoute(page, LIST);

    await list.locator('.order-search__input').fill(vin);
    await expect(cards).toHaveCount(1);
    await expect(cards.first().locator('.order-card__label')).toHaveText('行程中');
    await cards.first().getByRole('button', { name: '确认收车' }).tap();
    // The label changes on the card in place, with the search still holding the list to this one
    // order.
    await expect(cards.first().locator('.order-card__label')).toHaveText('待确认');
    await waitForRoute(page, LIST);
  });

  test('a card waiting to be concluded: contacts, the remark, and a cancel that the list then shows', async ({ page }) => {
    await page.goto('/');
    const token = await signInDemo(page);
    const vin = plate('E2EWAIT');
    await placeOrder(page.request, token, -1, { carVin: vin, remarks: '地库B2出口' });
    await openList(page);
    const list = topPage(page);
    await list.locator('.order-search__input').fill(vin);
    await expect(list.locator('.order-card')).toHaveCount(1);
    // The tap goes to the place text because a tap on the order number copies it and stays on the
    // list.
    await list.locator('.order-card__place').first().tap();
    await waitForRoute(page, WAIT_PAY);
    const wait = topPage(page);
    await expect(wait).toContainText('立即发车');

    await wait.getByText('联系人信息').tap();
    const phones = page.locator('.phones-sheet');
    await expect(phones).toBeVisible();
    await phones.locator('input').nth(1).fill('13900000002');
    // Set up before the tap, since a quick answer could otherwise come before anything waits for
    // it.
    const saved = page.waitForResponse((r) => r.url().includes('/dj/order/c/updateContacts'));
    await phones.getByRole('button', { name: '确定' }).tap();
    expect((await (await saved).json()).code).toBe(200);
    await expect(phones).toBeHidden();

    await wait.getByText('地库B2出口').tap();
    const note = page.locator('.note-sheet');
    await expect(note.locator('textarea')).toHaveValue('地库B2出口');
    // Opened from the remark, the sheet only shows the text: it has no confirm button, unlike when
    // it asks for the cancel reason below.
    await expect(note.getByRole('button', { name: '确定' })).toHaveCount(0);
    await page.goBack();
    await expect(note).toBeHidden();
    // Going back closes the sheet alone; the page under it must still be on top.
    await waitForRoute(page, WAIT_PAY);

    await wait.getByRole('button', { name: '取消订单' }).tap();
    // The same sheet selector now serves the cancel reason. An empty field shows that the remark
    // seen before was not carried over.
    await expect(note.locator('textarea')).toHaveValue('');
    await note.locator('textarea').fill('行程有变');
    await note.getByRole('button', { name: '确定' }).tap();
    await waitForRoute(page, LIST);
    // `list` points at the order list again now that it is back on top, and the plate typed
    // earlier still narrows it to one card.
    await expect(list.locator('.order-card')).toHaveCount(1);
    await expect(list.locator('.order-card__label')).toHaveText('已取消');
    await expect(list.getByRole('button', { name: '重新下单' })).toBeVisible();
  });

  test('the inspection media: a photo in the preview, a video full screen', async ({ page }) => {
    await page.goto('/');
    const token = await signInDemo(page);
    const orders = await (await page.request.get('/dj/order/customer/order/list?pageNum=1&pageSize=100', { headers: { Authorization: token } })).json();
    let orderId = '';
    for (const row of orders.data.rows as Array<{ id: number }>) {
      const v = await (await page.request.get(`/dj/voucher/${row.id}`, { headers: { Authorization: token } })).json();
      // A missing or null video list makes the comparison undefined > 0, which is false, so such
      // an order is passed over.
      if (v.data.picList.length > 0 && v.data.videoList?.length > 0) {
        orderId = String(row.id);
        break;
      }
    }
    // Still empty when no order among the first 100 has both pictures and videos; the test then
    // stops here, before opening the page with no id.
    expect(orderId).not.toBe('');
    await openRoute(page, 'pages_order/pages/voucher/voucher', { orderId });
    const media = topPage(page);
    const thumbs = media.locator('.voucher__thumb');
    await expect(thumbs.first()).toBeVisible();
    // An image element can be visible while its file has failed to load; its natural width stays 0
    // until the picture is really there.
    await expect.poll(() => thumbs.first().evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await thumbs.nth(1).tap();
    await expect(page.locator('.van-image-preview')).toBeVisible();
    await page.goBack();
    await expect(page.locator('.van-image-preview')).toBeHidden();
    await waitForRoute(page, 'pages_order/pages/voucher/voucher');

    await media.locator('.voucher__play').first().tap();
    // With nothing in full screen the value is an empty string, so polling goes on until the video
    // element itself takes the screen.
    await expect.poll(() => page.evaluate(() => document.fullscreenElement?.tagName ?? '')).toBe('VIDEO');
    await expect.poll(() => page.evaluate(() => (document.querySelector('video') as HTMLVideoElement).paused)).toBe(false);
    await page.evaluate(() => document.exitFullscreen());
    // Leaving full screen must also pause the video, not leave it playing within the page.
    await expect.poll(() => page.evaluate(() => (document.querySelector('video') as HTMLVideoElement).paused)).toBe(true);
    await waitForRoute(page, 'pages_order/pages/voucher/voucher');
  });

  test('the price rules: of a city, of the position when it is granted, the notes alone when it is refused', async ({ page, context }) => {
    await page.goto('/');
    await signInDemo(page);
    const rules = 'pages_order/pages/priceRules/priceRules';
    await openRoute(page, rules, { startCity: '上海市' });
    await expect(topPage(page).locator('.price-rules__city')).toHaveText('上海市');
    await expect(topPage(page).getByText('第一档位10至50公里')).toBeVisible();

    // Position and permission are set before the page is opened again, this time with no
    // startCity, so the city shown can only follow from the position.
    await context.setGeolocation({ longitude: 120.162, latitude: 30.268 });
    await context.grantPermissions(['geolocation']);
    await page.goBack();
    await openRoute(page, rules);
    await expect(topPage(page).locator('.price-rules__city')).toHaveText('杭州市');
    await expect(topPage(page).getByRole('heading', { name: '起步价' })).toBeVisible();

    await context.clearPermissions();
    await page.goBack();
    await openRoute(page, rules);
    await expect(topPage(page).getByText('预估费用明细说明')).toBeVisible();
    // The city field is already empty when the page opens, so the check below would pass at once.
    // The pause gives a wrongly filled city time to appear.
    await page.waitForTimeout(500);
    await expect(topPage(page).locator('.price-rules__city')).toHaveText('');
    await expect(topPage(page).locator('.rule-sections__title')).toHaveCount(2);
  });
});

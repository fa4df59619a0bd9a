/*
 * Opens driver orders from the list, as a customer reaches them, and checks what the detail page
 * shows and allows in each state, from waiting for a driver to completed. The tests differ in how
 * they handle time: one runs on a fake clock, another lets real seconds pass between two answers
 * of the detail request. Map positions are judged either from the coordinates in those answers or
 * from where a flag stands on the screen. Some tests also watch for requests that leave the app's
 * origin, from before the first page load to the end.
 */
import type { Page, Response } from '@playwright/test';
import { clearFaults, expect, pullDown, setFault, signInDemo, test, topPage, waitForRoute } from './fixtures';

const LIST = 'pages_order/pages/orderList/orderList';
const DETAIL = 'pages_order/pages/orderDetail/orderDetail';

/** Requests that leave the app's own origin. */
function watchOrigin(page: Page, origin: string | undefined): string[] {
  // Going through URL reduces the base address to scheme, host and port, so a path or trailing
  // slash in it makes no difference.
  const own = new URL(origin ?? 'http://localhost').origin;
  const outside: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    // Data addresses have the opaque origin "null" and would be counted as outside although
    // nothing goes over the network; blob addresses live in the browser too.
    if (!['data:', 'blob:'].includes(url.protocol) && url.origin !== own) outside.push(r.url());
  });
  // The caller gets the live array: requests made after this return still show up in it, so it is
  // read at the end of the test.
  return outside;
}

/** From the me tab to the driver list's tab, then the card that shows the plate. */
async function openFromList(page: Page, tab: string, plate: string): Promise<void> {
  await page.goto('/');
  await signInDemo(page);
  await page.getByRole('button', { name: '我的' }).click();
  await waitForRoute(page, 'pages/me/me');
  await topPage(page).getByRole('button', { name: /代驾订单/ }).click();
  await waitForRoute(page, LIST);
  await topPage(page).locator('.nav-tab__cell', { hasText: tab }).tap();
  // The tab must have changed before a card is looked for, or the plate would be sought under the
  // old tab.
  await expect(topPage(page).locator('.nav-tab__cell--current')).toHaveText(tab);
  await topPage(page).locator('.order-card', { hasText: plate }).first().locator('.order-card__head').tap();
  await waitForRoute(page, DETAIL);
}

/**
 * Returns the pending wait, not the answer, so call it before the action that sends the request
 * and await it afterwards.
 */
const detailAnswer = (page: Page) => page.waitForResponse((r: Response) => r.url().includes('/dj/order/customer/orderDetail/'));
/**
 * A flat distance between two "longitude,latitude" strings, counting 96 km to a degree east and
 * 111 km to a degree north: 120.0,30.0 to 120.1,30.0 gives 9.6. That is enough to tell which of
 * two nearby points is closer.
 */
const km = (a: string, b: string) => {
  const [x1 = 0, y1 = 0] = a.split(',').map(Number);
  const [x2 = 0, y2 = 0] = b.split(',').map(Number);
  return Math.hypot((x2 - x1) * 96, (y2 - y1) * 111);
};

test.describe('driver order detail', () => {
  test('waiting for a driver: the circle, the counter ticking, and a cancel with a reason', async ({ page, baseURL }) => {
    const outside = watchOrigin(page, baseURL);
    // The fake clock goes in before the page loads, so the counter's timers are made on it and
    // runFor can drive them.
    await page.clock.install();
    await openFromList(page, '待接单', '京N3K9P2');
    const detail = topPage(page);
    await expect(detail.locator('.driver-detail__panel')).toContainText('正在为您全力呼叫代驾司机...');
    await expect(detail.locator('path.leaflet-interactive, .leaflet-overlay-pane path')).toHaveCount(1);
    const time = detail.locator('.driver-detail__time');
    // One second is run off first to let the counter start; the text read after it must then
    // differ three seconds later.
    await page.clock.runFor(1000);
    const first = await time.innerText();
    await page.clock.runFor(3000);
    await expect(time).not.toHaveText(first);
    expect(await time.innerText()).toMatch(/^\d{2}:\d{2}:\d{2}$/);

    await detail.getByRole('button', { name: '取消订单' }).tap();
    const note = page.locator('.note-sheet');
    await note.locator('textarea').fill('行程有变');
    await note.getByRole('button', { name: '确定' }).tap();
    await expect(detail.locator('.driver-detail__panel')).toContainText('订单已取消');
    await expect(detail.locator('.driver-detail__panel')).toContainText('取消原因：行程有变');
    // Read last, so it covers the map and the cancelling as well.
    expect(outside).toEqual([]);
  });

  test('a driver on the way comes nearer between two pull-downs', async ({ page }) => {
    await page.goto('/');
    const token = await signInDemo(page);
    // The driver sets out again now, wherever earlier roads left the clock.
    const rows = (await (await page.request.get('/dj/order/customer/order/list?pageNum=1&pageSize=100&orderNumber=浙A6Q5L0&orderStatus=', { headers: { Authorization: token } })).json()).data.rows;
    // Putting the order back to status 2 restarts the drive; without it a driver who had already
    // arrived could come no nearer.
    expect((await page.request.post('/standin/driver/status', { data: { orderId: rows[0].id, orderStatus: 2 } })).ok()).toBeTruthy();
    await page.getByRole('button', { name: '我的' }).click();
    await topPage(page).getByRole('button', { name: /代驾订单/ }).click();
    await waitForRoute(page, LIST);
    // The page asks for the order as it opens, so the wait has to exist before the card is tapped.
    const firstAnswer = detailAnswer(page);
    await topPage(page).locator('.order-card', { hasText: '浙A6Q5L0' }).first().locator('.order-card__head').tap();
    await waitForRoute(page, DETAIL);
    const before = (await (await firstAnswer).json()).data;
    await expect(topPage(page).locator('.leaflet-marker-icon')).toHaveCount(2);
    // Real time has to pass here, as the driver's position moves between the two answers.
    await page.waitForTimeout(1500);
    const again = detailAnswer(page);
    await pullDown(page);
    const after = (await (await again).json()).data;
    // Both distances go to the start point, where the car is picked up; an unchanged position
    // fails, since less than is strict.
    expect(km(after.driverLocation, after.startLocation)).toBeLessThan(km(before.driverLocation, before.startLocation));
    await expect(topPage(page).locator('.driver-detail__panel')).toContainText('孙师傅正在赶来接车...');
  });

  test('a completed order: the arrowed route with both labels, and ordering again', async ({ page, baseURL }) => {
    const outside = watchOrigin(page, baseURL);
    await openFromList(page, '已完成', '沪AF12345');
    const detail = topPage(page);
    await expect(detail.locator('.map-view__label')).toHaveText(['上海火车站', '上海国际机场']);
    await expect(detail.locator('.leaflet-overlay-pane path').first()).toBeVisible();
    await detail.getByRole('button', { name: '再来一单' }).tap();
    await waitForRoute(page, 'pages_common/pages/takeOrder/takeOrder');
    expect(outside).toEqual([]);
  });

  test('a completed order moved by the customer: back from the media page the map is on the start again, its route kept when the route query fails', async ({ page }) => {
    const errors: string[] = [];
    // Listens from the start so that the last check can show that the failed route query raised no
    // uncaught error in the page.
    page.on('pageerror', (e) => errors.push(e.message));
    await openFromList(page, '已完成', '沪AF12345');
    const detail = topPage(page);
    await expect(detail.locator('.map-view__label')).toHaveCount(2);
    // Measured once and used for both the drag and the final centring, which assumes that the
    // map's box stays where it is.
    const map = (await detail.locator('.map-view').boundingBox())!;
    const startFlag = detail.locator('.leaflet-marker-icon.map-view__marker').first();
    /** Where the start flag points: the bottom middle of its picture. */
    const flagPoint = async () => {
      const box = (await startFlag.boundingBox())!;
      return { x: box.x + box.width / 2, y: box.y + box.height };
    };
    const fitted = await flagPoint();
    await page.mouse.move(map.x + map.width / 2, map.y + map.height / 2);
    await page.mouse.down();
    // Dragging 120 px left takes the flag along; the check below asks for more than 60, which
    // leaves room for a drag that starts late.
    await page.mouse.move(map.x + map.width / 2 - 120, map.y + map.height / 2 - 90, { steps: 8 });
    await page.mouse.up();
    await expect.poll(async () => (await flagPoint()).x).toBeLessThan(fitted.x - 60);

    // One dropped connection: the stand-in cuts it mid-answer, so the browser does not send the query again.
    await setFault(page.request, { path: '/v3/direction/driving', mode: 'transport', times: 1 });
    await detail.getByRole('button', { name: '验车凭证' }).tap();
    await waitForRoute(page, 'pages_order/pages/voucher/voucher');
    // Coming back makes the page ask for the order again, so this wait is set up before going
    // back.
    const reloaded = detailAnswer(page);
    await page.goBack();
    await waitForRoute(page, DETAIL);
    await reloaded;
    // The route query failed: centred on the start, the line and both labels as they were.
    await expect.poll(async () => Math.abs((await flagPoint()).x - (map.x + map.width / 2))).toBeLessThan(4);
    // A few pixels of play allow for rounding. The flag's tip, not its picture, has to sit at the
    // centre.
    await expect.poll(async () => Math.abs((await flagPoint()).y - (map.y + map.height / 2))).toBeLessThan(4);
    await expect(detail.locator('.map-view__label')).toHaveText(['上海火车站', '上海国际机场']);
    await expect(detail.locator('.leaflet-overlay-pane path').first()).toBeVisible();
    // Losing the route query must leave the old line standing and stay handled inside the page.
    expect(errors).toEqual([]);
    await clearFaults(page.request);
  });

  test('on the road: More offers customer service, the media page opens, the receipt is confirmed', async ({ page }) => {
    await openFromList(page, '行程中', 'LBVCU3106JSL45678');
    const detail = topPage(page);
    await detail.getByRole('button', { name: '更多' }).tap();
    await expect(page.locator('.more-sheet').getByText('联系客服')).toBeVisible();
    // Going back closes the sheet and leaves the detail page open, which the next tap relies on.
    await page.goBack();
    await detail.getByRole('button', { name: '验车凭证' }).tap();
    await waitForRoute(page, 'pages_order/pages/voucher/voucher');
    await page.goBack();
    await waitForRoute(page, DETAIL);
    await topPage(page).getByRole('button', { name: '确认收车' }).tap();
    // Confirmed by the customer first: the order waits for the driver's word, money still due.
    await expect(page.locator('.page-frame--top .nav-bar__title')).toHaveText('待确认');
    // Customer service now has its own button in the row, where it was reached through More before
    // the receipt was confirmed.
    await expect(topPage(page).locator('.driver-detail__actions')).toHaveText(/验车凭证\s*联系司机\s*联系客服/);
  });

  test('the driver is there: the fee is paid first, then the order ends as an empty run', async ({ page }) => {
    await openFromList(page, '待接车', '苏A9V6X0');
    const detail = topPage(page);
    await detail.getByRole('button', { name: '取消订单' }).tap();
    const note = page.locator('.note-sheet');
    await expect(note).toContainText('备注');
    // The remark is sent empty: this cancellation goes on to the fee without a reason.
    await note.getByRole('button', { name: '确定' }).tap();
    const dialog = page.locator('.fee-dialog');
    await expect(dialog).toContainText('取消费20元');
    await dialog.getByRole('button', { name: '确定取消,去支付' }).tap();
    // The title tells that the order has ended as an empty run, while the panel goes on saying
    // that the driver arrived.
    await expect(page.locator('.page-frame--top .nav-bar__title')).toHaveText('空驶费');
    await expect(detail.locator('.driver-detail__panel')).toContainText('代驾师傅已到达指定位置');
  });
});

/*
 * Drives the order detail, its tracking page, two inspection photo viewers and the refund form
 * through a browser, signing in at the start of each test. Two tests walk to the detail by taps
 * through `openDetail`; the other two fetch an order with the token from `signInDemo` and open the
 * page's route with it. `shownPhoto` reads the slide now in view for both viewers, and its callers
 * poll it because slides move. Request listeners start after the sign-in and the walk, so the
 * recorded traffic belongs to the step under test.
 */
import type { Page } from '@playwright/test';
import { expect, openRoute, signInDemo, test, topPage, waitForRoute } from './fixtures';

const LIST = 'pages_max/pages/orderList/orderList';
const DETAIL = 'pages_max/pages/orderDetail/orderDetail';

/** From the me tab to the detail of a big-board order on one of the list's tabs. */
async function openDetail(page: Page, tab: string, city: string): Promise<void> {
  // The page on top changes with each navigation, so `topPage` is asked again after each route
  // wait instead of being kept from the start.
  await page.getByRole('button', { name: '我的' }).click();
  await waitForRoute(page, 'pages/me/me');
  await topPage(page).getByRole('button', { name: /大板订单/ }).click();
  await waitForRoute(page, LIST);
  await topPage(page).locator('.nav-tab__cell', { hasText: tab }).tap();
  // Wait for the tab to be marked current before looking for a card; otherwise the search below
  // could hit a card of the tab shown before.
  await expect(topPage(page).locator('.nav-tab__cell--current')).toHaveText(tab);
  // `hasText` matches anywhere in the card, so `city` may be any place that it names. Of several
  // matches the first is opened.
  await topPage(page).locator('.order-card', { hasText: city }).first().locator('.order-card__head').tap();
  await waitForRoute(page, DETAIL);
}

/** The bucket link of the photo the preview or swiper shows now. */
async function shownPhoto(page: Page): Promise<string> {
  // `page.evaluate` below does not wait, so this makes sure that a slide with a picture is on
  // screen before the DOM is read.
  const active = page.locator('.van-image-preview .van-swipe-item').filter({ has: page.locator('img') });
  await expect(active.first()).toBeVisible();
  return page.evaluate(() => {
    const root = document.querySelector('.van-image-preview');
    const items = [...(root?.querySelectorAll<HTMLElement>('.van-swipe-item') ?? [])];
    const rootBox = root?.getBoundingClientRect();
    // Slides lie side by side and shift together: in a 390 pixel wide viewer their left edges are
    // at -390, 0 and 390, and the one level with the viewer's edge is shown. Two pixels of slack
    // absorb rounding.
    const inView = items.find((item) => {
      const box = item.getBoundingClientRect();
      return rootBox !== undefined && Math.abs(box.left - rootBox.left) < 2;
    });
    // An empty string stands for no viewer or a slide still moving. It fails the callers'
    // patterns, so their poll tries again.
    return inView?.querySelector('img')?.getAttribute('src') ?? '';
  });
}

test.describe('tracking, inspection photos and refunds', () => {
  test('the order on its way: its timeline with the leg estimate, the copied number, then its photos previewed at the tapped one', async ({ page }) => {
    // The test reads the clipboard back further down, which the browser refuses without this
    // grant.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.goto('/');
    await signInDemo(page);
    await openDetail(page, '运输中', '深圳市');
    const requests: string[] = [];
    page.on('request', (r) => requests.push(r.url()));
    await topPage(page).getByText('查看更多').tap();
    await waitForRoute(page, 'pages_max/pages/logistics/logistics');
    const track = topPage(page);
    const rows = track.locator('.track-row:not(.track-row--end)');
    await expect(rows).toHaveCount(6);
    await expect(rows.first()).toContainText('运输中');
    await expect(rows.first()).toContainText(/【预计.+到达武汉市】/);
    // With an array, `toHaveText` demands exactly these four statuses in this order, fewer than
    // the six rows counted above.
    await expect(track.locator('.track-row__status')).toHaveText(['运输中', '待安排', '已成交', '待成交']);
    await expect(track).toContainText('[地址]武汉市');
    // The label and the spaces around it are taken off, because the button is expected to copy the
    // bare number.
    const number = (await track.locator('.track-page__number span').textContent())?.replace('订单编号：', '').trim() ?? '';
    await track.getByRole('button', { name: '复制订单编号' }).tap();
    await expect(page.locator('.van-toast').getByText('复制成功')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(number);
    // Everything came with the order: no map tile, nothing from another origin.
    const origin = new URL(page.url()).origin;
    // A tile path counts as a failure even from the app's own origin, which the second condition
    // alone would let through.
    expect(requests.filter((u) => u.includes('/maptiles/') || !u.startsWith(origin))).toEqual([]);

    await page.goBack();
    await waitForRoute(page, DETAIL);
    await topPage(page).getByRole('button', { name: '查看凭证' }).tap();
    await waitForRoute(page, 'pages_common/pages/voucher/voucher');
    const photos = topPage(page).locator('.voucher-grid__photo');
    await expect(photos).toHaveCount(6);
    await expect(topPage(page)).toContainText('验车照片');
    // Pictures come from the app's own origin.
    for (const src of await photos.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src))) expect(src.startsWith(origin)).toBe(true);
    // `naturalWidth` stays 0 until a picture is decoded, and for one that fails to load, so this
    // proves that the fourth photo really arrived.
    await expect.poll(() => photos.nth(3).evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    await topPage(page).locator('.voucher-grid__tap').nth(3).tap();
    await expect.poll(() => shownPhoto(page)).toMatch(/\/oss\/voucher\/\d+\/4\.jpg$/);
    // The system back closes the preview and nothing else.
    await page.goBack();
    await expect(page.locator('.van-image-preview')).toBeHidden();
    // Had the same back also left the page, the route would now be the detail's.
    await waitForRoute(page, 'pages_common/pages/voucher/voucher');
  });

  test('the zoom viewer opens half a second after a tap on the third photo and wraps from the first to the last', async ({ page }) => {
    await page.goto('/');
    const token = await signInDemo(page);
    const list = await (await page.request.get('/orders?pageNo=1&pageSize=20&city=深圳&status=6', { headers: { Authorization: token } })).json();
    const order = list.data.rows[0];
    // The page takes the whole order as JSON text in `params`, so neither the list nor the detail
    // has to be opened first.
    await openRoute(page, 'pages_max/pages/voucher/voucher', { params: JSON.stringify(order) });
    const zoom = topPage(page);
    await expect(zoom).toContainText('验车照片');
    await expect(zoom.locator('.voucher-grid__photo')).toHaveCount(6);
    await zoom.locator('.voucher-grid__tap').nth(2).tap();
    await page.waitForTimeout(250);
    // `toHaveCount(0)` passes at once when nothing is there, so it samples the moment 250 ms after
    // the tap; the next line then waits for the viewer to come.
    await expect(page.locator('.zoom-viewer')).toHaveCount(0);
    await expect(page.locator('.zoom-viewer')).toBeVisible();
    await expect.poll(() => shownPhoto(page)).toMatch(/\/3\.jpg\?x-oss-process=image\/resize,p_100$/);
    await expect(page.locator('.zoom-viewer .van-image-preview__index')).toHaveCount(0);
    // Two turns back: the second and then the first photo, then round to the last.
    // A finger drawn across the swiper (the touch screen of a phone).
    const cdp = await page.context().newCDPSession(page);
    // Moves a finger by `dx` in eight steps, 27.5 pixels each for 220, from x 120 to 340. A
    // positive `dx` brings the previous photo. The closing wait lets the slide settle, so the next
    // swipe starts from rest.
    const swipe = async (dx: number) => {
      const x = 120;
      const y = 420;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
      for (let i = 1; i <= 8; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * i) / 8, y }] });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await page.waitForTimeout(450);
    };
    await swipe(220);
    await swipe(220);
    await expect.poll(() => shownPhoto(page)).toMatch(/\/1\.jpg\?x-oss-process=image\/resize,p_100$/);
    await swipe(220);
    await expect.poll(() => shownPhoto(page)).toMatch(/\/6\.jpg\?x-oss-process=image\/resize,p_100$/);
    await page.locator('.zoom-viewer .van-image-preview__close-icon').tap();
    await expect(page.locator('.zoom-viewer')).toBeHidden();
    await waitForRoute(page, 'pages_max/pages/voucher/voucher');
  });

  test('a dealt big-board order is refunded for a reason of the list, and shows as cancelled', async ({ page }) => {
    await page.goto('/');
    await signInDemo(page);
    await openDetail(page, '已成交', '广州市');
    await topPage(page).locator('.max-detail__tool[aria-label="更多"]').tap();
    await page.locator('.van-popup').getByText('申请退款').tap();
    await waitForRoute(page, 'pages_public/pages/refund/refund');
    const refund = topPage(page);
    await expect(refund).toContainText(/退款金额\s*￥\d+/);
    await expect(refund).toContainText('宝马3系');
    // Recording starts before the first tap on confirm, so a request sent without a reason would
    // show up in the final comparison.
    const bodies: unknown[] = [];
    page.on('request', (r) => {
      if (r.method() === 'PUT') bodies.push(r.postDataJSON());
    });
    await refund.getByText('确定', { exact: true }).tap();
    await expect(page.locator('.van-toast').getByText('请填写退款理由')).toBeVisible();
    await refund.getByText('长时间未有司机接单').tap();
    await refund.getByText('确定', { exact: true }).tap();
    await expect(page.locator('.van-toast').getByText('退款成功')).toBeVisible();
    await waitForRoute(page, DETAIL);
    // One body after two taps on confirm: the first tap was stopped in the form.
    expect(bodies).toEqual([{ info: '长时间未有司机接单' }]);
    await expect(page.locator('.page-frame--top .nav-bar__title')).toHaveText('已取消');
    await expect(topPage(page)).toContainText('长时间未有司机接单');
  });

  test('a small-board order being dispatched is refunded for the customer\'s own words', async ({ page }) => {
    await page.goto('/');
    const token = await signInDemo(page);
    const list = await (await page.request.get('/trailer/trailerapporder/new?pageNo=1&pageSize=20&orderNumber=&searchType=1', { headers: { Authorization: token } })).json();
    const order = (list.data.rows as Array<{ id: number; startTime: string; shortStart: string }>).find((o) => o.startTime !== '' && o.shortStart === '杭州市民中心');
    // Stops here with a clear failure when no order matches, before `order!` is used below.
    expect(order).toBeDefined();
    await page.getByRole('button', { name: '我的' }).click();
    await waitForRoute(page, 'pages/me/me');
    await openRoute(page, 'pages_public/pages/refund/refund', { orderId: String(order!.id), type: '2' });
    const refund = topPage(page);
    await expect(refund).toContainText('杭州市民中心');
    await expect(refund).toContainText(/出发日期\s*\d{4}-\d\d-\d\d \d\d:\d\d-\d\d:\d\d/);
    await refund.getByText('其他原因').tap();
    const box = refund.locator('textarea');
    // Spaces alone must count as no reason. The later `fill` replaces them, so they do not reach
    // the request.
    await box.fill('   ');
    await refund.getByText('确定', { exact: true }).tap();
    await expect(page.locator('.van-toast').getByText('请填写退款理由')).toBeVisible();
    await box.fill('行程改期，暂不需要运输');
    // The wait is set up before the tap and awaited after it; started later, it could miss a
    // request that has already gone out.
    const sent = page.waitForRequest((r) => r.method() === 'PUT' && r.url().includes(`/trailer/trailerapporder/cancelOrder/${order!.id}`));
    await refund.getByText('确定', { exact: true }).tap();
    expect((await sent).postDataJSON()).toEqual({ info: '行程改期，暂不需要运输' });
    await expect(page.locator('.van-toast').getByText('退款成功')).toBeVisible();
    await waitForRoute(page, 'pages/me/me');
    // Reads the order back from the server, so the test covers what was stored as well as what the
    // page shows.
    const read = await (await page.request.get(`/trailer/trailerapporder/trailerinfo/${order!.id}`, { headers: { Authorization: token } })).json();
    expect(read.data).toMatchObject({ state: { value: 7 }, cancelMsg: '行程改期，暂不需要运输' });
  });
});

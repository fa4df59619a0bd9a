import type { APIRequestContext, Page } from '@playwright/test';
import { driverOrderBody, smallOrderBody } from '../tests/factories';
import { cancelWithFirstReason, expect, openRoute, signInDemo, test, topPage, waitForRoute } from './fixtures';

const SMALL_LIST = 'pages_deal/pages/orderList/orderList';
const SMALL_DETAIL = 'pages_deal/pages/orderDetail/orderDetail';
const DRIVER_DETAIL = 'pages_order/pages/orderDetail/orderDetail';
const WAIT_PAY = 'pages_deal/pages/waitPay/waitPay';

/** A small-board order of the demo account of the road's own, waiting for its deposit. */
async function placeSmallOrderWithId(request: APIRequestContext, token: string): Promise<{ id: string; orderNumber: string }> {
  // The save answer carries the new order's id in `message`, which is why the next request builds
  // its path from it.
  const saved = await (await request.post('/trailer/trailerapporder', { data: smallOrderBody(), headers: { Authorization: token } })).json();
  expect(saved.code).toBe(0);
  const order = await (await request.get(`/trailer/trailerapporder/trailerinfo/${saved.message}`, { headers: { Authorization: token } })).json();
  // The tests tap the deposit button, so an order with a zero deposit would fail them later and
  // less clearly; it is stopped here.
  expect(order.data.deposit).toBeGreaterThan(0);
  return { id: String(saved.message), orderNumber: String(order.data.orderNumber) };
}

async function placeSmallOrder(request: APIRequestContext, token: string): Promise<string> {
  return (await placeSmallOrderWithId(request, token)).orderNumber;
}

async function unusedCoupons(request: APIRequestContext, token: string): Promise<number[]> {
  // One page of up to 100 rows is read, so an account holding more coupons than that would give an
  // incomplete list.
  const got = await (await request.post('/front/ticket/coupon/list', { data: { type: 0, pageNum: 1, pageSize: 100 }, headers: { Authorization: token } })).json();
  return (got.rows as Array<{ id: number }>).map((c) => c.id);
}

/**
 * Reads the state from the server rather than from the screen. It relies on the order number
 * matching a row: with an empty `rows` the access throws and the test fails.
 */
async function stateOf(request: APIRequestContext, token: string, orderNumber: string): Promise<number> {
  const got = await (await request.get(`/trailer/trailerapporder/new?pageNo=1&pageSize=10&orderNumber=${orderNumber}&searchType=`, { headers: { Authorization: token } })).json();
  return Number(got.data.rows[0].state.value);
}

/** The small-board list searched down to one order. */
async function openSmallList(page: Page, orderNumber: string) {
  // The returned card is a locator, which is resolved again on each use. That is why a test can go
  // to the detail page, come back and still read the same card's new label.
  await openRoute(page, SMALL_LIST);
  await topPage(page).locator('.order-search__input').fill(orderNumber);
  const card = topPage(page).locator('.order-card', { hasText: orderNumber });
  await expect(card).toHaveCount(1);
  return card;
}

/**
 * Sets how the coming WeChat sheet behaves. The spread comes after `outcome: 'paid'`, so a caller
 * adds details such as a delay and could also replace the outcome. Await the result before the tap
 * that pays.
 */
function nextSheet(request: APIRequestContext, sheet: Record<string, unknown>) {
  return request.post('/standin/wechat/outcome', { data: { outcome: 'paid', ...sheet } });
}

/** Counts the requests of the page whose path holds `part`. */
function counter(page: Page, part: string): () => number {
  // The count lives in this closure and starts when the listener is attached; requests sent
  // earlier are not in it.
  let n = 0;
  page.on('request', (r) => {
    // The path has to be equal, not just similar: a counter on `/dj/order/cancel` ignores
    // `/dj/order/cancelFee/pay`, and the query string plays no part.
    if (new URL(r.url()).pathname === part) n += 1;
  });
  return () => n;
}

test.describe('money that moves once and comes back', () => {
  test('a deposit recorded late: one payment order, "支付结果确认中" on the card, then the detail of the paid order', async ({ page }) => {
    await page.goto('/');
    const token = await signInDemo(page);
    const orderNumber = await placeSmallOrder(page.request, token);
    const paymentOrders = counter(page, '/bf/delayPayment');
    const confirmations = counter(page, '/trailer/trailerapporder/noPay');
    const card = await openSmallList(page, orderNumber);
    // The 4 second delay keeps the run open long enough to see the disabled button. The toast then
    // gets 15 seconds, which leaves room for the delay and the repeated confirmations.
    await nextSheet(page.request, { recordAfterMs: 4000 });
    await card.getByRole('button', { name: '支付定金' }).tap();
    await expect(card.getByRole('button', { name: '支付结果确认中' })).toBeDisabled();
    await expect(page.locator('.van-toast').getByText('支付成功')).toBeVisible({ timeout: 15_000 });
    await waitForRoute(page, SMALL_DETAIL);
    await expect(topPage(page).getByText('调度中...')).toBeVisible();
    // Exactly one payment order together with more than one confirmation request shows that the
    // page kept asking about the same payment and did not start another.
    expect(paymentOrders()).toBe(1);
    expect(confirmations()).toBeGreaterThan(1);
    await page.goBack();
    await waitForRoute(page, SMALL_LIST);
    await expect(card.locator('.order-card__label')).toHaveText('调度中');
  });

  test('an answer lost on the way back from WeChat: the money was taken, and the order shows paid', async ({ page }) => {
    await page.goto('/');
    const token = await signInDemo(page);
    const orderNumber = await placeSmallOrder(page.request, token);
    const sheets = counter(page, '/standin/wechat/pay');
    const card = await openSmallList(page, orderNumber);
    // The payment goes through but its answer does not reach the page, so the page has to find out
    // about it in another way than from the sheet.
    await nextSheet(page.request, { answerLost: true });
    await card.getByRole('button', { name: '支付定金' }).tap();
    await waitForRoute(page, SMALL_DETAIL);
    await expect(topPage(page).getByText('调度中...')).toBeVisible();
    await page.goBack();
    await waitForRoute(page, SMALL_LIST);
    await expect(card.locator('.order-card__label')).toHaveText('调度中');
    // One sheet request shows that the lost answer did not lead to a second charge. State 2 is
    // then read from the server, so the result does not rest on what the page displays.
    expect(sheets()).toBe(1);
    expect(await stateOf(page.request, token, orderNumber)).toBe(2);
  });

  test('the list left and opened again during a run: no second payment, and the card turns paid where the customer is', async ({ page }) => {
    await page.goto('/');
    const token = await signInDemo(page);
    const orderNumber = await placeSmallOrder(page.request, token);
    const paymentOrders = counter(page, '/bf/delayPayment');
    const card = await openSmallList(page, orderNumber);
    // The 5 seconds have to outlast leaving the list, opening it again and searching; otherwise
    // the pending button would be gone before it is checked.
    await nextSheet(page.request, { recordAfterMs: 5000 });
    await card.getByRole('button', { name: '支付定金' }).tap();
    await expect(card.getByRole('button', { name: '支付结果确认中' })).toBeVisible();
    await page.goBack();
    await waitForRoute(page, 'pages/index/index');
    const again = await openSmallList(page, orderNumber);
    // The reopened list has to know of the run that began on the earlier one. If it offered the
    // deposit button here, the customer could pay twice.
    await expect(again.getByRole('button', { name: '支付结果确认中' })).toBeDisabled();
    // Nothing reloads the page between these checks, so the label has to change on the open list
    // by itself.
    await expect(again.locator('.order-card__label')).toHaveText('调度中', { timeout: 15_000 });
    await expect(again.getByRole('button', { name: '支付定金' })).toHaveCount(0);
    expect(paymentOrders()).toBe(1);
  });

  test('a driver fee recorded late: paid once, and the cancel waits until the fee shows nothing pending', async ({ page }) => {
    await page.goto('/');
    const token = await signInDemo(page);
    const saved = await (await page.request.post('/dj/order/saveOrder', { data: driverOrderBody(), headers: { Authorization: token } })).json();
    const orderId = String(saved.data.orderId);
    // The status is set before the detail page opens, so the page loads the order with it. The id
    // is sent as a number here, while the route below takes it as text.
    expect((await (await page.request.post('/standin/driver/status', { data: { orderId: Number(orderId), orderStatus: 3 } })).json()).code).toBe(200);
    const fees = counter(page, '/dj/order/cancelFee/pay');
    const cancels = counter(page, '/dj/order/cancel');
    await openRoute(page, DRIVER_DETAIL, { orderId });
    const detail = topPage(page);
    await detail.getByRole('button', { name: '取消订单' }).tap();
    await page.locator('.note-sheet').getByRole('button', { name: '确定' }).tap();
    // Set before the dialog's confirm button is tapped, because that tap starts the fee payment.
    await nextSheet(page.request, { recordAfterMs: 4000 });
    await page.locator('.fee-dialog').getByRole('button', { name: '确定取消,去支付' }).tap();
    await expect(detail.getByRole('button', { name: '支付结果确认中' })).toBeDisabled();
    // Checked while the button still reads as pending: a cancel sent by now would have overtaken
    // the unrecorded fee.
    expect(cancels()).toBe(0);
    // The new title marks the end of the run, so the two counts below are final enough to compare:
    // one fee, then one cancel.
    await expect(page.locator('.page-frame--top .nav-bar__title')).toHaveText('空驶费', { timeout: 15_000 });
    expect(fees()).toBe(1);
    expect(cancels()).toBe(1);
  });

  test('a coupon the wait-pay page applied by itself is back among the unused ones after the cancel', async ({ page }) => {
    await page.goto('/');
    const token = await signInDemo(page);
    const { id } = await placeSmallOrderWithId(page.request, token);
    // This list has to be taken before the wait-pay page opens, because opening that page is what
    // uses up a coupon.
    const before = await unusedCoupons(page.request, token);
    await openRoute(page, WAIT_PAY, { orderId: id });
    const wait = topPage(page);
    // Waiting for the discount to appear makes sure the coupon has been applied before the second
    // list is read.
    await expect(wait.locator('.detail-row', { hasText: '优惠券' })).toContainText('-￥');
    const during = new Set(await unusedCoupons(page.request, token));
    // The applied coupon is the one that vanished between the two lists: with 4, 7, 9 before and
    // 4, 9 during, `spent` is 7. Exactly one has to be missing, or the check after the cancel
    // would not know which to look for.
    const spent = before.filter((c) => !during.has(c));
    expect(spent).toHaveLength(1);

    await cancelWithFirstReason(page);
    expect(await unusedCoupons(page.request, token)).toContain(spent[0]);
  });
});

/*
 * Takes seeded small-board orders of the demo account through payment, editing, cancelling and the
 * driver contact. The tests first read the order list over HTTP and pick a row by its state and
 * contents, then find the same order on screen by its number or open it by its id. Some of them
 * change the order they use, so the deposit test and the cancel test pick different cars. Results
 * are checked on the page and, where money or state is at stake, against a new read of the list.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { cancelWithFirstReason, expect, openRoute, signInDemo, test, topPage, waitForRoute } from './fixtures';

const LIST = 'pages_deal/pages/orderList/orderList';
const DETAIL = 'pages_deal/pages/orderDetail/orderDetail';
const WAIT_PAY = 'pages_deal/pages/waitPay/waitPay';

/**
 * The fields of a list row that these tests can use. `trailer` is null for an order without driver
 * data, and one test needs a row of either kind.
 */
interface Row {
  id: number;
  orderNumber: string;
  state: { value: number };
  deposit: number;
  couponAmount: number;
  trailer: { phone: string } | null;
  cars: Array<{ brand: string }>;
}

async function demoOrders(request: APIRequestContext, token: string): Promise<Row[]> {
  // Number and search type are left empty so that the list is not narrowed. An order beyond the
  // first 50 rows would not be found by the tests.
  const got = await (await request.get('/trailer/trailerapporder/new?pageNo=1&pageSize=50&orderNumber=&searchType=', { headers: { Authorization: token } })).json();
  return got.data.rows as Row[];
}

/**
 * Returns a locator for whichever page is on top when it is used, so it can be called again after
 * going back.
 */
function card(page: Page, orderNumber: string) {
  return topPage(page).locator('.order-card', { hasText: orderNumber });
}

test.describe('small-board detail, wait-pay and payment', () => {
  test('a deposit paid through WeChat: the detail reads "调度中..." and so does the card', async ({ page }) => {
    await page.goto('/');
    const token = await signInDemo(page);
    // The car brand singles out one seeded order, so the test does not take the one the cancel
    // test needs. The optional chaining covers an order with an empty car list.
    const order = (await demoOrders(page.request, token)).find((r) => r.state.value === 1 && r.deposit > 0 && r.cars[0]?.brand === '大众帕萨特');
    // Stops with a clear failure when no row fits, before the `order!` uses below.
    expect(order).toBeTruthy();
    await openRoute(page, LIST);
    await card(page, order!.orderNumber).getByRole('button', { name: '支付定金' }).tap();
    await expect(page.locator('.van-toast').getByText('支付成功')).toBeVisible();
    await waitForRoute(page, DETAIL);
    await expect(topPage(page).getByText('调度中...')).toBeVisible();
    await expect(topPage(page)).toContainText(order!.orderNumber);
    await page.goBack();
    await waitForRoute(page, LIST);
    await expect(card(page, order!.orderNumber).locator('.order-card__label')).toHaveText('调度中');
  });

  test('a closed WeChat sheet pays nothing', async ({ page }) => {
    await page.goto('/');
    const token = await signInDemo(page);
    const order = (await demoOrders(page.request, token)).find((r) => r.state.value === 5 && r.trailer);
    // The outcome has to be set before the button is tapped, or the sheet would not be the
    // cancelled one.
    await (await page.request.post('/standin/wechat/outcome', { data: { outcome: 'cancelled' } })).json();
    await openRoute(page, LIST);
    await topPage(page).locator('.small-list__tab', { hasText: '运输中' }).tap();
    // Collects confirmation requests from here on. It is attached before the tap, so an early one
    // would not be missed.
    const confirmations: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/trailer/trailerapporder/noPay')) confirmations.push(r.url());
    });
    // The wait starts before the tap and is awaited after it. Started later, it could miss a quick
    // answer and run into its time limit.
    const sheet = page.waitForResponse((r) => r.url().includes('/standin/wechat/pay'));
    await card(page, order!.orderNumber).getByRole('button', { name: '支付尾款' }).tap();
    expect((await (await sheet).json()).errMsg).toBe('requestPayment:fail cancel');
    // The button being usable again shows that the page has dealt with the closed sheet. The empty
    // list checked next would mean little before that.
    await expect(card(page, order!.orderNumber).getByRole('button', { name: '支付尾款' })).toBeEnabled();
    expect(confirmations).toEqual([]);
    // The same order is read again by its id and has to be in state 5 as before, so nothing was
    // paid on the server either.
    expect((await demoOrders(page.request, token)).find((r) => r.id === order!.id)?.state.value).toBe(5);
    await expect(page.locator('.van-toast').getByText('支付成功')).toHaveCount(0);
  });

  test('wait-pay: the coupon applied by itself, contacts and remark edited, then a cancel to the home tab', async ({ page }) => {
    await page.goto('/');
    const token = await signInDemo(page);
    const order = (await demoOrders(page.request, token)).find((r) => r.state.value === 1 && r.cars[0]?.brand === '特斯拉Model 3');
    await openRoute(page, LIST);
    // The tap goes to the place name and not to the pay button, since the card itself leads an
    // unpaid order to the wait-pay page.
    await card(page, order!.orderNumber).locator('.order-card__place').first().tap();
    await waitForRoute(page, WAIT_PAY);
    const wait = topPage(page);
    // The discount has to be there without the test choosing a coupon.
    await expect(wait.locator('.detail-row', { hasText: '优惠券' })).toContainText('-￥');

    await wait.getByText('联系人信息').tap();
    await waitForRoute(page, 'pages_deal/pages/contacts/contacts');
    // The inputs are addressed by position: name and phone of the first contact, then name and
    // phone of the second. A new input on that page would shift them.
    const inputs = topPage(page).locator('input');
    await inputs.nth(0).fill('周先生');
    await inputs.nth(1).fill('13700000001');
    await inputs.nth(2).fill('吴女士');
    await inputs.nth(3).fill('13700000002');
    await topPage(page).getByRole('button', { name: '确定' }).tap();
    await waitForRoute(page, WAIT_PAY);
    await expect(page.locator('.van-toast').getByText('联系人修改成功')).toBeVisible();

    // The seeded remark is the text to tap, so this order has to carry exactly that remark.
    // Filling the sheet replaces it.
    await wait.getByText('车钥匙在前台').tap();
    const sheet = page.locator('.note-sheet');
    await sheet.locator('textarea').fill('下午三点后到');
    await sheet.locator('.note-sheet__ok').tap();
    await expect(page.locator('.van-toast').getByText('操作成功')).toBeVisible();
    await expect(wait.getByText('下午三点后到')).toBeVisible();

    await cancelWithFirstReason(page);
    // The list is read anew because `order` still holds the values from before the cancel; state 7
    // is what a cancelled order shows here.
    const after = (await demoOrders(page.request, token)).find((r) => r.id === order!.id);
    expect(after?.state.value).toBe(7);
  });

  test('a state-5 order: "联系司机" and the price sheet', async ({ page }) => {
    await page.goto('/');
    const token = await signInDemo(page);
    const order = (await demoOrders(page.request, token)).find((r) => r.state.value === 5 && r.trailer);
    await openRoute(page, DETAIL, { oid: String(order!.id) });
    const detail = topPage(page);
    await expect(detail.getByText('赵师傅')).toBeVisible();
    await detail.getByRole('button', { name: '联系司机' }).tap();
    await expect(page.locator('.van-action-sheet').getByText(order!.trailer!.phone)).toBeVisible();
    // Going back has to close the open sheet and not leave the page. The same is tried with the
    // price sheet, and the route check after both confirms that the detail page is still there.
    await page.goBack();
    await expect(page.locator('.van-action-sheet')).toBeHidden();
    await detail.getByText('明细').tap();
    await expect(page.locator('.van-popup').getByText('定金')).toBeVisible();
    await page.goBack();
    await expect(page.locator('.van-popup').getByText('定金')).toBeHidden();
    await waitForRoute(page, DETAIL);
    // The other case of a state-5 order: without a trailer there is no number to offer, so the
    // button answers with a toast instead of the sheet.
    const noTrailer = (await demoOrders(page.request, token)).find((r) => r.state.value === 5 && !r.trailer);
    await openRoute(page, DETAIL, { oid: String(noTrailer!.id) });
    await topPage(page).getByRole('button', { name: '联系司机' }).tap();
    await expect(page.locator('.van-toast').getByText('当前暂无司机联系电话')).toBeVisible();
  });
});

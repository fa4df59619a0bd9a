import type { Page } from '@playwright/test';
import { maxContractContacts } from '../src/common/contract/agreement';
import { clearFaults, coldStart, expect, openBigBoardForm, openRoute, pullDown, setFault, signInDemo, test, topPage, waitForRoute } from './fixtures';

const HOME = 'pages/index/index';
const LIST = 'pages_max/pages/orderList/orderList';
const DETAIL = 'pages_max/pages/orderDetail/orderDetail';
const MODEL = 'pages_common/pages/contract/contractModel';
const FORM = 'pages_common/pages/contract/contract';
const TAKE_ORDER = 'pages_common/pages/takeOrder/takeOrder';
const LOGIN = 'pages/Logon/Logon';
/** Longer than any wait of the app before it acts on an answer. */
const LATE_MS = 2500;

/** The demo account's big-board orders in a status, oldest first. */
async function demoOrders(page: Page, token: string, status: number): Promise<Array<{ id: number; [field: string]: unknown }>> {
  const list = await (await page.request.get('/orders?pageNum=1&pageSize=50', { headers: { Authorization: token } })).json();
  return (list.data.rows as Array<{ id: number; orderStatusCode: number }>).filter((r) => r.orderStatusCode === status).sort((a, b) => a.id - b.id);
}

/** The routes of the stack, bottom first (tabs included). */
function routes(page: Page): Promise<string[]> {
  return page.locator('.page-frame').evaluateAll((frames) => frames.map((f) => f.getAttribute('data-route') ?? ''));
}

async function systemBack(page: Page, to: string): Promise<void> {
  await page.goBack();
  await waitForRoute(page, to);
}

test.describe('late answers stay with the page that asked', () => {
  test.afterEach(async ({ request }) => {
    await clearFaults(request);
  });

  test('the agreement read answering after the customer went back and opened another order opens nothing', async ({ page, request }) => {
    await coldStart(page);
    const token = await signInDemo(page);
    const [first] = await demoOrders(page, token, 4);
    const [second] = await demoOrders(page, token, 5);
    // The detail reads the agreement with its other data and the tap reads it again while that read is out: both late.
    await setFault(request, { path: `/orders/sign/${first?.id}`, mode: 'late', delayMs: LATE_MS, times: 2 });
    await openRoute(page, DETAIL, { id: String(first?.id) });
    await topPage(page).locator('.max-detail__doc').first().tap();
    await systemBack(page, HOME);
    await openRoute(page, DETAIL, { id: String(second?.id) });
    await page.waitForTimeout(LATE_MS + 1000);
    expect(await routes(page)).toEqual([HOME, DETAIL]);
  });

  test('back while "创建合同" is out keeps the order detail, and the next back leaves it', async ({ page, request }) => {
    await coldStart(page);
    const token = await signInDemo(page);
    // A signable order of the demo account without an agreement yet.
    let order: { id: number; contactInfo: Record<string, string>; phone: string } | undefined;
    for (const status of [5, 15, 6, 4]) {
      for (const row of await demoOrders(page, token, status)) {
        const sign = await (await page.request.get(`/orders/sign/${row.id}`, { headers: { Authorization: token } })).json();
        if (sign.data === null && !order) order = (await (await page.request.get(`/orders/${row.id}`, { headers: { Authorization: token } })).json()).data;
      }
    }
    if (!order) throw new Error('no order without an agreement');
    await openRoute(page, DETAIL, { id: String(order.id) });
    // The template page as the agreement entry opens it for an order without an agreement.
    const copy = { ...order, flags: 'ORDER', lookType: 2, contactInfo: maxContractContacts(order.contactInfo, order.phone) };
    await openRoute(page, MODEL, { orderInfo: JSON.stringify(copy), dataInfo: JSON.stringify(order) });
    await topPage(page).getByRole('button', { name: '签署合同' }).tap();
    await waitForRoute(page, FORM);
    const form = topPage(page);
    await form.locator('input[name="userName"]').fill('王小明');
    await form.locator('input[name="idCard"]').fill('310101199003074512');
    await form.locator('input[name="departName"]').fill('张三');
    await form.locator('input[name="departPhone"]').fill('13800000001');
    await form.locator('input[name="intoName"]').fill('李四');
    await form.locator('input[name="intoPhone"]').fill('13800000002');
    await setFault(request, { path: '/orders/sign/create', mode: 'late', delayMs: LATE_MS, times: 1 });
    const created = page.waitForResponse((r) => r.url().endsWith('/orders/sign/create'));
    await form.getByRole('button', { name: '创建合同' }).tap();
    await systemBack(page, DETAIL);
    expect((await (await created).json()).code).toBe(0);
    await page.waitForTimeout(1000);
    expect(await routes(page)).toEqual([HOME, DETAIL]);
    await systemBack(page, HOME);
  });

  test('pull on the detail, open another page during the wait, come back: the pull has ended and a new pull reloads', async ({ page }) => {
    await coldStart(page);
    const token = await signInDemo(page);
    const [order] = await demoOrders(page, token, 4);
    await openRoute(page, DETAIL, { id: String(order?.id) });
    await expect(topPage(page).locator('.max-detail__doc').first()).toBeVisible();
    await pullDown(page);
    await openRoute(page, 'pages_public/pages/about/about');
    await page.waitForTimeout(1500);
    await systemBack(page, DETAIL);
    await expect(topPage(page).locator('.van-pull-refresh__head .van-loading')).toHaveCount(0);
    const reload = page.waitForRequest((r) => r.url().endsWith(`/orders/${order?.id}`) && r.method() === 'GET');
    await pullDown(page);
    await reload;
    await expect(topPage(page).locator('.van-pull-refresh__head .van-loading')).toHaveCount(0);
  });

  test('a double tap on a list card opens one detail and nothing on it', async ({ page }) => {
    await coldStart(page);
    await signInDemo(page);
    await page.getByRole('button', { name: '我的' }).click();
    await waitForRoute(page, 'pages/me/me');
    await topPage(page).getByRole('button', { name: /大板订单/ }).click();
    await waitForRoute(page, LIST);
    const card = topPage(page).locator('.order-card').first().locator('.max-card__route');
    await expect(card).toBeVisible();
    // The list itself was just opened: its own first moment takes no tap either.
    await page.waitForTimeout(500);
    const box = await card.boundingBox();
    if (!box) throw new Error('no card');
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    await page.touchscreen.tap(x, y);
    await page.waitForTimeout(120);
    await page.touchscreen.tap(x, y);
    await waitForRoute(page, DETAIL);
    await page.waitForTimeout(1000);
    expect((await routes(page)).slice(-2)).toEqual([LIST, DETAIL]);
  });

  test('a long press on a poster with the album allowed: its release answers no dialog and taps nothing on the page below', async ({ page }) => {
    await coldStart(page);
    const token = await signInDemo(page);
    const [row] = await demoOrders(page, token, 8);
    const order = (await (await page.request.get(`/orders/${row?.id}`, { headers: { Authorization: token } })).json()).data;
    await openRoute(page, DETAIL, { id: String(order.id) });
    // Where the finger will be lifted on the detail: its first document row.
    const doc = topPage(page).locator('.max-detail__doc').first();
    await expect(doc).toBeVisible();
    const box = await doc.boundingBox();
    if (!box) throw new Error('no row');
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    const hold = async () => {
      await page.mouse.move(x, y);
      await page.mouse.down();
      await page.waitForTimeout(800);
      await page.mouse.up();
      await page.waitForTimeout(600);
    };

    await openRoute(page, 'pages_max/pages/poster/posterTrans', { params: JSON.stringify(order) });
    await expect(topPage(page).locator('img.poster__image')).toHaveAttribute('src', /^blob:/);
    await topPage(page).getByRole('button', { name: '保存相册' }).tap();
    await page.locator('.van-dialog', { hasText: '允许访问你的相册吗？' }).getByRole('button', { name: '允许' }).tap();
    await expect(page.getByText('图片保存成功，快去分享到朋友圈吧~')).toBeVisible();
    await expect(page.getByText('图片保存成功，快去分享到朋友圈吧~')).toBeHidden();

    // The question opens under the finger; the release leaves it open.
    await hold();
    const question = page.locator('.van-dialog', { hasText: '保存到手机相册?' });
    await expect(question).toBeVisible();
    expect(await routes(page)).toEqual([HOME, DETAIL, 'pages_max/pages/poster/posterTrans']);
    await question.getByRole('button', { name: '取消' }).tap();
    await expect(question).toBeHidden();

    // The service poster saves at once and goes back: the release lands on the detail and opens nothing.
    await systemBack(page, DETAIL);
    await openRoute(page, 'pages_max/pages/poster/posterkefu', { id: '1/1' });
    await expect(topPage(page).locator('img.poster__image')).toHaveAttribute('src', /^blob:/);
    // Past the first moment of the page, which takes no touch.
    await page.waitForTimeout(400);
    const saved = page.waitForEvent('download');
    await hold();
    await saved;
    await waitForRoute(page, DETAIL);
    await page.waitForTimeout(500);
    expect(await routes(page)).toEqual([HOME, DETAIL]);
  });

  test('a 401 on "提交订单": after signing in the form is there as typed, and it saves', async ({ page, request }) => {
    await coldStart(page);
    await signInDemo(page);
    await openBigBoardForm(page);
    const form = topPage(page);
    await form.locator('.max-cell', { hasText: '车辆信息' }).tap();
    await waitForRoute(page, 'pages_common/pages/carData/carData');
    const cars = topPage(page);
    await cars.getByPlaceholder('请选择或输入车型').fill('奥迪A4L');
    await cars.getByPlaceholder('请填写车辆当前价值').fill('30');
    await cars.locator('.row--link', { hasText: '车辆状态' }).tap();
    await page.locator('.state-sheet .state-sheet__chip', { hasText: /^私家车$/ }).tap();
    await page.locator('.state-sheet').getByRole('button', { name: '确定' }).tap();
    await cars.getByPlaceholder('请填写车牌或车架号').fill('沪A12345');
    await cars.locator('.cars__foot').getByRole('button', { name: '确定' }).tap();
    await waitForRoute(page, TAKE_ORDER);
    await form.locator('.max-cell', { hasText: '出发时间' }).tap();
    await form.locator('.time-sheet').getByRole('button', { name: '确定' }).tap();
    await expect(form.locator('.time-sheet')).toBeHidden();

    await setFault(request, { path: '/orders/save/v3', mode: '401', times: 1 });
    await form.getByRole('button', { name: '提交订单' }).tap();
    await waitForRoute(page, LOGIN);
    const login = topPage(page);
    await login.getByText('账号密码登录', { exact: true }).tap();
    await login.locator('.phone-input').fill('13800138000');
    await login.locator('.password-input').fill('demo1234');
    await login.locator('.consent__check').tap();
    await login.getByRole('button', { name: '登录', exact: true }).tap();

    await waitForRoute(page, TAKE_ORDER);
    await expect(form.locator('.max-cell', { hasText: '车辆信息' })).toContainText('奥迪A4L 1辆 私家车 沪A12345');
    const saving = page.waitForResponse((r) => r.url().endsWith('/orders/save/v3') && r.request().method() === 'POST');
    await form.getByRole('button', { name: '提交订单' }).tap();
    expect((await (await saving).json()).code).toBe(200);
    await waitForRoute(page, DETAIL);
  });
});

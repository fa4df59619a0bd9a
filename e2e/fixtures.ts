import { test as base, expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import path from 'node:path';
import { captchaSamplePoints, digitOfSegments } from '../server/routes/accounts';

/** Each road saves a screenshot of its last page. */
export const test = base.extend<{ shot: void }>({
  shot: [
    async ({ page }, use, info) => {
      await use();
      const name = info.titlePath.slice(1).join(' - ').replace(/[^\w\u4e00-\u9fa5 -]+/g, '_');
      await page.screenshot({ path: path.join('e2e', 'screenshots', `${name}.png`) }).catch(() => undefined);
    },
    { auto: true },
  ],
});

export { expect };

/** The page frame now on top of the stack. */
export function topPage(page: Page) {
  return page.locator('.page-frame--top');
}

/**
 * The page on top of the running app (index.html's first screen, drawn at build time, does not count),
 * past its first moment, in which it takes no touch.
 */
export async function waitForRoute(page: Page, route: string): Promise<void> {
  await expect(page.locator(`#app > .page-host:not([data-prerendered]) .page-frame--top:not(.page-frame--fresh)[data-route="${route}"]`)).toBeVisible();
}

/**
 * Pushes a page by route and query through the move that only the test build exposes, for pages that
 * no control of a seeded road reaches; `url` is "/" + route, with a query built as the app builds it.
 */
export async function openRoute(page: Page, route: string, query: Record<string, string> = {}): Promise<void> {
  const qs = Object.entries(query)
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&');
  const url = `/${route}${qs ? `?${qs}` : ''}`;
  await page.evaluate((u) => (window as unknown as { __testRouter: { navigateTo(o: { url: string }): Promise<unknown> } }).__testRouter.navigateTo({ url: u }), url);
  await waitForRoute(page, route);
}

/** Cold start of the app on the entry page. */
export async function coldStart(page: Page): Promise<void> {
  await page.goto('/');
  await waitForRoute(page, 'pages/index/index');
}

export async function setFault(request: APIRequestContext, fault: { path: string; mode: string; times?: number; code?: number; delayMs?: number }): Promise<void> {
  const res = await request.post('/standin/faults', { data: fault });
  expect(res.ok()).toBeTruthy();
}

export async function clearFaults(request: APIRequestContext): Promise<void> {
  await request.delete('/standin/faults');
}

/** A fresh phone number for a road that registers one. */
export function freshPhone(): string {
  return `139${String(Date.now()).slice(-8)}`;
}

const DEMO = { userName: '13800138000', password: 'demo1234' };

/** Signs the demo account in through the back end and stores the session as the app keeps it; gives the token. */
export async function signInDemo(page: Page): Promise<string> {
  const login = await (await page.request.post('/accounts/login', { data: DEMO })).json();
  expect(login.code).toBe(0);
  const token = String(login.data.token);
  const info = await (await page.request.get('/consignors/informations', { headers: { Authorization: token } })).json();
  expect(info.code).toBe(0);
  await page.evaluate(
    ([t, user]) => {
      // Storage keeps every value as JSON; the user record is itself JSON text.
      localStorage.setItem('userToken', JSON.stringify(t));
      localStorage.setItem('userInfo', JSON.stringify(JSON.stringify(user)));
    },
    [token, info.data] as const,
  );
  await page.reload();
  await waitForRoute(page, 'pages/index/index');
  return token;
}

/** On the price tab: opens the city picker from one city field and picks a city of a province. */
export async function pickCity(page: Page, field: '始发地' | '目的地', province: string, city: string): Promise<void> {
  await topPage(page).locator('.cities__side', { hasText: field }).tap();
  await waitForRoute(page, 'pages_common/pages/CityList/CityList');
  const picker = topPage(page);
  await picker.locator('.columns__province', { hasText: province }).tap();
  await picker.locator('.columns__city', { hasText: city }).tap();
  await waitForRoute(page, 'pages/order/order');
}

/** From the home tab to the big-board take-order form of 上海市 to 北京市, through the price tab and the freight rates. */
export async function openBigBoardForm(page: Page): Promise<void> {
  await topPage(page).getByText('价格', { exact: true }).tap();
  await waitForRoute(page, 'pages/order/order');
  await pickCity(page, '始发地', '上海市', '上海市');
  await pickCity(page, '目的地', '北京市', '北京市');
  await topPage(page).getByRole('button', { name: '运价查询' }).tap();
  await waitForRoute(page, 'pages_common/pages/freightRate/freightRate');
  await topPage(page).locator('.card--max .price-row__order').tap();
  await waitForRoute(page, 'pages_common/pages/takeOrder/takeOrder');
}

/** Reads a captcha's digits off its picture, from the centres of its segment blocks. */
export async function readCaptchaPicture(img: Locator): Promise<string> {
  await expect(img).toHaveAttribute('src', /^data:image\/png;base64,/);
  const lit = await img.evaluate(async (el: HTMLImageElement, places) => {
    await el.decode();
    const canvas = document.createElement('canvas');
    canvas.width = el.naturalWidth;
    canvas.height = el.naturalHeight;
    const ctx = canvas.getContext('2d');
    if (!ctx) return [];
    ctx.drawImage(el, 0, 0);
    return places.map((points) => points.map(([x, y]) => (ctx.getImageData(x, y, 1, 1).data[0] ?? 255) < 128));
  }, captchaSamplePoints());
  return lit.map((segments) => digitOfSegments(segments.map((on, i) => (on ? 'abcdefg'[i] : '')).join(''))).join('');
}

/** Registers a fresh number through the back end (code 123456) and stores its session; gives phone and token. */
export async function signInFresh(page: Page): Promise<{ phone: string; token: string }> {
  const phone = freshPhone();
  expect((await (await page.request.get(`/messages/validation/${phone}?appType=TX_YYB`)).json()).code).toBe(0);
  const signin = await (
    await page.request.post('/accounts/signin', { data: { phone, name: phone, type: 'CONSIGNOR', orderAddFromEnum: 'APP', validateCode: '123456', appType: 'TX_YYB' } })
  ).json();
  expect(signin.code).toBe(0);
  const token = String(signin.data.token);
  const info = await (await page.request.get('/consignors/informations', { headers: { Authorization: token } })).json();
  await page.evaluate(
    ([t, user]) => {
      localStorage.setItem('userToken', JSON.stringify(t));
      localStorage.setItem('userInfo', JSON.stringify(JSON.stringify(user)));
    },
    [token, info.data] as const,
  );
  await page.reload();
  await waitForRoute(page, 'pages/index/index');
  return { phone, token };
}

/** Pulls the page on top down by a finger's drag of `distance` px, far enough to refresh it. */
export async function pullDown(page: Page, distance = 160): Promise<void> {
  await page.evaluate((d) => {
    const track = document.querySelector('.page-frame--top .van-pull-refresh__track');
    if (!track) throw new Error('no pull-down on the page on top');
    const at = (y: number) => [new Touch({ identifier: 1, target: track, clientX: 195, clientY: y })];
    const send = (type: string, y: number) =>
      track.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : at(y), targetTouches: type === 'touchend' ? [] : at(y), changedTouches: at(y) }));
    send('touchstart', 200);
    for (let y = 210; y <= 200 + d; y += 10) send('touchmove', y);
    send('touchend', 200 + d);
  }, distance);
}

/** A board order cancelled through its cancel sheet with the first reason: "取消成功", then the home tab. */
export async function cancelWithFirstReason(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: '取消订单' }).tap();
  const cancel = page.locator('.cancel-sheet');
  await cancel.locator('.cancel-sheet__reason').first().tap();
  await cancel.locator('.order-sheet__ok').tap();
  await expect(page.locator('.van-toast').getByText('取消成功')).toBeVisible();
  await waitForRoute(page, 'pages/index/index');
}

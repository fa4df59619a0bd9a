/*
 * Measures in a real layout whether small controls can be tapped comfortably, and whether the
 * big-board tabs fit a narrow screen. Each row of ROADS becomes one test, which signs in, opens
 * the row's page, makes the optional taps that reveal a form or sheet, and then hands the row's
 * selectors to tapArea. That function probes points inside the browser and returns a description
 * of every miss, so an empty list means success. A selector that matches nothing would also give
 * an empty list, which is why visibility is checked before measuring.
 */
import type { Page } from '@playwright/test';
import { coldStart, expect, openRoute, signInDemo, test, topPage, waitForRoute } from './fixtures';

/**
 * Whether a tap 21 px from the control's centre, in each of the four directions, still lands on it:
 * a hit area of at least 44 x 44 px, whatever the control looks like.
 */
async function tapArea(page: Page, selector: string): Promise<string[]> {
  // The callback runs in the page, where nothing of this module is in scope; the selector has to
  // be passed in as an argument.
  return page.evaluate((sel) => {
    const misses: string[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>(`.page-frame--top ${sel}`))) {
      const r = el.getBoundingClientRect();
      // Controls without width and those wholly above or below the viewport are skipped, since
      // elementFromPoint finds nothing at a point outside the viewport.
      if (r.width === 0 || r.bottom < 0 || r.top > innerHeight) continue;
      const cx = r.left + r.width / 2;
      const cy = r.top + r.height / 2;
      // For a control 20 px wide from x = 100 to 120 the centre is 110 and the side probes are at
      // 89 and 131, both outside its drawn box. They land on it only if something enlarges its hit
      // area, such as a pseudo-element, which counts as the control itself.
      for (const [x, y] of [[cx - 21, cy], [cx + 21, cy], [cx, cy - 21], [cx, cy + 21]] as const) {
        const hit = document.elementFromPoint(x, y);
        // A hit on a child counts, as its tap bubbles up to the control; a hit on a parent or a
        // neighbour is a miss. A 20 x 20 gear missed on the left reads ".me__gear 20x20 at -21,0".
        if (!hit || !(hit === el || el.contains(hit))) misses.push(`${sel} ${Math.round(r.width)}x${Math.round(r.height)} at ${Math.round(x - cx)},${Math.round(y - cy)}`);
      }
    }
    return misses;
  }, selector);
}

const TAKE_ORDER = 'pages_common/pages/takeOrder/takeOrder';

/**
 * To cover another page, add a row. `tab` must be set for pages of the tab bar, which are opened
 * by a different router call, and `query` values are plain text that openRoute encodes.
 */
const ROADS: ReadonlyArray<{
  name: string;
  route: string;
  tab?: boolean;
  query?: Record<string, string>;
  /** Tapped before measuring (a tab of the page). */
  before?: string;
  /** Tapped before measuring, opening a sheet. */
  open?: string;
  /**
   * Every selector must match a visible control once the taps are done, and is looked up only
   * within the page frame on top.
   */
  controls: string[];
}> = [
  { name: 'login', route: 'pages/Logon/Logon', controls: ['.logon__back', '.consent__check', '.consent__link', '.field__send'] },
  { name: 'password reset', route: 'pages_common/pages/forgetPassWord/forgetPassWord', controls: ['.row__eye', '.row__send'] },
  { name: 'take order', route: TAKE_ORDER, controls: ['.max-route__swap', '.van-switch'] },
  { name: 'take order, driver form', route: TAKE_ORDER, before: '.take-order__tab:has-text("商务代驾")', controls: ['.driver-take .take-route__swap', '.driver-take__find', '.driver-take__link', '.driver-take__agree'] },
  { name: 'take order, small-board form', route: TAKE_ORDER, before: '.take-order__tab:has-text("小板运输")', controls: ['.min-take .take-route__swap'] },
  { name: 'cars form', route: 'pages_common/pages/carData/carData', controls: ['.counter__minus', '.counter__plus', '.row__find'] },
  { name: 'address book', route: 'pages_common/pages/addbook/bookindex', controls: ['.card__default', '.card__action'] },
  { name: 'me tab', route: 'pages/me/me', tab: true, controls: ['.me__gear'] },
  { name: 'price tab', route: 'pages/order/order', tab: true, controls: ['.cities__swap'] },
  { name: 'certification', route: 'pages_common/pages/auth/auth', controls: ['.field--photo'] },
  { name: 'poster', route: 'pages_max/pages/poster/posterTrans', query: { params: JSON.stringify({ id: 5 }) }, controls: ['.poster__back'] },
  // Seeded small-board orders: 2000000001 waits for its deal, 2000000005 is on the road.
  { name: 'small-board wait-pay', route: 'pages_deal/pages/waitPay/waitPay', query: { orderId: '2000000001' }, controls: ['.wait-pay__tap'] },
  { name: 'small-board detail', route: 'pages_deal/pages/orderDetail/orderDetail', query: { oid: '2000000005' }, controls: ['.detail-link[role="button"]', '.detail-row[role="button"]'] },
  // Demo orders by their seeded ids: 1 waits for its deal (door service), 2 is dealt (a hand-over contact).
  { name: 'big-board detail, deal open', route: 'pages_max/pages/orderDetail/orderDetail', query: { id: '1' }, controls: ['.max-detail__edit'] },
  { name: 'big-board detail, More sheet', route: 'pages_max/pages/orderDetail/orderDetail', query: { id: '1' }, open: '.max-detail__tool[aria-label="更多"]', controls: ['.order-sheet__close'] },
  { name: 'big-board order list', route: 'pages_max/pages/orderList/orderList', controls: ['.max-card__more'] },
  { name: 'big-board detail, dealt', route: 'pages_max/pages/orderDetail/orderDetail', query: { id: '2' }, controls: ['.contact-block__dial'] },
  { name: 'tracking', route: 'pages_max/pages/logistics/logistics', query: { params: JSON.stringify({ orderNumber: 'DB1', orderBegin: '深圳市', orderEnd: '武汉市' }) }, controls: ['.track-page__copy'] },
];

test.describe('small controls', () => {
  for (const road of ROADS) {
    test(`${road.name}: every small control takes a tap 22 px around its centre`, async ({ page }) => {
      await coldStart(page);
      await signInDemo(page);
      if (road.tab) {
        // Tab pages go through switchTab, not openRoute, which uses navigateTo. The wait that
        // openRoute includes therefore has to follow by hand.
        await page.evaluate((u) => (window as unknown as { __testRouter: { switchTab(o: { url: string }): Promise<unknown> } }).__testRouter.switchTab({ url: u }), `/${road.route}`);
        await waitForRoute(page, road.route);
      } else {
        await openRoute(page, road.route, road.query);
      }
      // Comes before the visibility check because the driver and small-board controls belong to
      // forms chosen by this tap.
      if (road.before) await topPage(page).locator(road.before).tap();
      if (road.open) {
        await topPage(page).locator(road.open).tap();
        // Measured once the sheet has slid in.
        await expect(page.locator('.van-popup:visible')).toHaveCount(1);
        // While the sheet is still moving, its box and the points probed around it would not be
        // where they come to rest.
        await expect(page.locator('[class*="-enter-active"]')).toHaveCount(0);
      }
      for (const control of road.controls) await expect(topPage(page).locator(control).first()).toBeVisible();
      // The selectors are measured together and their lists joined, so one failure names the
      // misses of all the row's controls.
      const misses = (await Promise.all(road.controls.map((c) => tapArea(page, c)))).flat();
      expect(misses).toEqual([]);
    });
  }
});

test('the big-board list shows its five tabs whole at 390 px', async ({ page }) => {
  await coldStart(page);
  await signInDemo(page);
  await openRoute(page, 'pages_max/pages/orderList/orderList');
  const strip = topPage(page).locator('.nav-tab');
  const last = strip.locator('.nav-tab__cell').last();
  // Waits until the strip is drawn and proves that the last cell is the expected one before its
  // box is read.
  await expect(last).toHaveText('已完成');
  const [s, l] = [await strip.boundingBox(), await last.boundingBox()];
  // The last tab's right edge may pass the strip's by half a pixel at most, which allows for
  // fractional widths. A tab ending at 390.4 in a strip ending at 390 passes; one ending at 391
  // fails.
  expect(l!.x + l!.width).toBeLessThanOrEqual(s!.x + s!.width + 0.5);
  await expect(strip).not.toHaveClass(/nav-tab--scrolls/);
});

/*
 * Checks what a visitor gets on arrival: the home tab with its carousel, the handling of deep and
 * unknown paths, and the first screen that index.html draws without scripts. The first-screen test
 * compares two browser contexts, one with JavaScript off, which shows the bare HTML, and one with
 * it on, where the app takes over. The second also records every request, to prove that the page
 * depends on no other host.
 */
import { coldStart, expect, test, topPage, waitForRoute } from './fixtures';

test.describe('cold start', () => {
  test('shows the home tab with the custom tab bar and a turning carousel', async ({ page }) => {
    await coldStart(page);
    const home = topPage(page);
    await expect(home.locator('.tab-bar')).toBeVisible();
    await expect(home.getByText('价格')).toBeVisible();
    await expect(home.getByText('我的')).toBeVisible();
    const dots = home.locator('.dots__dot');
    await expect(dots).toHaveCount(4);
    const active = home.locator('.dots__dot--active');
    // The position is noted first, then polled until it differs; the check works whichever dot is
    // active at the start.
    const first = await dots.evaluateAll((els) => els.findIndex((e) => e.classList.contains('dots__dot--active')));
    // The carousel turns by itself every 2 s.
    await expect
      .poll(async () => dots.evaluateAll((els) => els.findIndex((e) => e.classList.contains('dots__dot--active'))), { timeout: 6000 })
      .not.toBe(first);
    // After the turn exactly one dot may be marked, so the old one must have lost its mark.
    await expect(active).toHaveCount(1);
  });

  test('a page path opened in the browser starts the app on its home tab, an unknown endpoint answers its JSON', async ({ page, request }) => {
    await page.goto('/pages_max/pages/orderList/orderList');
    await waitForRoute(page, 'pages/index/index');
    await expect(topPage(page).locator('.tab-bar')).toBeVisible();
    // One segment shorter than the page path above, so it names no page and must get a JSON 404,
    // not the app's HTML.
    const missing = await request.get('/pages_max/pages/orderList');
    expect([missing.status(), (await missing.json()) as unknown]).toEqual([404, expect.objectContaining({ code: 404 })]);
  });
});

test.describe('first screen', () => {
  test('index.html alone draws the home tab; the app takes it over asking no other host, icon font and tab icon its own', async ({ browser, baseURL }) => {
    // With scripts off, whatever is visible can only come from the served HTML.
    const still = await browser.newContext({ javaScriptEnabled: false, viewport: { width: 390, height: 844 } });
    const drawn = await still.newPage();
    await drawn.goto(`${baseURL}/`);
    await expect(drawn.locator('#app > .page-host[data-prerendered] .page-frame--top[data-route="pages/index/index"]')).toBeVisible();
    await expect(drawn.getByText('常见问题')).toBeVisible();
    await expect(drawn.locator('.tab-bar__cell[aria-label="我的"]')).toBeVisible();
    // Only the first screen is drawn into the page; what lies below it comes with the app.
    await expect(drawn.locator('.home__body > *')).toHaveCount(2);
    await still.close();

    const live = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
    const page = await live.newPage();
    const asked: string[] = [];
    // Listens before the first navigation; requests made during the start would otherwise go
    // unrecorded.
    page.on('request', (req) => asked.push(req.url()));
    await coldStart(page);
    // The drawn copy must be gone once the app runs, or the page would hold two home screens.
    await expect(page.locator('[data-prerendered]')).toHaveCount(0);
    await expect(page.locator('.page-frame--top .home__body > *')).toHaveCount(7);
    // The me tab draws the UI library's icons: their font comes from the app's own files.
    await page.locator('.page-frame--top .tab-bar__cell[aria-label="我的"]').tap();
    await expect(page.locator('.page-frame--top[data-route="pages/me/me"] .van-icon').first()).toBeVisible();
    // Polled because the icon element can be visible before its font has been requested.
    await expect.poll(() => asked.some((url) => /\/assets\/vant-icon-[\w-]+\.woff2$/.test(url))).toBe(true);
    const origin = new URL(baseURL as string).origin;
    // Inline data: URLs contact no host and are left out; any other address outside the app's
    // origin shows up in the failure message.
    expect(asked.filter((url) => !url.startsWith(origin) && !url.startsWith('data:'))).toEqual([]);
    const icon = await page.request.get('/favicon.ico');
    expect(icon.status()).toBe(200);
    expect(icon.headers()['content-type']).toContain('image/');
    await live.close();
  });
});

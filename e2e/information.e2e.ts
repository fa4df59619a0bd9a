/*
 * Walks through the read-only information pages and checks their content, their layout and the way
 * back from each. Most tests start cold on the home tab and move by tapping visible text, waiting
 * for each route before touching the new page. Only the freight-rate test signs in and pushes its
 * page directly. Sizes are compared in real pixels, converted from layout units where the design
 * gives them.
 */
import { coldStart, expect, openRoute, signInDemo, test, topPage, waitForRoute } from './fixtures';

/** Layout units of the app's pictures at the test's 390 px width (750 units to the screen). */
const units = (n: number) => (n * 390) / 750;

test.describe('information pages', () => {
  test('each home tile and the service-points link opens its page, with its title', async ({ page }) => {
    await coldStart(page);
    // Each entry is the text tapped, the route expected and the title shown there; the title can
    // differ from the tile's text, as with 企业信息 and 企业讯息.
    const tiles: Array<[string, string, string]> = [
      ['常见问题', 'pages_public/pages/problem/problem', '常见问题'],
      ['托运实例', 'pages_public/pages/example/example', '托运实例'],
      ['企业信息', 'pages_public/pages/news/news', '企业讯息'],
      ['关于我们', 'pages_public/pages/about/about', '关于我们'],
      ['六步操作轻松运车', 'pages_public/pages/process/process', '托运流程'],
      ['服务规范放心无忧', 'pages_public/pages/scene/scene', '现场装卸实况'],
      ['查看网点', 'pages_public/pages/network/network', '全国连锁运车品牌'],
    ];
    for (const [label, route, title] of tiles) {
      await topPage(page).getByText(label, { exact: true }).tap();
      await waitForRoute(page, route);
      await expect(topPage(page).locator('.nav-bar__title')).toHaveText(title);
      await page.goBack();
      // Every round must end on the home tab, because the next label is looked up on whichever
      // page is on top.
      await waitForRoute(page, 'pages/index/index');
    }
  });

  test('service points: a city finds its one row, clearing brings the letters back, a letter scrolls to its group', async ({ page }) => {
    await coldStart(page);
    await topPage(page).getByText('查看网点', { exact: true }).tap();
    await waitForRoute(page, 'pages_public/pages/network/network');
    const points = topPage(page);
    const search = points.getByPlaceholder('请输入城市名称');
    // The full count is confirmed first, so the single row after the search is known to come from
    // filtering and not from a list still loading.
    await expect(points.locator('.point__title')).toHaveCount(20);

    await search.fill('成都');
    // An array makes the check cover the whole list: exactly one row, with this text.
    await expect(points.locator('.point__title')).toHaveText(['成都城市服务网点']);
    // The letter index is hidden while a search narrows the list, and must return when the field
    // is emptied.
    await expect(points.locator('.points__index')).toHaveCount(0);
    await search.fill('');
    await expect(points.locator('.point__title')).toHaveCount(20);
    await expect(points.locator('.points__letter')).toHaveCount(12);

    await points.locator('.points__letter', { hasText: 'S' }).tap();
    // The anchored pattern matches a heading that is just S, not one that merely contains the
    // letter.
    const heading = points.locator('.group__heading', { hasText: /^S$/ });
    // The group's heading comes to rest just under the search box (46 px bar + 54 px box).
    await expect.poll(async () => Math.round((await heading.boundingBox())?.y ?? -1), { timeout: 3000 }).toBe(100);
    // Picks the group by its heading and then takes only that group's titles, so neighbouring
    // groups on the screen do not mix in.
    const rows = points.locator('.group', { has: page.locator('.group__heading', { hasText: /^S$/ }) }).locator('.point__title');
    await expect(rows).toHaveText(['上海城市服务网点', '深圳城市服务网点', '沈阳城市服务网点']);
    // all() does not wait for rows to appear; it is sound here because the line above has already
    // settled the three of them.
    for (const row of await rows.all()) await expect(row).toBeInViewport();
  });

  test('a case opens its details, whose picture is as many units high as its pixels and opens the preview', async ({ page }) => {
    await coldStart(page);
    await topPage(page).getByText('托运实例', { exact: true }).tap();
    await waitForRoute(page, 'pages_public/pages/example/example');
    await expect(topPage(page).locator('.case')).toHaveCount(7);
    await topPage(page).locator('.case').first().tap();
    await waitForRoute(page, 'pages_public/pages/example/exampleDetails');
    const details = topPage(page);
    await expect(details.getByText(/^订单编号：TY\d{11,13}$/)).toBeVisible();
    const picture = details.locator('.details__picture');
    // 373 units are 373 * 390 / 750 = 193.96 px, rounded to 194. The height is read repeatedly,
    // since it may not be final when the page first shows.
    await expect.poll(async () => Math.round((await picture.boundingBox())?.height ?? 0)).toBe(Math.round(units(373)));

    await picture.tap();
    const preview = page.locator('.van-image-preview');
    await expect(preview).toBeVisible();
    // The system back closes the preview and nothing else.
    await page.goBack();
    await expect(preview).toBeHidden();
    await waitForRoute(page, 'pages_public/pages/example/exampleDetails');
    await page.goBack();
    // Closing the preview used up one step back, so the next one leaves the details for the list
    // of cases.
    await waitForRoute(page, 'pages_public/pages/example/example');
  });

  test('the news card opens the article', async ({ page }) => {
    await coldStart(page);
    await topPage(page).getByText('企业信息', { exact: true }).tap();
    await waitForRoute(page, 'pages_public/pages/news/news');
    // The headline is read from the card before leaving it, so the test compares the two pages
    // without fixing the wording itself.
    const headline = await topPage(page).locator('.card__headline').textContent();
    await topPage(page).locator('.card__thumb').tap();
    await waitForRoute(page, 'pages_public/pages/news/newsDateils');
    await expect(topPage(page).locator('.story__headline')).toHaveText(headline ?? '');
    await expect(topPage(page).getByText('2022-10-10 18:12')).toBeVisible();
    await expect(topPage(page).locator('.story__picture')).toHaveCount(3);
  });

  test('each "了解详情" of the freight rates shows its picture set under a back arrow', async ({ page }) => {
    await coldStart(page);
    await signInDemo(page);
    // The page takes both cities as one JSON text in a single query value; openRoute does the URL
    // encoding.
    await openRoute(page, 'pages_common/pages/freightRate/freightRate', { cityInfos: JSON.stringify({ startCity: '广州市', endCity: '上海市' }) });
    await expect(topPage(page).locator('.card__more')).toHaveCount(3);
    // Big board, then the driver and small-board sections.
    for (const [i, count] of [[0, 9], [1, 6], [2, 6]] as const) {
      // The links share one class and are told apart by position alone, so a change in the order
      // of the sections changes which count is expected.
      await topPage(page).locator('.card__more').nth(i).tap();
      await waitForRoute(page, 'pages_public/pages/orderInfo/orderInfo');
      const intro = topPage(page);
      await expect(intro.locator('.intro__picture')).toHaveCount(count);
      await expect(intro.locator('.intro__picture').first()).toBeVisible();
      // No menu button in a browser: the bar stands 51 px down and is 32 px high.
      const bar = await intro.locator('.intro__bar').boundingBox();
      // Both numbers are compared at once; if the bar had no box they would be undefined and the
      // check would fail.
      expect([bar?.y, bar?.height]).toEqual([51, 32]);
      await intro.getByRole('button', { name: '返回' }).tap();
      // The arrow must lead back to the rates, where the next link is looked up.
      await waitForRoute(page, 'pages_common/pages/freightRate/freightRate');
    }
  });

  test('the me tab opens the questions and the about page', async ({ page }) => {
    await coldStart(page);
    await topPage(page).getByText('我的', { exact: true }).tap();
    await waitForRoute(page, 'pages/me/me');
    await topPage(page).getByText('常见问题', { exact: true }).tap();
    await waitForRoute(page, 'pages_public/pages/problem/problem');
    await topPage(page).getByText('运车时效常见问题', { exact: true }).tap();
    // The one-item array demands that a single question is shown for the chosen topic, and that it
    // begins with "1.".
    await expect(topPage(page).locator('.qa__question')).toHaveText([/^1\./]);
    await page.goBack();
    // Back must return to the me tab, from which this page was opened, and not to the home tab.
    await waitForRoute(page, 'pages/me/me');
    await topPage(page).getByText('关于我们', { exact: true }).tap();
    await waitForRoute(page, 'pages_public/pages/about/about');
    await expect(topPage(page).getByText('DEVELOPMENT HISTORY')).toBeVisible();
  });
});

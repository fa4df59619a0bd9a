import type { APIRequestContext } from '@playwright/test';
import { coldStart, expect, setFault, signInDemo, test, topPage, waitForRoute } from './fixtures';

const BOOK = 'pages_common/pages/addbook/bookindex';
const ROWS = 1000;
/** Every 7th entry has a long address that wraps over several lines: rows of different heights. */
const LONG = '浙江省杭州市西湖区文三路与学院路交叉口东北角数字大厦北楼十九层一九零一室';
const NAME = '长列表';

/** Takes the road's entries out of the demo account again, so other roads see its own book. */
async function removeEntries(request: APIRequestContext, token: string): Promise<void> {
  for (let round = 0; round < 20; round++) {
    const list = await (await request.get('/consignoraddress/list', { headers: { Authorization: token }, params: { pageNum: 1, pageSize: 100, contacts: NAME } })).json();
    const ids = (list.rows as Array<{ id: number }>).map((r) => r.id);
    if (ids.length === 0) return;
    const gone = await (await request.delete(`/consignoraddress/${ids.join(',')}`, { headers: { Authorization: token } })).json();
    expect(gone.code, String(gone.msg)).toBe(200);
  }
}

test.describe('long lists', () => {
  test('a book of 1000 entries draws only the rows in view, appends pages in place and reaches its end', async ({ page }) => {
    test.setTimeout(120_000);
    await coldStart(page);
    const token = await signInDemo(page);
    await removeEntries(page.request, token);
    for (let i = 0; i < ROWS; i += 50) {
      await Promise.all(
        Array.from({ length: 50 }, (_, k) =>
          page.request.post('/consignoraddress/add', {
            headers: { Authorization: token },
            data: { contacts: `${NAME}${i + k}`, contactsInfo: '13512345678', address: '杭州', detailAddress: (i + k) % 7 === 0 ? LONG : `文三路${i + k}号`, city: '杭州市', lonLatDo: { lon: 120.1, lat: 30.2 }, isDefault: 0 },
          }),
        ),
      );
    }

    await page.getByRole('button', { name: '我的' }).tap();
    await waitForRoute(page, 'pages/me/me');
    await topPage(page).getByText('地址薄', { exact: true }).tap();
    await waitForRoute(page, BOOK);
    const book = topPage(page);
    await expect(book.locator('.card').first()).toBeVisible();

    // The rows in view keep their elements when the next page comes: nothing before it is rebuilt.
    const frame = (await book.elementHandle())!;
    await setFault(page.request, { path: '/consignoraddress/list', mode: 'late', delayMs: 800, times: 1 });
    const height = await frame.evaluate((el) => el.scrollHeight);
    await frame.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await expect(book.getByText('努力加载中')).toBeVisible();
    await frame.evaluate((el) => ((window as unknown as { kept: Element[] }).kept = Array.from(el.querySelectorAll('.card'))));
    await expect.poll(() => frame.evaluate((el) => el.scrollHeight)).toBeGreaterThan(height);
    expect(await page.evaluate(() => (window as unknown as { kept: Element[] }).kept.filter((e) => !e.isConnected).length)).toBe(0);

    for (let round = 0; round < 400; round++) {
      const state = await frame.evaluate((el) => {
        el.scrollTop = el.scrollHeight;
        return { done: el.textContent?.includes('实在没有了') ?? false, drawn: el.querySelectorAll('.card').length };
      });
      expect(state.drawn).toBeLessThan(40);
      if (state.done) break;
      await page.waitForTimeout(50);
    }
    await expect(book.getByText('实在没有了')).toBeVisible();
    // The first entry added sits just above the demo account's own, the oldest, at the end of the book.
    await expect(book.locator('.card', { hasText: `${NAME}0` })).toBeVisible();

    // Rows of different heights stand one under the other, none over another.
    const boxes = await book.locator('.card').evaluateAll((cards) => cards.map((c) => c.getBoundingClientRect()).map((r) => ({ top: r.top, bottom: r.bottom })));
    const tall = await book.locator('.card', { hasText: LONG }).count();
    expect(tall).toBeGreaterThan(0);
    boxes.sort((a, b) => a.top - b.top);
    for (let i = 1; i < boxes.length; i++) expect(boxes[i]!.top).toBeGreaterThanOrEqual(boxes[i - 1]!.bottom);
    await page.screenshot({ path: 'e2e/screenshots/long lists - end of 1000 entries.png' });
    await removeEntries(page.request, token);
  });
});

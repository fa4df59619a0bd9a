import { afterEach, describe, expect, it, vi } from 'vitest';
import { drain, openPage, signedInApp, tap, topElement, topText } from '../../../../tests/kit';
import { demoMaxOrder, demoSmallOrder } from '../../../../server/testing';
import { maxOrders } from '@/common/endpoints/maxOrders';
import { smallOrders } from '@/common/endpoints/smallOrders';
import { buildUrl, getCurrentPages } from '@/platform/router';

/** The pictures of the open preview. */
function preview(): { images: string[] } | null {
  // A preview root that is still in the document but hidden with display none counts as closed, so
  // a leftover from an earlier opening is passed over.
  const root = [...document.querySelectorAll<HTMLElement>('.van-image-preview')].find((el) => el.style.display !== 'none');
  if (!root) return null;
  // A slide without an img gives an empty string instead of being dropped, so the index in
  // `images` stays the slide's index.
  return { images: [...root.querySelectorAll('.van-swipe-item')].map((item) => item.querySelector('img')?.getAttribute('src') ?? '') };
}

async function closePreview(): Promise<void> {
  // Closing goes through a browser-back event, sent only while a preview is open, so a test that
  // never opened one causes no stray history event.
  if (preview()) window.dispatchEvent(new PopStateEvent('popstate'));
  await drain();
}

describe('inspection photo pages', () => {
  const app = signedInApp();
  afterEach(closePreview);

  async function demoMax(begin: string): Promise<Record<string, unknown>> {
    const { id } = demoMaxOrder(app.kit().standin, { order_begin: begin });
    const got = await maxOrders.detail(id);
    // A failed read stops the test with the endpoint's own message, instead of opening the page
    // with no record.
    if (!got.ok) throw new Error(got.msg);
    return got.data;
  }

  it('shows the route and every gathered photo, and previews the full links from the tapped one', async () => {
    const order = await demoMax('深圳市');
    await openPage(buildUrl('/pages_common/pages/voucher/voucher', { params: JSON.stringify(order) }));
    expect(topText()).toContain('深圳市');
    expect(topText()).toContain('验车照片');
    const thumbs = [...topElement().querySelectorAll<HTMLImageElement>('.voucher-grid__photo')].map((img) => img.getAttribute('src'));
    expect(thumbs).toHaveLength(6);
    expect(thumbs[0]).toMatch(/\/image\/voucher\/.+\.jpg$/);
    // The second thumbnail is requested at 20 percent size through a query, while the first is a
    // plain link ending in .jpg; both kinds have to appear in the same grid.
    expect(thumbs[1]).toMatch(/\/oss\/bucket\/oss\/voucher\/.+\?x-oss-process=image\/resize,p_20$/);
    await tap(topElement().querySelectorAll<HTMLElement>('.voucher-grid__tap')[2]!);
    await drain();
    const shown = preview();
    expect(shown?.images).toHaveLength(6);
    // Index 2 is the third photo and its file is 3.jpg. The pattern ends right after .jpg, so a
    // link still carrying the thumbnail's resize query would fail.
    expect(shown?.images[2]).toMatch(/\/oss\/voucher\/\d+\/3\.jpg$/);
  });

  it('shows a small-board order with its places, and only the empty view without photos', async () => {
    // The filter takes an order whose `vouchers` text is not an empty object, since the grid check
    // below needs photos.
    const { id } = demoSmallOrder(app.kit().standin, (row) => row.vouchers !== '{}');
    const got = await smallOrders.detail(id);
    if (!got.ok) throw new Error(got.msg);
    await openPage(buildUrl('/pages_common/pages/voucher/voucher', { params: JSON.stringify(got.data), voucherType: 2 }));
    expect(topText()).toContain(got.data.shortStart);
    expect(topElement().querySelectorAll('.voucher-grid__photo')).toHaveLength(3);

    await openPage(buildUrl('/pages_common/pages/voucher/voucher', { params: JSON.stringify({ orderBegin: '上海市', orderVouchers: [] }) }));
    // An exact match on the whole page text: although `orderBegin` is given, no place may appear
    // beside the empty text.
    expect(topElement().querySelector('.voucher-page')?.textContent?.trim()).toBe('暂无数据');
  });

  it('opens the zoom viewer half a second after the tap, on the tapped photo, asked whole; a turn asks the next whole', async () => {
    const order = await demoMax('深圳市');
    await openPage(buildUrl('/pages_max/pages/voucher/voucher', { params: JSON.stringify(order) }));
    expect(topElement().querySelectorAll('.voucher-grid__photo')).toHaveLength(6);
    // The page instance is taken from the page stack so that the test can read its state and
    // report a swiper turn without a real gesture.
    const vm = getCurrentPages().at(-1)?.$vm as unknown as { swipermove(i: number): void; imgUrls: string[]; current: number; showSwiper: boolean };
    // The clock is faked only after the page has opened, so opening runs on real time and just the
    // delay after the tap is controlled.
    vi.useFakeTimers();
    try {
      topElement().querySelectorAll<HTMLElement>('.voucher-grid__tap')[2]!.click();
      await vi.advanceTimersByTimeAsync(400);
      expect(vm.showSwiper).toBe(false);
      // 400 ms is still too early and 400 + 150 = 550 ms is enough, which brackets the half-second
      // delay.
      await vi.advanceTimersByTimeAsync(150);
      expect(vm.showSwiper).toBe(true);
    } finally {
      // Restored even when an expectation above fails, so neither the drain below nor later tests
      // run on a frozen clock.
      vi.useRealTimers();
    }
    await drain();
    const shown = preview();
    expect(shown?.images[2]).toMatch(/3\.jpg\?x-oss-process=image\/resize,p_100$/);
    // The neighbour stays at 20 percent until it is turned to; the tapped photo alone is compared
    // with p_100 here.
    expect(shown?.images[3]).toMatch(/4\.jpg\?x-oss-process=image\/resize,p_20$/);
    // The swiper tells a turn to the fourth photo.
    expect(vm.current).toBe(2);
    vm.swipermove(3);
    // Indexes start at 0, so turn 3 is the fourth photo, whose link changes from p_20 to p_100.
    expect(vm.imgUrls[3]).toMatch(/4\.jpg\?x-oss-process=image\/resize,p_100$/);
    expect(document.querySelector('.zoom-viewer')).not.toBeNull();
  });
});

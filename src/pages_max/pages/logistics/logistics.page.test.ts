/*
 * Opens the tracking page in a mounted app and checks what it draws from an order handed over in
 * the `params` query. demoOrder reads a seeded order through the detail endpoint, and the test
 * then passes that record on as JSON. The cases lean on the seeded data: the order from 深圳市 must
 * be on its way to 武汉市, and the one from 南京市 finished with a door address.
 */
import { describe, expect, it } from 'vitest';
import { drain, openPage, signedInApp, tap, toastTexts, topElement, topText } from '../../../../tests/kit';
import { orders } from '@/common/endpoints/orders';
import { buildUrl } from '@/platform/router';

const ROUTE = '/pages_max/pages/logistics/logistics';

describe('tracking page', () => {
  const app = signedInApp();

  // Takes the lowest id with that origin, so the choice stays the same when several orders match.
  // With no match, the destructuring throws and the test stops here.
  async function demoOrder(begin: string): Promise<Record<string, unknown>> {
    const { id } = app.kit().standin.db.prepare('SELECT id FROM max_orders WHERE order_begin = ? ORDER BY id LIMIT 1').get(begin) as { id: number };
    const got = await orders.detail(id);
    if (!got.ok) throw new Error(got.msg);
    return got.data;
  }

  it.each([
    ['percent-encoded, as the openers hand it', (json: string) => encodeURIComponent(json)],
    ['plain', (json: string) => json],
  ])('shows the order on its way from %s, with no request of its own', async (_name, hand) => {
    const order = await demoOrder('深圳市');
    // Counted after the order was read, so the slice at the end holds just what the page itself
    // sends.
    const before = app.kit().requests.length;
    await openPage(buildUrl(ROUTE, { params: hand(JSON.stringify(order)) }));
    const rows = topElement().querySelectorAll('.track-row:not(.track-row--end)');
    expect(rows).toHaveLength((order.tracks as unknown[]).length);
    expect(rows[0]?.textContent).toMatch(/运输中.*【预计.+到达武汉市】$/);
    expect(topText()).toContain('[地址]武汉市');
    expect(topElement().querySelectorAll('.track-row__dot--big').length).toBe(4);
    expect(topElement().querySelector('.track-row__marker')?.getAttribute('src')).toBe('/static/order/tracking.png');
    await tap('.track-page__copy');
    expect(toastTexts()).toContain('复制成功');
    // Lets work still pending after the tap finish, so a late request would be caught too.
    await drain();
    expect(app.kit().requests.slice(before)).toEqual([]);
  });

  it('shows an empty page for a text that is no order', async () => {
    await openPage(buildUrl(ROUTE, { params: '%E4%B' }));
    expect(topElement().querySelectorAll('.track-row')).toHaveLength(1);
    expect(topText()).toContain('[地址]');
  });

  it('marks a finished order and its door address', async () => {
    const order = await demoOrder('南京市');
    await openPage(buildUrl(ROUTE, { params: encodeURIComponent(JSON.stringify(order)) }));
    expect(topElement().querySelector('.track-row__marker')?.getAttribute('src')).toBe('/static/order/track-done.png');
    expect(topText()).toContain('[地址]山东省青岛市市南区站前路1号');
    expect(topText()).not.toContain('【预计');
  });
});

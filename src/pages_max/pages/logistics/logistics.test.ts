import { describe, expect, it } from 'vitest';
import { drain, openPage, signedInApp, tap, toastTexts, topElement, topText } from '../../../../tests/kit';
import { demoMaxOrder } from '../../../../server/testing';
import { maxOrders } from '@/common/endpoints/maxOrders';
import { buildUrl } from '@/platform/router';
import { currentEstimate, destinationText, estimateText, markStatusTitles, markerOf, readOrderParam, showsTitle } from './logistics';

describe('tracking page logic', () => {
  // One leg for each branch of currentEstimate. `untaken` has no carrier record at all, and
  // `textStatus` has its status as text, which the strict comparison with the number 1 does not
  // match.
  const legs = {
    waiting: { id: 1, endCity: '长沙市', estimateStartDt: '05-02 08:00', carrierInfoNew: { status: 1 } },
    untaken: { id: 2, endCity: '武汉市', estimateStartDt: '05-03 09:00' },
    onTheWay: { id: 3, endCity: '郑州市', estimateStartDt: '05-01 07:00', carrierInfoNew: { status: 2, arrivalDt: '05-04 18:00' } },
    delivered: { id: 4, endCity: '南昌市', carrierInfoNew: { status: 3, arrivalDt: '04-30 12:00' } },
    textStatus: { id: 5, endCity: '合肥市', estimateStartDt: '05-05 10:00', carrierInfoNew: { status: '1' } },
  };

  // The first leg that matches decides. In the first row the delivered leg (status 3) is passed
  // over and the untaken one gives the departure; in the third the leg on its way ends the walk,
  // so the untaken leg after it is not looked at.
  it.each([
    ['a delivered leg, then one no carrier has taken', [legs.delivered, legs.untaken], '【预计05-03 09:00发往武汉市】'],
    ['a leg waiting to leave', [legs.waiting, legs.onTheWay], '【预计05-02 08:00发往长沙市】'],
    ['a first leg on its way, whatever follows', [legs.onTheWay, legs.untaken], '【预计05-04 18:00到达郑州市】'],
    ['a status given as the text "1", skipped', [legs.textStatus, legs.onTheWay], '【预计05-04 18:00到达郑州市】'],
    ['only the text "1" and delivered legs', [legs.textStatus, legs.delivered], ''],
    ['no legs', [], ''],
    ['no list at all', undefined, ''],
  ])('estimate of %s', (_name, list, text) => {
    const est = currentEstimate(list);
    expect(estimateText(est)).toBe(text);
    // Departure and arrival dates must not both be filled, because estimateText prefers the
    // arrival and would hide the departure. Both empty is allowed, as for no legs.
    expect(est.arrivalDt !== '' && est.departDt !== '').toBe(false);
  });

  it('shows a run of one status once, on its newest entry', () => {
    // Entries run newest first. Index 0 starts the run of 7, index 1 repeats it, index 2 changes
    // from 7 to 6 and starts a new run, and the last two repeat that.
    const rows = markStatusTitles([7, 7, 6, 6, 6].map((orderStatus, i) => ({ orderStatus, orderStatusStr: '运输中', createDt: `t${i}`, info: '' })));
    expect(rows.map((r) => r.showStatus)).toEqual([true, false, true, false, false]);
    expect(rows.map(showsTitle)).toEqual([true, false, true, false, false]);
    expect(showsTitle({ showStatus: true, orderStatusStr: '' })).toBe(false);
    expect(markStatusTitles(null)).toEqual([]);
  });

  // Only the finished status, 8, gives 'done'. An empty text counts as no status, like null and
  // undefined, so no marker is drawn.
  it.each([
    [8, 'done'],
    [7, 'other'],
    ['', null],
    [null, null],
    [undefined, null],
  ] as const)('marks a newest entry of status %s with %s', (status, marker) => {
    expect(markerOf(status)).toBe(marker);
  });

  // The address counts only when `doorTo` is 1 and the text is not empty; the other three rows
  // fall back to `orderEnd`. A null contact record must not throw.
  it.each([
    ['door delivery', { doorTo: 1, orderEnd: '青岛市', contactInfo: { giveAddress: '站前路1号' } }, '站前路1号'],
    ['door delivery without an address', { doorTo: 1, orderEnd: '青岛市', contactInfo: { giveAddress: '' } }, '青岛市'],
    ['no door delivery, an address filled all the same', { doorTo: 0, orderEnd: '青岛市', contactInfo: { giveAddress: '站前路1号' } }, '青岛市'],
    ['no contact record', { doorTo: 1, orderEnd: '青岛市', contactInfo: null }, '青岛市'],
  ])('destination line with %s', (_name, order, text) => {
    expect(destinationText(order)).toBe(text);
  });

  // The bare percent sign in `info` is deliberate: decoding the plain JSON would throw, so this
  // order is read correctly only if parsing as handed comes first.
  const order = { id: 7, orderNumber: 'DB1', info: '50% 已装车' };
  it.each([
    ['plain JSON', JSON.stringify(order), order],
    ['percent-encoded JSON', encodeURIComponent(JSON.stringify(order)), order],
    ['neither', '%E4%B', null],
    ['not a record', '[1,2]', null],
    ['absent', undefined, null],
  ])('reads the handed order from %s', (_name, raw, expected) => {
    // '%E4%B' fails both as JSON and in decoding. '[1,2]' is valid JSON but no record, and decodes
    // to itself, so there is no second text to try.
    expect(readOrderParam(raw)).toEqual(expected);
  });
});

const ROUTE = '/pages_max/pages/logistics/logistics';

describe('tracking page', () => {
  const app = signedInApp();

  async function demoOrder(begin: string): Promise<Record<string, unknown>> {
    const { id } = demoMaxOrder(app.kit().standin, { order_begin: begin });
    const got = await maxOrders.detail(id);
    if (!got.ok) throw new Error(got.msg);
    return got.data;
  }

  it.each([
    ['percent-encoded, as the openers hand it', (json: string) => encodeURIComponent(json)],
    ['plain', (json: string) => json],
  ])('shows the order on its way from %s, with no request of its own', async (_name, hand) => {
    const order = await demoOrder('深圳市');
    // Taken after demoOrder's own read, which must not count against the page.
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
    await drain();
    expect(app.kit().requests.slice(before)).toEqual([]);
  });

  it('shows an empty page for a text that is no order', async () => {
    // The broken escape makes readOrderParam return null; the page must still draw its single
    // remaining row, with the address label.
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

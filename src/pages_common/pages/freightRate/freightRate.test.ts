import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { drain, mountApp, openPage, signIn, startStandin, tap, toastTexts, topEntry, topText, unmountApp, type Kit } from '../../../../tests/kit';
import { loadPage } from '@/pages';
import { buildUrl, getCurrentPages, startPullDownRefresh } from '@/platform/router';
import { distanceText, isHainanPair, logisticsLine, orderInfosOf, parseCityInfos, splitPrices } from './freightRate';
import type { LinePrice } from '@/common/records/price';
import type { FreightOrderInfos } from './types';

/**
 * Builds one price entry; `timely` matters only to the cases that check the time tip, so it has a
 * default.
 */
const e = (type: number | string, price: number, timely: string | number = 2): LinePrice => ({ type, price, timely });

describe('splitting a price answer', () => {
  // Each row gives the entries, then the prices expected for big board, driver and small board,
  // then the time tip. Types 0 to 2 are big board, 3 is driver and 4 is small board. Answer order
  // is kept and the tip is taken from the first big-board entry: type 1 with '4天' before type 0
  // with '3天' gives [1150, 1000] and '4天'. Codes are compared as text, so '0' counts like 0.
  it.each([
    ['all five in order', [e(0, 1000, '3-5天'), e(1, 1150), e(2, 1300), e(3, 900), e(4, 800)], [1000, 1150, 1300], [900], [800], '3-5天'],
    ['a door-service entry listed first leads the big board', [e(1, 1150, '4天'), e(0, 1000, '3天')], [1150, 1000], [], [], '4天'],
    ['no big-board entry', [e(3, 900), e(4, 800)], [], [900], [800], ''],
    ['two driver entries', [e(3, 900), e(3, 950)], [], [900, 950], [], ''],
    ['codes as text', [e('0', 1000, '3天'), e('4', 800)], [1000], [], [800], '3天'],
    ['an unknown code', [e(5, 1), e(-1, 2)], [], [], [], ''],
  ])('%s', (_n, list, max, driver, small, tips) => {
    const lists = splitPrices({ list });
    expect(lists.maxPriceList.map((x) => x.price)).toEqual(max);
    expect(lists.driverPriceList.map((x) => x.price)).toEqual(driver);
    expect(lists.smallPriceList.map((x) => x.price)).toEqual(small);
    expect(lists.maxTimeTips).toBe(tips);
  });

  it('gives no card for an answer without a list', () => {
    // A missing list must yield empty lists and not throw, since the page shows its cards straight
    // from them.
    expect(splitPrices({ startCity: '甲', endCity: '乙', distance: 10 })).toEqual({ maxPriceList: [], driverPriceList: [], smallPriceList: [], maxTimeTips: '' });
  });

  it("passes the tapped entry's own code and the whole answer, unknown entries included", () => {
    const data = { startCity: '甲', endCity: '乙', distance: 10, startLogistics: '', endLogistics: '', list: [e(1, 1), e(5, 2)] };
    // The entry of type 5 belongs to no card, yet it stays in the data passed on, because the
    // answer goes over whole and not as the split lists.
    const infos: FreightOrderInfos = orderInfosOf(data.list[0]!, data);
    expect(infos).toEqual({ orderType: 1, priceData: data });
  });
});

describe('card rules', () => {
  const regions = [
    { id: 1, name: '广东省', children: [{ name: '广州市', pid: 1 }] },
    { id: 2, name: '海南省', children: [{ name: '海口市', pid: 2 }, { name: '三亚市', pid: 2 }] },
  ];

  // City names must match in full: '海口' is not '海口市' and gives no notice. Without a Hainan
  // province in the list the set of names is empty, so the result is false even for '海口市'.
  it.each([
    ['a Hainan start city', { startCity: '海口市', endCity: '广州市' }, regions, true],
    ['a Hainan destination', { startCity: '广州市', endCity: '三亚市' }, regions, true],
    ['no Hainan city', { startCity: '广州市', endCity: '广州市' }, regions, false],
    ['a name that only contains a Hainan city', { startCity: '海口', endCity: '' }, regions, false],
    ['no Hainan province', { startCity: '海口市', endCity: '' }, regions.slice(0, 1), false],
    ['no pair', {}, regions, false],
  ])('Hainan notice: %s', (_n, form, list, want) => {
    expect(isHainanPair(form, list)).toBe(want);
  });

  // An empty site falls back to the city, which is why '苏州市' appears twice in its line.
  it.each([
    ['a named site', '北京市', '东城区', '北京市：东城区物流站点'],
    ['no site: the city twice', '苏州市', '', '苏州市：苏州市物流站点'],
  ])('logistics line with %s', (_n, city, site, want) => {
    expect(logisticsLine(city, site)).toBe(want);
  });

  it.each([
    ['a distance', 1318, '1318KM'],
    ['none yet', undefined, '0KM'],
    ['an empty one', '', '0KM'],
  ])('distance with %s', (_n, d, want) => {
    expect(distanceText(d)).toBe(want);
  });

  // Broken text is caught and a list is rejected after parsing; both give an empty pair, so a bad
  // query cannot throw while the page opens.
  it.each([
    ['a pair', JSON.stringify({ startCity: '甲', endCity: '乙' }), { startCity: '甲', endCity: '乙' }],
    ['nothing', undefined, {}],
    ['broken text', '{"startCity":', {}],
    ['a list', '[1]', {}],
  ])('reads cityInfos from %s', (_n, text, want) => {
    expect(parseCityInfos(text)).toEqual(want);
  });
});

/** The take-order and information pages are built apart: bare pages stand in for them. */
const stubPage = defineComponent({ name: 'StubPage', render: () => h('div', 'stub') });
const STUBBED = new Set(['pages_common/pages/takeOrder/takeOrder', 'pages_public/pages/orderInfo/orderInfo']);

function freightUrl(startCity: string, endCity: string): string {
  // The pair travels as JSON inside a single query value, the form parseCityInfos reads.
  return buildUrl('/pages_common/pages/freightRate/freightRate', { cityInfos: JSON.stringify({ startCity, endCity }) });
}

function priceBodies(kit: Kit): unknown[] {
  return kit.requests.filter((r) => r.path === '/line/queryAllPrice').map((r) => r.body);
}

function headerCities(): string[] {
  return Array.from(document.querySelectorAll('.page-frame--top .route__city')).map((el) => el.textContent ?? '');
}

async function waitFor(cond: () => boolean): Promise<void> {
  // Polls up to 100 times 20 ms, about 2 s. It does not throw when the condition never holds; the
  // assertion after it then reports the failure.
  for (let i = 0; i < 100 && !cond(); i++) await new Promise((r) => setTimeout(r, 20));
  await drain();
}

describe('freight-rate page', () => {
  let kit: Kit;
  beforeEach(async () => {
    kit = await startStandin();
    signIn();
    mountApp((route) => (STUBBED.has(route) ? Promise.resolve(stubPage) : loadPage(route)));
  });
  afterEach(async () => {
    unmountApp();
    vi.useRealTimers();
    await kit.stop();
  });

  it('prices the pair and shows the three businesses with the route header', async () => {
    await openPage(freightUrl('北京市', '上海市'));
    // Opening the page sends exactly one query, with the pair in the order given.
    expect(priceBodies(kit)).toEqual([{ startCity: '北京市', endCity: '上海市' }]);
    expect(headerCities()).toEqual(['北京市', '上海市']);
    const text = topText();
    for (const title of ['全程大板运输', '全程代驾服务', '全程小板运输', '北京市：东城区物流站点', '上海市：黄浦区物流站点', '六大服务保障']) {
      expect(text).toContain(title);
    }
    expect(text).toMatch(/\d+KM/);
    expect(text).not.toContain('温馨提示');
    // The answer's list holds five entries, as the next cases check, yet there are three order
    // buttons: one for each business, not one for each price.
    expect(document.querySelectorAll('.page-frame--top .price-row__order')).toHaveLength(3);
  });

  // The second column is the button's position on the page, the third the entry code it must pass
  // on. They differ: the driver button is at index 1 but its code is 3.
  it.each([
    ['big board', 0, 0],
    ['driver', 1, 3],
    ['small board', 2, 4],
  ])('"下单" of the %s card opens the take-order page with its code and the whole answer', async (_n, button, orderType) => {
    await openPage(freightUrl('北京市', '上海市'));
    await tap(document.querySelectorAll<HTMLElement>('.page-frame--top .price-row__order')[button]!);
    await waitFor(() => getCurrentPages().length === 2);
    expect(topEntry().route).toBe('pages_common/pages/takeOrder/takeOrder');
    // A missing `dataInfos` becomes an empty text, on which JSON.parse throws, so the case fails
    // here and not later on an undefined field.
    const infos = JSON.parse(topEntry().options.dataInfos ?? '') as FreightOrderInfos;
    expect(infos.orderType).toBe(orderType);
    expect(infos.priceData).toMatchObject({ startCity: '北京市', endCity: '上海市' });
    expect(infos.priceData.list).toHaveLength(5);
  });

  // The introduction types are numbered apart from the price codes: small board is 2 here but 4 as
  // a price code, and it is the third card. The values are text because they come back out of a
  // query.
  it.each([
    ['big board', 0, '1'],
    ['driver', 1, '3'],
    ['small board', 2, '2'],
  ])('"了解详情" of the %s card opens its introduction', async (_n, card, type) => {
    await openPage(freightUrl('北京市', '上海市'));
    await tap(document.querySelectorAll<HTMLElement>('.page-frame--top .card__more')[card]!);
    await waitFor(() => getCurrentPages().length === 2);
    expect(topEntry().route).toBe('pages_public/pages/orderInfo/orderInfo');
    expect(topEntry().options).toEqual({ type });
  });

  it('swaps the pair and orders on the answer to the swapped pair', async () => {
    await openPage(freightUrl('北京市', '上海市'));
    await tap('.route__swap');
    expect(priceBodies(kit)).toEqual([
      { startCity: '北京市', endCity: '上海市' },
      { startCity: '上海市', endCity: '北京市' },
    ]);
    // A swap must repeat the same price query and not turn to the limited one.
    expect(kit.requests.filter((r) => r.path === '/line/queryAllPriceLimit')).toHaveLength(0);
    expect(headerCities()).toEqual(['上海市', '北京市']);
    await tap(document.querySelectorAll<HTMLElement>('.page-frame--top .price-row__order')[0]!);
    await waitFor(() => getCurrentPages().length === 2);
    // The order has to carry the answer to the swapped pair; data kept from the first query would
    // still say '北京市'.
    expect((JSON.parse(topEntry().options.dataInfos ?? '') as FreightOrderInfos).priceData.startCity).toBe('上海市');
  });

  it('drops an older answer that arrives after the newer one', async () => {
    // `times: 1` slows only the first query, so the answer to the swap overtakes it. The 400 ms
    // wait further down outlasts the 300 ms delay.
    kit.standin.faults.set('/line/queryAllPrice', { mode: 'late', delayMs: 300, times: 1 });
    await openPage(freightUrl('北京市', '上海市'));
    await tap('.route__swap');
    expect(headerCities()).toEqual(['上海市', '北京市']);
    // The first query's answer comes now, last.
    await new Promise((r) => setTimeout(r, 400));
    await drain();
    // The late answer would put the first pair back into the header if the page took answers
    // simply as they arrive.
    expect(headerCities()).toEqual(['上海市', '北京市']);
  });

  it('shows the Hainan notice for a Hainan city, also after a swap', async () => {
    await openPage(freightUrl('海口市', '广州市'));
    expect(topText()).toContain('新能源车辆进出海南岛价格与燃油车不一致，请以客服实际报价为准');
    await tap('.route__swap');
    expect(headerCities()).toEqual(['广州市', '海口市']);
    expect(topText()).toContain('温馨提示');
    // The region list is read once and used again after the swap, since the notice depends only on
    // the pair and that list.
    expect(kit.requests.filter((r) => r.path === '/city/region/list')).toHaveLength(1);
  });

  it('toasts a refused query and shows no card, with the distance as 0', async () => {
    await openPage(freightUrl('火星', '上海市'));
    expect(toastTexts()).toContain('始发地“火星”暂未开通运输线路');
    // Both names stay blank although the pair was in the query, because no answer came to fill the
    // header.
    expect(headerCities()).toEqual(['', '']);
    expect(topText()).toContain('0KM');
    expect(document.querySelectorAll('.page-frame--top .card')).toHaveLength(0);
  });

  it('asks again 2000 ms after a pull-down and ends the indicator then, before the answer', async () => {
    await openPage(freightUrl('北京市', '上海市'));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The delay is far longer than the case runs, so the indicator must end while this answer is
    // still outstanding.
    kit.standin.faults.set('/line/queryAllPrice', { mode: 'late', delayMs: 5000, times: 1 });
    startPullDownRefresh();
    expect(topEntry().refreshing).toBe(true);
    // Stopping at 1999 ms and then adding 1 pins the delay to exactly 2000 ms: no second query
    // before, one after.
    vi.advanceTimersByTime(1999);
    expect(priceBodies(kit)).toHaveLength(1);
    vi.advanceTimersByTime(1);
    for (let i = 0; i < 10 && priceBodies(kit).length < 2; i++) await new Promise((r) => setImmediate(r));
    expect(priceBodies(kit)).toHaveLength(2);
    expect(topEntry().refreshing).toBe(false);
  });
});

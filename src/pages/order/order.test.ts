import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import {
  drain,
  mountApp,
  openPage,
  signIn,
  startStandin,
  tap,
  toastTexts,
  topEntry,
  unmountApp,
  type Kit,
} from '../../../tests/kit';
import { loadPage } from '@/pages';
import { removeStorageSync } from '@/platform/storage';
import { callHook, getCurrentPages, navigateBack, navigateTo, settled, switchTab } from '@/platform/router';
import type { CityChangeTarget } from './order';
import {
  CAR_NUMBER_BASE,
  PHONE_PREFIXES,
  applyCityPick,
  buildNoticeList,
  carNumberOf,
  noticeText,
  queryBlocker,
  rotateNotices,
  runTicker,
  stopTicker,
  tickerCityNames,
  type NoticeRow,
} from './order';
import { provinceCityTable } from './regions';

describe('the built-in province and city table', () => {
  it('holds 31 provinces and 363 different short city names', () => {
    expect(provinceCityTable).toHaveLength(31);
    const names = tickerCityNames();
    expect(names).toHaveLength(363);
    expect(new Set(names).size).toBe(363);
    // Names are kept short because noticeText adds 市 to each; 芒市 is the single name that keeps its
    // ending.
    expect(names.filter((n) => n.endsWith('市'))).toEqual(['芒市']);
    expect(provinceCityTable.map((p) => p.region).every((r) => r >= 1 && r <= 7)).toBe(true);
  });
});

describe('ticker rows', () => {
  it('are fifty orders between two different cities, with a masked number of a known prefix', () => {
    const rows = buildNoticeList(tickerCityNames());
    expect(rows).toHaveLength(50);
    for (const row of rows) {
      expect(row.startCity).not.toBe(row.endCity);
      const m = /^(\d{3})\*{4}(\d{4})$/.exec(row.phone);
      expect(m).not.toBeNull();
      expect(PHONE_PREFIXES).toContain(m?.[1]);
      // The pattern alone would accept a tail such as 0123; this keeps the four digits from
      // starting with 0.
      expect(Number(m?.[2])).toBeGreaterThanOrEqual(1000);
    }
  });

  // In the first case 0 and 0 both pick 甲, so the pair is drawn again: 0 gives 甲 and 0.5 gives 乙.
  // Then 0.99 picks the prefix 189 and 0.9999 the highest tail, 9999.
  it('draw both cities again while they are the same, and reach both ends of the number', () => {
    // The given draws first, then any.
    const seq = (draws: number[]) => {
      // Each call takes the next given draw. The ?? falls back on undefined alone, so a given 0 is
      // used as it is; once the list runs out, random draws fill the remaining rows.
      let i = 0;
      return () => draws[i++] ?? Math.random();
    };
    // Start and end both land on 甲: both are drawn again; then the prefix and the tail.
    expect(buildNoticeList(['甲', '乙'], seq([0, 0, 0, 0.5, 0.99, 0.9999]))[0]).toEqual({ startCity: '甲', endCity: '乙', phone: '189****9999' });
    // 0.9 and 0.1 give different cities at once, so no draw is repeated, and the two zeros reach
    // the prefix 130 and the lowest tail, 1000.
    expect(buildNoticeList(['甲', '乙'], seq([0.9, 0.1, 0, 0]))[0]).toEqual({ startCity: '乙', endCity: '甲', phone: '130****1000' });
  });

  it('read as the ticker line', () => {
    expect(noticeText({ phone: '138****1234', startCity: '广州', endCity: '韶关' })).toBe('138****1234成功下单广州市 至 韶关市');
  });
});

describe('price tab rules', () => {
  // The side may arrive as text or as a number, and both must select the same field.
  it.each([
    ['side 1 sets the start', { data: '北京市', type: '1' }, { startCity: '北京市', endCity: '' }],
    ['side 2 sets the destination', { data: '上海市', type: '2' }, { startCity: '', endCity: '上海市' }],
    ['side as a number', { data: '上海市', type: 2 }, { startCity: '', endCity: '上海市' }],
    ['another side changes nothing', { data: '上海市', type: '3' }, { startCity: '', endCity: '' }],
  ])('cityChange: %s', (_n, pick, want) => {
    expect(applyCityPick({ startCity: '', endCity: '' }, pick)).toEqual(want);
  });

  // The start is checked first, so with both fields empty its message wins. An empty result means
  // that nothing blocks the query.
  it.each([
    ['both empty', '', '', '请选择始发地'],
    ['only a destination', '', '上海市', '请选择始发地'],
    ['only a start', '北京市', '', '请选择目的地'],
    ['both set, even the same city', '北京市', '北京市', ''],
  ])('"运价查询" with %s', (_n, startCity, endCity, want) => {
    expect(queryBlocker({ startCity, endCity })).toBe(want);
  });

  // A text has to become a number before the base is added, as + would otherwise join the two as
  // strings.
  it.each([
    ['a number', { carNumber: 2345 }, CAR_NUMBER_BASE + 2345],
    ['a text', { carNumber: '2345' }, CAR_NUMBER_BASE + 2345],
    ['no figure', {}, undefined],
    ['no record', null, undefined],
  ])('the head figure from %s', (_n, data, want) => {
    expect(carNumberOf(data)).toBe(want);
  });

  it('rotates the first row to the end, and a full round brings it back', () => {
    const rows = [1, 2, 3];
    expect(rotateNotices(rows)).toEqual([2, 3, 1]);
    expect(rotateNotices(rotateNotices(rotateNotices(rows)))).toEqual(rows);
  });
});

describe('the ticker clock', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('is one timer: a second start takes it over instead of doubling it', () => {
    const first = vi.fn();
    const second = vi.fn();
    runTicker(first);
    runTicker(second);
    // One period is enough to tell the cases apart: two clocks would have called both functions,
    // while one clock calls the later one alone.
    vi.advanceTimersByTime(5000);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(1);
    // A function that no longer holds the clock cannot stop it. An older page that unloads late
    // therefore leaves the ticker of a newer one running.
    stopTicker(first);
    expect(vi.getTimerCount()).toBe(1);
    stopTicker(second);
    expect(vi.getTimerCount()).toBe(0);
  });
});

/** Pages another helper builds may not exist yet: a bare page stands in for them. */
const stubPage = defineComponent({ name: 'StubPage', render: () => h('div', 'stub') });
const loadOrStub = (route: string) => loadPage(route).catch(() => stubPage);

interface PriceTabVm extends CityChangeTarget {
  noticeList: NoticeRow[];
  form: { startCity: string; endCity: string };
}

/**
 * Takes the bottom of the stack, so the tab is found even while another page covers it. With an
 * empty stack the result is undefined despite the type, so the tab must have been opened first.
 */
function tabVm(): PriceTabVm {
  const tab = getCurrentPages()[0];
  return tab?.$vm as unknown as PriceTabVm;
}

/** Waits, a few ms at a time, until a page file has loaded and the stack has settled on it. */
async function waitForRoute(route: string): Promise<void> {
  // Tries up to 200 times, 10 ms apart, about two seconds, and needs real timers. If the route
  // never comes, the loop ends and the last expectation names the route found instead.
  for (let i = 0; i < 200 && topEntry().route !== route; i++) await new Promise((r) => setTimeout(r, 10));
  await settled();
  await drain();
  expect(topEntry().route).toBe(route);
}

async function goBack(): Promise<void> {
  await navigateBack();
  await settled();
  await drain();
}

/** Lets answers and renders through without moving the fake clock (the stand-in and fetch need no timers). */
async function settle(until: () => boolean = () => true): Promise<void> {
  // The limit of five seconds is real time, because openTabOnFakeClock leaves performance unfaked.
  // The loop body runs before the condition is asked, so the default condition gives exactly one
  // round.
  const end = performance.now() + 5000;
  do {
    // Each pass gives the event loop a turn, in which answers can arrive, and then lets Vue render
    // what they changed. Several passes cover an answer that sets off further work.
    for (let i = 0; i < 5; i++) {
      await new Promise((r) => setImmediate(r));
      await nextTick();
    }
  } while (!until() && performance.now() < end);
}

/** Opens the price tab with the timers faked from the start, so its clock is the fake one. */
async function openTabOnFakeClock(): Promise<void> {
  // setImmediate is left out of the list because settle waits on it; faked, it would never fire
  // there.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  // Not awaited, because a timer inside the switch would wait for a clock that nobody moves.
  // settle polls for the fifty rows instead, and the optional chaining covers the time before the
  // page is mounted.
  void switchTab({ url: '/pages/order/order' });
  await settle(() => (getCurrentPages()[0]?.$vm as PriceTabVm | null)?.noticeList?.length === 50);
}

/**
 * Timers that fall due within ms fire in one go, and the page renders afterwards, so states
 * between them are not seen.
 */
async function advance(ms: number): Promise<void> {
  vi.advanceTimersByTime(ms);
  await settle();
}

/**
 * The list may hold many rows; the first one in the top page is what the user reads.
 */
function visibleTicker(): string {
  return document.querySelector('.page-frame--top .ticker__row')?.textContent ?? '';
}

function cityNames(): string[] {
  return Array.from(document.querySelectorAll('.page-frame--top .cities__name')).map((e) => e.textContent ?? '');
}

describe('price tab page', () => {
  let kit: Kit;
  beforeEach(async () => {
    kit = await startStandin();
    mountApp(loadOrStub);
  });
  afterEach(async () => {
    unmountApp();
    vi.useRealTimers();
    await kit.stop();
  });

  it('rolls the ticker every 5 s, one row a step, with one timer however often it loads', async () => {
    await openTabOnFakeClock();
    expect(visibleTicker()).toBe(noticeText(tabVm().noticeList[0]!));
    // A second load of the tab must not start a second clock.
    callHook(topEntry(), 'onLoad', {});
    // Copied after the second load, so the order is the one the clock starts from. Rotation moves
    // the same row objects, which lets indexOf find them by identity below.
    const rows = [...tabVm().noticeList];

    // A step has two phases: at 5000 ms the list begins to shift with the old row still first, and
    // within the next 500 ms the shift ends and the rows rotate.
    await advance(5000);
    expect(document.querySelector('.page-frame--top .ticker__list--shift')).not.toBeNull();
    expect(visibleTicker()).toBe(noticeText(rows[0]!));
    await advance(500);
    expect(document.querySelector('.page-frame--top .ticker__list--shift')).toBeNull();
    expect(visibleTicker()).toBe(noticeText(rows[1]!));
    // Exactly one step per 5 s: a doubled clock would be further on here.
    await advance(4500 + 5000 * 48);
    // By now 5000 + 500 + 4500 + 240000 = 250000 ms have passed, which is 50 ticks. The fiftieth
    // has just begun its shift, so 49 rotations are done and row 49 is first. The next 5000 ms
    // complete the round and bring back row 0.
    expect(rows.indexOf(tabVm().noticeList[0]!)).toBe(49);
    await advance(5000);
    expect(visibleTicker()).toBe(noticeText(rows[0]!));
  });

  it('shows 1000000 until the counter answers, then the answer plus 1000000', async () => {
    kit.standin.faults.set('/orders/open/shippingStatistics/num', { mode: 'late', delayMs: 3000 });
    await openTabOnFakeClock();
    const count = () => document.querySelector('.page-frame--top .query__count')?.textContent;
    await advance(1100);
    expect(count()).toBe('1000000');
    // Brings the clock to 3100 ms, past the delay of 3000, so the answer arrives. The figure gets
    // another 1100 ms before it is read.
    await advance(2000);
    await advance(1100);
    expect(count()).toBe(String(1000000 + 286435));
    // The counter is asked without a session, so the request must carry no authorization header.
    expect(kit.requests.find((r) => r.path === '/orders/open/shippingStatistics/num')?.headers.authorization).toBeUndefined();
  });

  it('keeps 1000000 and toasts the msg when the counter fails', async () => {
    kit.standin.faults.set('/orders/open/shippingStatistics/num', { mode: 'code', code: 500, msg: '统计暂不可用' });
    await openTabOnFakeClock();
    expect(toastTexts()).toContain('统计暂不可用');
    await advance(1100);
    expect(document.querySelector('.page-frame--top .query__count')?.textContent).toBe('1000000');
  });

  it('signed out: the city fields open the login page, the swap still works', async () => {
    await openPage('/pages/order/order');
    // Sets the start directly, as the picker cannot be reached while signed out.
    tabVm().cityChange({ data: '北京市', type: '1' });
    await drain();
    await tap('.cities__side');
    await settled();
    expect(topEntry().route).toBe('pages/Logon/Logon');
    await goBack();
    await tap('.cities__swap');
    // An empty side shows '请选择', so the swap moves the placeholder to the front and the start to
    // the destination.
    expect(cityNames()).toEqual(['请选择', '北京市']);
  });

  it('signed in: a field opens the city picker for its side, and the pick fills only that side', async () => {
    signIn();
    await openPage('/pages/order/order');
    // A double tap opens one picker: a second one on top would hand its pick to the first.
    const field = document.querySelectorAll<HTMLElement>('.page-frame--top .cities__side')[1]!;
    // The two clicks follow each other with no await, so neither a render nor a page change can
    // come between them; tap would wait after the first.
    field.click();
    field.click();
    await settled();
    await drain();
    expect(topEntry().route).toBe('pages_common/pages/CityList/CityList');
    expect(getCurrentPages().filter((p) => p.route === 'pages_common/pages/CityList/CityList')).toHaveLength(1);
    // Query values are text, so the side arrives as '2'.
    expect(topEntry().options).toEqual({ type: '2' });
    await tap('广东省');
    await tap('深圳市');
    await settled();
    await drain();
    expect(topEntry().route).toBe('pages/order/order');
    expect(cityNames()).toEqual(['请选择', '深圳市']);
  });

  it.each([
    ['both empty', '', '', '请选择始发地'],
    ['only a start', '北京市', '', '请选择目的地'],
  ])('"运价查询" with %s toasts and sends nothing', async (_n, start, end, toast) => {
    signIn();
    await openPage('/pages/order/order');
    if (start) tabVm().cityChange({ data: start, type: 1 });
    if (end) tabVm().cityChange({ data: end, type: 2 });
    await tap('运价查询');
    expect(toastTexts()).toContain(toast);
    // The toast alone would not prove that the query stopped; the request log shows that the limit
    // check was not sent.
    expect(kit.requests.some((r) => r.path === '/line/queryAllPriceLimit')).toBe(false);
  });

  it('"运价查询" passes the limit check and opens the freight-rate page with the pair, once for a double tap', async () => {
    signIn();
    await openPage('/pages/order/order');
    tabVm().cityChange({ data: '北京市', type: '1' });
    tabVm().cityChange({ data: '上海市', type: '2' });
    await drain();
    const button = document.querySelector<HTMLElement>('.page-frame--top .query__submit')!;
    button.click();
    button.click();
    // The page opens after the limit check has answered and its code has loaded, so the test waits
    // for the route itself.
    await waitForRoute('pages_common/pages/freightRate/freightRate');
    expect(kit.requests.filter((r) => r.path === '/line/queryAllPriceLimit')).toHaveLength(1);
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/order/order', 'pages_common/pages/freightRate/freightRate']);
    // The pair travels as JSON in one query value. If it were missing, the empty string would make
    // JSON.parse throw and fail the test.
    expect(JSON.parse(topEntry().options.cityInfos ?? '')).toEqual({ startCity: '北京市', endCity: '上海市' });
  });

  it('"运价查询" stays on the tab and toasts the msg when the limit is reached', async () => {
    signIn();
    kit.standin.faults.set('/line/queryAllPriceLimit', { mode: 'code', code: 500, msg: '今日运价查询次数已用完，请明天再试' });
    await openPage('/pages/order/order');
    tabVm().cityChange({ data: '北京市', type: '1' });
    tabVm().cityChange({ data: '上海市', type: '2' });
    await tap('运价查询');
    await settled();
    expect(toastTexts()).toContain('今日运价查询次数已用完，请明天再试');
    expect(topEntry().route).toBe('pages/order/order');
  });

  it('keeps the chosen cities when the session has ended and the tab shows again', async () => {
    signIn();
    await openPage('/pages/order/order');
    tabVm().cityChange({ data: '北京市', type: '1' });
    // Dropping the token ends the session without telling the tab. Opening a page over it and
    // going back then makes the tab show again, the moment at which it could have cleared its
    // fields.
    removeStorageSync('userToken');
    await navigateTo({ url: '/pages/Logon/Logon' });
    await goBack();
    expect(cityNames()[0]).toBe('北京市');
    // Signed out now: the field leads to the login page.
    await tap('.cities__side');
    await settled();
    expect(topEntry().route).toBe('pages/Logon/Logon');
  });
});

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { drain, mountApp, openPage, signIn, startStandin, tap, toastTexts, topEntry, topText, unmountApp, type Kit } from '../../../../tests/kit';
import { demoMaxOrder, demoSmallOrder, maxOrderRow, newestMaxOrder } from '../../../../server/testing';
import { setStorageSync, getStorageSync } from '@/platform/storage';
import { buildUrl, getCurrentPages, settled } from '@/platform/router';
import type { PriceData } from '@/common/records/price';
import { findCity } from '../../../../server/core/places';
import { quoteLine } from '../../../../server/routes/quoting';
import type { CarEntry } from '@/common/records/car';
import { readTakeOrderQuery, type TakeOrderVm } from './takeOrder';

// Business codes and tab numbers differ: orderType 3 opens tab 2 and orderType 4 opens tab 3,
// while handType "2" opens tab 1. Codes compare by value, so the text '4' works like the number,
// and the record itself is passed on unconverted. An order id counts only together with a
// handType; a missing editType then becomes ''.
describe('take-order start from the query', () => {
  const list = JSON.stringify({ orderType: 1, priceData: { startCity: '甲' } });
  it.each([
    ['a big-board entry', { dataInfos: list }, true, 1, { orderType: 1, priceData: { startCity: '甲' } }],
    ['a driver entry', { dataInfos: JSON.stringify({ orderType: 3 }) }, true, 2, { orderType: 3 }],
    ['a small-board entry as text', { dataInfos: JSON.stringify({ orderType: '4' }) }, true, 3, { orderType: '4' }],
    ['a small-board order again', { orderId: '9', handType: '4' }, false, 3, { orderId: '9', handType: '4', editType: '' }],
    ['a big-board edit', { orderId: '9', handType: '2', editType: '2' }, false, 1, { orderId: '9', handType: '2', editType: '2' }],
    ['an order id without business', { orderId: '9' }, true, 1, {}],
    ['both shapes: the price list wins', { dataInfos: list, orderId: '9', handType: '3' }, true, 1, { orderType: 1, priceData: { startCity: '甲' } }],
    ['broken JSON', { dataInfos: '{"orderType":' }, true, 1, {}],
    ['JSON that is no record', { dataInfos: '[1]' }, true, 1, {}],
    ['nothing', {}, true, 1, {}],
  ])('%s', (_name, query, showTab, tabCurrent, dataInfos) => {
    expect(readTakeOrderQuery(query)).toEqual({ showTab, tabCurrent, dataInfos });
  });
});

/** The stand-in's own price list of the pair, so the line prices agree with it. */
const PRICES: PriceData = quoteLine(findCity('上海市')!, findCity('北京市')!);
/**
 * Looks an entry up by its type code, not by its position. A code that the list lacks throws here,
 * before any expectation is compared.
 */
const listPrice = (type: number) => PRICES.list!.find((e) => e.type === type)!.price;

/**
 * Two entries but three cars, since number is 1 and 2; this is why the price expectations multiply
 * by 3. The second entry's vin is its two vinArr numbers joined with a semicolon.
 */
const CARS: CarEntry[] = [
  { brand: '奥迪A4L', price: '30', number: 1, carState: 0, vin: '沪A12345', vinArr: [{ num: '沪A12345' }] },
  { brand: '宝马X3', price: '40', number: 2, carState: 3, vin: '京B12345;LSVAB1', vinArr: [{ num: '京B12345' }, { num: 'LSVAB1' }] },
];

/**
 * The page sends lonLatDo as "lon,lat" text, here 121.485,31.222, as the line price expectations
 * below show.
 */
const ADDRESS = {
  id: 3,
  contacts: '张三',
  contactsInfo: '13700137000',
  address: '上海火车站',
  detailAddress: '上海市黄浦区站前路1号',
  city: '上海市',
  lonLatDo: { lon: 121.485, lat: 31.222 },
  isDefault: 1,
};

function takeOrderUrl(query: Record<string, string>): string {
  return buildUrl('/pages_common/pages/takeOrder/takeOrder', query);
}

function page(): TakeOrderVm {
  return topEntry().$vm as unknown as TakeOrderVm;
}

/**
 * Bodies come back in the order the requests were made, so index 1 is the second request to that
 * path.
 */
function sent(kit: Kit, path: string): unknown[] {
  return kit.requests.filter((r) => r.path === path).map((r) => r.body);
}

/**
 * Polls every 20 ms, at most 100 times, so for about two seconds. It does not throw when the
 * condition never holds; the expectation after it has to fail instead. It needs a real setTimeout
 * and would hang under fake timers.
 */
async function waitFor(cond: () => boolean): Promise<void> {
  for (let i = 0; i < 100 && !cond(); i++) await new Promise((r) => setTimeout(r, 20));
  await drain();
}

/**
 * Gives '' when the top page has no price element, so a missing price fails a comparison instead
 * of throwing.
 */
function shownPrice(): string {
  return document.querySelector('.page-frame--top .max-foot__price b')?.textContent ?? '';
}

/**
 * Built from local date parts, because toISOString would give the UTC day, which can differ near
 * midnight. setDate rolls over month ends: January 31 plus 1 gives February 1.
 */
function inDays(days: number): string {
  const d = new Date();
  d.setDate(d.getDate() + days);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

describe('take-order page', () => {
  let kit: Kit;
  // The index page is opened first so that the take-order page has a page beneath it to go back
  // to; the edit test ends on exactly that stack.
  beforeEach(async () => {
    kit = await startStandin();
    signIn();
    mountApp();
    await openPage('/pages/index/index');
  });
  // Real timers come back first, because a test that fails while they are faked would otherwise
  // leave the teardown and the next test with a stopped clock.
  afterEach(async () => {
    vi.useRealTimers();
    unmountApp();
    await kit.stop();
  });

  // An entry of type 1 starts with a pick-up address wanted and no delivery address, hence the one
  // prompt present and the other absent. The price comes straight from the handed list, so opening
  // sends no request.
  it('opens from a price list ready to order, and forgets the route points of an earlier visit', async () => {
    setStorageSync('minLocaltion', JSON.stringify({ start: 'x' }));
    setStorageSync('driverLocaltion', JSON.stringify({ start: 'y' }));
    await openPage(takeOrderUrl({ dataInfos: JSON.stringify({ orderType: 1, priceData: PRICES }) }));
    expect(getStorageSync('minLocaltion')).toBe('');
    expect(getStorageSync('driverLocaltion')).toBe('');
    const text = topText();
    for (const part of ['大板运输', '商务代驾', '小板运输', '上海市', '北京市', `${PRICES.distance}KM`, '请选择出发时间', '请填写托运车辆信息', '请选择提车地址']) expect(text).toContain(part);
    expect(text).not.toContain('请选择送车地址');
    expect(shownPrice()).toBe(String(listPrice(1)));
    expect(kit.requests).toHaveLength(0);
  });

  it('hands each picker answer to the form that asked', async () => {
    await openPage(takeOrderUrl({ dataInfos: JSON.stringify({ orderType: 1, priceData: PRICES }) }));
    // Type '1' is the pick-up end: it sets doorFrom and drawLocation and leaves the delivery side
    // at 0 and ''.
    page().returnAddressFn({ value: ADDRESS, type: '1' });
    await waitFor(() => sent(kit, '/line/qrCodeOrderPrice').length === 1);
    expect(topText()).toContain('上海市黄浦区站前路1号');
    expect((document.querySelector('.page-frame--top input[placeholder="姓名"]') as HTMLInputElement).value).toBe('张三');
    expect(sent(kit, '/line/qrCodeOrderPrice')[0]).toMatchObject({ doorFrom: 1, doorTo: 0, contactInfo: { drawLocation: '121.485,31.222', giveLocation: '' } });

    page().carsBackFn(CARS);
    await waitFor(() => sent(kit, '/line/qrCodeOrderPrice').length === 2);
    expect(topText()).toContain('奥迪A4L 1辆 私家车 沪A12345;宝马X3 2辆 二手车 京B12345;LSVAB1');
    // The line price of three cars replaces the list price of one.
    expect(shownPrice()).toBe(String(listPrice(1) * 3));

    // A model name is for the driver or small-board form, never for the big board.
    page().returnCarBrandFn('本田雅阁', 0);
    // The tab elements count from 0, so index 1 is the driver tab. A cars list goes to the current
    // tab's form, so the one-car list lands there and the big board keeps both entries. The
    // request count staying at 2 shows that the big board did not ask for a price again.
    await tap(document.querySelectorAll<HTMLElement>('.page-frame--top .take-order__tab')[1]!);
    page().carsBackFn(CARS.slice(0, 1));
    await drain();
    await tap(document.querySelectorAll<HTMLElement>('.page-frame--top .take-order__tab')[0]!);
    expect(topText()).toContain('宝马X3');
    expect(topText()).not.toContain('本田雅阁');
    expect(sent(kit, '/line/qrCodeOrderPrice')).toHaveLength(2);

    // A longitude without a latitude is refused with a toast, since the line price needs both.
    page().returnAddressFn({ value: { ...ADDRESS, lonLatDo: { lon: 121.4, lat: '' } }, type: '2' });
    await drain();
    expect(toastTexts()).toContain('当前选择地址没有经纬度，请重新在地图上选择地址');
  });

  it.each([
    ['车辆信息', '.max-cell:nth-child(2)', 'pages_common/pages/carData/carData'],
    ['地址簿', '.max-door__book', 'pages_common/pages/addbook/bookindex'],
  ])('opens one picker for a double tap on "%s", so its answer reaches the form', async (_name, selector, route) => {
    await openPage(takeOrderUrl({ dataInfos: JSON.stringify({ orderType: 1, priceData: PRICES }) }));
    const opener = document.querySelector<HTMLElement>(`.page-frame--top ${selector}`)!;
    // Two plain clicks with no await between them, so the second lands before the first navigation
    // has settled. A second picker page on the stack would sit between the answer and the form.
    opener.click();
    opener.click();
    await settled();
    expect(topEntry().route).toBe(route);
    expect(getCurrentPages().map((p) => p.route).filter((r) => r === route)).toHaveLength(1);
  });

  it('opens the driver form on a driver entry, keeping the big-board form ready', async () => {
    await openPage(takeOrderUrl({ dataInfos: JSON.stringify({ orderType: 3, priceData: PRICES }) }));
    expect(document.querySelector('.page-frame--top .driver-take')?.textContent).toContain(`预估 ￥${listPrice(3)}`);
    await tap(document.querySelectorAll<HTMLElement>('.page-frame--top .take-order__tab')[0]!);
    expect(topText()).toContain(`${PRICES.distance}KM`);
    // The driver entry was type 3, yet the big-board form shows the type 0 price: it starts
    // without door services when the entry is not its own.
    expect(shownPrice()).toBe(String(listPrice(0)));
  });

  it('swaps the ends with their door services and asks the line price of the swapped order', async () => {
    await openPage(takeOrderUrl({ dataInfos: JSON.stringify({ orderType: 1, priceData: PRICES }) }));
    page().returnAddressFn({ value: ADDRESS, type: '1' });
    await waitFor(() => sent(kit, '/line/qrCodeOrderPrice').length === 1);
    await tap('.max-route__swap');
    await waitFor(() => sent(kit, '/line/qrCodeOrderPrice').length === 2);
    // Comparing the whole list also proves that the swap asks for the price list only once. Type 1
    // is kept although the door service moves from the start to the destination.
    expect(sent(kit, '/line/queryAllPrice')).toEqual([{ startCity: '北京市', endCity: '上海市', type: 1 }]);
    expect(sent(kit, '/line/qrCodeOrderPrice')[1]).toMatchObject({
      orderBegin: '北京市',
      orderEnd: '上海市',
      doorFrom: 0,
      doorTo: 1,
      contactInfo: { drawLocation: '', giveLocation: '121.485,31.222' },
    });
    expect(topText()).toContain('请选择出发时间');
    expect(topText()).toContain('上海市黄浦区站前路1号');
  });

  it('after a swap the door switches take their prices from the new direction\'s list', async () => {
    // A list unlike the stand-in's own, so a price taken from it after the swap shows.
    const stale: PriceData = { ...PRICES, list: PRICES.list!.map((e) => ({ ...e, price: e.price + 7 })) };
    await openPage(takeOrderUrl({ dataInfos: JSON.stringify({ orderType: 0, priceData: stale }) }));
    await tap('.max-route__swap');
    await waitFor(() => sent(kit, '/line/qrCodeOrderPrice').length === 1);
    // With the line price refused, the form can only show a price from its list, which makes the
    // source of that price visible.
    kit.standin.faults.set('/line/qrCodeOrderPrice', { mode: 'code', code: 500, msg: '线路报价繁忙' });
    document.querySelector<HTMLElement>('.page-frame--top .max-door .van-switch')!.click();
    await waitFor(() => sent(kit, '/line/qrCodeOrderPrice').length === 2);
    expect(toastTexts()).toContain('线路报价繁忙');
    expect(shownPrice()).toBe(String(listPrice(1)));
  });

  it('saves a new order once however often "提交订单" is tapped while the save is out', async () => {
    await openPage(takeOrderUrl({ dataInfos: JSON.stringify({ orderType: 0, priceData: PRICES }) }));
    // The departure time is set on the form through $refs, because the page's picker methods
    // include none for the time.
    (topEntry().$vm as unknown as { $refs: { maxTake: { returnTimeValueFn(a: { timeDate: string }): void } } }).$refs.maxTake.returnTimeValueFn({ timeDate: inDays(1) });
    page().carsBackFn(CARS);
    await drain();
    // The answer is held back 200 ms, once, so that the second tap arrives while the first save is
    // still unanswered.
    kit.standin.faults.set('/orders/save/v3', { mode: 'late', delayMs: 200, times: 1 });
    await tap('.max-foot__submit');
    await tap('.max-foot__submit');
    await waitFor(() => topEntry().route === 'pages_max/pages/orderDetail/orderDetail');
    await settled();
    expect(sent(kit, '/orders/save/v3')).toHaveLength(1);
    // The form makes way for the detail of the new order.
    const { id, order_begin, order_end, start_dt, amount } = newestMaxOrder(kit.standin);
    const row = { id, order_begin, order_end, start_dt, amount };
    expect(row).toEqual({ id: expect.any(Number), order_begin: '上海市', order_end: '北京市', start_dt: inDays(1), amount: listPrice(0) * 3 });
    expect(topEntry().options).toEqual({ id: String(row.id) });
  });

  describe('with an order of the demo account', () => {
    function demoOrderId(status: number): string {
      return String(demoMaxOrder(kit.standin, { status }).id);
    }

    it('orders it again with a new date, as a new order', async () => {
      const id = demoOrderId(4);
      await openPage(takeOrderUrl({ orderId: id, handType: '2', editType: '1' }));
      await waitFor(() => sent(kit, '/line/qrCodeOrderPrice').length === 1);
      // The order matters: the order itself gives the cities for the price list, and the line
      // price is asked last.
      expect(kit.requests.map((r) => r.path)).toEqual([`/orders/${id}`, '/line/queryAllPrice', '/line/qrCodeOrderPrice']);
      const text = topText();
      expect(document.querySelector('.page-frame--top .take-order__tabs')).toBeNull();
      for (const part of ['上海市', '北京市', '请选择出发时间', '奥迪A4L 1辆 私家车 沪A12345', '上海市黄浦区人民路100号', '工作日下午方便交车']) expect(text).toContain(part);
      // Ordering again does not take over the old date, so a save is refused until a new one is
      // chosen.
      await tap('.max-foot__submit');
      expect(toastTexts()).toContain('请选择出发日期');
      await tap('.max-route__swap');
      await waitFor(() => sent(kit, '/line/queryAllPrice').length === 2);
      expect(topText()).toMatch(/北京市.*上海市/);
    });

    it('edits it with its own date and goes back 1000 ms after the success toast', async () => {
      const id = demoOrderId(4);
      await openPage(takeOrderUrl({ orderId: id, handType: '2', editType: '2' }));
      await waitFor(() => sent(kit, '/line/qrCodeOrderPrice').length === 1);
      const startDt = maxOrderRow(kit.standin, Number(id)).start_dt;
      expect(topText()).toContain(startDt);
      // Unlike ordering again, an edit keeps its direction: the swap sends no second price list
      // request and the cities stay in place.
      await tap('.max-route__swap');
      expect(sent(kit, '/line/queryAllPrice')).toHaveLength(1);
      expect(topText()).toMatch(/上海市.*北京市/);

      // Faked before the tap so that the delayed return is scheduled on the fake clock. Only the
      // timeout functions are replaced; setImmediate stays real and drives the loops below.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      document.querySelector<HTMLElement>('.page-frame--top .max-foot__submit')!.click();
      // Timers are fake now: wait on the event loop itself for the answer.
      for (let i = 0; i < 200 && sent(kit, '/orders/update').length === 0; i++) await new Promise((r) => setImmediate(r));
      // The request is recorded before its answer has reached the page, so further turns of the
      // event loop let the toast appear and the return be scheduled.
      for (let i = 0; i < 50; i++) await new Promise((r) => setImmediate(r));
      expect(sent(kit, '/orders/update')[0]).toMatchObject({ id, newApplet: true, startDt, orderBegin: '上海市', doorFrom: 1 });
      expect(toastTexts()).toContain('操作成功');
      // Stopping at 999 ms and then adding 1 pins the delay to exactly 1000 ms.
      await vi.advanceTimersByTimeAsync(999);
      expect(topEntry().route).toBe('pages_common/pages/takeOrder/takeOrder');
      await vi.advanceTimersByTimeAsync(1);
      vi.useRealTimers();
      await settled();
      expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index']);
    });

    // The handType '4' opens the small-board form, which reads the order from its own path. The
    // absence of any /orders/ request shows that the big-board form did not try to load that id as
    // its own.
    it('leaves the big-board form empty when the order is of another business', async () => {
      const small = demoSmallOrder(kit.standin);
      await openPage(takeOrderUrl({ orderId: String(small.id), handType: '4' }));
      await waitFor(() => kit.requests.length > 0);
      expect(kit.requests[0]?.path).toBe(`/trailer/trailerapporder/trailerinfo/${small.id}`);
      expect(kit.requests.some((r) => r.path.startsWith('/orders/'))).toBe(false);
    });
  });
});

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { drain, findByText, mountApp, openPage, signIn, startStandin, tap, toastTexts, topElement, topEntry, typeInto, unmountApp, type Kit } from '../../../../tests/kit';
import { driverOrderRow, makeDriverOrder, makeUser, setDriverOrder, type TestUser } from '../../../../server/testing';
import { loadPage } from '@/pages';
import { callHook } from '@/platform/router';
import { DRIVER_TABS } from '@/common/driverStatus';
import { carLine, departureText } from './orderList';

/**
 * Mock factories are lifted above the imports, so the spies they use must be made in a hoisted
 * block; a plain const would not exist yet when the factory runs.
 */
const device = vi.hoisted(() => ({ makePhoneCall: vi.fn(), pageScrollTo: vi.fn() }));
// The real module is spread first, so device functions other than these two keep working for the
// page under test.
vi.mock('@/platform/device', async (importOriginal) => ({ ...(await importOriginal<object>()), makePhoneCall: device.makePhoneCall, pageScrollTo: device.pageScrollTo }));

const LIST = 'pages_order/pages/orderList/orderList';
const OPENED = ['pages_order/pages/waitPayDetail/waitPayDetail', 'pages_order/pages/orderDetail/orderDetail', 'pages_common/pages/takeOrder/takeOrder'];
/**
 * Stands in for the pages the list leads to. The tests check just the route and its options, so
 * the real pages need not load or send requests of their own.
 */
const Opened = defineComponent({ render: () => h('div', 'opened') });
const DRIVER = { name: '刘', phone: '13600136001', serviceNo: 'DJ0931', drivingAge: 12, drivingPermit: 'A2' };

describe('card texts', () => {
  // A range such as "10:00-10:30" is cut at "-" and gives "10:00" for an immediate order; a time
  // without "-" has one piece and stays whole. A booked order keeps its full range, even today.
  it.each([
    ['today, immediate, whatever the time', { startType: 'ACTUAL_TIME', pickUpDate: '今天', pickUpTime: '10:00-10:30' }, '出发时间：今天 立即出发'],
    ['another day, immediate, up to the first "-"', { startType: 'ACTUAL_TIME', pickUpDate: '2027-01-02', pickUpTime: '10:00-10:30' }, '出发时间：2027-01-02 10:00'],
    ['immediate, a time without "-"', { startType: 'ACTUAL_TIME', pickUpDate: '2027-01-02', pickUpTime: '10:00' }, '出发时间：2027-01-02 10:00'],
    ['booked', { startType: 'RESERVATION', pickUpDate: '今天', pickUpTime: '10:00-10:30' }, '出发时间：今天 10:00-10:30'],
  ])('departure: %s', (_name, order, want) => {
    expect(departureText(order as never)).toBe(want);
  });

  // With no brand the " | " must go too, or the line would begin with a stray separator.
  it.each([
    [{ carBrand: '宝马X5', carVin: '沪A12345' }, '车辆信息：宝马X5 | 沪A12345'],
    [{ carBrand: '', carVin: '沪A12345' }, '车辆信息：沪A12345'],
  ])('car line of %j', (order, want) => {
    expect(carLine(order)).toBe(want);
  });
});

describe('driver order list page', () => {
  let kit: Kit;
  let user: TestUser;

  beforeEach(async () => {
    device.makePhoneCall.mockClear();
    kit = await startStandin();
    user = makeUser(kit.standin);
    signIn(user.phone);
    mountApp((route) => (OPENED.includes(route) ? Promise.resolve(Opened) : loadPage(route)));
  });
  // One test leaves setTimeout faked, so real timers come back before the app and the server are
  // shut down.
  afterEach(async () => {
    vi.useRealTimers();
    unmountApp();
    await kit.stop();
  });

  const listQueries = () => kit.requests.filter((r) => r.path === '/dj/order/customer/order/list').map((r) => Object.fromEntries(new URL(r.url).searchParams));
  // Finds a card by its order number, read from the store because the tests know orders by id. A
  // missing card throws with that id, which tells more than a later failure on null.
  const cardOf = (id: number) => {
    const number = driverOrderRow(kit.standin, id).order_number;
    const card = Array.from(topElement().querySelectorAll<HTMLElement>('.order-card')).find((c) => c.textContent?.includes(number));
    if (!card) throw new Error(`no card ${id}`);
    return card;
  };
  const tabNamed = (name: string) => Array.from(topElement().querySelectorAll<HTMLElement>('.nav-tab__cell')).find((t) => t.textContent?.trim() === name)!;

  it('sends each tab’s filter with the text kept, scrolls to the top at once, and starts over on every show', async () => {
    makeDriverOrder(kit.standin, user, 4);
    await openPage(`/${LIST}`);
    expect(listQueries()).toEqual([{ orderNumber: '', orderStatus: '', pageNum: '1', pageSize: '10' }]);
    await typeInto('.order-search__input', '杭州');
    // The opening query above went out before any tab was tapped, so the loop starts at the second
    // tab. Typing sent a query as well, hence the look at the last one.
    for (const t of DRIVER_TABS.slice(1)) {
      await tap(tabNamed(t.name));
      expect(listQueries().at(-1)).toEqual({ orderNumber: '杭州', orderStatus: t.value, pageNum: '1', pageSize: '10' });
    }
    expect(device.pageScrollTo).toHaveBeenLastCalledWith({ scrollTop: 0, duration: 0 });
    // The one order has status 4 and is found again below with the same text, so the empty list
    // here comes from the last tab's status filter.
    expect(topElement().textContent).toContain('暂无数据');
    await tap(tabNamed('行程中'));
    // The count taken before the hook cuts off earlier requests, so the check after it proves that
    // showing the page sends exactly one query, for page 1, with tab and text unchanged.
    const before = listQueries().length;
    callHook(topEntry(), 'onShow');
    await drain();
    expect(listQueries().slice(before)).toEqual([{ orderNumber: '杭州', orderStatus: '4', pageNum: '1', pageSize: '10' }]);
    expect(topElement().querySelectorAll('.order-card')).toHaveLength(1);
    await tap(topElement().querySelector<HTMLElement>('.order-search__clear')!);
    expect(listQueries().at(-1)).toMatchObject({ orderNumber: '', orderStatus: '4' });
    expect(topElement().querySelector('.order-search__clear')).toBeNull();
  });

  it('asks pages 1 to 3 of 25 as the end is reached, and never a fourth', async () => {
    for (let i = 0; i < 25; i++) makeDriverOrder(kit.standin, user, 6);
    await openPage(`/${LIST}`);
    // With 10 rows a page, 25 rows fill pages of 10, 10 and 5. The first two rounds ask for pages
    // 2 and 3; the other two must send nothing.
    for (let i = 0; i < 4; i++) {
      callHook(topEntry(), 'onReachBottom');
      await drain();
    }
    expect(listQueries().map((q) => q.pageNum)).toEqual(['1', '2', '3']);
    expect(topElement().querySelectorAll('.order-card')).toHaveLength(25);
    // A pull-down starts over from page 1 after 2000 ms.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    callHook(topEntry(), 'onPullDownRefresh');
    // Stops 1 ms short of the delay: the count must still be 3, and the single millisecond that
    // follows releases the new query.
    vi.advanceTimersByTime(1999);
    await drain();
    expect(listQueries()).toHaveLength(3);
    vi.advanceTimersByTime(1);
    await drain();
    expect(listQueries().at(-1)).toMatchObject({ pageNum: '1' });
  });

  it('shows only the rows of the last text when the answers of "a" and "ab" come after those of "abc"', async () => {
    await openPage(`/${LIST}`);
    // Set after the page has opened, so the opening query does not use up one of the two late
    // answers. They fall to "a" and "ab", while "abc" is answered without the delay.
    await kit.standin.app.inject({ method: 'POST', url: '/standin/faults', payload: { path: '/dj/order/customer/order/list', mode: 'late', delayMs: 150, times: 2 } });
    const abc = makeDriverOrder(kit.standin, user, 0, {}, { carVin: 'ABC123' });
    // This plate fits "a" and "ab" but not "abc", so an older answer that replaced the newer one
    // would show up as a second card.
    makeDriverOrder(kit.standin, user, 0, {}, { carVin: 'AB9999' });
    for (const text of ['a', 'ab', 'abc']) await typeInto('.order-search__input', text);
    // A real wait of 250 ms outlasts the 150 ms delay, so both late answers have come in before
    // the cards are counted.
    await new Promise((r) => setTimeout(r, 250));
    await drain();
    expect(listQueries().slice(1).map((q) => q.orderNumber)).toEqual(['a', 'ab', 'abc']);
    expect(topElement().querySelectorAll('.order-card')).toHaveLength(1);
    expect(cardOf(abc)).toBeTruthy();
  });

  it('opens the wait-pay page for -1, also given as text, and the detail otherwise; copying opens nothing', async () => {
    const waiting = makeDriverOrder(kit.standin, user, -1);
    const asText = makeDriverOrder(kit.standin, user, -1);
    // Makes the server send this order's status as text, which must lead to the same page as the
    // number -1.
    setDriverOrder(kit.standin, asText, { status_as_text: 1 });
    const coming = makeDriverOrder(kit.standin, user, 3, { driverInfo: DRIVER });
    for (const [id, route] of [[waiting, OPENED[0]], [asText, OPENED[0]], [coming, OPENED[1]]] as const) {
      await openPage(`/${LIST}`);
      await tap(cardOf(id).querySelector<HTMLElement>('.order-card__place')!);
      expect(topEntry().route).toBe(route);
      expect(topEntry().options).toEqual({ orderId: String(id) });
    }
    await openPage(`/${LIST}`);
    expect(cardOf(coming).textContent).toContain('待接车');
    await tap(cardOf(coming).querySelector<HTMLElement>('.order-card__number')!);
    expect(toastTexts()).toContain('复制成功');
    expect(topEntry().route).toBe(LIST);
  });

  it('calls the driver’s own number, customer service (the configured number without one), orders again', async () => {
    const coming = makeDriverOrder(kit.standin, user, 2, { driverInfo: DRIVER });
    // An empty service number makes the page fall back to the configured one, 400-800-1234.
    const noService = makeDriverOrder(kit.standin, user, 0, { service: '' });
    const done = makeDriverOrder(kit.standin, user, 6);
    const cancelled = makeDriverOrder(kit.standin, user, 7);
    const noDriver = makeDriverOrder(kit.standin, user, 3);
    await openPage(`/${LIST}`);
    expect(findByText('联系司机', cardOf(noDriver))).toBeUndefined();
    await tap(findByText('联系司机', cardOf(coming))!);
    // The first tap just offers the number; the call follows from this second one. The choice is
    // looked up in the whole document because it is not part of the card.
    await tap(findByText(`联系司机 ${DRIVER.phone}`, document.body)!);
    expect(device.makePhoneCall).toHaveBeenLastCalledWith({ phoneNumber: DRIVER.phone });
    await tap(findByText('联系客服', cardOf(noService))!);
    await tap(findByText('联系客服 400-800-1234', document.body)!);
    expect(device.makePhoneCall).toHaveBeenLastCalledWith({ phoneNumber: '400-800-1234' });
    for (const [id, button] of [[done, '再来一单'], [cancelled, '重新下单']] as const) {
      await openPage(`/${LIST}`);
      await tap(findByText(button, cardOf(id))!);
      expect(topEntry().route).toBe(OPENED[2]);
      expect(topEntry().options).toEqual({ orderId: String(id), handType: '3' });
    }
  });

  it('confirms a receipt once however fast the taps and starts over; a refusal shows its msg', async () => {
    // The driver has already confirmed and the order is settled, so the customer's receipt is the
    // last step and the card can turn to 已完成.
    const onRoad = makeDriverOrder(kit.standin, user, 4, { driverConfirmed: true, settled: true });
    const waiting = makeDriverOrder(kit.standin, user, 9);
    await openPage(`/${LIST}`);
    const button = findByText('确认收车', cardOf(onRoad))!;
    // Two bare clicks with no await between them: the second lands before the first request can be
    // answered, which an awaited tap would not ensure.
    button.click();
    button.click();
    await drain();
    expect(kit.requests.filter((r) => r.path === '/dj/order/status/confirmReceipt').map((r) => r.body)).toEqual([{ orderId: onRoad }]);
    // One query from opening the page and one from starting over after the receipt.
    expect(listQueries()).toHaveLength(2);
    expect(cardOf(onRoad).textContent).toContain('已完成');
    expect(topEntry().route).toBe(LIST);
    // Changed in the store after the list was drawn, so the card still offers its button and the
    // refusal has to come from the server.
    setDriverOrder(kit.standin, waiting, { customer_confirmed: 1 });
    await tap(findByText('确认收车', cardOf(waiting))!);
    await drain();
    expect(toastTexts()).toContain('您已确认收车，请勿重复操作');
  });
});

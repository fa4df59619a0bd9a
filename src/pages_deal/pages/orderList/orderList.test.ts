import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { drain, findByText, mountApp, openPage, signIn, startStandin, tap, toastTexts, topElement, topEntry, typeInto, unmountApp, type Kit } from '../../../../tests/kit';
import { makeSmallOrder, makeUser, setSmallOrder, smallOrderRow } from '../../../../server/testing';
import { loadPage } from '@/pages';
import { callHook, navigateBack } from '@/platform/router';
import { SMALL_TABS, carLines, stateActions, stateLabel } from './orderList';

const phone = vi.hoisted(() => ({ CallPhone: vi.fn(() => Promise.resolve()) }));
vi.mock('@/common/phone', async (importOriginal) => ({ ...(await importOriginal<object>()), CallPhone: phone.CallPhone }));

const LIST = 'pages_deal/pages/orderList/orderList';
/**
 * Kept in this order because a test below refers to the detail page as `OPENED[1]`.
 */
const OPENED = ['pages_deal/pages/waitPay/waitPay', 'pages_deal/pages/orderDetail/orderDetail', 'pages_common/pages/takeOrder/takeOrder'];
const Opened = defineComponent({ render: () => h('div', 'opened') });
const TRAILER = { name: '赵师傅', phone: '13700001111', plateNumber: '沪D8K321', weight: 'FIVE_TON' as const, category: 'BEVEL', licensePlate: 1 };

describe('state table', () => {
  it.each([
    [1, '待成交', ['支付定金']],
    [2, '调度中', ['联系客服']],
    [4, '调度中', ['联系客服']],
    [5, '运输中', ['联系司机', '支付尾款']],
    [8, '运输中', ['联系司机', '支付尾款']],
    [6, '已完成', ['再来一单']],
    [7, '已取消', ['重新下单']],
    [9, '其他', []],
  ])('state %s: label "%s", buttons %j', (value, label, buttons) => {
    // States 6, 7 and 9 get a `desc` equal to the expected label. The others get an unrelated
    // word, which proves that their labels do not come from `desc`.
    const desc = { 6: '已完成', 7: '已取消', 9: '其他' }[value] ?? '随便';
    const row = { state: { value, desc } };
    expect(stateLabel(row)).toBe(label);
    expect(stateActions(row).map((a) => a.text)).toEqual(buttons);
  });

  it.each([
    { name: 'one car', cars: [{ brand: '宝马5系', carState: 1 }], want: ['车辆信息：宝马5系 新车'] },
    { name: 'two cars', cars: [{ brand: '小鹏P7', carState: 0 }, { brand: '', carState: 5 }], want: ['车辆信息1：小鹏P7 私家车', '车辆信息2：故障车无法启动'] },
    { name: 'an unknown state', cars: [{ brand: '长安CS75', carState: 9 }], want: ['车辆信息：长安CS75'] },
    { name: 'no cars', cars: null, want: [] },
  ])('car lines of $name', ({ cars, want }) => {
    // Headings are numbered only when there is more than one car. An empty brand leaves the state
    // text alone with no leading blank, and the unknown state code 9 adds nothing after the brand.
    expect(carLines(cars as never).map((l) => l.heading + l.text)).toEqual(want);
  });
});

describe('small-board order list page', () => {
  let kit: Kit;
  let user: { id: number };

  beforeEach(async () => {
    phone.CallPhone.mockClear();
    kit = await startStandin();
    const made = makeUser(kit.standin);
    user = made;
    signIn(made.phone);
    // The list itself is loaded for real; only routes in `OPENED` get the empty component.
    mountApp((route) => (OPENED.includes(route) ? Promise.resolve(Opened) : loadPage(route)));
  });
  afterEach(async () => {
    vi.useRealTimers();
    unmountApp();
    await kit.stop();
  });

  // Computed afresh on each call from the server's request log, oldest first, so `at(-1)` is the
  // latest query and the length is the number of list reads.
  const listQueries = () => kit.requests.filter((r) => r.path === '/trailer/trailerapporder/new').map((r) => Object.fromEntries(new URL(r.url).searchParams));
  const cardOf = (id: number) => {
    // The card's text holds the order number, not the id, so the number is first looked up in the
    // server's row.
    const number = smallOrderRow(kit.standin, id).order_number;
    const card = Array.from(topElement().querySelectorAll<HTMLElement>('.order-card')).find((c) => c.textContent?.includes(number));
    if (!card) throw new Error(`no card ${id}`);
    return card;
  };
  const tab = (name: string) => Array.from(topElement().querySelectorAll<HTMLElement>('.small-list__tab')).find((t) => t.textContent?.trim() === name)!;

  it('sends each tab’s own code and the typed text, and keeps both across shows', async () => {
    makeSmallOrder(kit.standin, user, 2);
    await openPage(`/${LIST}`);
    for (const t of SMALL_TABS.slice(1)) {
      await tap(tab(t.name));
      expect(listQueries().at(-1)).toMatchObject({ pageNo: '1', pageSize: '10', searchType: t.searchType, orderNumber: '' });
      expect(tab(t.name).getAttribute('aria-selected')).toBe('true');
    }
    await tap(tab('调度中'));
    await typeInto('.order-search__input', '上海');
    // Fires the show hook by hand, as when the user comes back to the list. The next query must
    // still carry the chosen tab's code and the typed text.
    callHook(topEntry(), 'onShow');
    await drain();
    expect(listQueries().at(-1)).toMatchObject({ searchType: '1', orderNumber: '上海' });
    expect(topElement().querySelectorAll('.order-card')).toHaveLength(1);
  });

  it('shows the departure window, and opens the wait-pay page or the detail by state', async () => {
    const waiting = makeSmallOrder(kit.standin, user, 1);
    const dispatching = makeSmallOrder(kit.standin, user, 3);
    // With both ends of the window blank, the card must show a single hour followed directly by
    // the state label, with no dash or second hour.
    setSmallOrder(kit.standin, dispatching, { start_time: '', end_time: '' });
    await openPage(`/${LIST}`);
    expect(cardOf(waiting).textContent).toMatch(/出发时间：\d{4}-\d{2}-\d{2} \d{2}:00-\d{2}:00/);
    expect(cardOf(dispatching).textContent).toMatch(/出发时间：\d{4}-\d{2}-\d{2} \d{2}:00\s*调度中/);

    await tap(cardOf(waiting).querySelector<HTMLElement>('.order-card__place')!);
    expect(topEntry().route).toBe('pages_deal/pages/waitPay/waitPay');
    // Options come from the URL query, so the numeric id arrives as text.
    expect(topEntry().options).toEqual({ orderId: String(waiting) });
    // The wait-pay page now lies on top, so a new list is opened before the second card is tapped.
    await openPage(`/${LIST}`);
    await tap(cardOf(dispatching).querySelector<HTMLElement>('.order-card__place')!);
    expect(topEntry().route).toBe('pages_deal/pages/orderDetail/orderDetail');
    // The detail gets the whole record in `params`, together with the `flags` mark, and not just
    // an id.
    expect(JSON.parse(topEntry().options.params!)).toMatchObject({ id: dispatching, flags: 'TRAILER_ORDER', state: { value: 3 } });
  });

  it('calls the driver of an order with a trailer, and says so when there is no number to call', async () => {
    const withTrailer = makeSmallOrder(kit.standin, user, 5, { trailer: TRAILER });
    const without = makeSmallOrder(kit.standin, user, 5);
    await openPage(`/${LIST}`);
    // The order without a trailer goes first, so that the check for no call is made before the spy
    // has been used.
    await tap(findByText('联系司机', cardOf(without))!);
    await drain();
    expect(toastTexts()).toContain('当前暂无司机联系电话');
    expect(phone.CallPhone).not.toHaveBeenCalled();
    await tap(findByText('联系司机', cardOf(withTrailer))!);
    await drain();
    expect(phone.CallPhone).toHaveBeenCalledWith({ phone: TRAILER.phone });
    // Still on the list: a tap on a button inside the card must not also open the card.
    expect(topEntry().route).toBe(LIST);
  });

  it('calls the consultant, orders again and starts a payment without opening the card', async () => {
    const dispatching = makeSmallOrder(kit.standin, user, 2);
    const done = makeSmallOrder(kit.standin, user, 6);
    const waiting = makeSmallOrder(kit.standin, user, 1);
    await openPage(`/${LIST}`);
    await tap(findByText('联系客服', cardOf(dispatching))!);
    await drain();
    expect(phone.CallPhone).toHaveBeenCalledWith({ phone: '13661234568' });
    await tap(cardOf(done).querySelector<HTMLElement>('.order-card__number')!);
    expect(toastTexts()).toContain('复制成功');
    expect(topEntry().route).toBe(LIST);
    await tap(findByText('再来一单', cardOf(done))!);
    expect(topEntry().route).toBe('pages_common/pages/takeOrder/takeOrder');
    expect(topEntry().options).toEqual({ orderId: String(done), handType: '4' });
    await openPage(`/${LIST}`);
    await tap(findByText('支付定金', cardOf(waiting))!);
    await drain();
    expect(topEntry().route).toBe('pages_deal/pages/orderDetail/orderDetail');
    // After the payment the order is passed as `oid`, the parameter the detail page reads first.
    expect(topEntry().options).toEqual({ oid: String(waiting) });
  });

  it.each([
    ['联系客服', 2 as const, 'customerService'],
    ['联系司机', 5 as const, 'trailerinfo'],
  ])('"%s" answered after the user left the list dials nothing', async (button, state, path) => {
    const id = makeSmallOrder(kit.standin, user, state, { trailer: TRAILER });
    // Puts a page beneath the list so that the back step has somewhere to land.
    await openPage(`/${OPENED[1]}`);
    await openPage(`/${LIST}`);
    kit.standin.faults.set(`/trailer/trailerapporder/${path}/${id}`, { mode: 'late', delayMs: 100, times: 1 });
    // A plain click that is not waited for, so the user is already gone when the answer, held back
    // for 100 ms, arrives.
    findByText(button, cardOf(id))!.click();
    await navigateBack();
    // Real time is waited, 200 ms against the 100 ms delay, so the late answer has come in before
    // the checks.
    await new Promise((r) => setTimeout(r, 200));
    await drain();
    // Shows that the request really was sent; without this, a button that did nothing would pass
    // the next check too.
    expect(kit.requests.some((r) => r.path === `/trailer/trailerapporder/${path}/${id}`)).toBe(true);
    expect(phone.CallPhone).not.toHaveBeenCalled();
    expect(topEntry().route).toBe(OPENED[1]);
  });

  it('shows the empty view for no orders, and reaching the end then asks nothing', async () => {
    await openPage(`/${LIST}`);
    expect(topElement().textContent).toContain('暂无数据');
    callHook(topEntry(), 'onReachBottom');
    await drain();
    // The single query is the one from opening the page; reaching the end of an empty list must
    // not ask for another page.
    expect(listQueries()).toHaveLength(1);
  });
});

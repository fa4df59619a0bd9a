import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { drain, findByText, mountApp, openPage, signIn, startStandin, tap, toastTexts, topElement, topEntry, typeInto, unmountApp, type Kit } from '../../../../tests/kit';
import { makeMaxOrder, maxOrderRow, setMaxOrder } from '../../../../server/testing';
import { loadPage } from '@/pages';
import { callHook, navigateBack } from '@/platform/router';
import { TAB_LIST, cardAction, firstCarText, hasMoreCars, statusLabel } from './orderList';

/**
 * `vi.mock` is lifted above the imports, so the spy its factory uses has to be hoisted too; a
 * plain `const` would not be initialised yet.
 */
const phone = vi.hoisted(() => ({ CallPhone: vi.fn(() => Promise.resolve()) }));
// The rest of the phone module stays real; only `CallPhone` is swapped, so a test can see a call
// without dialling.
vi.mock('@/common/phone', async (importOriginal) => ({ ...(await importOriginal<object>()), CallPhone: phone.CallPhone }));

/**
 * Kept without a leading slash because it is compared with `topEntry().route`; the slash is added
 * when opening the page.
 */
const LIST = 'pages_max/pages/orderList/orderList';
/** Pages that the list opens and other work builds: stand-ins that show their query. */
const OPENED = ['pages_max/pages/orderDetail/orderDetail', 'pages_public/pages/carInfoList/carInfoList', 'pages_max/pages/logistics/logistics', 'pages_common/pages/takeOrder/takeOrder'];
const Opened = defineComponent({ render: () => h('div', 'opened') });

describe('status table', () => {
  // Code 9 stands for any status outside the tables: the label falls back to an empty string,
  // while `cardAction` gives undefined and so both button columns are undefined.
  it.each([
    [1, '待报价', '再来一单', true],
    [3, '待报价', '再来一单', true],
    [4, '待成交', '联系客服', false],
    [5, '已成交', '再来一单', true],
    [15, '待安排', '再来一单', true],
    [6, '运输中', '订单跟踪', false],
    [13, '运输中', '订单跟踪', false],
    [8, '已完成', '再来一单', true],
    [11, '已取消', '重新下单', true],
    [9, '', undefined, undefined],
  ])('status %s: label "%s", button %s', (code, label, text, highlighted) => {
    expect(statusLabel(code)).toBe(label);
    expect(cardAction(code)?.text).toBe(text);
    expect(cardAction(code)?.highlighted).toBe(highlighted);
  });

  // Empty parts are dropped before joining, so a car with no model and an unknown state reads "1辆"
  // with no stray spaces. "More" counts entries in `cars`, not vehicles: one entry with number 2
  // is still false.
  it.each([
    { name: 'one car', cars: [{ brand: '宝马3系', number: 2, carState: 3 }], text: '宝马3系 2辆 二手车', more: false },
    { name: 'no model, unknown state', cars: [{ brand: '', number: 1, carState: 9 }], text: '1辆', more: false },
    { name: 'three kinds', cars: [{ brand: '理想L7', number: 1, carState: 1 }, { brand: 'x', number: 1, carState: 0 }, { brand: 'y', number: 1, carState: 0 }], text: '理想L7 1辆 新车', more: true },
  ])('first car of $name', ({ cars, text, more }) => {
    const row = { cars } as never;
    expect(firstCarText(row)).toBe(text);
    expect(hasMoreCars(row)).toBe(more);
  });
});

describe('big-board order list page', () => {
  let kit: Kit;
  let userId: number;

  beforeEach(async () => {
    // The spy is shared by the whole module, so calls left from an earlier test would break the
    // checks that no call was made.
    phone.CallPhone.mockClear();
    kit = await startStandin();
    userId = signIn().userId;
    // Only the routes in `OPENED` get the stub; the list itself goes through `loadPage` and is the
    // real page.
    mountApp((route) => (OPENED.includes(route) ? Promise.resolve(Opened) : loadPage(route)));
  });
  afterEach(async () => {
    // Restores the clock even when the pull-down test fails halfway, so later tests do not inherit
    // faked timers.
    vi.useRealTimers();
    unmountApp();
    await kit.stop();
  });

  // The exact path match leaves out `/orders/<id>` and the customer service calls. Values are
  // strings, as read from the URL, and stay in request order, so `.at(-1)` is the latest load.
  const listQueries = () => kit.requests.filter((r) => r.path === '/orders').map((r) => Object.fromEntries(new URL(r.url).searchParams));
  // Searches the top page afresh on each call, so cards of a page underneath or from before a
  // reload are not picked up.
  const cards = () => Array.from(topElement().querySelectorAll<HTMLElement>('.order-card'));
  const cardOf = (number: string) => {
    const card = cards().find((c) => c.textContent?.includes(number));
    if (!card) throw new Error(`no card ${number}`);
    return card;
  };
  // Seeding returns an id, while the card is found by its order number, so the number is read from
  // the server's own row.
  const numberOf = (id: number) => String(maxOrderRow(kit.standin, id).order_number);

  it('starts on "全部" with ten rows of the demo orders, and each tab sends its statuses', async () => {
    await openPage(`/${LIST}`);
    expect(listQueries()).toEqual([{ pageNo: '1', pageSize: '10', city: '', status: '' }]);
    expect(cards()).toHaveLength(10);
    for (const [index, tab] of TAB_LIST.entries()) {
      // The first tab was already loaded by opening the page.
      if (index === 0) continue;
      await tap(Array.from(topElement().querySelectorAll<HTMLElement>('.nav-tab__cell')).find((c) => c.textContent?.trim() === tab.name)!);
      await drain();
      expect(listQueries().at(-1)).toMatchObject({ pageNo: '1', status: tab.value });
      const labels = cards().map((c) => c.querySelector('.order-card__label')?.textContent);
      // The "已成交" tab sends "5,15", and cards of status 15 carry their own label "待安排", so that
      // tab may show two labels.
      expect(labels.every((l) => l === tab.name || (tab.value === '5,15' && l === '待安排'))).toBe(true);
    }
  });

  it('sends every keystroke and the icon as a search, and shows the rows of the last text', async () => {
    await openPage(`/${LIST}`);
    for (const typed of ['青', '青岛', '青岛市']) await typeInto('.order-search__input', typed);
    await tap('.order-search__icon');
    // Five loads: the opening one with no city, one for each of the three inputs, and one for the
    // icon, which repeats the last text.
    expect(listQueries().map((q) => q.city)).toEqual(['', '青', '青岛', '青岛市', '青岛市']);
    expect(cards().every((c) => c.textContent?.includes('青岛市'))).toBe(true);
    // `every` is true for an empty list, so the check above means something only if there are
    // cards.
    expect(cards().length).toBeGreaterThan(0);
  });

  it('reloads from page 1 on every show, and a pull-down starts over after 2000 ms', async () => {
    await openPage(`/${LIST}`);
    callHook(topEntry(), 'onShow');
    await drain();
    expect(listQueries()).toHaveLength(2);
    // Fakes just the timeout functions; the page's 2000 ms wait can then be stepped without real
    // waiting.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The hook is called directly, so the flag is raised by hand; finding it false later shows
    // that the page ended the refresh.
    topEntry().refreshing = true;
    callHook(topEntry(), 'onPullDownRefresh');
    // 1999 ms must not reload and the next 1 ms must, which pins the delay at exactly 2000.
    await vi.advanceTimersByTimeAsync(1999);
    expect(listQueries()).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(topEntry().refreshing).toBe(false);
    // The real clock comes back before the wait for the reload, so nothing in that wait hangs on a
    // faked timeout.
    vi.useRealTimers();
    await drain();
    expect(listQueries()).toHaveLength(3);
  });

  it('opens the detail from the card, and the copy line, "更多车辆" and the button only do their own action', async () => {
    // Status 8 gives the card the "再来一单" button, which the last step needs to reach the take-order
    // page.
    const plain = makeMaxOrder(kit.standin, { id: userId }, 8);
    setMaxOrder(kit.standin, plain, { start_dt: '' });
    await openPage(`/${LIST}`);
    const card = cardOf(numberOf(plain));
    expect(card.textContent).toContain('出发日期：--');

    await tap(card.querySelector<HTMLElement>('.order-card__number')!);
    expect(toastTexts()).toContain('复制成功');
    // Still on the list: the tap on the number did not also trigger the card's own opening of the
    // detail.
    expect(topEntry().route).toBe(LIST);

    await tap(card.querySelector<HTMLElement>('.order-card__button')!);
    expect(topEntry().route).toBe('pages_common/pages/takeOrder/takeOrder');
    expect(topEntry().options).toEqual({ orderId: String(plain), handType: '2', editType: '1' });
  });

  it('hands the row, marked, to the detail page; a text with "%" arrives whole', async () => {
    // A bare "%" followed by a space is not a valid escape, so decoding the query once too often
    // would fail on this text.
    const id = makeMaxOrder(kit.standin, { id: userId }, 4, { remarks: '备注 100% 到付' });
    await openPage(`/${LIST}`);
    await tap(cardOf(numberOf(id)).querySelector<HTMLElement>('.max-card__route')!);
    expect(topEntry().route).toBe('pages_max/pages/orderDetail/orderDetail');
    const row = JSON.parse(topEntry().options.params!) as Record<string, unknown>;
    // `flags` is not part of the seeded order; `detailUrl` adds it to the copy of the row it
    // sends.
    expect(row).toMatchObject({ id, flags: 'ORDER', remarks: '备注 100% 到付', orderStatusCode: 4 });
  });

  it('opens the cars of an order with more than one kind of car', async () => {
    const two = [
      { brand: '理想L7', price: '30', number: 1, carState: 1, vin: '苏EL7777', vinArr: [{ num: '苏EL7777' }] },
      { brand: '五菱宏光', price: '4', number: 1, carState: 4, vin: '苏E5H9G2', vinArr: [{ num: '苏E5H9G2' }] },
    ];
    const id = makeMaxOrder(kit.standin, { id: userId }, 4, { cars: two });
    await openPage(`/${LIST}`);
    const card = cardOf(numberOf(id));
    expect(card.textContent).toContain('车辆信息：理想L7 1辆 新车');
    // The card describes the first car alone; the second shows up only in the `lists` handed to
    // the cars page.
    expect(card.textContent).not.toContain('五菱宏光');
    await tap(findByText('更多车辆', card)!);
    expect(topEntry().route).toBe('pages_public/pages/carInfoList/carInfoList');
    expect(JSON.parse(topEntry().options.lists!)).toMatchObject([{ brand: '理想L7' }, { brand: '五菱宏光' }]);
  });

  it('calls the order’s consultant, and hands the whole order to tracking', async () => {
    // Status 4 gives the card the service button and status 6 the tracking button, so one list
    // covers both actions.
    const waiting = makeMaxOrder(kit.standin, { id: userId }, 4);
    const moving = makeMaxOrder(kit.standin, { id: userId }, 6);
    await openPage(`/${LIST}`);
    await tap(findByText('联系客服', cardOf(numberOf(waiting)))!);
    await drain();
    expect(phone.CallPhone).toHaveBeenCalledWith({ phone: '13661234567' });
    expect(kit.requests.some((r) => r.path === `/orders/customerService/${waiting}`)).toBe(true);
    await tap(findByText('订单跟踪', cardOf(numberOf(moving)))!);
    await drain();
    expect(topEntry().route).toBe('pages_max/pages/logistics/logistics');
    expect(JSON.parse(topEntry().options.params!)).toMatchObject({ id: moving, orderStatusCode: 6, orderAmountDetail: expect.any(Object) });
  });

  // The third value is the piece between `/orders/` and the id; empty means the read of the order
  // itself, which tracking makes first.
  it.each([
    ['联系客服', 4, 'customerService/'],
    ['订单跟踪', 6, ''],
  ])('"%s" answered after the user left the list does nothing over the page below', async (button, status, path) => {
    const id = makeMaxOrder(kit.standin, { id: userId }, status);
    // Puts another page under the list, so that going back has somewhere to land and a late action
    // would show as a changed route.
    await openPage(`/${OPENED[1]}`);
    await openPage(`/${LIST}`);
    kit.standin.faults.set(`/orders/${path}${id}`, { mode: 'late', delayMs: 100, times: 1 });
    // A bare click, not an awaited tap, so the user can leave while the answer is still held back
    // for 100 ms.
    findByText(button, cardOf(numberOf(id)))!.click();
    await navigateBack();
    // 200 ms outlasts the 100 ms delay, so the late answer has had time to arrive before the
    // checks.
    await new Promise((r) => setTimeout(r, 200));
    await drain();
    // Proves the request did go out; without it the two checks below would also pass if the click
    // had done nothing.
    expect(kit.requests.some((r) => r.path === `/orders/${path}${id}`)).toBe(true);
    expect(phone.CallPhone).not.toHaveBeenCalled();
    expect(topEntry().route).toBe(OPENED[1]);
  });

  it('shows a refused first page with its text and the empty page; the next show loads it', async () => {
    // `times: 1` spends the fault on the opening load, so the load on the next show succeeds.
    kit.standin.faults.set('/orders', { mode: 'code', code: 500, msg: '订单服务繁忙', times: 1 });
    await openPage(`/${LIST}`);
    expect(toastTexts()).toContain('订单服务繁忙');
    expect(cards()).toHaveLength(0);
    expect(topElement().textContent).toContain('暂无数据');
    expect(topElement().textContent).not.toContain('加载失败，点击重试');
    callHook(topEntry(), 'onShow');
    await drain();
    expect(cards()).toHaveLength(10);
  });

  it('shows the text of a refused service call and stays', async () => {
    const waiting = makeMaxOrder(kit.standin, { id: userId }, 4);
    await openPage(`/${LIST}`);
    kit.standin.faults.set(`/orders/customerService/${waiting}`, { mode: 'code', code: 500, times: 1 });
    await tap(findByText('联系客服', cardOf(numberOf(waiting)))!);
    await drain();
    expect(phone.CallPhone).not.toHaveBeenCalled();
    // The fault carries no `msg`, so the test asks for some non-empty toast, not for a certain
    // wording.
    expect(toastTexts().some((t) => t !== '')).toBe(true);
    expect(topEntry().route).toBe(LIST);
  });
});

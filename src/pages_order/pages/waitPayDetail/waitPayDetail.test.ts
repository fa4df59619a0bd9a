import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { drain, findByText, mountApp, openPage, signIn, startStandin, tap, toastTexts, topElement, topEntry, unmountApp, type Kit } from '../../../../tests/kit';
import { driverOrderRow, makeDriverOrder, makeUser, setDriverOrder, type TestUser } from '../../../../server/testing';
import { loadPage } from '@/pages';
import { callHook, getCurrentPages } from '@/platform/router';
import { bicycleText, departureText } from './waitPayDetail';

/**
 * vi.mock factories are lifted above the imports, so the mock function has to be created in
 * vi.hoisted; a plain const would not be initialised yet when the factory needs it.
 */
const phone = vi.hoisted(() => ({ CallPhone: vi.fn(() => Promise.resolve()) }));
// Only CallPhone is replaced; the module's other exports stay real for the code that imports them.
vi.mock('@/common/phone', async (importOriginal) => ({ ...(await importOriginal<object>()), CallPhone: phone.CallPhone }));

const PAGE = 'pages_order/pages/waitPayDetail/waitPayDetail';
const DETAIL = 'pages_order/pages/orderDetail/orderDetail';
/**
 * An empty page for the routes around the one under test, so a move to them can be seen in the
 * stack without running their own code.
 */
const Below = defineComponent({ render: () => h('div', 'below') });

describe('wait-pay texts', () => {
  // Both rows carry the same day and time, so only startType can make the difference.
  it.each([
    [{ startType: 'ACTUAL_TIME', pickUpDate: '2027-01-02', pickUpTime: '10:00' }, '立即发车'],
    [{ startType: 'RESERVATION', pickUpDate: '2027-01-02', pickUpTime: '10:00' }, '2027-01-02 10:00'],
  ])('departure of %j', (order, want) => {
    expect(departureText(order as never)).toBe(want);
  });
  // An absent value reads as "not allowed", because the text function accepts nothing but a strict
  // true.
  it.each([[true, '可放代驾折叠车'], [false, '不可放代驾折叠车'], [undefined, '不可放代驾折叠车']])('bicycle %j', (value, want) => {
    expect(bicycleText({ accommodateBicycles: value })).toBe(want);
  });
});

describe('driver wait-pay page', () => {
  let kit: Kit;
  let user: TestUser;

  beforeEach(async () => {
    // The hoisted mock outlives a single test, so its recorded calls are cleared here.
    phone.CallPhone.mockClear();
    kit = await startStandin();
    user = makeUser(kit.standin);
    signIn(user.phone);
    mountApp((route) => (route === DETAIL || route === 'pages/me/me' ? Promise.resolve(Below) : loadPage(route)));
  });
  afterEach(async () => {
    // Runs even when a test fails halfway through its fake clock, so unmounting and stopping the
    // back end have real timers.
    vi.useRealTimers();
    unmountApp();
    await kit.stop();
  });

  // The path holds the order's id, so reads of another order in the same test are not counted.
  const reads = (id: number) => kit.requests.filter((r) => r.path === `/dj/order/customer/orderDetail/${id}/open`);
  const statusOf = (id: number) => {
    const { order_status, reason } = driverOrderRow(kit.standin, id);
    return { order_status, reason };
  };
  // The me page is opened first so that there is a page to return to when the wait-pay page
  // closes.
  async function open(id: number) {
    await openPage('/pages/me/me');
    await openPage(`/${PAGE}?orderId=${id}`);
  }

  it('shows the order, reads it with the token once on opening and not on show', async () => {
    const id = makeDriverOrder(kit.standin, user, -1, {}, { carBrand: '', accommodateBicycles: false });
    await open(id);
    const text = topElement().textContent ?? '';
    for (const want of ['起', '杭州火车站', '终', '上海市民中心', '立即发车', '--', '不可放代驾折叠车', '费用信息', '代驾费用', '备注信息']) expect(text).toContain(want);
    expect(reads(id)).toHaveLength(1);
    expect(reads(id)[0]?.headers.Authorization).toBeTruthy();
    // The hook is called by hand, as if the page came back into view; the count of reads must stay
    // at one.
    callHook(topEntry(), 'onShow');
    await drain();
    expect(reads(id)).toHaveLength(1);
    // The clock is faked only now, so the opening above ran on real timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    callHook(topEntry(), 'onPullDownRefresh');
    // The refresh waits 2000 ms: at 1999 ms there is still one read, and the next millisecond
    // brings the second.
    vi.advanceTimersByTime(1999);
    await drain();
    expect(reads(id)).toHaveLength(1);
    vi.advanceTimersByTime(1);
    await drain();
    expect(reads(id)).toHaveLength(2);
  });

  // The same status comes once as a number and once as text, and both must lead to the detail
  // page.
  it.each([
    ['0', 0, false],
    ['"0"', 0, true],
  ])('gives way to the detail page for a code of %s, and back leads below it', async (_name, status, asText) => {
    const id = makeDriverOrder(kit.standin, user, status as 0);
    if (asText) setDriverOrder(kit.standin, id, { status_as_text: 1 });
    await open(id);
    // Two entries, not three: the detail page takes the wait-pay page's place, so going back from
    // it lands on the me page and not on a page that would send the user forward again.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/me/me', DETAIL]);
    // The id comes back as a string because it travelled in the page's query.
    expect(topEntry().options).toEqual({ orderId: String(id) });
  });

  it('stays for a code given as text "-1", and after saved contacts reads again and gives way once the order moved on', async () => {
    const id = makeDriverOrder(kit.standin, user, -1);
    // With the code sent as text, a strict comparison with the number -1 would wrongly move the
    // page on.
    setDriverOrder(kit.standin, id, { status_as_text: 1 });
    await open(id);
    expect(topEntry().route).toBe(PAGE);
    await tap(findByText('联系人信息')!);
    const sheet = document.querySelector<HTMLElement>('.phones-sheet')!;
    const [start, end] = Array.from(sheet.querySelectorAll<HTMLInputElement>('input'));
    expect([start!.value, end!.value]).toEqual(['13800138000', '13900139000']);
    end!.value = '13900000002';
    // Setting value from a script fires no event, so the input event is sent by hand for the page
    // to take over the new number.
    end!.dispatchEvent(new Event('input'));
    // The order moves on before the save, so the read that follows the save is the first to see
    // status 0.
    setDriverOrder(kit.standin, id, { order_status: 0 });
    await tap(findByText('确定', sheet)!);
    await drain();
    // The start contact was not touched but is sent as well: the request carries both numbers.
    expect(kit.requests.filter((r) => r.path === '/dj/order/c/updateContacts').map((r) => r.body)).toEqual([{ orderId: String(id), startContacts: '13800138000', endContacts: '13900000002' }]);
    // One read from opening and one after the save.
    expect(reads(id)).toHaveLength(2);
    expect(topEntry().route).toBe(DETAIL);
  });

  it('shows a remark read-only, says "暂无备注" without one', async () => {
    const none = makeDriverOrder(kit.standin, user, -1);
    await open(none);
    await tap(findByText('备注信息')!);
    expect(toastTexts()).toContain('暂无备注');
    // The second order opens on top of the first one's page, so the sheet is tried with a remark
    // that belongs to another order.
    const withRemark = makeDriverOrder(kit.standin, user, -1, {}, { remarks: '到达后请电话联系' });
    await open(withRemark);
    await tap(findByText('到达后请电话联系')!);
    const box = document.querySelector<HTMLTextAreaElement>('.note-sheet textarea')!;
    expect(box.value).toBe('到达后请电话联系');
    expect(box.readOnly).toBe(true);
  });

  it('cancels with a reason once and goes back without a toast; a refusal keeps the page and its order', async () => {
    const id = makeDriverOrder(kit.standin, user, -1, {}, { remarks: '请提前联系' });
    await open(id);
    await tap(findByText('请提前联系')!);
    await tap(findByText('取消订单')!);
    // The remark and the cancellation reason use the same sheet element, which is why a remark
    // could leak into the reason box.
    const sheet = document.querySelector<HTMLElement>('.note-sheet')!;
    const box = sheet.querySelector<HTMLTextAreaElement>('textarea')!;
    // The remark shown before is not offered as the reason.
    expect(box.value).toBe('');
    // Only the stored row changes. The page still believes the order can be cancelled, so the
    // request goes out and it is the back end that refuses.
    setDriverOrder(kit.standin, id, { order_status: 4 });
    box.value = '行程有变';
    box.dispatchEvent(new Event('input'));
    await drain();
    await tap(findByText('确定', sheet)!);
    await drain();
    expect(toastTexts()).toContain('订单当前状态不可取消');
    expect(topEntry().route).toBe(PAGE);

    // The row returns to -1 so that the second attempt can succeed.
    setDriverOrder(kit.standin, id, { order_status: -1 });
    await tap(findByText('取消订单')!);
    // The reason typed before comes back.
    expect(box.value).toBe('行程有变');
    const ok = findByText('确定', sheet)!;
    ok.click();
    await drain();
    // Two requests in all: the refused one and the accepted one, with the same body because the
    // reason was kept.
    expect(kit.requests.filter((r) => r.path === '/dj/order/cancel').map((r) => r.body)).toEqual([
      { orderId: String(id), remarks: '行程有变', isAdmin: false },
      { orderId: String(id), remarks: '行程有变', isAdmin: false },
    ]);
    expect(statusOf(id)).toEqual({ order_status: 7, reason: '行程有变' });
    expect(topEntry().route).toBe('pages/me/me');
  });

  it('opens the cancellation rules of the start city when the note sheet asks, and calls the user’s customer service', async () => {
    const id = makeDriverOrder(kit.standin, user, -1);
    await open(id);
    // The page's own method is called in place of the note sheet's request to show the rules.
    const vm = topEntry().$vm as unknown as { showRulePopFn(): void };
    vm.showRulePopFn();
    await drain();
    // The city is part of the path and may be percent-encoded, so the path is decoded before it is
    // compared.
    expect(kit.requests.some((r) => decodeURIComponent(r.path) === '/dj/rules/杭州市/open')).toBe(true);
    expect(document.body.textContent).toContain('订单取消规则');
    await tap(findByText('联系客服')!);
    // Any string passes; the test fixes that a number is handed over, not which one.
    expect(phone.CallPhone).toHaveBeenCalledWith({ phone: expect.any(String) });
  });
});

/*
 * Tests the payment of a small-board order, from the amount arithmetic up to the page the user
 * ends on. The pure helpers are checked by tables; the chain then runs against a service started
 * afresh for each case, with its state, its faults and the WeChat outcome set before the payment
 * begins. Most cases call `handlePayFn` with a hand-made page, while a few open the real list and
 * click its button. Results are read from the log of requests, the toasts, the page stack and the
 * order's state in the service. Paid sheets and stages live outside a run under the key of order
 * and kind, which is why a later tap or a newly opened list can see them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { drain, findByText, mountApp, openPage, signIn, startStandin, tap, toastTexts, topEntry, topElement, topText, unmountApp, type Kit } from '../../../../tests/kit';
import { demoUser, makeSmallOrder, makeUser, setPayAccount, setSmallOrder, smallOrderRow } from '../../../../server/testing';
import { NO_ACCOUNT_DEMO_PHONE } from '../../../../server/routes/payments';
import { SMALL_STATE } from '@/common/records/smallOrder';
import { loadPage } from '@/pages';
import { getCurrentPages, navigateTo } from '@/platform/router';
import { hideToast } from '@/platform/ui';
import { CONFIRM_WAITS_MS, PAY_ROAD_TEXT, paidSheetOf, payStages, type PayPage } from '@/common/payRoad';
import { accountNeedsOpening, amountFen, handlePayFn, payParamsOfOld, smallPayKey, PAY_TEXT } from './payment';
import { PAY_KIND } from './orderList';

const DETAIL = 'pages_deal/pages/orderDetail/orderDetail';
/**
 * Takes the place of the detail page, so arriving there sends no requests of its own into the log
 * the cases compare.
 */
const Opened = defineComponent({ render: () => h('div', 'opened') });
/**
 * Holds the five fields `isPayParams` asks for, each a non-empty string; with one gone or empty
 * the parsers would give null.
 */
const PARAMS = { timeStamp: '1700000000', nonceStr: 'n1', package: 'prepay_id=wx1', signType: 'HMAC-SHA256', paySign: 'S' };

describe('amounts and answers', () => {
  // Rounding matters here: 19.99 * 100 is 1998.9999999999998 in floating point, and cutting it off
  // would charge 1998 fen. The empty string has its own row because `Number('')` is 0, which would
  // turn an amount nobody gave into an order with nothing due.
  it.each([
    [5.5, 550],
    [19.99, 1999],
    ['0.07', 7],
    [0, 0],
    [undefined, null],
    ['', null],
    ['abc', null],
    [null, null],
    [-1, null],
  ])('yuan %j is %j fen', (yuan, fen) => {
    expect(amountFen(yuan)).toBe(fen);
  });

  // `atob` gives one character per byte, so the Chinese name comes back whole only if those bytes
  // are then decoded as UTF-8. `body` is JSON text inside JSON and is parsed a second time.
  it('reads the old form’s Base64 record as UTF-8, so a Chinese text inside survives', () => {
    const record = { goodsName: '从上海市到苏州市订单', body: JSON.stringify(PARAMS) };
    const base64 = Buffer.from(JSON.stringify(record), 'utf8').toString('base64');
    expect(payParamsOfOld(base64)).toEqual(PARAMS);
    // Decodes and parses well at both levels, but `{}` has none of the five fields.
    expect(payParamsOfOld(Buffer.from('{"body":"{}"}').toString('base64'))).toBeNull();
    // Not Base64, so `atob` throws, and the parser turns that into null.
    expect(payParamsOfOld('%%%')).toBeNull();
  });

  // Only an explicit false, 0 or '' asks to open the account. No data, or data without `success`,
  // counts as open, so a plain falsy test would get the first two rows wrong.
  it.each([
    [null, false],
    [{}, false],
    [{ success: true }, false],
    [{ success: false }, true],
    [{ success: 0 }, true],
    [{ success: '' }, true],
  ])('account check %j asks to open it: %s', (data, want) => {
    expect(accountNeedsOpening(data as never)).toBe(want);
  });
});

describe('payment chain against the stand-in', () => {
  let kit: Kit;
  let user: ReturnType<typeof makeUser>;

  beforeEach(async () => {
    hideToast();
    kit = await startStandin();
    user = makeUser(kit.standin);
    signIn(user.phone);
    // The detail route gets the plain component; other routes load the real pages, which the cases
    // that open the list rely on.
    mountApp((route) => (route === DETAIL ? Promise.resolve(Opened) : loadPage(route)));
  });
  afterEach(async () => {
    // Some cases install fake timers. Real ones come back first, so the awaited shutdown below
    // does not depend on a clock nobody advances.
    vi.useRealTimers();
    unmountApp();
    await kit.stop();
  });

  const paths = () => kit.requests.map((r) => r.path);
  // Gives the body of the first request to the path; later ones to the same path, such as repeated
  // confirmations, are not seen here.
  const sent = (path: string) => kit.requests.find((r) => r.path === path)?.body as Record<string, unknown> | undefined;
  const stateOf = (id: number) => smallOrderRow(kit.standin, id).state;
  // A list on top: its moves are the stack's own.
  const listPage = () => ({ scope: { closed: false, navigateTo }, reread: vi.fn<() => void>() }) satisfies PayPage;
  // Runs one payment without the list's button. The drain after it is needed because `succeed`
  // starts the move to the detail without waiting for it, so the page stack may change after the
  // run has ended.
  const pay = async (id: number, kind: 1 | 2 = PAY_KIND.DEPOSIT, page = listPage()) => {
    const end = await handlePayFn({ id }, kind, page);
    await drain();
    return end;
  };
  // Sets what WeChat Pay will do next, so it has to be awaited before the payment starts. A plain
  // string is short for an object with only `outcome`.
  const outcome = (next: string | Record<string, unknown>) =>
    kit.standin.app.inject({ method: 'POST', url: '/standin/wechat/outcome', payload: typeof next === 'string' ? { outcome: next } : next });
  const count = (path: string) => paths().filter((p) => p === path).length;
  const NO_PAY = '/trailer/trailerapporder/noPay';
  /** Lets the road's waits pass under fake timers, the service's late record with them. */
  const wait = async (ms: number) => {
    await vi.advanceTimersByTimeAsync(ms);
    await drain();
  };
  /** Lets fake time pass a second at a time until the run ends (each try waits for its answer before the next wait). */
  const ended = async <T>(run: Promise<T>): Promise<T> => {
    let done = false;
    void run.finally(() => (done = true));
    // The bound of 120 fake seconds keeps a run that does not end from looping here for good.
    for (let s = 0; s < 120 && !done; s++) await wait(1000);
    return run;
  };

  // Only a `pay_config` of exactly true picks the new form, so null goes the same way as false.
  // The body is compared whole with `toEqual`: a field of one form slipping into the other fails
  // the case. The deposit of 5.5 yuan must appear as 550 fen both in the payment order and in the
  // confirmation.
  it.each([
    [true, '/bf/delayPayment', { payCodeEnum: 'WECHAT_JSAPI', payPlace: 1, newApplet: true }],
    [false, '/bf/payment/delayPayment', { splitInfo: 'QV', paidType: 'WECHAT_JSXCX' }],
    [null, '/bf/payment/delayPayment', { splitInfo: 'QV', paidType: 'WECHAT_JSXCX' }],
  ] as const)('pay_config %s pays by %s, confirms and opens the detail', async (payConfig, path, fields) => {
    kit.standin.settings.payConfig = payConfig;
    const id = makeSmallOrder(kit.standin, user, SMALL_STATE.WAIT_DEPOSIT, { deposit: 5.5 });
    await pay(id);
    expect(sent(path)).toEqual({ orderId: id, channel: 'TRAILER_ORDER', chanalId: expect.stringMatching(/^o/), goodsName: '从上海市到苏州市订单', amount: 550, ...fields });
    expect(sent('/trailer/trailerapporder/noPay')).toMatchObject({ orderId: id, orderFee: 550, orderTitle: '支付订单', orderType: 'CONSIGN_ORDER', payChannel: 'WX_MINI' });
    expect(toastTexts()).toContain(PAY_TEXT.paid);
    expect(topEntry()).toMatchObject({ route: DETAIL, options: { oid: String(id) } });
    expect(stateOf(id)).toBe(SMALL_STATE.DISPATCHING);
  });

  // The balance is read from `finalPayment`, not from the deposit, and the invoice fields decide
  // `splitInfo`, which only the old form sends; hence `payConfig` is false.
  it('sends a balance of 19.99 as 1999 fen with the payee code of a 9% invoice', async () => {
    kit.standin.settings.payConfig = false;
    const id = makeSmallOrder(kit.standin, user, SMALL_STATE.IN_TRANSIT, {}, { needInvoice: 1, invoiceType: '4' });
    setSmallOrder(kit.standin, id, { final_payment: 19.99 });
    await pay(id, PAY_KIND.BALANCE);
    expect(sent('/bf/payment/delayPayment')).toMatchObject({ amount: 1999, splitInfo: 'FQ' });
    expect(stateOf(id)).toBe(SMALL_STATE.COMPLETED);
  });

  // `handlepay` returns a sheet with null params for an amount of 0, before the login code and the
  // account check. The payment switch and the order are still read first.
  it('confirms a deposit of 0 at once, without WeChat', async () => {
    const id = makeSmallOrder(kit.standin, user, SMALL_STATE.WAIT_DEPOSIT, { deposit: 0 });
    await pay(id);
    expect(paths().filter((p) => p.startsWith('/standin/') || p.startsWith('/bf/payment') || p.startsWith('/wx/'))).toEqual([]);
    expect(sent('/trailer/trailerapporder/noPay')).toMatchObject({ orderFee: 0 });
    expect(toastTexts()).toContain(PAY_TEXT.paid);
    expect(stateOf(id)).toBe(SMALL_STATE.DISPATCHING);
  });

  it.each([
    ['absent', { mode: 'code', code: 0 }, false],
    ['false', null, true],
  ] as const)('an account check with success %s opens the account: %s', async (_name, fault, opens) => {
    // In the first row the check answers with success code 0 but without a `success` field, so the
    // chain goes straight on to the payment order. In the second the user really has no account,
    // and the chain opens one before going on.
    if (fault) kit.standin.faults.set('/bf/payment/isOpenAccount', { ...fault, times: 1 });
    else setPayAccount(kit.standin, user, null);
    // With the check silenced, the account must exist for the payment to go on.
    if (fault) setPayAccount(kit.standin, user, 'open');
    const id = makeSmallOrder(kit.standin, user);
    await pay(id);
    expect(paths().includes('/bf/payment/openAccount')).toBe(opens);
    expect(stateOf(id)).toBe(SMALL_STATE.DISPATCHING);
  });

  it('stops when the account cannot be opened', async () => {
    const refused = demoUser(kit.standin, NO_ACCOUNT_DEMO_PHONE);
    // Replaces the user signed in by `beforeEach`; the account calls send the phone of whoever is
    // signed in, not that of the order's owner.
    signIn(NO_ACCOUNT_DEMO_PHONE);
    const id = makeSmallOrder(kit.standin, refused);
    await pay(id);
    expect(toastTexts()).toContain(PAY_TEXT.noAccount);
    expect(paths()).not.toContain('/bf/delayPayment');
  });

  // By the time the sheet ends unpaid the payment order exists already, yet no sheet may be
  // remembered: a remembered one would make the next tap confirm money that was not taken.
  it.each(['cancelled', 'failed'])('WeChat %s: nothing confirmed, nothing said, the list read again', async (next) => {
    const id = makeSmallOrder(kit.standin, user);
    await outcome(next);
    const page = listPage();
    expect(await pay(id, PAY_KIND.DEPOSIT, page)).toBe('unpaid');
    expect(paths()).toContain('/standin/wechat/pay');
    expect(paths()).not.toContain(NO_PAY);
    expect(toastTexts()).toEqual([]);
    expect(page.reread).toHaveBeenCalledTimes(1);
    expect(paidSheetOf(smallPayKey(id, PAY_KIND.DEPOSIT))).toBeUndefined();
    expect(stateOf(id)).toBe(SMALL_STATE.WAIT_DEPOSIT);
  });

  describe('a payment the service records late, or whose answer is lost', () => {
    beforeEach(() => {
      // Only these are faked. The other timing functions stay real, so requests to the service can
      // still finish while the clock stands still.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    });

    // The record appears 2500 ms after the payment. The first confirmation and the one after the
    // first wait come too early; the one after the second wait finds it, which makes three
    // confirmations for a single payment order.
    it('asks again, backing off, until the service has recorded it: one payment order, then the detail', async () => {
      const id = makeSmallOrder(kit.standin, user);
      const key = smallPayKey(id, PAY_KIND.DEPOSIT);
      await outcome({ outcome: 'paid', recordAfterMs: 2500 });
      const run = handlePayFn({ id }, PAY_KIND.DEPOSIT, listPage());
      await drain();
      expect(payStages[key]).toBe('confirming');
      expect(toastTexts()).toContain(PAY_ROAD_TEXT.confirming);
      expect(paidSheetOf(key)).toMatchObject({ id, orderFee: expect.any(Number) });
      expect(count(NO_PAY)).toBe(1);
      // Time moves by exactly one wait, so the count shows that each wait is followed by one more
      // confirmation.
      await wait(CONFIRM_WAITS_MS[0]!);
      expect(count(NO_PAY)).toBe(2);
      await wait(CONFIRM_WAITS_MS[1]!);
      expect(await run).toBe('paid');
      expect(count(NO_PAY)).toBe(3);
      expect(count('/bf/delayPayment')).toBe(1);
      expect(count('/standin/wechat/pay')).toBe(1);
      expect(toastTexts()).toContain(PAY_TEXT.paid);
      expect(topEntry()).toMatchObject({ route: DETAIL, options: { oid: String(id) } });
      expect(paidSheetOf(key)).toBeUndefined();
      expect(payStages[key]).toBeUndefined();
    });

    // The service records after 60 s, well past the 15 s of waits, so the run ends as 'pending'
    // and keeps its sheet. Paying again must not be suggested, since the money may have been
    // taken.
    it('stops asking after about 15 s without a word of paying again, and the next tap confirms the same sheet', async () => {
      const id = makeSmallOrder(kit.standin, user);
      const key = smallPayKey(id, PAY_KIND.DEPOSIT);
      await outcome({ outcome: 'paid', recordAfterMs: 60_000 });
      const page = listPage();
      const run = handlePayFn({ id }, PAY_KIND.DEPOSIT, page);
      await drain();
      // Advanced one wait at a time, because the next timer is set only after the previous
      // confirmation has been answered.
      for (const ms of CONFIRM_WAITS_MS) await wait(ms);
      expect(await run).toBe('pending');
      expect(CONFIRM_WAITS_MS.reduce((a, b) => a + b, 0)).toBe(15_000);
      // One more than the waits, as the first confirmation is sent before any of them.
      expect(count(NO_PAY)).toBe(CONFIRM_WAITS_MS.length + 1);
      expect(toastTexts()).toContain(PAY_ROAD_TEXT.pending);
      expect(toastTexts()).not.toContain(PAY_ROAD_TEXT.refused);
      expect(page.reread).toHaveBeenCalledTimes(1);
      expect(paidSheetOf(key)).toBeDefined();

      // A list opened now says so on the card, and its tap (once the service has recorded it) confirms.
      await navigateTo({ url: '/pages_deal/pages/orderList/orderList' });
      await drain();
      const button = findByText(PAY_ROAD_TEXT.confirming, topElement()) as HTMLButtonElement;
      // The card still says the payment is being confirmed, but no run is out, so the button has
      // to accept a tap.
      expect(button.disabled).toBe(false);
      // With the 15 s already gone this makes 75 s, past the 60 s after which the payment is
      // recorded.
      await wait(60_000);
      // Taken after the list has loaded, so that the slice below holds only what the tap sends.
      const before = paths().length;
      button.click();
      await drain();
      // Straight to the confirmation of the sheet that paid: no payment switch, no new payment order, no sheet.
      expect(paths().slice(before)).toEqual([NO_PAY]);
      expect(topEntry()).toMatchObject({ route: DETAIL });
      expect(paidSheetOf(key)).toBeUndefined();
    });

    // An error from the sheet is not proof that nothing was paid. Here the payment goes through
    // and only its answer is lost, so the run confirms instead of ending as unpaid.
    it('remembers a sheet whose answer never came and confirms it: the money was taken', async () => {
      const id = makeSmallOrder(kit.standin, user);
      await outcome({ outcome: 'paid', answerLost: true });
      expect(await pay(id)).toBe('paid');
      expect(count(NO_PAY)).toBe(1);
      expect(toastTexts()).toContain(PAY_TEXT.paid);
      expect(stateOf(id)).toBe(SMALL_STATE.DISPATCHING);
    });

    it('keeps one run per order whichever page taps: a second tap joins, and the page tapped last that lives sees the end', async () => {
      const id = makeSmallOrder(kit.standin, user);
      await outcome({ outcome: 'paid', recordAfterMs: 2500 });
      const first = listPage();
      const run = handlePayFn({ id }, PAY_KIND.DEPOSIT, first);
      await drain();
      // The list left and opened again: its tap joins the run that is out.
      (first.scope as { closed: boolean }).closed = true;
      // The first page counts as closed now, so the move to the detail at the end has to be made
      // through this one.
      const second = listPage();
      // Returns at once, while the first run is still waiting for the record; the payment's end
      // reaches the first caller's promise.
      expect(await handlePayFn({ id }, PAY_KIND.DEPOSIT, second)).toBe('joined');
      expect(await ended(run)).toBe('paid');
      expect(count('/bf/open/canUse')).toBe(1);
      expect(count('/standin/wechat/pay')).toBe(1);
      expect(topEntry()).toMatchObject({ route: DETAIL });
    });

    it('acts on no page once every page that tapped is gone, and still settles the sheet', async () => {
      const id = makeSmallOrder(kit.standin, user);
      const key = smallPayKey(id, PAY_KIND.DEPOSIT);
      await outcome({ outcome: 'paid', recordAfterMs: 500 });
      const page = listPage();
      const run = handlePayFn({ id }, PAY_KIND.DEPOSIT, page);
      await drain();
      (page.scope as { closed: boolean }).closed = true;
      // Clears the toast shown while confirming, so the empty list expected below covers only what
      // the end of the run might say.
      hideToast();
      expect(await ended(run)).toBe('paid');
      expect(getCurrentPages().map((p) => p.route)).not.toContain(DETAIL);
      expect(toastTexts()).toEqual([]);
      expect(paidSheetOf(key)).toBeUndefined();
    });
  });

  // With nothing due there is no sheet that may have taken money, so one refusal ends the run. The
  // fault lasts for a single request: a second try would succeed and give 'paid' in place of
  // 'refused'.
  it('a refused confirmation of nothing due says "网络繁忙，请重试！" and reads the list again', async () => {
    const id = makeSmallOrder(kit.standin, user, SMALL_STATE.WAIT_DEPOSIT, { deposit: 0 });
    kit.standin.faults.set(NO_PAY, { mode: 'code', code: 500, msg: '内部错误', times: 1 });
    const page = listPage();
    expect(await pay(id, PAY_KIND.DEPOSIT, page)).toBe('refused');
    expect(toastTexts()).toContain(PAY_ROAD_TEXT.refused);
    expect(page.reread).toHaveBeenCalledTimes(1);
    expect(getCurrentPages().map((p) => p.route)).not.toContain(DETAIL);
    expect(paidSheetOf(smallPayKey(id, PAY_KIND.DEPOSIT))).toBeUndefined();
  });

  // The rows follow the order of the chain: the payment switch, the order read again, the payment
  // order. Each stop comes before the sheet and shows the service's own message.
  it.each([
    ['/bf/open/canUse', '支付暂停'],
    ['/trailer/trailerapporder/trailerinfo/*', '订单不存在'],
    ['/bf/delayPayment', '支付渠道维护中'],
  ])('a refusal of %s shows its text and sends nothing after it', async (path, msg) => {
    const id = makeSmallOrder(kit.standin, user);
    kit.standin.faults.set(path, { mode: 'code', code: 500, msg, times: 1 });
    await pay(id);
    expect(toastTexts()).toContain(msg);
    expect(paths()).not.toContain('/standin/wechat/pay');
    expect(stateOf(id)).toBe(SMALL_STATE.WAIT_DEPOSIT);
  });

  it('a second tap on the list while a run is out runs nothing, and the pay button waits', async () => {
    const id = makeSmallOrder(kit.standin, user);
    // Holds the first step back by 200 ms, so that the second tap surely falls inside the run.
    kit.standin.faults.set('/bf/open/canUse', { mode: 'late', delayMs: 200, times: 1 });
    await openPage('/pages_deal/pages/orderList/orderList');
    const button = findByText('支付定金', topElement()) as HTMLButtonElement;
    button.click();
    await tap(button);
    expect(button.disabled).toBe(true);
    // Real time, longer than the delay, so the held answer arrives and the run can finish.
    await new Promise((r) => setTimeout(r, 300));
    await drain();
    expect(count('/bf/open/canUse')).toBe(1);
    expect(stateOf(id)).toBe(SMALL_STATE.DISPATCHING);
  });

  it('a list opened afresh during a run: the card says the payment is being confirmed, and the list is read again at its end', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const id = makeSmallOrder(kit.standin, user);
    await outcome({ outcome: 'paid', recordAfterMs: 2500 });
    const left = listPage();
    const run = handlePayFn({ id }, PAY_KIND.DEPOSIT, left);
    await drain();
    (left.scope as { closed: boolean }).closed = true;
    await navigateTo({ url: '/pages_deal/pages/orderList/orderList' });
    await drain();
    const button = findByText(PAY_ROAD_TEXT.confirming, topElement()) as HTMLButtonElement;
    // Disabled here because a run is still out, unlike a pending sheet with no run, whose button
    // can be tapped.
    expect(button.disabled).toBe(true);
    // Counted after the list's first load, so a higher number at the end can only come from
    // reading it again.
    const lists = count('/trailer/trailerapporder/new');
    await ended(run);
    expect(count('/trailer/trailerapporder/new')).toBeGreaterThan(lists);
    expect(topText()).toContain('调度中');
    // The row was read again with its new state, so its deposit button has to be gone.
    expect(findByText('支付定金', topElement())).toBeUndefined();
  });
});

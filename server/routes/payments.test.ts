/*
 * Drives the payment endpoints through a test server and checks both the answers and the rows left
 * in the database. A typical payment runs from a login code to an openid, then an open account, a
 * prepay, the WeChat sheet under `/standin/wechat` and last the app's confirmation by `noPay`. The
 * helpers wrap those steps, and the prepay is refused unless the account was opened first. The
 * tests share one server and its database, so they make their own users and orders to stay apart.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { makeSmallOrder, makeUser, testServer, type TestServer, type TestUser } from '../testing';
import { SMALL_STATE } from '../../src/common/records/smallOrder';
import { NO_ACCOUNT_DEMO_PHONE } from './payments';
import { findUserByPhone, issueToken } from '../core/users';

/**
 * Assigned in `beforeAll`, so it can be used inside tests and helpers but not while the `describe`
 * blocks are being collected.
 */
let s: TestServer;
beforeAll(async () => {
  s = await testServer();
});
afterAll(async () => {
  await s.close();
});

/**
 * Reads the table directly, so a state check does not depend on the endpoints under test. An
 * unknown id throws here, since there is no row to take `state` from.
 */
const stateOf = (id: number) => (s.db.prepare('SELECT state FROM small_orders WHERE id = ?').get(id) as { state: number }).state;
/**
 * `deposit` and `final_payment` are in yuan, while the payment endpoints take fen; callers
 * multiply by 100 and round.
 */
const orderRow = (id: number) => s.db.prepare('SELECT * FROM small_orders WHERE id = ?').get(id) as { deposit: number; final_payment: number; order_number: string };

/**
 * Fetches a fresh login code on each call, because a code is good once. The openid that comes back
 * stays the same for the same user.
 */
async function openid(user: TestUser): Promise<string> {
  const { code } = (await s.send('POST', '/standin/wechat/login')).json();
  const got = await s.call('GET', `/wx/common/code2Session/${code}/1`, { as: user });
  // Checked here so that a failed exchange stops the test at its cause, not later as an undefined
  // openid in a prepay.
  expect(got).toMatchObject({ code: 0 });
  return got.data.openid;
}

/**
 * The phone is the whole query string, with no key. The server ignores it and opens the account of
 * the session's user.
 */
async function openAccount(user: TestUser) {
  return s.call('GET', `/bf/payment/openAccount?${user.phone}`, { as: user });
}

/** A prepay for the order's amount due, by the new form; the WeChat fields as the app reads them. */
async function prepay(user: TestUser, orderId: number, amount: number, over: Record<string, unknown> = {}) {
  // `amount` is in fen. `over` is spread last, so a test can spoil one field and leave the rest
  // valid.
  const body = { orderId, channel: 'TRAILER_ORDER', chanalId: await openid(user), goodsName: '从上海到苏州订单', amount, payCodeEnum: 'WECHAT_JSAPI', payPlace: 1, newApplet: true, ...over };
  return s.call('POST', '/bf/delayPayment', { as: user, body });
}

/**
 * Sends no user: the signed fields from the prepay are all the sheet gets to find the payment by.
 */
function wxPay(params: Record<string, string>) {
  return s.call('POST', '/standin/wechat/pay', { body: params });
}

/**
 * The app's confirmation after the sheet closes. `orderFee` is in fen, and the order number is
 * read from the row so that it matches the id.
 */
function noPay(user: TestUser, orderId: number, orderFee: number) {
  return s.call('PUT', '/trailer/trailerapporder/noPay', {
    as: user,
    body: { orderId, orderNo: orderRow(orderId).order_number, orderFee, orderTitle: '支付订单', orderType: 'CONSIGN_ORDER', payChannel: 'WX_MINI', optional: { couponId: '', ticketQuantity: '' }, paySource: '', returnUrl: '' },
  });
}

describe('payment switch', () => {
  it.each([
    [true, { pay_config: true }],
    [false, { pay_config: false }],
    [null, {}],
  ] as const)('pay_config %s', async (payConfig, data) => {
    // `payConfig` is fixed when a server is made, so each case needs a server of its own and
    // closes it itself. With null the key is left out of `data` altogether.
    const t = await testServer({ payConfig });
    expect(await t.call('GET', '/bf/open/canUse')).toEqual({ code: 200, msg: '操作成功', data });
    await t.close();
  });
});

describe('code exchange and payment account', () => {
  it('redeems a code once, binding one openid to the user', async () => {
    const user = makeUser(s);
    const { code } = (await s.send('POST', '/standin/wechat/login')).json();
    const first = await s.call('GET', `/wx/common/code2Session/${code}/1`, { as: user });
    expect(first.data.openid).toMatch(/^o/);
    expect(await s.call('GET', `/wx/common/code2Session/${code}/1`, { as: user })).toMatchObject({ code: 500, msg: '微信登录已失效，请重试' });
    // `openid` redeems a new code, which shows that the openid belongs to the user and not to the
    // code.
    expect(await openid(user)).toBe(first.data.openid);
    expect(await openid(makeUser(s))).not.toBe(first.data.openid);
    // This text is not 32 hex digits, so the route refuses it before looking for a stored code.
    expect(await s.call('GET', '/wx/common/code2Session/made-up/1', { as: user })).toMatchObject({ msg: '微信登录已失效，请重试' });
  });

  it('keeps only the login codes that can still be taken: a used or expired one goes when the next is made', async () => {
    const login = async () => (await s.send('POST', '/standin/wechat/login')).json().code as string;
    const kept = () => (s.db.prepare('SELECT code FROM wechat_codes').all() as Array<{ code: string }>).map((r) => r.code);
    // Only `Date` is faked; real timers keep running, so the awaited requests can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const used = await login();
      await s.call('GET', `/wx/common/code2Session/${used}/1`, { as: makeUser(s) });
      const stale = await login();
      // One millisecond past five minutes, which makes `stale` expire without being used.
      vi.advanceTimersByTime(5 * 60_000 + 1);
      const live = await login();
      // Compares the whole table, so codes left by earlier tests must be gone as well, not just
      // the two made here.
      expect(kept()).toEqual([live]);
      expect(await s.call('GET', `/wx/common/code2Session/${stale}/1`, { as: makeUser(s) })).toMatchObject({ msg: '微信登录已失效，请重试' });
    } finally {
      // In `finally`, because a failed check would otherwise leave the later tests with a fake
      // clock.
      vi.useRealTimers();
    }
  });

  it('checks and opens the account of the session’s user, whatever phone the query names', async () => {
    const user = makeUser(s);
    const other = makeUser(s);
    expect(await s.call('GET', `/bf/payment/isOpenAccount?${user.phone}`, { as: user })).toMatchObject({ code: 0, data: { success: false } });
    // The session is `user` but the query names `other`. The two checks below show that `user` was
    // opened and `other` was not.
    expect(await s.call('GET', `/bf/payment/openAccount?${other.phone}`, { as: user })).toMatchObject({ code: 0, data: { success: true } });
    expect(await s.call('GET', `/bf/payment/isOpenAccount?${user.phone}`, { as: user })).toMatchObject({ data: { success: true } });
    expect(await s.call('GET', `/bf/payment/isOpenAccount?${user.phone}`, { as: other })).toMatchObject({ data: { success: false } });
  });

  it('keeps closed the demo account whose opening the service refuses', async () => {
    // This user and its refused account row come from the payments module's `seed`, so the `!`
    // relies on the server having been seeded.
    const refused = findUserByPhone(s.db, NO_ACCOUNT_DEMO_PHONE)!;
    const as = issueToken(s.db, refused.id);
    // The route inserts a row only when there is none, so asking again cannot turn a refused
    // account into an open one.
    expect(await s.call('GET', `/bf/payment/openAccount?${refused.phone}`, { as })).toMatchObject({ code: 0, data: { success: false } });
    expect(await s.call('GET', `/bf/payment/isOpenAccount?${refused.phone}`, { as })).toMatchObject({ data: { success: false } });
  });
});

describe('deferred payment and WeChat', () => {
  it('pays the deposit once: the prepay takes the stored amount, WeChat moves the order, the confirmation agrees', async () => {
    const user = makeUser(s);
    await openAccount(user);
    // A deposit of 5.5 yuan is 550 fen, the amount used in the calls below.
    const id = makeSmallOrder(s, user, SMALL_STATE.WAIT_DEPOSIT, { deposit: 5.5 });
    const got = await prepay(user, id, 550);
    expect(got).toMatchObject({ code: 200 });
    // The WeChat fields are JSON text inside the JSON answer, hence the second parse.
    const params = JSON.parse(got.data.chlRetParam.wc_pay_data);
    expect(Object.keys(params).sort()).toEqual(['nonceStr', 'package', 'paySign', 'signType', 'timeStamp']);
    // Not confirmed yet: the app's word alone moves nothing.
    expect(await noPay(user, id, 550)).toMatchObject({ code: 500, msg: '未查询到该订单的支付记录' });
    expect(stateOf(id)).toBe(SMALL_STATE.WAIT_DEPOSIT);
    expect(await wxPay(params)).toEqual({ errMsg: 'requestPayment:ok' });
    expect(stateOf(id)).toBe(SMALL_STATE.DISPATCHING);
    expect(await wxPay(params)).toEqual({ errMsg: 'requestPayment:fail 该订单已支付' });
    expect(await noPay(user, id, 550)).toMatchObject({ code: 0 });
    // Confirming again is harmless, so the app may repeat the call. A wrong fee, 551 for 550, is
    // refused even though the order is paid.
    expect(await noPay(user, id, 550)).toMatchObject({ code: 0 });
    expect(await noPay(user, id, 551)).toMatchObject({ code: 500 });
    expect(stateOf(id)).toBe(SMALL_STATE.DISPATCHING);
  });

  it('pays the balance of an order in transport, by the old form, and completes it', async () => {
    const user = makeUser(s);
    await openAccount(user);
    const id = makeSmallOrder(s, user, SMALL_STATE.IN_TRANSIT_PAID);
    // Rounding removes floating-point remainders: 1.1 * 100 gives 110.00000000000001, which would
    // fail the server's exact comparison.
    const fen = Math.round(orderRow(id).final_payment * 100);
    const body = { orderId: id, channel: 'TRAILER_ORDER', chanalId: await openid(user), goodsName: '从上海到苏州订单', amount: fen, splitInfo: 'QV', paidType: 'WECHAT_JSXCX' };
    const got = await s.call('POST', '/bf/payment/delayPayment', { as: user, body });
    expect(got).toMatchObject({ code: 0, data: { success: true } });
    // The old form is wrapped twice: Base64 around a JSON record, whose `body` is again JSON text.
    const record = JSON.parse(Buffer.from(got.data.result, 'base64').toString('utf8'));
    expect(await wxPay(JSON.parse(record.body))).toEqual({ errMsg: 'requestPayment:ok' });
    // No `noPay` was sent, so WeChat's notice alone completes the order.
    expect(stateOf(id)).toBe(SMALL_STATE.COMPLETED);
  });

  it('confirms a balance only by the balance paid, not by a deposit of the same amount', async () => {
    const user = makeUser(s);
    await openAccount(user);
    const id = makeSmallOrder(s, user);
    // With both parts at 100 yuan (10000 fen), the amount cannot tell a deposit payment from a
    // balance payment; only the recorded purpose can.
    s.db.prepare('UPDATE small_orders SET deposit = 100, final_payment = 100 WHERE id = ?').run(id);
    expect(await wxPay(JSON.parse((await prepay(user, id, 10000)).data.chlRetParam.wc_pay_data))).toEqual({ errMsg: 'requestPayment:ok' });
    // Moves the order straight to the point where the balance is due, with the paid deposit still
    // on record.
    s.db.prepare('UPDATE small_orders SET state = ? WHERE id = ?').run(SMALL_STATE.IN_TRANSIT, id);
    expect(await noPay(user, id, 10000)).toMatchObject({ code: 500, msg: '未查询到该订单的支付记录' });
    expect(stateOf(id)).toBe(SMALL_STATE.IN_TRANSIT);
    expect(await wxPay(JSON.parse((await prepay(user, id, 10000)).data.chlRetParam.wc_pay_data))).toEqual({ errMsg: 'requestPayment:ok' });
    expect(await noPay(user, id, 10000)).toMatchObject({ code: 0 });
    expect(stateOf(id)).toBe(SMALL_STATE.COMPLETED);
  });

  it.each([
    ['another amount', (fen: number) => ({ amount: fen + 1 }), '支付金额与订单不符'],
    ['the amount in yuan as text', (fen: number) => ({ amount: String(fen) }), '支付金额与订单不符'],
    ['a foreign openid', () => ({ chanalId: 'o-someone-else' }), '支付用户不正确'],
    ['another channel', () => ({ channel: 'ORDER' }), '支付渠道不正确'],
  ])('refuses %s', async (_name, over, msg) => {
    const user = makeUser(s);
    // With the account open, a refusal can only come from the field the case spoils. An amount
    // sent as text is treated as NaN and so never equals the amount due.
    await openAccount(user);
    const id = makeSmallOrder(s, user);
    const fen = Math.round(orderRow(id).deposit * 100);
    expect(await prepay(user, id, fen, over(fen))).toMatchObject({ code: 500, msg });
  });

  it('refuses a payment before the account is open, and an order with nothing due', async () => {
    const user = makeUser(s);
    const id = makeSmallOrder(s, user);
    // The amount is right, so the missing account is the only reason to refuse.
    expect(await prepay(user, id, Math.round(orderRow(id).deposit * 100))).toMatchObject({ msg: '请先开通支付账户' });
    await openAccount(user);
    const dispatching = makeSmallOrder(s, user, SMALL_STATE.DISPATCHING);
    expect(await prepay(user, dispatching, 100)).toMatchObject({ msg: '订单当前状态无需支付' });
  });

  it('pays nothing for fields it did not sign, an older prepay of the same order, or a sheet the user closed', async () => {
    const user = makeUser(s);
    await openAccount(user);
    const id = makeSmallOrder(s, user);
    const fen = Math.round(orderRow(id).deposit * 100);
    const older = JSON.parse((await prepay(user, id, fen)).data.chlRetParam.wc_pay_data);
    // A second prepay for the same order closes the first, which is why `older` is refused below.
    const params = JSON.parse((await prepay(user, id, fen)).data.chlRetParam.wc_pay_data);
    // Swaps the first character for one sure to differ (A becomes B, anything else becomes A), so
    // the signature keeps its length but no longer matches.
    expect(await wxPay({ ...params, paySign: params.paySign.replace(/^./, (c: string) => (c === 'A' ? 'B' : 'A')) })).toEqual({ errMsg: 'requestPayment:fail invalid params' });
    expect(await wxPay({ ...params, package: 'prepay_id=wx000000000000000000000000000000' })).toEqual({ errMsg: 'requestPayment:fail invalid params' });
    expect(await wxPay(older)).toEqual({ errMsg: 'requestPayment:fail 该支付已失效' });
    // Each outcome set here holds for one sheet. Neither uses up the prepay, so the same `params`
    // still pay after the loop.
    for (const outcome of ['cancelled', 'failed'] as const) {
      expect((await s.send('POST', '/standin/wechat/outcome', { body: { outcome } })).json()).toMatchObject({ outcome });
      expect((await wxPay(params)).errMsg).toMatch(/^requestPayment:fail/);
    }
    expect(stateOf(id)).toBe(SMALL_STATE.WAIT_DEPOSIT);
    expect(await wxPay(params)).toEqual({ errMsg: 'requestPayment:ok' });
  });

  describe('a service that records late, and an answer lost on the way', () => {
    const outcome = async (body: Record<string, unknown>) => (await s.send('POST', '/standin/wechat/outcome', { body })).json();
    // Despite its name, this returns a prepay that is ready to pay; no money has been taken yet.
    const paidSheet = async () => {
      const user = makeUser(s);
      await openAccount(user);
      const id = makeSmallOrder(s, user);
      const fen = Math.round(orderRow(id).deposit * 100);
      return { user, id, fen, params: JSON.parse((await prepay(user, id, fen)).data.chlRetParam.wc_pay_data) };
    };

    it('takes the money at once and records it N ms later: until then the order owes it and the confirmation is refused', async () => {
      const { user, id, fen, params } = await paidSheet();
      expect(await outcome({ outcome: 'paid', recordAfterMs: 80 })).toMatchObject({ outcome: 'paid', recordAfterMs: 80 });
      expect(await wxPay(params)).toEqual({ errMsg: 'requestPayment:ok' });
      expect(stateOf(id)).toBe(SMALL_STATE.WAIT_DEPOSIT);
      expect(await noPay(user, id, fen)).toMatchObject({ code: 500 });
      // Taken is paid for the sheet: it cannot take the money twice, nor can a new prepay close it.
      expect(await wxPay(params)).toEqual({ errMsg: 'requestPayment:fail 该订单已支付' });
      // Waits in real time, 40 ms longer than the 80 ms delay, so the record has been made before
      // the state is read.
      await new Promise((r) => setTimeout(r, 120));
      expect(stateOf(id)).toBe(SMALL_STATE.DISPATCHING);
      expect(await noPay(user, id, fen)).toMatchObject({ code: 0 });
    });

    it('gives the money back when the order moved on before the record', async () => {
      const { id, params } = await paidSheet();
      await outcome({ outcome: 'paid', recordAfterMs: 40 });
      expect(await wxPay(params)).toEqual({ errMsg: 'requestPayment:ok' });
      // Cancels the order inside the 40 ms gap between taking the money and recording it.
      s.db.prepare('UPDATE small_orders SET state = ? WHERE id = ?').run(SMALL_STATE.CANCELLED, id);
      await new Promise((r) => setTimeout(r, 80));
      expect(s.db.prepare('SELECT state FROM wechat_prepays WHERE order_id = ? ORDER BY id DESC').get(id)).toEqual({ state: 'refunded' });
      // The refund leaves no payment row, so the cancelled order does not look paid.
      expect(s.db.prepare('SELECT COUNT(*) AS n FROM small_order_payments WHERE order_id = ?').get(id)).toEqual({ n: 0 });
    });

    it('records a payment whose answer is lost, and the caller sees no answer', async () => {
      const { user, id, fen, params } = await paidSheet();
      await outcome({ outcome: 'paid', answerLost: true });
      // Uses `send` instead of `wxPay` because the lost answer shows in a response header.
      const res = await s.send('POST', '/standin/wechat/pay', { body: params });
      expect(res.headers['x-standin-fault']).toBe('transport');
      expect(stateOf(id)).toBe(SMALL_STATE.DISPATCHING);
      expect(await noPay(user, id, fen)).toMatchObject({ code: 0 });
      // One sheet only: the next one answers again.
      const next = await paidSheet();
      expect(await wxPay(next.params)).toEqual({ errMsg: 'requestPayment:ok' });
    });

    it.each([
      { outcome: 'cancelled', recordAfterMs: 10 },
      { outcome: 'failed', answerLost: true },
      { outcome: 'paid', recordAfterMs: -1 },
      { outcome: 'paid', recordAfterMs: 1.5 },
      { outcome: 'paid', recordAfterMs: '100' },
      { outcome: 'paid', answerLost: 'yes' },
    ])('refuses the switch %j', async (body) => {
      // The delay and the lost answer go only with `paid`; the delay must be a whole number of at
      // least 0, and `answerLost` a boolean.
      expect(await outcome(body)).toMatchObject({ code: 500 });
    });
  });

  it('opens the outcome switch to this machine only', async () => {
    // The connection's own address decides: a forwarded header that claims the local machine does
    // not help a remote caller.
    const res = await s.send('POST', '/standin/wechat/outcome', { body: { outcome: 'failed' }, remoteAddress: '192.0.2.7', headers: { 'x-forwarded-for': '127.0.0.1' } });
    expect(res.json()).toMatchObject({ code: 403 });
    // Sent without a remote address, this passes the machine check and fails on the unknown
    // outcome, hence 500 and not 403.
    expect((await s.send('POST', '/standin/wechat/outcome', { body: { outcome: 'later' } })).json()).toMatchObject({ code: 500 });
  });

  it('settles an amount due of 0 on the confirmation alone, and nothing else without a payment', async () => {
    const user = makeUser(s);
    const free = makeSmallOrder(s, user, SMALL_STATE.WAIT_DEPOSIT, { deposit: 0 });
    // Nothing is due, so no prepay or sheet is needed, and the confirmation itself moves the order
    // on.
    expect(await noPay(user, free, 0)).toMatchObject({ code: 0 });
    expect(stateOf(free)).toBe(SMALL_STATE.DISPATCHING);
    expect(await noPay(user, free, 0)).toMatchObject({ code: 0 });
    const due = makeSmallOrder(s, user);
    // Claiming a fee of 0 does not help when a deposit is owed: the order stays unpaid.
    expect(await noPay(user, due, 0)).toMatchObject({ code: 500 });
    expect(stateOf(due)).toBe(SMALL_STATE.WAIT_DEPOSIT);
  });
});

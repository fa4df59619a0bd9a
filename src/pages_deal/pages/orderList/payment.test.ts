import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { drain, findByText, mountApp, openPage, signIn, startStandin, tap, toastTexts, topEntry, topElement, unmountApp, type Kit } from '../../../../tests/kit';
import { makeSmallOrder, makeUser } from '../../../../server/testing';
import { NO_ACCOUNT_DEMO_PHONE } from '../../../../server/routes/payments';
import { SMALL_STATE } from '@/common/records/smallOrder';
import { loadPage } from '@/pages';
import { getCurrentPages } from '@/platform/router';
import { hideToast } from '@/platform/ui';
import { accountNeedsOpening, amountFen, handlePayFn, payParamsOfOld, PAY_TEXT } from './payment';
import { PAY_KIND } from './orderList';

const DETAIL = 'pages_deal/pages/orderDetail/orderDetail';
const Opened = defineComponent({ render: () => h('div', 'opened') });
const PARAMS = { timeStamp: '1700000000', nonceStr: 'n1', package: 'prepay_id=wx1', signType: 'HMAC-SHA256', paySign: 'S' };

describe('amounts and answers', () => {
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

  it('reads the old form’s Base64 record as UTF-8, so a Chinese text inside survives', () => {
    const record = { goodsName: '从上海市到苏州市订单', body: JSON.stringify(PARAMS) };
    const base64 = Buffer.from(JSON.stringify(record), 'utf8').toString('base64');
    expect(payParamsOfOld(base64)).toEqual(PARAMS);
    expect(payParamsOfOld(Buffer.from('{"body":"{}"}').toString('base64'))).toBeNull();
    expect(payParamsOfOld('%%%')).toBeNull();
  });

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
    mountApp((route) => (route === DETAIL ? Promise.resolve(Opened) : loadPage(route)));
  });
  afterEach(async () => {
    unmountApp();
    await kit.stop();
  });

  const paths = () => kit.requests.map((r) => r.path);
  const sent = (path: string) => kit.requests.find((r) => r.path === path)?.body as Record<string, unknown> | undefined;
  const stateOf = (id: number) => (kit.standin.db.prepare('SELECT state FROM small_orders WHERE id = ?').get(id) as { state: number }).state;
  const pay = async (id: number, kind: 1 | 2 = PAY_KIND.DEPOSIT) => {
    await handlePayFn({ id }, kind);
    await drain();
  };
  const outcome = (next: string) => kit.standin.app.inject({ method: 'POST', url: '/standin/wechat/outcome', payload: { outcome: next } });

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

  it('sends a balance of 19.99 as 1999 fen with the payee code of a 9% invoice', async () => {
    kit.standin.settings.payConfig = false;
    const id = makeSmallOrder(kit.standin, user, SMALL_STATE.IN_TRANSIT, {}, { needInvoice: 1, invoiceType: '4' });
    kit.standin.db.prepare('UPDATE small_orders SET final_payment = 19.99 WHERE id = ?').run(id);
    await pay(id, PAY_KIND.BALANCE);
    expect(sent('/bf/payment/delayPayment')).toMatchObject({ amount: 1999, splitInfo: 'FQ' });
    expect(stateOf(id)).toBe(SMALL_STATE.COMPLETED);
  });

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
    if (fault) kit.standin.faults.set('/bf/payment/isOpenAccount', { ...fault, times: 1 });
    else kit.standin.db.prepare('DELETE FROM pay_accounts WHERE user_id = ?').run(user.id);
    // With the check silenced, the account must exist for the payment to go on.
    if (fault) kit.standin.db.prepare("INSERT INTO pay_accounts (user_id, state, opened_at) VALUES (?, 'open', 0)").run(user.id);
    const id = makeSmallOrder(kit.standin, user);
    await pay(id);
    expect(paths().includes('/bf/payment/openAccount')).toBe(opens);
    expect(stateOf(id)).toBe(SMALL_STATE.DISPATCHING);
  });

  it('stops when the account cannot be opened', async () => {
    const refused = kit.standin.db.prepare('SELECT id FROM users WHERE phone = ?').get(NO_ACCOUNT_DEMO_PHONE) as { id: number };
    signIn(NO_ACCOUNT_DEMO_PHONE);
    const id = makeSmallOrder(kit.standin, refused);
    await pay(id);
    expect(toastTexts()).toContain(PAY_TEXT.noAccount);
    expect(paths()).not.toContain('/bf/delayPayment');
  });

  it.each(['cancelled', 'failed'])('WeChat %s: nothing confirmed, nothing said, the order unpaid', async (next) => {
    const id = makeSmallOrder(kit.standin, user);
    await outcome(next);
    await pay(id);
    expect(paths()).toContain('/standin/wechat/pay');
    expect(paths()).not.toContain('/trailer/trailerapporder/noPay');
    expect(toastTexts()).toEqual([]);
    expect(stateOf(id)).toBe(SMALL_STATE.WAIT_DEPOSIT);
  });

  it('a refused confirmation says "网络繁忙，请重试！" and opens nothing; the order moved on WeChat’s word', async () => {
    const id = makeSmallOrder(kit.standin, user);
    kit.standin.faults.set('/trailer/trailerapporder/noPay', { mode: 'code', code: 500, msg: '内部错误', times: 1 });
    await pay(id);
    expect(toastTexts()).toContain(PAY_TEXT.unconfirmed);
    expect(getCurrentPages().map((p) => p.route)).not.toContain(DETAIL);
    expect(stateOf(id)).toBe(SMALL_STATE.DISPATCHING);
  });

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

  it('a second tap on the list while a run is out runs nothing, and the pay buttons are busy', async () => {
    const id = makeSmallOrder(kit.standin, user);
    kit.standin.faults.set('/bf/open/canUse', { mode: 'late', delayMs: 200, times: 1 });
    await openPage('/pages_deal/pages/orderList/orderList');
    const button = findByText('支付定金', topElement()) as HTMLButtonElement;
    button.click();
    await tap(button);
    expect(button.disabled).toBe(true);
    await new Promise((r) => setTimeout(r, 300));
    await drain();
    expect(paths().filter((p) => p === '/bf/open/canUse')).toHaveLength(1);
    expect(stateOf(id)).toBe(SMALL_STATE.DISPATCHING);
  });
});

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { drain, findByText, mountApp, openPage, signIn, startStandin, tap, toastTexts, topElement, topEntry, topText, unmountApp, type Kit } from '../../../../tests/kit';
import { assignStaff, makeCoupon, makeMaxOrder, makeUser, MAX_STATUS, setMaxOrder } from '../../../../server/testing';
import { insertLogisticsContact } from '../../../../server/orders/max/store';
import { loadPage } from '@/pages';
import { callHook, getCurrentPages, navigateBack } from '@/platform/router';
import {
  blocksOf,
  distanceText,
  emptySide,
  footBarOf,
  mergeLogistics,
  moneyRows,
  moneyTotal,
  moreCodesOf,
  orderIdOf,
  rateBody,
  rateProblem,
  statusTitle,
  type LogisticsState,
} from './orderDetail';

/**
 * vi.mock is moved above the imports, so the mock its factory uses has to be created by vi.hoisted
 * to exist by then.
 */
const phone = vi.hoisted(() => ({ CallPhone: vi.fn(() => Promise.resolve()) }));
// Replaces CallPhone alone and keeps the module's other exports, so no test starts a real call.
vi.mock('@/common/phone', async (importOriginal) => ({ ...(await importOriginal<object>()), CallPhone: phone.CallPhone }));

const DETAIL = 'pages_max/pages/orderDetail/orderDetail';
/**
 * `finalPayment` equals the full price here, with the deposit still inside it. That lets the rows
 * tell 1000 − 200 = 800 before the deal from the plain 1000 on the way.
 */
const AMOUNT = { sourcePrice: 1000, deposit: 200, finalPayment: 1000, couponsAmount: 0, reductionAmount: 0, price: 1000 };

describe('what each status shows', () => {
  // One and the same order goes through every row, with money and a pick-up door, so a difference
  // comes from the status alone. Blocks are sorted before comparing because their order is not
  // promised; the foot bar is compared in its order. Status 2 has no title, no blocks and no bar.
  it.each([
    [2, undefined, [], []],
    [4, '待成交', ['deposit', 'doorService', 'agreement'], ['more', 'edit', 'follow', 'service']],
    [5, '已成交', ['agreement', 'origin'], ['more', 'editContacts', 'follow', 'service']],
    [15, '待提车', ['agreement', 'origin'], ['more', 'editContacts', 'follow', 'service']],
    [6, '运输中', ['tracking', 'balance'], ['more', 'voucher', 'contract', 'service']],
    [7, '运输中', ['destination', 'tracking', 'balance'], ['more', 'voucher', 'contract', 'service']],
    [8, '已完成', ['rating', 'fee'], ['transPoster', 'servicePoster', 'service', 'again']],
    [11, '已取消', ['cancel'], ['service', 'again']],
  ])('status %s: title %s, blocks %j, foot bar %j', (status, title, blocks, foot) => {
    const order = { orderStatusCode: status, orderAmountDetail: AMOUNT, doorFrom: 1, doorTo: 0 };
    expect(statusTitle(status)).toBe(title);
    expect([...blocksOf(order)].sort()).toEqual([...blocks].sort());
    expect(footBarOf(status).map((i) => i.control)).toEqual(foot);
  });

  // Compared with the table above, status 4 loses `deposit` and `doorService`, and status 6 loses
  // `balance`; what does not depend on those records stays.
  it('leaves out the money blocks without a money record, and door service without a door', () => {
    expect(blocksOf({ orderStatusCode: 4 })).toEqual(new Set(['agreement']));
    expect(blocksOf({ orderStatusCode: 6 })).toEqual(new Set(['tracking']));
  });

  // The sequence of codes is part of the check, since arrays are compared by position.
  it.each([
    [4, ['8', '6']],
    [5, ['10', '6']],
    [15, ['6']],
    [6, ['7', '6']],
    [13, ['7', '6']],
    [8, []],
    [11, []],
  ])('More codes of status %s', (status, codes) => {
    expect(moreCodesOf(status)).toEqual(codes);
  });

  // A started kilometre counts as a whole one: 12.1 becomes 13, while 12 stays 12. A missing or
  // empty distance reads as zero rather than as NaN.
  it.each([
    [12.1, '13KM'],
    [12, '12KM'],
    [undefined, '0KM'],
    ['', '0KM'],
  ])('distance %s reads %s', (distance, text) => {
    expect(distanceText(distance)).toBe(text);
  });

  // A direct `id` wins over the one in `params`, and the result is text even when the JSON holds a
  // number. The remark with a bare percent sign would break a reader that decodes before it tries
  // to parse. Unreadable input gives an empty text, not an exception.
  it.each([
    ['id', { id: '7', params: '{"id":9}' }, '7'],
    ['params as the stack hands it', { params: '{"id":9,"remarks":"100% 到付"}' }, '9'],
    ['params encoded once more', { params: encodeURIComponent('{"id":9}') }, '9'],
    ['params that is no JSON', { params: '{"id":' }, ''],
    ['params without an id', { params: '{"flags":"ORDER"}' }, ''],
    ['nothing', {}, ''],
  ])('the order id of %s', (_name, query, id) => {
    expect(orderIdOf(query)).toBe(id);
  });
});

describe('money rows', () => {
  // Joins label and amount into one text, so a failing case shows the rows as a reader would see
  // them.
  const labels = (rows: Array<{ label: string; amount: string }>) => rows.map((r) => `${r.label} ${r.amount}`);

  // Null counts like 0 and keeps the 订单金额 row, but a missing or negative reduction drops it. The
  // reduction's own row appears only for a positive amount.
  it.each([
    ['missing', {}, ['定金 ￥200', '尾款 ￥800', '优惠券 -￥0']],
    ['null', { reductionAmount: null }, ['订单金额 ￥1000', '定金 ￥200', '尾款 ￥800', '优惠券 -￥0']],
    ['0', { reductionAmount: 0 }, ['订单金额 ￥1000', '定金 ￥200', '尾款 ￥800', '优惠券 -￥0']],
    ['20', { reductionAmount: 20 }, ['订单金额 ￥1000', '定金 ￥200', '尾款 ￥800', '优惠金额 -￥20', '优惠券 -￥0']],
    ['negative', { reductionAmount: -5 }, ['定金 ￥200', '尾款 ￥800', '优惠券 -￥0']],
  ])('reductionAmount %s', (_name, reduction, rows) => {
    // The field has to be taken out first: spreading the empty object over AMOUNT would leave its
    // 0 in place, and the 'missing' case would repeat the '0' case.
    const { reductionAmount: _drop, ...rest } = AMOUNT;
    expect(labels(moneyRows({ ...rest, ...reduction }, 4))).toEqual(rows);
  });

  // Status 4 takes the deposit off, status 6 does not. With 1000.3 and 200.1 the sum in fen is
  // 100030 − 20010 = 80020, shown as 800.2 without a floating-point tail.
  it('shows the balance less the deposit before the deal and the final payment on the way, in fen', () => {
    expect(labels(moneyRows(AMOUNT, 4))).toContain('尾款 ￥800');
    expect(labels(moneyRows(AMOUNT, 6))).toContain('尾款 ￥1000');
    expect(labels(moneyRows({ ...AMOUNT, finalPayment: 1000.3, deposit: 200.1 }, 4))).toContain('尾款 ￥800.2');
    expect(labels(moneyRows({ ...AMOUNT, couponsAmount: 50 }, 6))).toContain('优惠券 -￥50');
  });

  // `reduceAmount` sits on the order, not in the money record, and changes the label but not the
  // amount. A price of 0 gives no total at all, whatever the status.
  it.each([
    [4, {}, '运车费用总计 ￥1000'],
    [4, { reduceAmount: 20 }, '实付金额 ￥1000'],
    [6, {}, '实付金额: ￥1000'],
  ])('total of status %s with %j', (status, extra, text) => {
    const total = moneyTotal({ orderAmountDetail: AMOUNT, ...extra }, status);
    expect(total && `${total.label} ${total.amount}`).toBe(text);
    expect(moneyTotal({ orderAmountDetail: { ...AMOUNT, price: 0 } }, status)).toBeNull();
  });
});

describe('logistics contacts', () => {
  // Builds a new state with two separate sides on each call, so no case can see what another one
  // merged.
  const start = (): LogisticsState => ({ giveContactInfo: emptySide(), drawContactInfo: emptySide(), pickStatusInfo: { giveNetStatus: false, drawNetStatus: false } });

  // 甲 and 乙 both belong to type 1, and the later one stays. Type 3 belongs to neither side and is
  // ignored. Fields a row leaves out become empty texts, and a phone number alone is enough to
  // count its side as filled.
  it('puts type 0 on the origin side and type 1 on the destination side, the last row of a side winning', () => {
    const next = mergeLogistics(start(), [
      { type: 1, name: '甲', phone: '1', address: 'a' },
      { type: 0, phone: '2' },
      { type: 1, name: '乙' },
      { type: 3, name: '丙' },
    ]);
    expect(next.giveContactInfo).toEqual({ name: '', phone: '2', idCard: '', address: '', location: '' });
    expect(next.drawContactInfo.name).toBe('乙');
    expect(next.pickStatusInfo).toEqual({ giveNetStatus: true, drawNetStatus: true });
  });

  // An ID number is not a contact, so the side's flag stays false. Null and an empty list both
  // mean nothing new, so names already known must survive them.
  it('counts a row with only an ID number as empty, and keeps everything when no rows come', () => {
    const idOnly = mergeLogistics(start(), [{ type: 0, idCard: '510104198806153421' }]);
    expect(idOnly.pickStatusInfo.giveNetStatus).toBe(false);
    const known = mergeLogistics(start(), [{ type: 0, name: '周' }]);
    expect(mergeLogistics(known, null)).toEqual(known);
    expect(mergeLogistics(known, [])).toEqual(known);
  });
});

// The first gap in the order overall, service, logistics is reported: with 5, 0, 0 two ratings are
// missing but only the service one is named.
describe('rating checks', () => {
  it.each([
    [{ sumValue: 0, serValue: 3, logValue: 3 }, '请选择总评价!'],
    [{ sumValue: 5, serValue: 0, logValue: 0 }, '请选择客服评价!'],
    [{ sumValue: 5, serValue: 4, logValue: 0 }, '请选择物流评价!'],
    [{ sumValue: 5, serValue: 4, logValue: 3 }, null],
  ])('%j', (stars, problem) => {
    expect(rateProblem({ ...stars, content: '' })).toBe(problem);
  });

  // The page's short star names are mapped to the field names the back end takes; an untouched
  // suggestion is still sent, as an empty text.
  it('sends the three star counts and an empty suggestion as a text', () => {
    expect(rateBody(7, { sumValue: 5, serValue: 4, logValue: 3, content: '' })).toEqual({
      orderId: 7,
      overallRating: 5,
      serviceEvaluation: 4,
      logisticsEvaluation: 3,
      otherSuggestion: '',
    });
  });
});

/** Pages that the detail opens and other work builds: stand-ins that show their query. */
const OPENED = [
  'pages_common/pages/contract/contractModel',
  'pages_common/pages/contract/contractDetails',
  'pages_common/pages/takeOrder/takeOrder',
  'pages_public/pages/refund/refund',
  'pages_max/pages/poster/posterkefu',
];
const Opened = defineComponent({ render: () => h('div', 'opened') });

describe('big-board order detail page', () => {
  let kit: Kit;
  let user: { id: number; phone: string };

  beforeEach(async () => {
    phone.CallPhone.mockClear();
    kit = await startStandin();
    user = makeUser(kit.standin);
    signIn(user.phone);
    mountApp((route) => (OPENED.includes(route) ? Promise.resolve(Opened) : loadPage(route)));
  });
  // Real timers come back first, also when the cancel test fails before its own reset; otherwise
  // the teardown would run on a stopped clock.
  afterEach(async () => {
    vi.useRealTimers();
    unmountApp();
    await kit.stop();
  });

  // Passing a `query` replaces the default one entirely, and `id` is then unused. The drain lets
  // the reads that follow the first one finish.
  const open = async (id: number, query = `id=${id}`) => {
    await openPage(`/${DETAIL}?${query}`);
    await drain();
  };
  // Matches the exact path without its query string and whatever the method, so cases that care
  // about either look at `url` or `method` themselves.
  const sent = (path: string) => kit.requests.filter((r) => r.path === path);

  // The contact row of type 0 has to reach the origin side for its name, phone and navigation
  // entry to show. The rating is not read, since this order is not finished, and the deposit
  // notice must be gone after the deal.
  it('loads the order and, beside it, staff, contacts, notes; titles by status and shows its blocks', async () => {
    const id = makeMaxOrder(kit.standin, user, MAX_STATUS.DEALT);
    insertLogisticsContact(kit.standin.db, id, { type: 0, name: '周师傅', phone: '13922001100', address: '广州市白云区机场路88号', location: '113.271,23.176' });
    await open(id);
    expect(topEntry().title).toBe('已成交');
    expect(sent(`/orders/customerService/${id}/open`)[0]?.headers.Authorization).toBeTruthy();
    expect(sent(`/order/logistics/contacts/${id}`)[0]?.url).toContain('isMa=true');
    expect(sent(`/car/delivery/front/getByOrderId/${id}`)).toHaveLength(1);
    expect(sent(`/orders/evaluate/${id}`)).toHaveLength(0);
    const text = topText();
    expect(text).toContain('送车地址');
    expect(text).toContain('周师傅 13922001100');
    expect(text).toContain('导航');
    expect(text).toContain('待签署《车辆运输协议》');
    expect(text).not.toContain('请您先支付定金');
    await tap(findByText('修改联系人')!);
    await drain();
    expect(topEntry().route).toBe('pages_common/pages/contacts/contacts');
    expect(JSON.parse(topEntry().options.params!)).toMatchObject({ id, orderStatusCode: 5 });
  });

  it('on the way shows the tracking entry, then the order information, then the balance', async () => {
    const id = makeMaxOrder(kit.standin, user, MAX_STATUS.IN_TRANSIT);
    await open(id);
    const text = topText();
    const at = ['查看更多', '订单信息', '尾款'].map((t) => text.indexOf(t));
    // The check for `n >= 0` matters: a text that is not found gives -1, which could otherwise
    // pass as the first position.
    expect(at.every((n, i) => n >= 0 && (i === 0 || n > at[i - 1]!))).toBe(true);
  });

  // The list row's remark has a bare percent sign once the query is decoded, so a second decoding
  // would lose the id. An order without a status title gets the general one and no foot bar. The
  // second query decodes to a cut-off JSON text and yields no id.
  it('reads the id from the list row, and a bad query gives a toast, not a crash', async () => {
    const id = makeMaxOrder(kit.standin, user, MAX_STATUS.WAIT_QUOTE);
    await open(id, `params=${encodeURIComponent(JSON.stringify({ id, flags: 'ORDER', remarks: '50% 到付' }))}`);
    expect(sent(`/orders/${id}`)).toHaveLength(1);
    expect(topEntry().title).toBe('订单详情');
    expect(topElement().querySelector('.max-detail__foot')).toBeNull();
    await open(0, 'params=%7B%22id');
    expect(toastTexts()).toContain('订单信息有误，请返回重试');
  });

  it('applies the first of the best coupons once by itself, and no second time when the order still shows none', async () => {
    const id = makeMaxOrder(kit.standin, user, MAX_STATUS.WAIT_DEAL);
    // Two coupons share the highest amount, 50, so the body shows that the earlier one,
    // `coupons[1]`, is chosen.
    const coupons = [30, 50, 50].map((amount) => makeCoupon(kit.standin, user, { amount, usableAmount: 0 }));
    await open(id);
    const uses = sent('/front/ticket/coupon/useCoupon');
    expect(uses.map((u) => u.body)).toEqual([{ orderId: id, couponsId: coupons[1] }]);
    // One read when the page opens and one after the coupon is used, which brings the new amount
    // onto the screen.
    expect(sent(`/orders/${id}`)).toHaveLength(2);
    expect(topText()).toContain('优惠券-￥50');

    // The back end took the coupon but the order comes back without it: the page does not try again.
    setMaxOrder(kit.standin, id, { coupons_amount: 0 });
    callHook(topEntry(), 'onShow');
    await drain();
    expect(sent('/front/ticket/coupon/useCoupon')).toHaveLength(1);
  });

  describe('the coupon applied by itself', () => {
    const uses = () => sent('/front/ticket/coupon/useCoupon');

    // Statuses 4, 6, 7, 12 and 13 try the coupon; dealt, waiting for pick-up, finished and
    // cancelled orders must send nothing.
    it.each([
      [4, true],
      [6, true],
      [7, true],
      [12, true],
      [13, true],
      [5, false],
      [8, false],
      [11, false],
      [15, false],
    ])('status %i: applied %s', async (status, applies) => {
      // Each order is created the same way and then moved to its status directly, so the status
      // number is all that differs between the rows.
      const id = makeMaxOrder(kit.standin, user, MAX_STATUS.WAIT_DEAL);
      setMaxOrder(kit.standin, id, { status });
      const coupon = makeCoupon(kit.standin, user, { amount: 20, usableAmount: 0 });
      await open(id);
      expect(uses().map((u) => u.body)).toEqual(applies ? [{ orderId: id, couponsId: coupon }] : []);
    });

    it('measures the threshold against the balance figure, not the price after a reduction', async () => {
      const id = makeMaxOrder(kit.standin, user, MAX_STATUS.WAIT_DEAL);
      // The order of 1000 costs 700 after its reduction: a threshold of 800 lies between the two.
      setMaxOrder(kit.standin, id, { amount: 1000, reduction_amount: 300 });
      // A threshold of 800 fits under 1000 but not under 700, so this coupon is used only if the
      // balance figure is the measure. The next one is worth more, 90, but its threshold of 1001
      // misses by one and must lose.
      const coupon = makeCoupon(kit.standin, user, { amount: 80, usableAmount: 800 });
      makeCoupon(kit.standin, user, { amount: 90, usableAmount: 1001 });
      await open(id);
      expect(uses().map((u) => u.body)).toEqual([{ orderId: id, couponsId: coupon }]);
    });

    it('tries a use that failed again on the next show', async () => {
      const id = makeMaxOrder(kit.standin, user, MAX_STATUS.WAIT_DEAL);
      const coupon = makeCoupon(kit.standin, user, { amount: 20, usableAmount: 0 });
      // `times: 1` fails the first use only. The page did not ask the user before trying, so the
      // failure stays silent, and unlike a use that succeeded it does not block the next attempt.
      kit.standin.faults.set('/front/ticket/coupon/useCoupon', { mode: 'code', code: 500, msg: '优惠券服务繁忙', times: 1 });
      await open(id);
      expect(uses()).toHaveLength(1);
      expect(toastTexts()).not.toContain('优惠券服务繁忙');
      callHook(topEntry(), 'onShow');
      await drain();
      expect(uses().map((u) => u.body)).toEqual([
        { orderId: id, couponsId: coupon },
        { orderId: id, couponsId: coupon },
      ]);
      expect(topText()).toContain('优惠券-￥20');
    });
  });

  it('drops an older detail answer that arrives after a newer one', async () => {
    const id = makeMaxOrder(kit.standin, user, MAX_STATUS.WAIT_DEAL, { remarks: '旧的备注' });
    kit.standin.faults.set(`/orders/${id}`, { mode: 'late', delayMs: 150, times: 1 });
    // Opened without the drain of `open`, so the first read is still held back when onShow starts
    // the second.
    await openPage(`/${DETAIL}?id=${id}`);
    setMaxOrder(kit.standin, id, { remarks: '新的备注' });
    callHook(topEntry(), 'onShow');
    await drain();
    expect(topText()).toContain('新的备注');
    // 200 ms outlasts the 150 ms delay, so the late answer has had its chance to overwrite the new
    // remark before the second check.
    await new Promise((r) => setTimeout(r, 200));
    await drain();
    expect(topText()).toContain('新的备注');
    expect(topText()).not.toContain('旧的备注');
  });

  it('cancels through More and the reason sheet, then opens the home tab 1500 ms later; no second tap', async () => {
    const id = makeMaxOrder(kit.standin, user, MAX_STATUS.WAIT_DEAL);
    await open(id);
    await tap('.max-detail__tool[aria-label="更多"]');
    await tap(findByText('取消订单', document.body)!);
    await tap(findByText('临时有事，暂时不需要用车', document.body)!);
    // Switched on just before the confirmation, so the wait before leaving is under the test's
    // control. Only the two timeout functions are faked; everything else keeps running for drain.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const ok = findByText('确定', document.querySelector('.cancel-sheet')!)!;
    ok.click();
    await drain();
    expect(toastTexts()).toContain('取消成功');
    // Calls the handler again while the page waits to leave. It must send nothing, which the
    // single PUT body at the end confirms.
    void (topEntry().$vm as unknown as { handCancelOrderFn(info: string): Promise<unknown> }).handCancelOrderFn('again');
    // 1499 ms is one short of the delay, so the detail must still be on top; the next millisecond
    // fires it.
    await vi.advanceTimersByTimeAsync(1499);
    expect(topEntry().route).toBe(DETAIL);
    await vi.advanceTimersByTimeAsync(1);
    vi.useRealTimers();
    await drain();
    // The home tab stands alone in the stack, so going back cannot reach the cancelled order.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index']);
    // Reading the order and cancelling it share one path, so the method has to tell them apart.
    expect(sent(`/orders/${id}`).filter((r) => r.method === 'PUT').map((r) => r.body)).toEqual([{ info: '临时有事，暂时不需要用车' }]);
  });

  it('shows the refusal of a cancel and stays', async () => {
    const id = makeMaxOrder(kit.standin, user, MAX_STATUS.WAIT_DEAL);
    await open(id);
    // Gone on its way meanwhile: past both the cancel and the refund.
    setMaxOrder(kit.standin, id, { status: 6 });
    // Calls the handler directly because the page still holds the old status; the refusal comes
    // from the back end, which already has status 6.
    await (topEntry().$vm as unknown as { handCancelOrderFn(info: string): Promise<unknown> }).handCancelOrderFn('其他原因');
    await drain();
    expect(toastTexts()).toContain('订单当前状态不可取消');
    expect(topEntry().route).toBe(DETAIL);
  });

  it('rates a finished order: the checks in order, the body, then the thank-you face', async () => {
    const id = makeMaxOrder(kit.standin, user, MAX_STATUS.FINISHED);
    await open(id);
    expect(sent(`/orders/evaluate/${id}`)).toHaveLength(1);
    expect(topText()).toContain('请对本次服务进行评价');
    const rates = () => Array.from(topElement().querySelectorAll('.van-rate'));
    // `row` counts from 0 and `n` from 1, as a reader counts stars. The elements are looked up
    // again on each call, so a redraw between taps does no harm.
    const star = (row: number, n: number) => rates()[row]!.querySelectorAll<HTMLElement>('.van-rate__item')[n - 1]!;
    const submit = async () => {
      await tap(findByText('提交')!);
      await drain();
    };
    await submit();
    expect(toastTexts()).toContain('请选择总评价!');
    await tap(star(0, 5));
    await tap(star(1, 4));
    await submit();
    expect(toastTexts()).toContain('请选择物流评价!');
    // This path ends in a slash and has no id, which keeps the submission apart from the read of
    // the rating counted above.
    expect(sent('/orders/evaluate/')).toHaveLength(0);
    await tap(star(2, 3));
    await submit();
    expect(sent('/orders/evaluate/').map((r) => r.body)).toEqual([{ orderId: id, overallRating: 5, serviceEvaluation: 4, logisticsEvaluation: 3, otherSuggestion: '' }]);
    expect(toastTexts()).toContain('订单评价成功！');
    expect(topText()).toContain('评价已完成');
  });

  it('enters the agreement: the template page with builder A\'s contacts, or the waiting agreement', async () => {
    const id = makeMaxOrder(kit.standin, user, MAX_STATUS.WAIT_DEAL);
    await open(id);
    await tap(findByText('待签署《车辆运输协议》')!);
    expect(topEntry().route).toBe('pages_common/pages/contract/contractModel');
    const copy = JSON.parse(topEntry().options.orderInfo!) as Record<string, unknown>;
    // No logistics contact was added for this order, and both phone numbers in the handed copy are
    // the signed-in user's own.
    expect(copy).toMatchObject({ id, flags: 'ORDER', lookType: 2, contactInfo: { departPhone: user.phone, intoPhone: user.phone } });
  });

  // The counter runs 1, 1, 2, 3: opening reads once, the tap uses that result, coming back reads
  // again and fails, and the next tap reads once more before it can open the page.
  it('reads the agreement with the order, so its row opens the page on the tap without a read; a read that failed is made on the tap', async () => {
    const id = makeMaxOrder(kit.standin, user, MAX_STATUS.WAIT_DEAL);
    const reads = () => sent(`/orders/sign/${id}`).length;
    await open(id);
    expect(reads()).toBe(1);
    await tap(findByText('待签署《车辆运输协议》')!);
    expect(topEntry().route).toBe('pages_common/pages/contract/contractModel');
    expect(reads()).toBe(1);

    // Back on the detail, it reads again; this time the agreement read fails.
    kit.standin.faults.set(`/orders/sign/${id}`, { mode: 'code', code: 500, msg: '合同服务繁忙', times: 1 });
    await navigateBack();
    await drain();
    expect(reads()).toBe(2);
    expect(toastTexts()).not.toContain('合同服务繁忙');
    await tap(findByText('待签署《车辆运输协议》')!);
    expect(reads()).toBe(3);
    expect(topEntry().route).toBe('pages_common/pages/contract/contractModel');
  });

  it('offers the service poster only with a staff member; a numeric id passes', async () => {
    const id = makeMaxOrder(kit.standin, user, MAX_STATUS.FINISHED);
    await open(id);
    await tap(findByText('客服海报')!);
    expect(toastTexts()).toContain('抱歉！您还没有分配专属客服');
    const staff = assignStaff(kit.standin, id);
    // The staff member was assigned after the page had loaded, so it must be shown again to learn
    // of it.
    callHook(topEntry(), 'onShow');
    await drain();
    await tap(findByText('联系客服')!);
    expect(phone.CallPhone).toHaveBeenCalledWith({ phone: '13761239999' });
    await tap(findByText('客服海报')!);
    expect(topEntry().route).toBe('pages_max/pages/poster/posterkefu');
    // The staff id is a number and is joined into a text with `/1`; a check that accepts only
    // texts would refuse it.
    expect(topEntry().options.id).toBe(`${String(staff)}/1`);
  });

  it('opens the price sheet with zeros for an order without its money record', async () => {
    const id = makeMaxOrder(kit.standin, user, MAX_STATUS.FINISHED);
    await open(id);
    const vm = topEntry().$vm as unknown as { orderInfo: Record<string, unknown>; showRecordPop(): void };
    // The order is replaced as a whole on the running page, so the sheet is drawn from a record
    // whose money part is undefined. It must fall back to zero instead of throwing.
    vm.orderInfo = { ...vm.orderInfo, orderAmountDetail: undefined };
    vm.showRecordPop();
    await drain();
    expect(document.querySelector('.money-sheet')?.textContent?.replace(/\s+/g, '')).toContain('实付金额：￥0');
  });

  // The user is signed in here, so the missing Authorization header comes from the share flag and
  // not from a lack of a token.
  it('reads a shared order through the open path without the token, and nothing beside it', async () => {
    const id = makeMaxOrder(kit.standin, user, MAX_STATUS.IN_TRANSIT);
    await open(id, `id=${id}&share=1`);
    const read = sent(`/orders/open/${id}`);
    expect(read).toHaveLength(1);
    expect(read[0]?.headers.Authorization).toBeUndefined();
    // Catches each further request with the order's id in its path, such as staff, contacts, notes
    // or agreement, which a shared view must not make.
    expect(kit.requests.filter((r) => r.path.includes(String(id)) && r.path !== `/orders/open/${id}`)).toEqual([]);
    expect(topEntry().title).toBe('运输中');
  });
});

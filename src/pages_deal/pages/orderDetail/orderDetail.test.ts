import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { drain, findByText, mountApp, openPage, signIn, startStandin, tap, toastTexts, topElement, topEntry, unmountApp, type Kit } from '../../../../tests/kit';
import { makeSmallOrder, makeUser } from '../../../../server/testing';
import { agreementTarget } from '@/common/contract/entry';
import { SMALL_STATE } from '@/common/records/smallOrder';
import { loadPage } from '@/pages';
import { buildUrl, navigateBack } from '@/platform/router';
import { hideToast } from '@/platform/ui';
import { contactsOfHandBack, detailQueryOf, priceSheetOf, requirementTexts, stateViewOf, trailerLine } from './orderDetail';
import { amountRows } from '../waitPay/waitPay';

/**
 * `vi.mock` is moved above the imports, so the spy its factory uses has to be created in a hoisted
 * block as well.
 */
const phone = vi.hoisted(() => ({ CallPhone: vi.fn(() => Promise.resolve()) }));
// The rest of the phone module stays real; only the dialling function is replaced, so the tests
// can see which number would be called.
vi.mock('@/common/phone', async (importOriginal) => ({ ...(await importOriginal<object>()), CallPhone: phone.CallPhone }));

const DETAIL = '/pages_deal/pages/orderDetail/orderDetail';
const WAIT_PAY = '/pages_deal/pages/waitPay/waitPay';
const TRAILER = { name: '赵师傅', phone: '13700001111', plateNumber: '沪D8K321', weight: 'FIVE_TON' as const, category: 'BEVEL', licensePlate: 1 };

describe('state table and texts', () => {
  // States 5 and 8 must give the same view. A null in the More column means there is no More
  // button, which differs from an empty sheet.
  it.each([
    [2, 'dispatching', ['contacts', 'refund'], ['5', '6'], '联系客服'],
    [5, 'transit', ['voucher', 'service'], ['7', '5', '6'], '联系司机'],
    [8, 'transit', ['voucher', 'service'], ['7', '5', '6'], '联系司机'],
    [6, 'completed', ['voucher', 'service'], ['5'], '再来一单'],
    [7, 'cancelled', ['service'], null, '重新下单'],
  ])('state %s: header %s, actions %j, More %j, foot %s', (state, header, actions, more, foot) => {
    expect(stateViewOf(state)).toMatchObject({ header, actions, more, foot: { text: foot } });
  });

  it('shows no header or foot before the first answer', () => {
    // Number(undefined) is NaN, which fails each range and equality test in `stateViewOf`, so the
    // result falls through to null.
    expect(stateViewOf(undefined)).toBeNull();
  });

  // The rows fix the precedence: `oid` beats the record in `params`, and `id` beats it when
  // `share` is present. With nothing given the id is an empty text, not undefined.
  it.each([
    [{ oid: '11', params: JSON.stringify({ id: 22 }) }, '11'],
    [{ share: '1', id: '33', params: JSON.stringify({ id: 22 }) }, '33'],
    [{ params: JSON.stringify({ id: 22, flags: 'TRAILER_ORDER' }) }, '22'],
    [{}, ''],
  ])('query %j names order %s', (query, id) => {
    expect(detailQueryOf(query).orderId).toBe(id);
  });

  // "无要求" stands alone only when all three fields ask for nothing. In the last row THREE_TON
  // breaks that, so body and plate colour are each written out as "无要求" around the tonnage.
  it.each([
    [{ trailerCarType: 0, weight: 'NONE', licensePlateType: 0 }, ['无要求']],
    [{ trailerCarType: 1, weight: 'FIVE_TON', licensePlateType: 2 }, ['斜板', '五吨板', '蓝牌']],
    [{ trailerCarType: 0, weight: 'THREE_TON', licensePlateType: 0 }, ['无要求', '三吨板', '无要求']],
  ] as const)('trailer requirement %j', (order, want) => {
    expect(requirementTexts(order)).toEqual(want);
  });

  it('reads the trailer line, the reduction and the wait-pay amounts in fen', () => {
    // The order is plate, tonnage, body, plate colour, which is not the order of the fields in
    // `TRAILER`.
    expect(trailerLine(TRAILER)).toEqual(['沪D8K321', '五吨板', '斜板', '蓝牌']);
    expect(priceSheetOf({ amountDetails: [{ type: 53, price: 20 }] }).reductionAmount).toBe(20);
    expect(priceSheetOf({ amountDetails: [{ type: 1, price: 5 }] }).reductionAmount).toBe(0);
    // The balance is kept after the deposit: shown as it is, not less the deposit again.
    const rows = amountRows({ price: 520.1, deposit: 100, finalPayment: 400.1, amountDetails: [{ type: 53, price: 20 }, { type: 53, price: 0 }] });
    // Both type-53 entries get a row, unlike `priceSheetOf`, which reads just the first. A zero
    // amount is written without the minus sign, and a missing coupon amount shows as 0.
    expect(rows.map((r) => `${r.label}${r.amount}`)).toEqual(['订单金额￥520.1', '定金￥100', '尾款￥400.1', '优惠金额-￥20', '优惠金额￥0', '优惠券￥0']);
  });

  it.each([
    ['a complete pair', [{ name: '甲', mobile: '13700000001' }, { name: '乙', mobile: '13700000002' }], true],
    ['a receiver without a name', [{ name: '甲', mobile: '13700000001' }, { name: '', mobile: '13700000002' }], false],
    ['a receiver without a mobile', [{ name: '甲', mobile: '13700000001' }, { name: '乙', mobile: '' }], false],
    ['one side only', [{ name: '甲', mobile: '13700000001' }], false],
  ])('contacts hand-back: %s', (_name, lists, ok) => {
    const pair = contactsOfHandBack(JSON.stringify(lists), 9);
    expect(pair !== null).toBe(ok);
    // The input carries no flags: they come from the position, the first entry being the sender
    // "1" and the second the receiver "0".
    if (pair) expect(pair).toEqual([{ name: '甲', mobile: '13700000001', flag: '1', orderId: 9 }, { name: '乙', mobile: '13700000002', flag: '0', orderId: 9 }]);
  });

  it('builders B and C read a missing creator guarded, taking the signed-in user’s phone', () => {
    const order = { id: 5, state: { value: 2 }, contacts: [{ name: '甲', mobile: '13700000001', flag: '1' }], createOrderPeople: null };
    for (const kind of ['smallDetail', 'waitPay'] as const) {
      // With `createOrderPeople` null the builder has to return a target instead of throwing. The
      // chosen page is all that is compared; the phone itself is not.
      const target = agreementTarget(kind, order, null);
      expect(target.page).toBe('model');
    }
  });
});

describe('detail and wait-pay pages', () => {
  let kit: Kit;
  let user: ReturnType<typeof makeUser>;
  // The order matters: the user is created in the running server, the sign-in needs that user's
  // phone, and the app is mounted last so that it starts signed in.
  beforeEach(async () => {
    hideToast();
    phone.CallPhone.mockClear();
    kit = await startStandin();
    user = makeUser(kit.standin);
    signIn(user.phone);
    mountApp(loadPage);
  });
  afterEach(async () => {
    // The cancel test ends with setTimeout still faked, so real timers come back before the
    // unmount and the server stop.
    vi.useRealTimers();
    unmountApp();
    await kit.stop();
  });
  // A function rather than a value, because the top page and its text change during a test.
  const text = () => topElement().textContent ?? '';

  it('a state-5 order: header with the driver, "联系司机" dials the trailer, "明细" opens the price sheet', async () => {
    const id = makeSmallOrder(kit.standin, user, SMALL_STATE.IN_TRANSIT, { trailer: TRAILER });
    await openPage(buildUrl(DETAIL, { oid: id }));
    expect(text()).toContain('赵师傅');
    expect(text()).toContain('沪D8K321');
    await tap('联系司机');
    expect(phone.CallPhone).toHaveBeenCalledWith({ phone: TRAILER.phone });
    await tap(findByText('明细')!);
    // Searched in the whole body, so the check holds wherever in the document the sheet is
    // rendered.
    expect(document.body.textContent).toContain('定金');
  });

  it('a state-5 order without a trailer: "当前暂无司机联系电话" and no call', async () => {
    const id = makeSmallOrder(kit.standin, user, SMALL_STATE.IN_TRANSIT);
    await openPage(buildUrl(DETAIL, { oid: id }));
    await tap('联系司机');
    expect(toastTexts()).toContain('当前暂无司机联系电话');
    expect(phone.CallPhone).not.toHaveBeenCalled();
  });

  it('a cancelled order shows its reason, no More button, and only "联系客服" in its row', async () => {
    const id = makeSmallOrder(kit.standin, user, SMALL_STATE.CANCELLED, { cancelMsg: '行程有变' });
    // Opened through `params` instead of `oid`, which exercises the last fallback of
    // `detailQueryOf`.
    await openPage(buildUrl(DETAIL, { params: JSON.stringify({ id, flags: 'TRAILER_ORDER' }) }));
    expect(text()).toContain('取消原因：行程有变');
    expect(topElement().querySelector('[aria-label="更多"]')).toBeNull();
    expect(Array.from(topElement().querySelectorAll('.small-detail__action')).map((b) => b.textContent?.trim())).toEqual(['联系客服']);
  });

  it('saves handed-back contacts and reads the order again; an incomplete pair sends nothing', async () => {
    const id = makeSmallOrder(kit.standin, user, SMALL_STATE.DISPATCHING);
    await openPage(buildUrl(DETAIL, { oid: id }));
    const vm = topEntry().$vm as unknown as { returnContactFn(a: { lists: string }): Promise<void>; jumpToContactsFn(): Promise<void> };
    // The receiver's empty name makes `contactsOfHandBack` return null, so the save stops at its
    // own message before a request is made.
    await vm.returnContactFn({ lists: JSON.stringify([{ name: '甲', mobile: '13700000001', flag: '1' }, { name: '', mobile: '13700000002', flag: '0' }]) });
    expect(toastTexts()).toContain('请完善联系人信息');
    expect(kit.requests.some((r) => r.path.endsWith('/updateContacts'))).toBe(false);
    // Counted before the valid save, so that exactly one further read proves the reload.
    const reads = kit.requests.filter((r) => r.path.includes('/trailerinfo/')).length;
    await vm.returnContactFn({ lists: JSON.stringify([{ name: '甲', mobile: '13700000001', flag: '1' }, { name: '乙', mobile: '13700000002', flag: '0' }]) });
    await drain();
    expect(toastTexts()).toContain('联系人修改成功');
    expect(kit.requests.filter((r) => r.path.includes('/trailerinfo/')).length).toBe(reads + 1);

    // A save that fails keeps what was typed: the contacts page opens with it again.
    kit.standin.faults.set('/trailer/trailerapporder/updateContacts', { mode: 'transport', times: 1 });
    await vm.returnContactFn({ lists: JSON.stringify([{ name: '丙', mobile: '13700000003', flag: '1' }, { name: '丁', mobile: '13700000004', flag: '0' }]) });
    await drain();
    expect(toastTexts()).toContain('网络异常，请检查网络后重试');
    await vm.jumpToContactsFn();
    await drain();
    expect(topEntry().route).toBe('pages_deal/pages/contacts/contacts');
    // The failed pair travels as the `draft` of `contactsUrl`, which takes precedence over the
    // contacts stored on the order.
    expect(JSON.parse(topEntry().options.lists ?? '')).toMatchObject([{ name: '丙' }, { name: '丁' }]);
  });

  it('the wait-pay page gives way to the detail for an order no longer waiting, without applying a coupon', async () => {
    const id = makeSmallOrder(kit.standin, user, SMALL_STATE.IN_TRANSIT);
    await openPage(buildUrl(WAIT_PAY, { orderId: id }));
    await drain();
    // Routes in the page stack have no leading slash, so the one in `DETAIL` is cut off.
    expect(topEntry()).toMatchObject({ route: DETAIL.slice(1) });
    expect(JSON.parse(topEntry().options.params ?? '')).toEqual({ id, flags: 'TRAILER_ORDER' });
    expect(kit.requests.some((r) => r.path.includes('coupon'))).toBe(false);
  });

  it('the wait-pay page keeps a remark and contacts whose answers a sign-out cut off', async () => {
    const id = makeSmallOrder(kit.standin, user, SMALL_STATE.WAIT_DEPOSIT, {}, { remark: '旧备注' });
    await openPage(buildUrl(WAIT_PAY, { orderId: id }));
    const vm = topEntry().$vm as unknown as { returnNoteValueFn(a: { noteValue: string }): Promise<void>; returnContactFn(a: { lists: string }): Promise<void> };
    kit.standin.faults.set('/trailer/trailerapporder/remarks', { mode: '401', times: 1 });
    // Not awaited, because the 401 moves the app to the sign-in page and the test should not
    // depend on this call ever settling.
    void vm.returnNoteValueFn({ noteValue: '没存上的备注' });
    await drain();
    expect(topEntry().route).toBe('pages/Logon/Logon');
    signIn(user.phone);
    // Going back returns to the same wait-pay page, so `vm` is still the right instance for the
    // contacts hand-back below.
    await navigateBack();
    await drain();
    kit.standin.faults.set('/trailer/trailerapporder/updateContacts', { mode: '401', times: 1 });
    void vm.returnContactFn({ lists: JSON.stringify([{ name: '丙', mobile: '13700000003', flag: '1' }, { name: '丁', mobile: '13700000004', flag: '0' }]) });
    await drain();
    expect(topEntry().route).toBe('pages/Logon/Logon');
    signIn(user.phone);
    await navigateBack();
    await drain();
    await tap('旧备注');
    // The page still shows the stored remark "旧备注", since the save never succeeded, but the sheet
    // opens with the unsaved text.
    expect((document.querySelector('.note-sheet textarea') as HTMLTextAreaElement).value).toBe('没存上的备注');
    await tap('联系人信息');
    await drain();
    expect(JSON.parse(topEntry().options.lists ?? '')).toMatchObject([{ name: '丙' }, { name: '丁' }]);
  });

  it('the wait-pay page: a remark saved, a failed one brought back, then a cancel and the home tab 1500 ms later', async () => {
    const id = makeSmallOrder(kit.standin, user, SMALL_STATE.WAIT_DEPOSIT, {}, { remark: '旧备注' });
    await openPage(buildUrl(WAIT_PAY, { orderId: id }));
    const vm = topEntry().$vm as unknown as { returnNoteValueFn(a: { noteValue: string }): Promise<void>; returnCancelValueFn(a: { noteValue: string }): Promise<void> };
    // An empty remark is a valid save: it clears "旧备注", and the page falls back to its "备注信息"
    // label.
    await vm.returnNoteValueFn({ noteValue: '' });
    expect(text()).toContain('备注信息');
    expect(toastTexts()).toContain('操作成功');
    // Here the server does answer, with an error code, unlike the 401 and transport faults used
    // elsewhere.
    kit.standin.faults.set('/trailer/trailerapporder/remarks', { mode: 'code', code: 500, msg: '备注保存失败', times: 1 });
    await vm.returnNoteValueFn({ noteValue: '新的' });
    await drain();
    expect(text()).toContain('备注信息');
    // The text typed for the failed save comes back when the sheet opens again.
    await tap('备注信息');
    await drain();
    expect((document.querySelector('.note-sheet textarea') as HTMLTextAreaElement).value).toBe('新的');
    // Just these two functions are faked, and before the cancel starts, so its 1500 ms wait falls
    // under the test's control while other scheduling stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The promise is kept rather than awaited at once: the wait inside ends only when the clock is
    // advanced below, so awaiting here would hang.
    const done = vm.returnCancelValueFn({ noteValue: '行程有变' });
    await drain();
    expect(toastTexts()).toContain('取消成功');
    vi.advanceTimersByTime(1500);
    await done;
    await drain();
    expect(topEntry().route).toBe('pages/index/index');
  });
});

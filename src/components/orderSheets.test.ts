/*
 * Exercises the order pages' bottom sheets together with the pure functions that build their rows
 * and totals. Each sheet is opened by calling a method on its instance, which takes that opening's
 * data, and it answers by emitting an event, so the tests open, wait a tick, act, and then read
 * `emitted`. The mounted sheet is kept in the shared `wrapper` for the clean-up after each test.
 * Several tests search the whole document instead of the wrapper, which makes that clean-up
 * necessary.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import { toastTexts } from '../../tests/kit';
import ContactPakerDialog from './ContactPakerDialog.vue';
import NotePakerDialog from './NotePakerDialog.vue';
import RecordPickerDialog, { priceDetailTotal } from './RecordPickerDialog.vue';
import CancelOrderPop from './CancelOrderPop.vue';
import MoreDialog from './MoreDialog.vue';
import priceRecordPop from './priceRecordPop.vue';
import { moreRowsFor, priceForm, priceRows } from './orderSheets';

/**
 * `vi.mock` is moved above the imports, so the mock it uses has to be created by `vi.hoisted` or
 * it would not exist yet. The rest of the device module stays real.
 */
const device = vi.hoisted(() => ({ makePhoneCall: vi.fn() }));
vi.mock('@/platform/device', async (importOriginal) => ({ ...(await importOriginal<object>()), makePhoneCall: device.makePhoneCall }));

let wrapper: VueWrapper | undefined;
// Unmounting here also runs when an expectation fails, so no sheet stays in the document for a
// later test's `document` queries to find.
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
});

async function mountNote() {
  const w = mount(NotePakerDialog, { attachTo: document.body });
  wrapper = w;
  const open = async (record: { type: number; remarks?: string }) => {
    w.vm.showNotePop(record);
    await nextTick();
  };
  // `box` and `ok` search again at each call because the sheet redraws between openings; `ok`
  // gives undefined when there is no confirm button, as for type 3.
  const box = () => w.find<HTMLTextAreaElement>('textarea');
  const ok = () => w.findAll('button').find((b) => b.text() === '确定');
  return { w, open, box, ok };
}

describe('note sheet', () => {
  it('opens a cancel reason empty, even after a remark was shown, and answers the typed reason', async () => {
    const { w, open, box, ok } = await mountNote();
    await open({ type: 3, remarks: '请提前联系' });
    expect(box().element.value).toBe('请提前联系');
    expect(box().element.readOnly).toBe(true);
    expect(ok()).toBeUndefined();
    // The type decides what the box holds: 3 shows the remark read-only, 2 edits it, and 1 asks
    // for a cancel reason and disregards the remark passed in.
    await open({ type: 1, remarks: 'ignored' });
    expect(w.text()).toContain('取消');
    expect(box().element.value).toBe('');
    expect(box().attributes('placeholder')).toBe('请填写取消原因');
    // An empty reason is refused with a toast for type 1, while type 2 accepts an empty text as
    // its answer.
    await ok()!.trigger('click');
    expect(toastTexts()).toContain('请填写备注内容');
    expect(w.emitted('returnNoteValueFn')).toBeUndefined();
    await box().setValue('行程有变');
    await ok()!.trigger('click');
    expect(w.emitted('returnNoteValueFn')).toEqual([[{ noteValue: '行程有变', fromType: 1 }]]);
  });

  it('offers a reason typed at an earlier cancel again, but not once a remark was shown in between', async () => {
    const { open, box } = await mountNote();
    await open({ type: 1 });
    await box().setValue('临时有事');
    await open({ type: 1 });
    expect(box().element.value).toBe('临时有事');
    // Opening with a remark overwrites the text kept from the earlier cancel, so the next cancel
    // starts empty. Two cancels in a row keep it.
    await open({ type: 2, remarks: '到了打电话' });
    await open({ type: 1 });
    expect(box().element.value).toBe('');
  });

  it('answers an empty remark, which empties the host’s remark', async () => {
    const { w, open, box, ok } = await mountNote();
    await open({ type: 2 });
    expect(box().element.value).toBe('');
    expect(box().attributes('maxlength')).toBe('80');
    await ok()!.trigger('click');
    expect(w.emitted('returnNoteValueFn')).toEqual([[{ noteValue: '', fromType: 2 }]]);
  });
});

describe('call sheet', () => {
  it('dials the tapped entry at once and closes; an empty list shows only "取消"', async () => {
    const w = mount(ContactPakerDialog, { attachTo: document.body });
    wrapper = w;
    w.vm.showContactPop({ list: [{ name: '联系客服', phone: '4008001234' }] });
    await nextTick();
    await w.find('li').trigger('click');
    expect(device.makePhoneCall).toHaveBeenCalledWith({ phoneNumber: '4008001234' });
    expect(w.vm.show).toBe(false);
    // The same sheet is opened again, so the first list must be replaced and not added to.
    w.vm.showContactPop({ list: [] });
    await nextTick();
    expect(w.findAll('li')).toHaveLength(0);
    expect(w.text()).toBe('取消');
  });
});

describe('price-detail sheet', () => {
  // With a coupon the total is a text with two decimals, even when the coupon takes off 0 (88.5
  // becomes 88.50). Without one the total is shown as given, so 100 gains no decimals.
  it.each([
    ['a coupon', 100, { amount: 30 }, '70.00'],
    ['a coupon of nothing', '88.5', { amount: 0 }, '88.50'],
    ['no coupon', 100, null, '100'],
  ])('total with %s', (_name, total, coupon, shown) => {
    expect(priceDetailTotal(total, coupon)).toBe(shown);
  });

  it('shows the lines, the coupon and the paid parts, and stays open on "查看计价规则"', async () => {
    const w = mount(RecordPickerDialog, { attachTo: document.body });
    wrapper = w;
    w.vm.showDialogPop({
      pendingList: [{ title: '起步价', price: 50, description: '含5公里' }],
      suitableObj: { amount: 10 },
      totalPrice: 100,
      showPend: true,
      paidAmount: 20,
      pendingPayment: 70,
    });
    await nextTick();
    // White space is removed so that a label and its amount, drawn apart, can be matched as one
    // text. The total is 100 - 10 = 90.00, while the paid 20 and unpaid 70 are shown as passed.
    const text = w.text().replace(/\s+/g, '');
    for (const part of ['价格明细', '起步价50元', '含5公里', '优惠券-10元', '已支付20元', '未支付70元', '合计支付：90.00元']) expect(text).toContain(part);
    await w.find('.price-sheet__rules').trigger('click');
    expect(w.emitted('returnJumpToRulesFn')).toHaveLength(1);
    expect(w.vm.show).toBe(true);
  });

  // In this form the total already stands: 99.5 stays 99.5 although the coupon is 10. The
  // `suitableObj` of 5 is passed in both cases and must have no effect; without an `id` in
  // `couponInfo` no coupon line appears.
  it.each([
    ['with a coupon', { id: 3, name: '新客券', amount: 10, cillAmount: 100 }, ['优惠券-10元', '(新客券)满100减10', '合计：99.5元']],
    ['without one', {}, ['合计：99.5元']],
  ])('the older form %s: the coupon by its id, "合计：" and the total as passed', async (_name, couponInfo, parts) => {
    const w = mount(RecordPickerDialog, { attachTo: document.body, props: { older: true } });
    wrapper = w;
    w.vm.showDialogPop({ pendingList: [], couponInfo, totalPrice: 99.5, suitableObj: { amount: 5 } });
    await nextTick();
    const text = w.text().replace(/\s+/g, '');
    for (const part of parts) expect(text).toContain(part);
    expect(text.includes('优惠券')).toBe('id' in couponInfo);
  });
});

/** The opening methods of the three order sheets. */
type SheetVm = Partial<Record<'showMorePop' | 'showNodePop' | 'showNotePop', (record?: unknown) => void>>;

describe('More sheet', () => {
  // Rows come from filtering the sheet's own table, so ['6', '7'] yields code 7 first. Each code
  // is turned into text before a strict comparison, which is why the number 7 finds nothing.
  it.each([
    { name: 'the sheet’s order, not the list’s', arr: ['6', '7'], want: ['修改联系人', '再来一单'] },
    { name: 'codes are matched as texts', arr: [7], want: [] },
    { name: 'unknown codes are ignored', arr: ['99', '', '10'], want: ['申请退款'] },
    { name: 'the driver page’s one row', arr: ['1'], want: ['联系客服'] },
    { name: 'every board action', arr: ['10', '8', '5', '7', '6'], want: ['修改联系人', '查看合同', '取消订单', '申请退款', '再来一单'] },
  ])('$name', ({ arr, want }) => {
    expect(moreRowsFor(arr).map((r) => r.label)).toEqual(want);
  });

  it('closes on a tap and answers the row’s code as a number; each opening takes its own list', async () => {
    const w = mount(MoreDialog, { attachTo: document.body });
    wrapper = w;
    w.vm.showMorePop({ arr: ['10', '7'] });
    await nextTick();
    expect(document.body.textContent).toContain('更多操作');
    const refund = Array.from(document.querySelectorAll<HTMLElement>('.more-sheet__row')).find((el) => el.textContent?.includes('申请退款'));
    refund!.click();
    await nextTick();
    expect(w.vm.show).toBe(false);
    // The page listed the text '10', but the answer carries the number from the row, so hosts must
    // compare with numbers.
    expect(w.emitted('returnTypeValueFn')).toEqual([[{ type: 10 }]]);
    w.vm.showMorePop({ arr: ['6'] });
    await nextTick();
    expect(Array.from(document.querySelectorAll('.more-sheet__row')).map((el) => el.textContent?.trim())).toEqual(['再来一单']);
  });

  // The last column names the event that must not fire. It is empty for the money sheet, where
  // only the closing is checked.
  it.each([
    ['the More sheet', MoreDialog, (vm: SheetVm) => vm.showMorePop?.({ arr: ['7'] }), 'returnTypeValueFn'],
    ['the money sheet', priceRecordPop, (vm: SheetVm) => vm.showNodePop?.({ price: 1 }), ''],
    ['the cancel sheet', CancelOrderPop, (vm: SheetVm) => vm.showNotePop?.(), 'returnCancelValueFn'],
  ] as const)('a tap outside closes %s without an answer', async (_name, sheet, open, answer) => {
    const w = mount(sheet as never, { attachTo: document.body });
    wrapper = w;
    open(w.vm as unknown as SheetVm);
    await nextTick();
    const overlays = document.querySelectorAll<HTMLElement>('.van-overlay');
    overlays[overlays.length - 1]!.click();
    await nextTick();
    expect((w.vm as unknown as { show: boolean }).show).toBe(false);
    if (answer) expect(w.emitted(answer)).toBeUndefined();
  });
});

describe('money sheet', () => {
  const full = { price: 1200, deposit: 120, finalPayment: 1080, couponAmount: 50, finalPrice: 1130, reductionAmount: 20 };
  // A reduction below 0 drops the order amount but still gets its own row, since it is not 0; the
  // fixed minus sign before -30 gives -￥-30. The '' and null coupons both become 0 and lose their
  // row, whereas a missing deposit or final payment keeps its row with 0.
  it.each([
    { name: 'every row', record: full, want: ['订单金额￥1200', '定金￥120', '尾款￥1080', '优惠金额-￥20', '优惠券-￥50'] },
    { name: 'no reduction, no coupon', record: { ...full, reductionAmount: 0, couponAmount: '' }, want: ['订单金额￥1200', '定金￥120', '尾款￥1080'] },
    { name: 'a negative reduction hides the order amount', record: { ...full, reductionAmount: -30, couponAmount: null }, want: ['定金￥120', '尾款￥1080', '优惠金额-￥-30'] },
    { name: 'missing amounts show as 0', record: { price: 800 }, want: ['订单金额￥800', '定金￥0', '尾款￥0'] },
  ])('$name', ({ record, want }) => {
    expect(priceRows(priceForm(record)).map((r) => r.label + r.amount)).toEqual(want);
  });

  it('shows each opening’s amounts and the paid amount last', async () => {
    const w = mount(priceRecordPop, { attachTo: document.body });
    wrapper = w;
    w.vm.showNodePop(full);
    await nextTick();
    // Opened a second time without the deposit, final payment, coupon and reduction of `full`.
    // Comparing the whole text proves that none of them lingers and that a null `finalPrice` reads
    // as 0.
    w.vm.showNodePop({ price: 300, finalPrice: null });
    await nextTick();
    const text = (document.querySelector('.money-sheet')?.textContent ?? '').replace(/\s+/g, '');
    expect(text).toBe('明细订单金额￥300定金￥0尾款￥0实付金额：￥0');
  });
});

describe('cancel-reason sheet', () => {
  async function mountCancel() {
    const w = mount(CancelOrderPop, { attachTo: document.body });
    wrapper = w;
    w.vm.showNotePop();
    await nextTick();
    // Finds a reason by its exact trimmed label; a label that is not on the sheet makes the click
    // throw, so a misspelt step fails at once.
    const reason = (label: string) => {
      const el = Array.from(document.querySelectorAll<HTMLElement>('.cancel-sheet__reason')).find((r) => r.textContent?.trim() === label);
      el!.click();
      return nextTick();
    };
    // Null unless "其他原因" is chosen, because the text box is drawn only for that reason.
    const box = () => document.querySelector<HTMLTextAreaElement>('.cancel-sheet__text');
    const ok = async () => {
      document.querySelector<HTMLElement>('.cancel-sheet .order-sheet__ok')!.click();
      await nextTick();
    };
    return { w, reason, box, ok };
  }

  it('answers the last chosen reason, even after a text was typed for "其他原因"', async () => {
    const { w, reason, box, ok } = await mountCancel();
    await reason('其他原因');
    expect(box()?.maxLength).toBe(80);
    expect(box()?.placeholder).toBe('请告知我们详细原因，帮助我们改进');
    box()!.value = '价格太高';
    // Setting `value` by script fires no event, so the input event is sent by hand to let the
    // component take in the text.
    box()!.dispatchEvent(new Event('input'));
    await reason('地址/电话/时间信息填错了，重新下单');
    expect(box()).toBeNull();
    expect(document.querySelectorAll('.cancel-sheet__reason[aria-checked="true"]')).toHaveLength(1);
    await ok();
    expect(w.emitted('returnCancelValueFn')).toEqual([[{ noteValue: '地址/电话/时间信息填错了，重新下单' }]]);
  });

  // In the second case an ordinary reason is chosen first. Moving on to "其他原因" drops it, so with
  // an empty box nothing is left to send and the sheet stays open.
  it.each([
    { name: 'nothing chosen', steps: [] as string[] },
    { name: '"其他原因" with no text', steps: ['长时间未有司机接单', '其他原因'] },
  ])('refuses $name with "请填写备注内容"', async ({ steps }) => {
    const { w, reason, ok } = await mountCancel();
    for (const label of steps) await reason(label);
    await ok();
    expect(toastTexts()).toContain('请填写备注内容');
    expect(w.emitted('returnCancelValueFn')).toBeUndefined();
    expect(w.vm.show).toBe(true);
  });

  it('keeps the choice and the text between openings and sends blanks as typed', async () => {
    const { w, reason, box, ok } = await mountCancel();
    await reason('其他原因');
    // Two spaces count as a text: they are neither trimmed nor refused, and they must survive
    // closing and reopening unchanged.
    box()!.value = '  ';
    box()!.dispatchEvent(new Event('input'));
    w.vm.show = false;
    await nextTick();
    w.vm.showNotePop();
    await nextTick();
    expect(box()?.value).toBe('  ');
    await ok();
    expect(w.emitted('returnCancelValueFn')).toEqual([[{ noteValue: '  ' }]]);
  });
});

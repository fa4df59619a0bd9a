/*
 * Mounts the cancel-fee dialog and the contacts editor on their own and checks what they show and
 * what they emit to their parent. Each is opened through a method called on the mounted component,
 * then operated through the document's elements. The fee request is replaced by a mock whose
 * answer every fee test sets before opening the dialog.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import { drain, toastTexts } from '../../../tests/kit';
import CommonDialog from './CommonDialog.vue';
import EditContactDialog from './editContactDialog/index.vue';

/**
 * `vi.mock` is moved above the imports, so the mock its factory uses must be hoisted as well; a
 * plain constant would not be initialised yet.
 */
const fee = vi.hoisted(() => vi.fn());
vi.mock('@/common/endpoints/driverOrders', () => ({ driverOrders: { cancelFee: fee } }));

let wrapper: VueWrapper | undefined;
afterEach(() => {
  // The tests search the whole document, so a dialog left mounted could be found by the next test.
  wrapper?.unmount();
  wrapper = undefined;
  // Drops the recorded calls and the answer, so one test's fee request cannot satisfy another's
  // check.
  fee.mockReset();
});

describe('cancel-fee dialog', () => {
  const open = async (answer: unknown) => {
    fee.mockResolvedValue(answer);
    const w = mount(CommonDialog, { attachTo: document.body });
    wrapper = w;
    await w.vm.showAuthStatusPop({ type: '1', orderId: '3000000001' });
    await drain();
    return w;
  };
  // Whitespace is removed so that the comparison depends on the wording, not on the template's
  // line breaks.
  const text = () => (document.querySelector('.fee-dialog')?.textContent ?? '').replace(/\s+/g, '');

  // Lines priced 0 or −1 are not shown. An amount due above zero, here 12.5, adds ",去支付" to the
  // button, and a missing amount counts as 0.
  it.each([
    ['only zero lines, nothing due', { list: [{ title: '取消费', price: 0, description: 'x' }], pendingPayment: 0 }, '取消订单费用将从支付金额中扣除确定取消'],
    ['no amount due given', { list: [] }, '取消订单费用将从支付金额中扣除确定取消'],
    ['12.5 due', { list: [{ title: '取消费', price: 30, description: '补偿空驶' }, { title: '等候费', price: -1, description: '' }], pendingPayment: 12.5 }, '取消订单费用将从支付金额中扣除取消费30元补偿空驶确定取消,去支付'],
  ])('%s', async (_name, data: { list: unknown[]; pendingPayment?: number }, shown) => {
    const w = await open({ ok: true, data });
    expect(fee).toHaveBeenCalledWith('3000000001');
    expect(text()).toBe(shown);
    (document.querySelector('.fee-dialog__ok') as HTMLElement).click();
    await nextTick();
    // The parent receives the list as it was answered, with the lines the dialog hid, and the
    // amount as a number.
    expect(w.emitted('returnPayWaitFn')?.[0]).toEqual([{ infos: { list: data.list, pendingPayment: Number(data.pendingPayment ?? 0) } }]);
  });

  it('stays closed with the refusal, and emits nothing when closed by its icon', async () => {
    const refused = await open({ ok: false, kind: 'refused', msg: '订单不存在' });
    expect(toastTexts()).toContain('订单不存在');
    expect(refused.vm.show).toBe(false);
    const w = await open({ ok: true, data: { list: [], pendingPayment: 0 } });
    (document.querySelector('.fee-dialog__close') as HTMLElement).click();
    await nextTick();
    expect(w.vm.show).toBe(false);
    // Closing by the icon must not look like a confirmation: the parent would take the event as
    // consent to cancel.
    expect(w.emitted('returnPayWaitFn')).toBeUndefined();
  });
});

describe('contacts editor', () => {
  it('refuses an empty field and keeps what was typed; passes seven digits each; refills from the order', async () => {
    const w = mount(EditContactDialog, { attachTo: document.body });
    wrapper = w;
    w.vm.showdialogPop({ startContacts: '13800138000', endContacts: '13900139000' });
    await nextTick();
    const fields = () => Array.from(document.querySelectorAll<HTMLInputElement>('.contact-edit input'));
    expect(fields().map((f) => [f.placeholder, f.maxLength, f.value])).toEqual([
      ['请输入起点联系人电话', 11, '13800138000'],
      ['请输入终点联系人电话', 11, '13900139000'],
    ]);
    const set = async (i: number, value: string) => {
      const f = fields()[i]!;
      f.value = value;
      // Setting `value` from code fires no event, so the component learns of the change only
      // through this one.
      f.dispatchEvent(new Event('input'));
      await nextTick();
    };
    const ok = () => Array.from(document.querySelectorAll<HTMLElement>('.contact-edit button')).find((b) => b.textContent?.trim() === '确定')!;
    await set(1, '');
    ok().click();
    await nextTick();
    expect(toastTexts()).toContain('请完整填写联系人电话');
    expect(w.vm.show).toBe(true);
    // The refusal leaves the other field as it was, so the user only has to fill in the empty one.
    expect(fields()[0]!.value).toBe('13800138000');

    // Seven digits are accepted: 11 is only the longest input, not a required length.
    await set(0, '1380013');
    await set(1, '1390013');
    ok().click();
    await nextTick();
    // Comparing the complete list of events also proves that the refused attempt emitted nothing.
    expect(w.emitted('returnConcatValueFn')).toEqual([[{ startContacts: '1380013', endContacts: '1390013' }]]);
    expect(w.vm.show).toBe(false);
    // Opening again takes the numbers from the argument, not the ones typed last time.
    w.vm.showdialogPop({ startContacts: '13800138000', endContacts: '13900139000' });
    await nextTick();
    expect(fields().map((f) => f.value)).toEqual(['13800138000', '13900139000']);
  });
});

import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import { toastTexts } from '../../tests/kit';
import ContactPakerDialog from './ContactPakerDialog.vue';
import NotePakerDialog from './NotePakerDialog.vue';
import RecordPickerDialog, { priceDetailTotal } from './RecordPickerDialog.vue';

const device = vi.hoisted(() => ({ makePhoneCall: vi.fn() }));
vi.mock('@/platform/device', async (importOriginal) => ({ ...(await importOriginal<object>()), makePhoneCall: device.makePhoneCall }));

let wrapper: VueWrapper | undefined;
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
    await open({ type: 1, remarks: 'ignored' });
    expect(w.text()).toContain('取消');
    expect(box().element.value).toBe('');
    expect(box().attributes('placeholder')).toBe('请填写取消原因');
    await ok()!.trigger('click');
    expect(toastTexts()).toContain('请填写备注内容');
    expect(w.emitted('returnNoteValueFn')).toBeUndefined();
    await box().setValue('行程有变');
    await ok()!.trigger('click');
    expect(w.emitted('returnNoteValueFn')).toEqual([[{ noteValue: '行程有变', fromType: 1 }]]);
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
    w.vm.showContactPop({ list: [] });
    await nextTick();
    expect(w.findAll('li')).toHaveLength(0);
    expect(w.text()).toBe('取消');
  });
});

describe('price-detail sheet', () => {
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
    const text = w.text().replace(/\s+/g, '');
    for (const part of ['价格明细', '起步价50元', '含5公里', '优惠券-10元', '已支付20元', '未支付70元', '合计支付：90.00元']) expect(text).toContain(part);
    await w.find('.price-sheet__rules').trigger('click');
    expect(w.emitted('returnJumpToRulesFn')).toHaveLength(1);
    expect(w.vm.show).toBe(true);
  });
});

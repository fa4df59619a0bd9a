/*
 * Mounts the departure date sheet and the pick-up information sheet and drives them as a user
 * would, through their exposed open methods and their buttons. The date tests move a faked clock
 * between mounting, opening and confirming, because the offered days must follow the clock at each
 * of these moments. What a sheet answers is read from its emitted events, and refusals from the
 * toast texts. Each test stores its mount in the shared `wrapper`, so that the clean-up can remove
 * it from the document.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import { toastTexts } from '../../../../tests/kit';
import PickInfoDialog from '../pickInfoDialog/index.vue';
import MaxTimePicker, { MAX_TIME_DAYS, dateRowLabel } from './index.vue';
import { PASSED_TIME_TEXT } from '@/components/TimeWheels.vue';

let wrapper: VueWrapper | undefined;
// Runs after failed tests too, so neither a sheet attached to the body nor a frozen date reaches
// the next test.
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  vi.useRealTimers();
});

describe('departure date picker', () => {
  // The date stays the same while the row changes, which shows that the suffix depends on the row:
  // near-day words for 0 to 2, the weekday for 3 and 6, nothing at 7. 6 May 2024 is a Monday.
  it.each([
    [0, '2024年05月06日 今天'],
    [1, '2024年05月06日 明天'],
    [2, '2024年05月06日 后天'],
    [3, '2024年05月06日 周一'],
    [6, '2024年05月06日 周一'],
    [7, '2024年05月06日'],
  ])('row %i reads "%s"', (index, label) => {
    expect(dateRowLabel('2024-05-06', index)).toBe(label);
  });

  it('starts from the day it opens, even when the app has been running since an earlier day', async () => {
    // Only Date is faked; timers stay real, so nothing that waits on them has to be advanced by
    // hand.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 4, 6, 23, 59));
    const w = mount(MaxTimePicker, { attachTo: document.body });
    wrapper = w;
    // Midnight falls between mounting and opening, so a day list built at mount would still begin
    // with 6 May.
    vi.setSystemTime(new Date(2024, 4, 7, 0, 1));
    w.vm.showTimePop();
    await nextTick();
    expect(w.vm.dateArr).toHaveLength(MAX_TIME_DAYS);
    expect(w.vm.dateArr[0]).toBe('2024-05-07');
    // With 7 May counted as day 1, 2 November is day 180.
    expect(w.vm.dateArr[MAX_TIME_DAYS - 1]).toBe('2024-11-02');
    expect(w.text()).toContain('2024年05月07日 今天');
    // "确定" without turning the column answers the first row.
    await w.find('.time-sheet__ok').trigger('click');
    expect(w.emitted('returnTimeValueFn')).toEqual([[{ timeDate: '2024-05-07' }]]);
  });

  it('refuses on "确定" a day that midnight took while the sheet was open, and shows today', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 4, 6, 23, 58));
    const w = mount(MaxTimePicker, { attachTo: document.body });
    wrapper = w;
    w.vm.showTimePop();
    await nextTick();
    // The sheet still shows 6 May as its first row, a day that has now passed.
    vi.setSystemTime(new Date(2024, 4, 7, 0, 1));
    await w.find('.time-sheet__ok').trigger('click');
    expect(toastTexts()).toContain(PASSED_TIME_TEXT);
    expect(w.emitted('returnTimeValueFn')).toBeUndefined();
    expect(w.vm.show).toBe(true);
    expect(w.text()).toContain('2024年05月07日 今天');
    // The refusal left the sheet open and moved it to today, so a second tap without turning the
    // wheel succeeds.
    await w.find('.time-sheet__ok').trigger('click');
    expect(w.emitted('returnTimeValueFn')).toEqual([[{ timeDate: '2024-05-07' }]]);
  });

  it('keeps the chosen date across openings and a new day; the close icon answers only the close', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 4, 6, 12));
    const w = mount(MaxTimePicker, { attachTo: document.body });
    wrapper = w;
    w.vm.showTimePop();
    // Row 3 counted from 6 May is 9 May. The handler is called directly with the one field this
    // test supplies, hence the cast.
    w.vm.changeDateFn({ selectedIndexes: [3] } as never);
    // A day later 9 May stands at row 2. Keeping the row number instead of the date would answer
    // 10 May.
    vi.setSystemTime(new Date(2024, 4, 7, 12));
    w.vm.showTimePop();
    await nextTick();
    await w.find('.time-sheet__close').trigger('click');
    expect(w.emitted('returnTimeCloseStastusValueFn')).toEqual([[{ closeStatus: true }]]);
    expect(w.emitted('returnTimeValueFn')).toBeUndefined();
    w.vm.showTimePop();
    await nextTick();
    await w.find('.time-sheet__ok').trigger('click');
    expect(w.emitted('returnTimeValueFn')).toEqual([[{ timeDate: '2024-05-09' }]]);
  });
});

describe('pick-up information sheet', () => {
  it('checks address, name and phone in turn, then answers the side it was opened for', async () => {
    const w = mount(PickInfoDialog, { attachTo: document.body });
    wrapper = w;
    // Name and phone are filled and the address is empty, so the first tap must stop at the
    // address.
    w.vm.showPickPop({ titleValue: '送车', name: '李四', phone: '13900139000', address: '', type: 2 });
    await nextTick();
    expect(w.text()).toContain('上门送车');
    expect(w.text()).toContain('请选择送车地址');
    const ok = w.find('.pick-sheet__ok');
    await ok.trigger('click');
    expect(toastTexts()).toContain('请选择联系人地址');
    w.vm.form.address = '北京火车站';
    w.vm.form.phone = '';
    await ok.trigger('click');
    expect(toastTexts()).toContain('请填写联系人电话');
    w.vm.form.phone = '13900139000';
    await ok.trigger('click');
    expect(w.emitted('returnPickValueFn')).toEqual([[{ name: '李四', phone: '13900139000', address: '北京火车站', type: 2 }]]);
    // The same mounted sheet is opened again for the other side; closing must report type 1, not
    // the 2 left from the first opening.
    w.vm.showPickPop({ titleValue: '提车', name: '', phone: '', address: '', type: 1 });
    await nextTick();
    await w.find('.pick-sheet__close').trigger('click');
    expect(w.emitted('returnPickMaskClickFn')).toEqual([[{ type: 1 }]]);
  });
});

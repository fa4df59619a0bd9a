/** The two time sheets with the clock moving while they are open. */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import { toastTexts } from '../../../../tests/kit';
import TimeWheels, { PASSED_TIME_TEXT } from '@/components/TimeWheels.vue';
import MinTimePicker from '../minTimePicker/index.vue';
import TimePickerDialog from './index.vue';

let wrapper: VueWrapper | undefined;
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  vi.useRealTimers();
});

const at = (d: number, h: number, m: number) => new Date(2030, 4, d, h, m);

/** Opens a sheet at a time; `turn` moves a wheel to a row as it stands on screen, `ok` taps "确定". */
async function openAt<C extends typeof TimePickerDialog | typeof MinTimePicker>(sheet: C, now: Date) {
  // A test may open two sheets in turn; the first must go before `wrapper` is overwritten, or the
  // clean-up would miss it.
  wrapper?.unmount();
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
  // The cast gives both sheets one type for mounting; the helper relies on each exposing
  // showTimePop and rendering TimeWheels.
  const w = mount(sheet as typeof TimePickerDialog, { attachTo: document.body });
  wrapper = w;
  w.vm.showTimePop();
  await nextTick();
  return {
    w,
    // Read from the wheels' props at each call, so it shows the columns as last rendered, even
    // when the clock has moved since.
    rows: (column: number) => w.findComponent(TimeWheels).props('columns')[column]!.options.map((o) => o.value),
    async turn(column: number, value: string) {
      // The row is looked up in the columns on screen, as a finger would find it, not in those of
      // the moved clock. A value not on screen gives -1.
      const index = w.findComponent(TimeWheels).props('columns')[column]!.options.findIndex((o) => o.value === value);
      w.findComponent(TimeWheels).vm.$emit('change', column, index);
      await nextTick();
    },
    async ok() {
      await w.find('.order-sheet__ok').trigger('click');
    },
    answers: () => w.emitted('returnTimeValueFn') ?? [],
  };
}

describe('booked-start sheet with the clock passing', () => {
  it('keeps the hour that was tapped when the clock passes :50 and the hours shift under the wheel', async () => {
    const s = await openAt(TimePickerDialog, at(3, 10, 48));
    expect(s.rows(1)[0]).toBe('10');
    // Moving the clock renders nothing by itself, so the wheel still begins at 10 and 12 sits at
    // row 2. In the columns for 10:51, which begin at 11, row 2 would be 13; the sheet has to go
    // by the tapped value.
    vi.setSystemTime(at(3, 10, 51));
    await s.turn(1, '12');
    expect(s.rows(1)[0]).toBe('11');
    await s.ok();
    // In this sheet startTime carries the hour and endTime the minute of a single moment, here
    // 12:00.
    expect(s.answers()).toEqual([[{ timeDate: '2030-05-03', startTime: '12', endTime: '00' }]]);
  });

  it('refuses a time gone by on "确定", says so and moves the wheels to the first time still offered', async () => {
    const s = await openAt(TimePickerDialog, at(3, 10, 48));
    await s.turn(2, '50');
    // 10:50 was the last mark of that hour, so the first time still offered becomes 11:00.
    vi.setSystemTime(at(3, 10, 52));
    await s.ok();
    expect(toastTexts()).toContain(PASSED_TIME_TEXT);
    expect(s.answers()).toEqual([]);
    await s.ok();
    expect(s.answers()).toEqual([[{ timeDate: '2030-05-03', startTime: '11', endTime: '00' }]]);
  });

  it('at 23:50 the days shift: a day that was tapped stays, today gone by is refused', async () => {
    const s = await openAt(TimePickerDialog, at(3, 23, 45));
    // Past the last mark of the day the list starts at 4 May. 5 May moves from row 2 to row 1 and
    // must stay chosen.
    vi.setSystemTime(at(3, 23, 51));
    await s.turn(0, '2030-05-05');
    expect(s.rows(0)[0]).toBe('2030-05-04');
    await s.turn(1, '08');
    await s.ok();
    expect(s.answers()).toEqual([[{ timeDate: '2030-05-05', startTime: '08', endTime: '00' }]]);

    const late = await openAt(TimePickerDialog, at(3, 23, 45));
    // Exactly 23:50 already counts as gone, so nothing is left to offer on 3 May.
    vi.setSystemTime(at(3, 23, 50));
    await late.ok();
    expect(late.answers()).toEqual([]);
    expect(late.rows(0)[0]).toBe('2030-05-04');
  });
});

describe('departure-window sheet with the clock passing', () => {
  it('keeps the day tapped across midnight and refuses a start hour gone by', async () => {
    const s = await openAt(MinTimePicker, at(3, 23, 58));
    vi.setSystemTime(at(4, 0, 1));
    // 6 May was row 3 on the old screen and is row 2 after midnight. The hours were never touched,
    // so they take the first entries of a full day, 00 and 01.
    await s.turn(0, '2030-05-06');
    expect(s.rows(0)[0]).toBe('2030-05-04');
    await s.ok();
    expect(s.answers()).toEqual([[{ timeDate: '2030-05-06', startTime: '00:00', endTime: '01:00' }]]);

    const gone = await openAt(MinTimePicker, at(3, 10, 40));
    // At 11:00 the start hour 10 is over. The first tap is refused, and the second answers the
    // window from 11 to 12.
    vi.setSystemTime(at(3, 11, 0));
    await gone.ok();
    expect(toastTexts()).toContain(PASSED_TIME_TEXT);
    expect(gone.answers()).toEqual([]);
    await gone.ok();
    expect(gone.answers()).toEqual([[{ timeDate: '2030-05-03', startTime: '11:00', endTime: '12:00' }]]);
  });
});

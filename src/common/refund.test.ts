/*
 * Checks the refund helpers by calling them directly with literal values, without mocks or page
 * set-up. Choosing a reason is the one case where calls build on each other, since both choices
 * work on the same list. The other cases are independent input and result pairs, mostly about
 * absent or partial order data.
 */
import { describe, expect, it } from 'vitest';
import { carStateLabel, chooseReason, firstCar, isBlankReason, reasonItems, refundTypeOf, startText } from './refund';

describe('refund pages logic', () => {
  it('chooses a reason: its label, or an empty box for the own words; a second choice forgets the typed text', () => {
    // Shared by both choices because `chooseReason` sets `checked` on the entries themselves; a
    // fresh list for the second would not prove that the first mark is cleared.
    const list = reasonItems();
    expect(list.map((r) => r.value)).toEqual([1, 2, 3, 4, 5]);
    expect(chooseReason(list, list[2]!)).toEqual({ noteValue: '长时间未有司机接单', showIptFlag: false });
    expect(list.map((r) => r.checked)).toEqual([false, false, true, false, false]);
    expect(chooseReason(list, list[4]!)).toEqual({ noteValue: '', showIptFlag: true });
    expect(list.filter((r) => r.checked).map((r) => r.value)).toEqual([5]);
  });

  it.each([
    ['nothing chosen', '', true],
    ['spaces only', '   ', true],
    ['absent', undefined, true],
    ['a text with blanks around it', ' 不需要了 ', false],
    // Only the space character counts as blank.
    ['a full-width space', '\u3000', false],
  ])('%s is blank: %s', (_name, note, blank) => {
    expect(isBlankReason(note)).toBe(blank);
  });

  // Type 1 gives the date alone despite a time window; type 2 drops the seconds, and an empty end
  // time also drops the dash.
  it.each([
    [1, { startDt: '2024-05-01', startTime: '08:00:00', endTime: '10:00:00' }, '2024-05-01'],
    [2, { startDt: '2024-05-01 00:00:00', startTime: '08:00:00', endTime: '10:00:00' }, '2024-05-01 08:00-10:00'],
    [2, { startDt: '2024-05-01 08:00:00', startTime: '08:00:00', endTime: '' }, '2024-05-01 08:00'],
    [2, {}, ''],
  ] as const)('type %s departs %j: %s', (type, order, text) => {
    expect(startText(type, order)).toBe(text);
  });

  it('reads the type, the first car and its state', () => {
    expect([refundTypeOf('1'), refundTypeOf('2'), refundTypeOf('3'), refundTypeOf(undefined)]).toEqual([1, 2, null, null]);
    // A blank brand in the first entry gives null; the second car is not used instead.
    expect(firstCar([{ brand: '' }, { brand: 'B' }])).toBeNull();
    expect(firstCar([])).toBeNull();
    expect(firstCar([{ brand: 'A', number: 2 }])).toEqual({ brand: 'A', number: 2 });
    // Code 7 has no label, so the second argument is the fallback.
    expect([carStateLabel(2), carStateLabel(7), carStateLabel(7, '私家车'), carStateLabel('')]).toEqual(['新车验车打款', '', '私家车', '']);
  });
});

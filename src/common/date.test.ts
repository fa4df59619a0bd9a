/*
 * Pins the texts the pickers and order cards show. Inputs are built from local date parts, as the
 * helpers read local fields, so the expected days hold in any time zone. Only the case about the
 * current moment swaps in a fake clock, and the hook after each case puts the real one back even
 * when an assertion fails.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateUtil, formatStartDt } from './date';

describe('DateUtil', () => {
  afterEach(() => vi.useRealTimers());

  // Months count from 0 here, so (2024, 0, 30) is 30 January. Adding 2 days sets the date to 32,
  // which rolls over to 1 February; the time of day never reaches the text.
  it.each([
    { name: 'across a month end', start: new Date(2024, 0, 30, 23, 30), count: 3, want: ['2024-01-30', '2024-01-31', '2024-02-01'] },
    { name: 'across a year end', start: new Date(2023, 11, 31), count: 2, want: ['2023-12-31', '2024-01-01'] },
    { name: 'through a leap day', start: new Date(2024, 1, 28), count: 3, want: ['2024-02-28', '2024-02-29', '2024-03-01'] },
    { name: 'from a time value', start: new Date(2024, 4, 6, 0, 0, 1).getTime(), count: 1, want: ['2024-05-06'] },
  ])('dateTimePicker $name', ({ start, count, want }) => {
    expect(DateUtil.dateTimePicker(start, count)).toEqual(want);
  });

  // A count of 0 is falsy and falls back to 30. The last entry is 29 days after 6 May: 25 reach 31
  // May and 4 more give 4 June.
  it('dateTimePicker gives 30 days for count 0 and starts now when no start is given', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 4, 6, 23, 59));
    const days = DateUtil.dateTimePicker(undefined, 0);
    expect(days).toHaveLength(30);
    expect(days[0]).toBe('2024-05-06');
    expect(days[29]).toBe('2024-06-04');
    // Two minutes later it is another day, which shows that the clock is read at each call.
    vi.setSystemTime(new Date(2024, 4, 7, 0, 1));
    expect(DateUtil.dateTimePicker(null, 1)).toEqual(['2024-05-07']);
  });

  // Both ends are included, so equal bounds give one entry, and a start past the end gives an
  // empty list.
  it.each([
    { start: 23, end: 23, want: ['23'] },
    { start: 24, end: 24, want: ['24'] },
    { start: 24, end: 23, want: [] },
    { start: 8, end: 10, want: ['08', '09', '10'] },
  ])('getDateTime($start, $end)', ({ start, end, want }) => {
    expect(DateUtil.getDateTime(start, end)).toEqual(want);
  });

  it('getDateTime (0, 23) and the defaults', () => {
    expect(DateUtil.getDateTime(0, 23)).toHaveLength(24);
    expect(DateUtil.getDateTime(0, 23)[0]).toBe('00');
    expect(DateUtil.getDateTime()).toHaveLength(25);
  });

  // Starting at 37, the first multiple of ten is 40. The default end is 60, hence the extra '60'
  // that an end of 59 leaves out.
  it.each([
    { start: 37, end: 59, want: ['40', '50'] },
    { start: 0, end: 59, want: ['00', '10', '20', '30', '40', '50'] },
    { start: undefined, end: undefined, want: ['00', '10', '20', '30', '40', '50', '60'] },
    { start: 51, end: 59, want: [] },
  ])('getMinuteTime($start, $end)', ({ start, end, want }) => {
    expect(DateUtil.getMinuteTime(start, end)).toEqual(want);
  });

  // The labels reuse the text parts, which keeps the leading zeros. Sunday is the case for weekday
  // index 0.
  it.each([
    { date: '2024-05-06', str: '05月06日', max: '2024年05月06日', week: '周一' },
    { date: '2024-05-05', str: '05月05日', max: '2024年05月05日', week: '周日' },
    { date: '2024-05-11', str: '05月11日', max: '2024年05月11日', week: '周六' },
    { date: '2024-01-01', str: '01月01日', max: '2024年01月01日', week: '周一' },
  ])('labels of $date', ({ date, str, max, week }) => {
    expect([DateUtil.getDateStr(date), DateUtil.getDateMaxStr(date), DateUtil.getWeek(date)]).toEqual([str, max, week]);
  });

  it('getWeek of a text that is no date is empty', () => {
    expect(DateUtil.getWeek('soon')).toBe('');
  });
});

describe('formatStartDt', () => {
  // The window needs both times; when either is empty, null or undefined, the first 16 characters
  // of the departure are shown, which cuts the seconds.
  it.each([
    { name: 'a booked window', dt: '2024-05-01 00:00:00', from: '08:00:00', to: '10:00:00', want: '2024-05-01 08:00-10:00' },
    { name: 'no end time', dt: '2024-05-01 00:00:00', from: '08:00:00', to: '', want: '2024-05-01 00:00' },
    { name: 'no start time', dt: '2024-05-01 09:30:00', from: null, to: '10:00:00', want: '2024-05-01 09:30' },
    { name: 'no times at all', dt: '2024-05-01 09:30:00', from: undefined, to: undefined, want: '2024-05-01 09:30' },
    { name: 'no departure', dt: '', from: '08:00:00', to: '10:00:00', want: '' },
    { name: 'a missing departure', dt: null, from: null, to: null, want: '' },
  ])('$name', ({ dt, from, to, want }) => {
    expect(formatStartDt(dt, from, to)).toBe(want);
  });
});

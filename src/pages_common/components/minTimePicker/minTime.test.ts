/*
 * Checks the departure window's pure functions with a fixed `now` passed in, so no clock is faked.
 * The cases cover which days and hours are offered, where an earlier choice lands once time has
 * moved on, and how a day is labelled.
 */
import { describe, expect, it } from 'vitest';
import { keptPositions, windowColumns, windowDayLabel } from './minTime';

/**
 * Months count from 0, so 4 is May. The minute is fixed because the columns depend on the hour
 * alone.
 */
const at = (d: number, h: number) => new Date(2030, 4, d, h, 15);

describe('departure window columns', () => {
  it('starts today at the current hour and other days at midnight', () => {
    const today = windowColumns(at(3, 14), 0, 0);
    expect(today.dateArr).toHaveLength(60);
    expect(today.dateArr[0]).toBe('2030-05-03');
    expect(today.startArr[0]).toBe('14');
    expect(today.endArr[0]).toBe('15');
    // Start position 2 on a full day is 02, so the end hours run from 03 to 24.
    expect(windowColumns(at(3, 14), 1, 2)).toMatchObject({ startArr: expect.arrayContaining(['00', '23']), endArr: ['03', ...Array.from({ length: 21 }, (_, i) => String(4 + i).padStart(2, '0'))] });
  });

  it('in the hour 23 offers only 23 to 24 today', () => {
    expect(windowColumns(at(3, 23), 0, 0)).toMatchObject({ startArr: ['23'], endArr: ['24'] });
  });

  it('opened again the next day, drops yesterday and starts today; a window still ahead stays chosen', () => {
    const picked = { date: '2030-05-05', start: '09', end: '11' };
    // From 4 May, 5 May is position 1; 09 is position 9 of a full day; end hours begin at 10, so
    // 11 is position 1.
    expect(keptPositions(at(4, 8), picked)).toEqual({ dateIndex: 1, startIndex: 9, endIndex: 1, kept: true });
    expect(keptPositions(at(4, 8), { date: '2030-05-03', start: '09', end: '11' })).toEqual({ dateIndex: 0, startIndex: 0, endIndex: 0, kept: false });
    // A start hour of today that has passed meanwhile is not kept.
    expect(keptPositions(at(4, 10), { date: '2030-05-04', start: '09', end: '11' })).toEqual({ dateIndex: 0, startIndex: 0, endIndex: 0, kept: false });
  });

  it.each([
    [0, '2030年05月03日 今天'],
    [2, '2030年05月03日 后天'],
    [3, '2030年05月03日'],
    [6, '2030年05月03日 周五'],
    [7, '2030年05月03日'],
  ])('labels the day at position %i as "%s"', (index, label) => {
    expect(windowDayLabel('2030-05-03', index)).toBe(label);
  });
});

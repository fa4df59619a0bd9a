/*
 * Checks the booked-start columns and their day labels against fixed times handed in as arguments.
 * The cases sit around the ten-minute marks and the end of the day, where the first offered hour
 * or day changes.
 */
import { describe, expect, it } from 'vitest';
import { dateLabel, timeColumns } from './timePicker';

const at = (h: number, m: number) => new Date(2030, 4, 3, h, m);
/**
 * The expected hour column from a given hour to 23; hours(15) has nine entries.
 */
const hours = (from: number) => Array.from({ length: 24 - from }, (_, i) => String(from + i).padStart(2, '0'));
const ALL_MINUTES = ['00', '10', '20', '30', '40', '50'];

describe('booked-start columns', () => {
  // A full hour still offers its own 00, while 14:50 offers nothing more in hour 14 and moves on
  // to 15.
  it.each([
    ['14:23', at(14, 23), hours(14), ['30', '40', '50']],
    ['14:41', at(14, 41), hours(14), ['50']],
    ['14:50', at(14, 50), hours(15), ALL_MINUTES],
    ['14:00', at(14, 0), hours(14), ALL_MINUTES],
  ])('opened at %s: today from the first hour still ahead', (_name, now, startArr, endArr) => {
    expect(timeColumns(now)).toMatchObject({ startArr, endArr });
    expect(timeColumns(now).dateArr[0]).toBe('2030-05-03');
  });

  it('gives all minutes past today’s first hour and all hours on another day', () => {
    // Start position 1 is hour 15, which lies wholly ahead, so the minute limit of hour 14 no
    // longer applies.
    expect(timeColumns(at(14, 41), 0, 1).endArr).toEqual(ALL_MINUTES);
    expect(timeColumns(at(14, 41), 1, 0)).toMatchObject({ startArr: hours(0), endArr: ALL_MINUTES });
  });

  it('from 23:50 on starts at tomorrow with a whole day, so a confirmed answer always names a time', () => {
    const late = timeColumns(at(23, 55));
    expect(late.dateArr).toHaveLength(7);
    expect(late.dateArr[0]).toBe('2030-05-04');
    expect(late).toMatchObject({ startArr: hours(0), endArr: ALL_MINUTES });
    // The label compares the date with the clock, not with its row: 4 May is the first row here
    // and still reads as tomorrow.
    expect(dateLabel(late.dateArr[0]!, at(23, 55))).toBe('05月04日 明天');
  });

  it.each([
    ['2030-05-03', '05月03日 今天'],
    ['2030-05-05', '05月05日 后天'],
    ['2030-05-06', '05月06日 周一'],
  ])('labels %s as "%s"', (date, label) => {
    expect(dateLabel(date, at(9, 0))).toBe(label);
  });
});

/**
 * The small-board departure window: one of 60 days and a start and an end hour on it, built from the
 * clock when the sheet opens and at each turn of a wheel, so the first day is always today and its
 * start hours are not past.
 */
import { DateUtil } from '@/common/date';

export const WINDOW_DAYS = 60;

export interface WindowColumns {
  dateArr: string[];
  startArr: string[];
  endArr: string[];
}

/** The hours of a day: from the current hour on the first day, all day on the others. */
function startHours(firstDay: boolean, hour: number): string[] {
  return DateUtil.getDateTime(firstDay ? hour : 0, 23);
}

/** End hours after a start hour, up to 24. */
export function endHoursAfter(start: string | undefined): string[] {
  return DateUtil.getDateTime(Number(start ?? 0) + 1, 24);
}

/** The columns for a day position and a start position. */
export function windowColumns(now: Date, dateIndex: number, startIndex: number): WindowColumns {
  const dateArr = DateUtil.dateTimePicker(now, WINDOW_DAYS);
  const startArr = startHours(dateIndex === 0, now.getHours());
  return { dateArr, startArr, endArr: endHoursAfter(startArr[startIndex] ?? startArr[0]) };
}

/**
 * Where a chosen day and hours stand among the columns of `now`; a part not given takes the first entry,
 * and one no longer offered (a day or start hour gone by) falls to the first entry with the parts after it.
 */
export function keptPositions(
  now: Date,
  picked: { date?: string; start?: string; end?: string },
): { dateIndex: number; startIndex: number; endIndex: number; kept: boolean } {
  const dateIndex = picked.date === undefined ? 0 : DateUtil.dateTimePicker(now, WINDOW_DAYS).indexOf(picked.date);
  if (dateIndex < 0) return { dateIndex: 0, startIndex: 0, endIndex: 0, kept: false };
  const startIndex = picked.start === undefined ? 0 : windowColumns(now, dateIndex, 0).startArr.indexOf(picked.start);
  if (startIndex < 0) return { dateIndex, startIndex: 0, endIndex: 0, kept: false };
  const endIndex = picked.end === undefined ? 0 : endHoursAfter(picked.start).indexOf(picked.end);
  if (endIndex < 0) return { dateIndex, startIndex, endIndex: 0, kept: false };
  return { dateIndex, startIndex, endIndex, kept: true };
}

const NEAR_WORDS = [' 今天', ' 明天', ' 后天'];
/** The one later day that shows its weekday. */
const WEEKDAY_POSITION = 6;

/** "2024年05月06日 今天"; the weekday on the seventh day only. */
export function windowDayLabel(date: string, index: number): string {
  const base = DateUtil.getDateMaxStr(date);
  if (index < NEAR_WORDS.length) return base + (NEAR_WORDS[index] ?? '');
  if (index === WEEKDAY_POSITION) return `${base} ${DateUtil.getWeek(date)}`;
  return base;
}

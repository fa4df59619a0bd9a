/**
 * The driver's booked-start columns: seven days, the hours and the minutes in steps of ten, built from
 * the clock of the moment they are asked for. Today offers only what is still ahead; from 23:50 on,
 * today has nothing left and the days start tomorrow, so a confirmed answer always names a time.
 */
import { DateUtil } from '@/common/date';

export const BOOKABLE_DAYS = 7;
/** A start needs ten minutes' notice: from :50 on, the current hour is over. */
const LAST_MINUTE = 50;

const ALL_MINUTES = DateUtil.getMinuteTime(0, 50);
const ALL_HOURS = DateUtil.getDateTime(0, 23);

export interface TimeColumns {
  dateArr: string[];
  startArr: string[];
  endArr: string[];
}

function isToday(date: string | undefined, now: Date): boolean {
  return date === DateUtil.dateTimePicker(now, 1)[0];
}

/** Today's hours: from the current hour, or from the next one when this one is nearly over. */
export function todayHours(now: Date): string[] {
  const from = now.getMinutes() < LAST_MINUTE ? now.getHours() : now.getHours() + 1;
  return from > 23 ? [] : DateUtil.getDateTime(from, 23);
}

/** The minutes of today's first hour: those still ahead, or all six when that hour is the next one. */
export function todayFirstMinutes(now: Date): string[] {
  const m = now.getMinutes();
  return m < LAST_MINUTE ? DateUtil.getMinuteTime(m, 59) : ALL_MINUTES;
}

/** The seven days offered: from today, or from tomorrow when today has no hour left. */
export function offeredDays(now: Date): string[] {
  const first = new Date(now);
  if (todayHours(now).length === 0) first.setDate(first.getDate() + 1);
  return DateUtil.dateTimePicker(first, BOOKABLE_DAYS);
}

/** The columns for the chosen day and hour positions (0 when nothing is chosen yet). */
export function timeColumns(now: Date, dateIndex = 0, hourIndex = 0): TimeColumns {
  const dateArr = offeredDays(now);
  if (!isToday(dateArr[dateIndex], now)) return { dateArr, startArr: ALL_HOURS, endArr: ALL_MINUTES };
  const startArr = todayHours(now);
  return { dateArr, startArr, endArr: hourIndex === 0 ? todayFirstMinutes(now) : ALL_MINUTES };
}

/** A day, hour and minute as chosen: by value, so they outlast columns rebuilt from a later clock. */
export interface TimePick {
  date?: string;
  hour?: string;
  minute?: string;
}

export interface KeptColumns extends TimeColumns {
  dateIndex: number;
  startIndex: number;
  endIndex: number;
  /** Whether every part given is still offered; one that is not falls to the first entry, and so do the parts after it. */
  kept: boolean;
}

/** The columns built now, with the positions of a chosen day, hour and minute in them (a part not given takes the first entry). */
export function keptTimeColumns(now: Date, picked: TimePick): KeptColumns {
  const at = (dateIndex: number, startIndex: number, endIndex: number, kept: boolean): KeptColumns => ({
    ...timeColumns(now, dateIndex, startIndex),
    dateIndex,
    startIndex,
    endIndex,
    kept,
  });
  const dateIndex = picked.date === undefined ? 0 : offeredDays(now).indexOf(picked.date);
  if (dateIndex < 0) return at(0, 0, 0, false);
  const startIndex = picked.hour === undefined ? 0 : timeColumns(now, dateIndex, 0).startArr.indexOf(picked.hour);
  if (startIndex < 0) return at(dateIndex, 0, 0, false);
  const endIndex = picked.minute === undefined ? 0 : timeColumns(now, dateIndex, startIndex).endArr.indexOf(picked.minute);
  if (endIndex < 0) return at(dateIndex, startIndex, 0, false);
  return at(dateIndex, startIndex, endIndex, true);
}

const NEAR_WORDS = ['今天', '明天', '后天'];

/** "05月06日 明天", or the weekday from the third day on; by calendar days from today. */
export function dateLabel(date: string, now: Date): string {
  const [y, m, d] = date.split('-').map(Number) as [number, number, number];
  const days = Math.round((Date.UTC(y, m - 1, d) - Date.UTC(now.getFullYear(), now.getMonth(), now.getDate())) / 86_400_000);
  return `${DateUtil.getDateStr(date)} ${NEAR_WORDS[days] ?? DateUtil.getWeek(date)}`;
}

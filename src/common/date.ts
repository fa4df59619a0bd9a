/**
 * Date helpers of the pickers. All dates are local calendar dates; a date text is "YYYY-MM-DD".
 * The current moment is read at each call, never once when the module loads.
 */
const WEEKDAYS = '日一二三四五六';

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

function dateText(d: Date): string {
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

/** Counts from start to end, both included, keeping what `keep` accepts, as two-digit texts. */
function run(start: number, end: number, keep: (n: number) => boolean = () => true): string[] {
  const out: string[] = [];
  for (let n = start; n <= end; n++) if (keep(n)) out.push(pad2(n));
  return out;
}

function dateParts(text: string): [string, string, string] {
  const [year = '', month = '', day = ''] = String(text).split('-');
  return [year, month, day];
}

export const DateUtil = {
  /** `count` date texts from the start day on (30 when missing or 0); the start defaults to now. */
  dateTimePicker(start?: Date | number | null, count?: number): string[] {
    const from = start === undefined || start === null ? new Date() : new Date(start);
    if (Number.isNaN(from.getTime())) return [];
    const days = count || 30;
    const out: string[] = [];
    for (let i = 0; i < days; i++) {
      const d = new Date(from);
      d.setDate(from.getDate() + i);
      out.push(dateText(d));
    }
    return out;
  },

  /** Whole hours from start (0 when missing) to end (24 when missing), both included: "00" .. "24". */
  getDateTime(start?: number, end?: number): string[] {
    return run(start || 0, end || 24);
  },

  /** The multiples of ten from start (0) to end (60), both included. */
  getMinuteTime(start?: number, end?: number): string[] {
    return run(start || 0, end || 60, (n) => n % 10 === 0);
  },

  /** "05月06日" for "2024-05-06". */
  getDateStr(date: string): string {
    const [, month, day] = dateParts(date);
    return `${month}月${day}日`;
  },

  /** "2024年05月06日" for "2024-05-06". */
  getDateMaxStr(date: string): string {
    const [year, month, day] = dateParts(date);
    return `${year}年${month}月${day}日`;
  },

  /** "周" and the weekday of the local date; the empty text for a text that is no date. */
  getWeek(date: string): string {
    const [year, month, day] = dateParts(date).map(Number) as [number, number, number];
    const d = new Date(year, month - 1, day);
    const weekday = WEEKDAYS[d.getDay()];
    return Number.isNaN(d.getTime()) || weekday === undefined ? '' : `周${weekday}`;
  },
};

export type DateUtilType = typeof DateUtil;

type DateTextPart = string | null | undefined;

/**
 * The departure of a small-board order as its cards show it: the day and the booked window
 * ("2024-05-01 08:00-10:00") when both times are known, else the day and time of `startDt`.
 */
export function formatStartDt(startDt: DateTextPart, startTime: DateTextPart, endTime: DateTextPart): string {
  if (!startDt) return '';
  if (startTime && endTime) return `${startDt.slice(0, 10)} ${startTime.slice(0, 5)}-${endTime.slice(0, 5)}`;
  return startDt.slice(0, 16);
}

/** The service's clock: dates and times as it writes them, in China time. */

export interface ChinaNow {
  /** YYYY-MM-DD */
  date: string;
  /** YYYY-MM-DD HH:mm:ss */
  time: string;
  hour: number;
  minute: number;
}

/** Today's date ("YYYY-MM-DD") and the moment ("YYYY-MM-DD HH:mm:ss"), in China time. */
export function chinaNow(now = new Date()): ChinaNow {
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone: 'Asia/Shanghai',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(now);
  const get = (t: string) => parts.find((p) => p.type === t)?.value ?? '00';
  const date = `${get('year')}-${get('month')}-${get('day')}`;
  return { date, time: `${date} ${get('hour')}:${get('minute')}:${get('second')}`, hour: Number(get('hour')), minute: Number(get('minute')) };
}

/** The calendar date `days` after a "YYYY-MM-DD" date (before it when negative). */
export function addDays(date: string, days: number): string {
  const d = new Date(`${date}T00:00:00Z`);
  d.setUTCDate(d.getUTCDate() + days);
  return d.toISOString().slice(0, 10);
}

/** A real calendar day written YYYY-MM-DD. */
export function isCalendarDay(value: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(value)) return false;
  const d = new Date(`${value}T00:00:00Z`);
  return !Number.isNaN(d.getTime()) && d.toISOString().slice(0, 10) === value;
}

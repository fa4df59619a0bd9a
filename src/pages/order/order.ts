import type { CityPair } from '@/common/records/price';
import { provinceCityTable } from './regions';

/** One row of the order ticker. */
export interface NoticeRow {
  startCity: string;
  endCity: string;
  /** A masked mobile number. */
  phone: string;
}

/** What the city picker hands to the price tab. `type` is the side as the picker's query gave it. */
export interface CityPick {
  data: string;
  type: string | number;
}

/** The method that the city picker calls on the page below it. */
export interface CityChangeTarget {
  cityChange(pick: CityPick): void;
}

/** Rows of the ticker, made once per load. */
export const NOTICE_ROWS = 50;
/** The ticker moves on every 5 s; the shift of a step lasts 500 ms of that. */
export const TICK_MS = 5000;
export const SHIFT_MS = 500;
/** The head counts shipped cars from this figure. */
export const CAR_NUMBER_BASE = 1000000;

/** Mobile prefixes that the masked numbers begin with. */
export const PHONE_PREFIXES = [
  '130', '131', '132', '133', '135', '136', '137', '138', '139',
  '150', '151', '152', '153', '155', '156', '157', '158', '159',
  '180', '181', '182', '183', '185', '186', '187', '188', '189',
] as const;

/** Every city name of the built-in table, province by province in table order. */
export function tickerCityNames(): string[] {
  return provinceCityTable.flatMap((p) => p.children.map((c) => c.areaName));
}

/** A whole number from 0 to n - 1. */
function pick(n: number, random: () => number): number {
  return Math.min(n - 1, Math.floor(random() * n));
}

/** Fifty made-up recent orders between two different cities of the list. */
export function buildNoticeList(names: readonly string[], random: () => number = Math.random): NoticeRow[] {
  if (names.length < 2) return [];
  const rows: NoticeRow[] = [];
  for (let i = 0; i < NOTICE_ROWS; i++) {
    let a = pick(names.length, random);
    let b = pick(names.length, random);
    while (a === b) {
      a = pick(names.length, random);
      b = pick(names.length, random);
    }
    const prefix = PHONE_PREFIXES[pick(PHONE_PREFIXES.length, random)] ?? PHONE_PREFIXES[0];
    const tail = 1000 + pick(9000, random);
    rows.push({ startCity: names[a] ?? '', endCity: names[b] ?? '', phone: `${prefix}****${tail}` });
  }
  return rows;
}

export function noticeText(row: NoticeRow): string {
  return `${row.phone}成功下单${row.startCity}市 至 ${row.endCity}市`;
}

/** The list after one rotation step: the first row goes to the end. */
export function rotateNotices<T>(list: readonly T[]): T[] {
  return list.length > 1 ? [...list.slice(1), list[0] as T] : [...list];
}

/** The form after a pick of the city picker; an unknown side changes nothing. */
export function applyCityPick(form: CityPair, pick: CityPick): CityPair {
  const side = String(pick.type);
  if (side === '1') return { ...form, startCity: pick.data };
  if (side === '2') return { ...form, endCity: pick.data };
  return form;
}

/** The toast that stops "运价查询", or '' when both cities are set. */
export function queryBlocker(form: CityPair): string {
  if (!form.startCity) return '请选择始发地';
  if (!form.endCity) return '请选择目的地';
  return '';
}

/** The head's figure from the counter answer, which may give the number as text. */
export function carNumberOf(data: unknown): number | undefined {
  const raw = data !== null && typeof data === 'object' ? (data as { carNumber?: unknown }).carNumber : undefined;
  const n = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : NaN;
  return Number.isFinite(n) ? n + CAR_NUMBER_BASE : undefined;
}

/**
 * The ticker's clock: one 5 s timer for the app's life, whoever asks for it. A second load or a second
 * instance of the tab takes the timer over instead of starting another, so the ticker never runs double speed.
 */
let tickTimer: ReturnType<typeof setInterval> | undefined;
let tickListener: (() => void) | undefined;

export function runTicker(step: () => void): void {
  tickListener = step;
  if (tickTimer === undefined) tickTimer = setInterval(() => tickListener?.(), TICK_MS);
}

/** Only when the tab itself goes away (tests, a torn-down app) does its clock stop. */
export function stopTicker(step: () => void): void {
  if (tickListener !== step) return;
  tickListener = undefined;
  if (tickTimer !== undefined) clearInterval(tickTimer);
  tickTimer = undefined;
}

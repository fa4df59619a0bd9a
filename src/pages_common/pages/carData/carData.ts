/** The cars-to-ship form: the car record of both board businesses, its checks and the plate/VIN cleaning. */
import { CAR_STATE } from '@/common/enums';
import { MAX_ORDER_CARS, TOO_MANY_CARS_TEXT, carCount, type CarEntry, type VinRow } from '@/common/records/car';

/** What this page calls on the page below it (the take-order page). */
export interface CarsHost {
  carsBackFn(list: CarEntry[]): void;
}

/** The chips of the state sheet, in key order. */
export const CAR_STATES: ReadonlyArray<{ key: number; text: string }> = Object.entries(CAR_STATE).map(([key, text]) => ({
  key: Number(key),
  text,
}));

/** The one state key (2) whose sheet shows the inspection tip. */
export const INSPECTION_STATE = 2;


/** Wait between adding a car and blanking the form, so the user sees the card appear first. */
export const CLEAR_FORM_DELAY = 300;

export function stateText(key: unknown): string {
  if (key === '' || key === null || key === undefined) return '';
  return (CAR_STATE as Record<string, string>)[String(key)] ?? '';
}

export function blankCar(): CarEntry {
  return { brand: '', price: '', number: 1, carState: '', vin: '', vinArr: [{ num: '' }] };
}

export function emptyRows(count: number): VinRow[] {
  return Array.from({ length: count }, () => ({ num: '' }));
}

// Every printable ASCII character that is neither a letter, nor a digit, nor the blank: 32 of them.
const ASCII_PUNCTUATION = Array.from({ length: 94 }, (_, i) => String.fromCharCode(33 + i))
  .filter((c) => !/[A-Za-z0-9]/.test(c))
  .map((c) => `\\${c}`)
  .join('');
// Full-width and typographic marks that phone keyboards offer; the braces are split out below.
const WIDE_MARKS = '·！￥…（）—《》？：“”【】、；‘’，。';
const WIDE_BRACES = '｛｝';

const INPUT_DROP = new RegExp(`[ioIO${ASCII_PUNCTUATION}${WIDE_MARKS}${WIDE_BRACES}\\s]`, 'g');
// The confirm's pass keeps the full-width braces: rows are cleaned on input, so only pasted text differs.
const SEND_DROP = new RegExp(`[ioIO${ASCII_PUNCTUATION}${WIDE_MARKS}]`, 'g');

/** Cleaning of a plate/VIN row while it is typed. */
export function cleanVinInput(text: string): string {
  return String(text ?? '').replace(INPUT_DROP, '').toUpperCase();
}

/** `vin` of a car from its rows: cleaned rows, empty ones left out, joined by ";". */
export function vinOfRows(rows: readonly VinRow[] | undefined): string {
  return (rows ?? [])
    .map((r) => String(r.num ?? '').replace(SEND_DROP, ''))
    .filter((t) => t !== '')
    .join(';')
    .toUpperCase()
    .replace(/\s/g, '');
}

/** A count as typed: the whole number it spells, or undefined when it spells none in range. */
export function parseCarNumber(value: unknown): number | undefined {
  const n = typeof value === 'number' ? value : /^\s*\d+\s*$/.test(String(value)) ? Number(value) : NaN;
  return Number.isInteger(n) && n >= 1 && n <= MAX_ORDER_CARS ? n : undefined;
}

/** Rows resized to a count, keeping the texts of the rows that stay. */
export function resizeRows(rows: readonly VinRow[], count: number): VinRow[] {
  return Array.from({ length: count }, (_, i) => ({ num: rows[i]?.num ?? '' }));
}

/** A car of the query with its rows: the pieces of `vin` when they match the count, else empty rows. */
export function withRows(car: CarEntry): CarEntry {
  const count = parseCarNumber(car.number) ?? 1;
  const pieces = typeof car.vin === 'string' && car.vin !== '' ? car.vin.split(';') : [];
  const vinArr = pieces.length === count ? pieces.map((num) => ({ num })) : emptyRows(count);
  return { ...car, number: count, vinArr };
}

/** The `cars` query: absent, empty, "[]" or unreadable text gives no cars. */
export function parseCarsQuery(text: string | undefined): CarEntry[] {
  if (!text) return [];
  try {
    const list: unknown = JSON.parse(text);
    if (!Array.isArray(list)) return [];
    return list.filter((c): c is CarEntry => typeof c === 'object' && c !== null).map(withRows);
  } catch {
    return [];
  }
}

/** The form takes a car's brand, price, count, state and rows; nothing else of it. */
export function formOf(car: CarEntry): CarEntry {
  return {
    ...blankCar(),
    brand: String(car.brand ?? ''),
    price: car.price === undefined || car.price === null ? '' : String(car.price),
    number: car.number,
    carState: car.carState === undefined || car.carState === null ? '' : car.carState,
    vinArr: (car.vinArr ?? emptyRows(car.number)).map((r) => ({ num: r.num })),
  };
}

/** A copy of the form that later typing cannot reach. */
export function snapshot(car: CarEntry): CarEntry {
  return { ...car, vinArr: (car.vinArr ?? []).map((r) => ({ num: r.num })) };
}

function hasState(car: CarEntry): boolean {
  return car.carState !== '' && car.carState !== null && car.carState !== undefined;
}

/** Checks of "增加车辆" (and of the form on "确定", with its own text for an empty row). */
export function checkCarForm(car: CarEntry, emptyRowText = '请正确填写车牌或车架号'): string {
  if (String(car.brand ?? '') === '') return '请输入车辆品牌型号';
  if (String(car.price ?? '') === '') return '请输入车辆估值';
  if (!hasState(car)) return '请选择车辆状态';
  if ((car.vinArr ?? []).some((r) => String(r.num ?? '') === '')) return emptyRowText;
  return '';
}

/** A form the user never started: no model, no state and an empty row (price and count do not count). */
export function isUntouched(car: CarEntry): boolean {
  return String(car.brand ?? '') === '' && !hasState(car) && (car.vinArr ?? []).some((r) => String(r.num ?? '') === '');
}

/** Checks of every car on "确定", in list order; the first failure's text, or ''. */
/** The text when the entries hold more cars than one order may ship, else ''. */
export function carsLimitText(list: readonly CarEntry[]): string {
  return carCount(list) > MAX_ORDER_CARS ? TOO_MANY_CARS_TEXT : '';
}

export function checkCarsList(list: readonly CarEntry[]): string {
  const tooMany = carsLimitText(list);
  if (tooMany) return tooMany;
  for (const car of list) {
    const price = car.price as unknown;
    if (String(car.brand ?? '') === '' || price === '' || price === 0 || price === null || price === undefined || !hasState(car)) {
      return '请完善托运车辆信息';
    }
    if (!car.vinArr || car.vinArr.length === 0) return '请完善车牌或车架号信息';
    if (car.vinArr.some((r) => String(r.num ?? '').replace(/ /g, '') === '')) return '请完车牌或车架号信息';
  }
  return '';
}

/** The text of a card: count, value, state and the rows. */
export function carSummary(car: CarEntry): string {
  const state = stateText(car.carState);
  const rows = (car.vinArr ?? []).map((r) => r.num).join(',');
  return `${car.number}辆，${car.price}万元，${state ? `${state}，` : ''}${rows}`;
}

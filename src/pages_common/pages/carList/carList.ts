/** The car model picker: search of brand names, the letter index and the history of picks. */
import type { CarBrand } from './brands';

/** What the picker calls on the page below it (the cars-to-ship form or the take-order page). */
export interface CarBrandHost {
  returnCarBrandFn(name: string, listIndex?: number): void;
}

/** Storage key of the history: JSON text of at most five names, most recent first. */
export const HISTORY_KEY = 'CarlistSearch';

const HISTORY_SIZE = 5;

/** Height of the top area in layout units (750 span the screen width): with and without history. */
export const MENU_TOP_WITH_HISTORY = 350;
export const MENU_TOP_EMPTY = 135;

export const LETTERS: readonly string[] = Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i));

/** Brands whose name holds the key exactly (case and width count), in table order. */
export function searchBrands(table: readonly CarBrand[], key: string): CarBrand[] {
  if (key === '') return [];
  return table.filter((b) => b.NAME.includes(key));
}

/** The 26 letters, each with its brands in table order (none for an unused letter). */
export function brandsByLetter(table: readonly CarBrand[]): Array<{ letter: string; brands: CarBrand[] }> {
  return LETTERS.map((letter) => ({ letter, brands: table.filter((b) => b.LETTER === letter) }));
}

/** The picked name first, then the first four old names that differ from it. */
export function nextHistory(old: readonly string[], name: string): string[] {
  return [name, ...old.slice(0, HISTORY_SIZE - 1).filter((n) => n !== name)];
}

/** The stored history; missing or unreadable text gives none. */
export function parseHistory(stored: unknown): string[] {
  if (typeof stored !== 'string' || stored === '') return [];
  try {
    const list: unknown = JSON.parse(stored);
    return Array.isArray(list) ? list.filter((n): n is string => typeof n === 'string').slice(0, HISTORY_SIZE) : [];
  } catch {
    return [];
  }
}

/** The query's `listIndex` read as a number; none when absent or not a number. */
export function parseListIndex(value: string | undefined): number | undefined {
  if (value === undefined || value.trim() === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}

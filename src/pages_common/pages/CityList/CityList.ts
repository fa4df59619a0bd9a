import type { RegionProvince } from '@/common/records/price';

export interface ProvinceEntry {
  provinceName: string;
  id: RegionProvince['id'];
}

/** A city of the picker; `id` is the id of its province. */
export interface CityEntry {
  city: string;
  id: RegionProvince['id'];
}

export interface HistoryCity {
  city: string;
}

/** The history keeps the last four cities picked. */
export const HISTORY_SIZE = 4;
/** Handed back like any city, but never remembered. */
export const WHOLE_COUNTRY = '全国';

/** The two columns from the region list, in the answer's order; the first province is the current one. */
export function regionColumns(data: unknown): { allProvice: ProvinceEntry[]; allCity: CityEntry[]; curentPro: RegionProvince['id'] } {
  const provinces = Array.isArray(data) ? (data as RegionProvince[]) : [];
  const allProvice: ProvinceEntry[] = [];
  const allCity: CityEntry[] = [];
  for (const p of provinces) {
    if (!p || typeof p !== 'object') continue;
    allProvice.push({ provinceName: String(p.name ?? ''), id: p.id });
    for (const c of Array.isArray(p.children) ? p.children : []) allCity.push({ city: String(c?.name ?? ''), id: c?.pid });
  }
  return { allProvice, allCity, curentPro: allProvice[0]?.id ?? 0 };
}

/** Every city whose name holds the search text, in list order; nothing for an empty text. */
export function searchCities(allCity: readonly CityEntry[], key: string): CityEntry[] {
  return key === '' ? [] : allCity.filter((c) => c.city.includes(key));
}

/** The cities of one province; ids are compared by value, as they may come as number or text. */
export function citiesOf(allCity: readonly CityEntry[], provinceId: RegionProvince['id']): CityEntry[] {
  return allCity.filter((c) => String(c.id) === String(provinceId));
}

/** The stored history, parsed; anything that is not a list of cities counts as none. */
export function readHistory(stored: unknown): HistoryCity[] {
  if (!Array.isArray(stored)) return [];
  return stored
    .filter((h): h is HistoryCity => typeof h === 'object' && h !== null && typeof (h as HistoryCity).city === 'string')
    .slice(0, HISTORY_SIZE)
    .map((h) => ({ city: h.city }));
}

/** The history after a pick, or null when it stays as it is (a city already in it, or the whole country). */
export function historyAfterPick(history: readonly HistoryCity[], name: string): HistoryCity[] | null {
  if (name === WHOLE_COUNTRY || history.some((h) => h.city === name)) return null;
  return [{ city: name }, ...history].slice(0, HISTORY_SIZE);
}

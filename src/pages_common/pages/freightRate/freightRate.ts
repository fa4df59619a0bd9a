import { LinePriceType, type CityPair, type LinePrice, type PriceData, type RegionProvince } from '@/common/records/price';
import type { FreightOrderInfos } from './types';

export interface PriceLists {
  maxPriceList: LinePrice[];
  driverPriceList: LinePrice[];
  smallPriceList: LinePrice[];
  maxTimeTips: string;
}

const BIG_BOARD_TYPES = new Set<string>([LinePriceType.MaxNoDoor, LinePriceType.MaxOneDoor, LinePriceType.MaxBothDoors].map(String));

/** The price list split by business; codes compare by value, and other codes go to no card. */
export function splitPrices(data: Partial<PriceData> | null | undefined): PriceLists {
  const lists: PriceLists = { maxPriceList: [], driverPriceList: [], smallPriceList: [], maxTimeTips: '' };
  for (const entry of Array.isArray(data?.list) ? data.list : []) {
    const code = String(entry?.type);
    if (BIG_BOARD_TYPES.has(code)) lists.maxPriceList.push(entry);
    else if (code === String(LinePriceType.Driver)) lists.driverPriceList.push(entry);
    else if (code === String(LinePriceType.Small)) lists.smallPriceList.push(entry);
  }
  const first = lists.maxPriceList[0];
  lists.maxTimeTips = first ? String(first.timely ?? '') : '';
  return lists;
}

/** The pair from the price tab's `cityInfos`; an empty record when it is missing or not a record. */
export function parseCityInfos(text: string | undefined): Partial<CityPair> {
  if (!text) return {};
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return {};
    const { startCity, endCity } = value as Record<string, unknown>;
    const pair: Partial<CityPair> = {};
    if (typeof startCity === 'string') pair.startCity = startCity;
    if (typeof endCity === 'string') pair.endCity = endCity;
    return pair;
  } catch {
    return {};
  }
}

/** Whether either city is one of the Hainan province's cities, where new-energy cars are priced apart. */
export function isHainanPair(form: Partial<CityPair>, regions: unknown): boolean {
  const provinces = Array.isArray(regions) ? (regions as RegionProvince[]) : [];
  const hainan = provinces.find((p) => typeof p?.name === 'string' && p.name.includes('海南'));
  const names = new Set((hainan?.children ?? []).map((c) => c?.name));
  return (form.startCity !== undefined && names.has(form.startCity)) || (form.endCity !== undefined && names.has(form.endCity));
}

/** One logistics point line: the city, "：", its site (the city again when the answer names none), "物流站点". */
export function logisticsLine(city: string | undefined, site: string | undefined): string {
  const name = city ?? '';
  return `${name}：${site || name}物流站点`;
}

/** The distance of the header; "0" until an answer gives one. */
export function distanceText(distance: unknown): string {
  return `${distance === undefined || distance === null || distance === '' ? '0' : String(distance)}KM`;
}

/** The take-order page's `dataInfos` for a tapped entry: its own code and the whole answer. */
export function orderInfosOf(entry: LinePrice, priceData: Partial<PriceData>): FreightOrderInfos {
  return { orderType: entry.type, priceData: priceData as PriceData };
}

/** The introduction page of each card's business (its `type` query). */
export const INFO_TYPE = { max: 1, small: 2, driver: 3 } as const;

/**
 * The two map points of the small-board and driver forms: their fields, the record both forms keep in
 * storage while an order is unfinished, which stored record a form takes when its tab is chosen, and
 * a map choice turned into a point.
 */
import type { RoutePoints } from '@/common/types';
import type { PriceData } from '@/common/records/price';

export interface StartPoint {
  /** Address line. */
  start: string;
  startCity: string;
  /** Place name. */
  shortStart: string;
  /** "lng,lat", GCJ-02. */
  startLocation: string;
}

export interface EndPoint {
  end: string;
  endCity: string;
  shortEnd: string;
  endLocation: string;
}

export type RouteSide = 'start' | 'end';

export function emptyStartPoint(): StartPoint {
  return { start: '', startCity: '', shortStart: '', startLocation: '' };
}

export function emptyEndPoint(): EndPoint {
  return { end: '', endCity: '', shortEnd: '', endLocation: '' };
}

export function hasBothLocations(start: StartPoint, end: EndPoint): boolean {
  return start.startLocation !== '' && end.endLocation !== '';
}

export function hasAnyLocation(start: StartPoint, end: EndPoint): boolean {
  return start.startLocation !== '' || end.endLocation !== '';
}

/** The record kept in storage from the two points. */
export function toRoutePoints(start: StartPoint, end: EndPoint): RoutePoints {
  return {
    start: start.start,
    startCity: start.startCity,
    shortStart: start.shortStart,
    startLocation: start.startLocation,
    end: end.end,
    endCity: end.endCity,
    shortEnd: end.shortEnd,
    endLocation: end.endLocation,
  };
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** The two points of a stored record; fields it lacks read as empty. */
export function pointsOfRecord(r: Partial<RoutePoints>): { start: StartPoint; end: EndPoint } {
  return {
    start: { start: textOf(r.start), startCity: textOf(r.startCity), shortStart: textOf(r.shortStart), startLocation: textOf(r.startLocation) },
    end: { end: textOf(r.end), endCity: textOf(r.endCity), shortEnd: textOf(r.shortEnd), endLocation: textOf(r.endLocation) },
  };
}

export type StoredFill = { kind: 'stored'; points: RoutePoints } | { kind: 'priceData' } | { kind: 'none' };

/**
 * What a form fills itself from when its tab is chosen: its own stored points; else the other form's,
 * while it has no location of its own; else, with nothing stored at all, the price data.
 */
export function storedFillOf(own: RoutePoints | null, other: RoutePoints | null, hasLocation: boolean): StoredFill {
  if (own) return { kind: 'stored', points: own };
  if (other && !hasLocation) return { kind: 'stored', points: other };
  if (!other) return { kind: 'priceData' };
  return { kind: 'none' };
}

/**
 * The price data's cities as the address lines of the points that have no place chosen yet; a chosen
 * place keeps its own address line.
 */
export function fillFromPriceData(start: StartPoint, end: EndPoint, priceData: Partial<PriceData> | undefined): void {
  if (!priceData) return;
  if (start.startLocation === '') start.start = textOf(priceData.startCity);
  if (end.endLocation === '') end.end = textOf(priceData.endCity);
}

/** The price of the first price-list entry of a business, or 0. */
export function listPriceOf(priceData: Partial<PriceData> | undefined, type: number): number {
  const entry = (priceData?.list ?? []).find((e) => String(e.type).trim() !== '' && Number(e.type) === type);
  const price = Number(entry?.price);
  return Number.isFinite(price) ? price : 0;
}

/** A place that the location chooser gave. */
export interface ChosenPlace {
  name: string;
  address: string;
  longitude: number | string;
  latitude: number | string;
}

/** The fields of one side for a chosen place in a city. */
export function pointOfPlace(side: 'start', place: ChosenPlace, city: string): StartPoint;
export function pointOfPlace(side: 'end', place: ChosenPlace, city: string): EndPoint;
export function pointOfPlace(side: RouteSide, place: ChosenPlace, city: string): StartPoint | EndPoint {
  const location = `${place.longitude},${place.latitude}`;
  return side === 'start'
    ? { start: place.address, shortStart: place.name, startLocation: location, startCity: city }
    : { end: place.address, shortEnd: place.name, endLocation: location, endCity: city };
}

/** The two points exchanged, a point set on one side only moving to the other. */
export function swappedPoints(start: StartPoint, end: EndPoint): { start: StartPoint; end: EndPoint } {
  return {
    start: { start: end.end, startCity: end.endCity, shortStart: end.shortEnd, startLocation: end.endLocation },
    end: { end: start.start, endCity: start.startCity, shortEnd: start.shortStart, endLocation: start.startLocation },
  };
}

/** Longitude and latitude of a location text (split at its first comma). */
export function lonLatOf(location: string): { lon: string; lat: string } {
  const at = location.indexOf(',');
  return at < 0 ? { lon: location, lat: '' } : { lon: location.slice(0, at), lat: location.slice(at + 1) };
}

/** Told when the map service names no city for a chosen point; the point stays as it was. */
export const NO_CITY_TEXT = '未能识别所选地点所在城市，请重新选择';
export const NO_POINT_TEXT = '请选择起始位置信息';

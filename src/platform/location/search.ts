import { settings } from '../../settings';
import { request } from '../http';

/** A place as the chooser hands it back: coordinates in GCJ-02, as the map service gives them. */
export interface ChosenLocation {
  name: string;
  address: string;
  longitude: number;
  latitude: number;
}

/** One point of the map service's place search; empty fields come as empty lists, not texts. */
interface PoiAnswer {
  name?: unknown;
  address?: unknown;
  location?: unknown;
  pname?: unknown;
  cityname?: unknown;
  adname?: unknown;
}

interface PlaceSearchAnswer {
  status?: string;
  info?: string;
  pois?: PoiAnswer[];
}

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** Province, city and district before the street address, each once (a municipality is both). */
export function fullAddress(poi: PoiAnswer): string {
  const street = text(poi.address);
  let prefix = '';
  for (const part of [text(poi.pname), text(poi.cityname), text(poi.adname)]) {
    if (part !== '' && !prefix.endsWith(part) && !street.startsWith(part)) prefix += part;
  }
  return street.startsWith(prefix) ? street : prefix + street;
}

function placeOf(poi: PoiAnswer): ChosenLocation | undefined {
  const [lng, lat] = text(poi.location).split(',').map(Number);
  const name = text(poi.name);
  if (name === '' || lng === undefined || lat === undefined || !Number.isFinite(lng) || !Number.isFinite(lat)) return undefined;
  return { name, address: fullAddress(poi), longitude: lng, latitude: lat };
}

/** Places whose name or address holds the keywords; fails when the service answers no list. */
export async function searchPlaces(keywords: string, city = ''): Promise<ChosenLocation[]> {
  const res = await request<PlaceSearchAnswer>({
    url: `${settings.amapHost}/v3/place/text`,
    method: 'GET',
    data: { keywords, city, key: settings.amapWebKey, offset: 20, page: 1 },
  });
  const body = res.data;
  if (typeof body !== 'object' || body === null || body.status !== '1') throw new Error(`place search refused: ${body?.info ?? res.statusCode}`);
  return (body.pois ?? []).map(placeOf).filter((p): p is ChosenLocation => p !== undefined);
}

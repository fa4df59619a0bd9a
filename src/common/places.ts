import { request, type HttpResponse } from '@/platform/http';
import { settings } from '@/settings';

/** The part of the map service's reverse-geocoding answer that the app reads. */
export interface RegeoAnswer {
  status?: string;
  info?: string;
  regeocode?: {
    addressComponent?: {
      province?: unknown;
      city?: unknown;
      district?: unknown;
    };
  };
}

/** Municipalities: the map service leaves their `city` empty and names them as the province. */
const MUNICIPALITIES = ['北京市', '天津市', '上海市', '重庆市'];

/**
 * Reverse geocoding by the map web service, outside the request helpers: no headers, no
 * indicator, not counted. Completes with the whole answer; fails on a transport failure.
 */
export function getPointCityNameBackFn(longitude: number | string, latitude: number | string): Promise<HttpResponse<RegeoAnswer>> {
  return request<RegeoAnswer>({
    url: `${settings.amapHost}/v3/geocode/regeo`,
    method: 'GET',
    data: { location: `${longitude},${latitude}`, key: settings.amapWebKey },
  });
}

// The service sends an empty list, not an empty text, for a field it has no value for.
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The city of a point: `city`; else the province of a municipality; else the district. */
export function cityOfRegeo(answerBody: unknown): string {
  const parts = (answerBody as RegeoAnswer | null | undefined)?.regeocode?.addressComponent;
  const city = text(parts?.city);
  if (city !== '') return city;
  const province = text(parts?.province);
  if (MUNICIPALITIES.includes(province)) return province;
  return text(parts?.district);
}

/** The part of the map service's driving-directions answer that the app reads. */
export interface DrivingAnswer {
  status?: string;
  route?: {
    paths?: Array<{
      steps?: Array<{
        tmcs?: Array<{ polyline?: string }>;
      }>;
    }>;
  };
}

/**
 * Driving directions by the map web service, outside the request helpers (no back-end headers, no
 * indicator, not counted), with the route key. Points are "lng,lat". Fails on a transport failure.
 */
export function getDrivingRouteFn(origin: string, destination: string): Promise<HttpResponse<DrivingAnswer>> {
  return request<DrivingAnswer>({
    url: `${settings.amapHost}/v3/direction/driving`,
    method: 'GET',
    data: { origin, destination, key: settings.amapRouteKey },
  });
}

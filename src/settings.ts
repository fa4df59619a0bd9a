/**
 * Build settings, read from VITE_* variables at build time. Each has a working default so that
 * `npm start` runs the app against the stand-in back end without any configuration.
 */
const env = import.meta.env;

function pick(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

function origin(): string {
  return typeof location !== 'undefined' && /^https?:/.test(location.origin) ? location.origin : 'http://localhost:8080';
}

export const settings = {
  /** Origin of the service's back end, no trailing "/"; the stand-in serves the app itself, so its origin. */
  baseUrl: pick(env.VITE_BASE_URL, origin()).replace(/\/+$/, ''),
  /** Map web-service key for reverse geocoding and the order track map (32 hex digits). */
  amapWebKey: pick(env.VITE_AMAP_WEB_KEY, '0123456789abcdef0123456789abcdef'),
  /** Map web-service key for driving routes. */
  amapRouteKey: pick(env.VITE_AMAP_ROUTE_KEY, 'fedcba9876543210fedcba9876543210'),
  /** Android app key of the map component (kept for the native build). */
  amapAndroidKey: pick(env.VITE_AMAP_ANDROID_KEY, '00112233445566778899aabbccddeeff'),
  /** Host of the map web service; the stand-in plays it by default. */
  amapHost: pick(env.VITE_AMAP_HOST, origin()).replace(/\/+$/, ''),
  /** Map tiles of the map views ({z}/{x}/{y} filled in); the stand-in serves a plain layer by default, so nothing leaves the origin. */
  mapTileUrl: pick(env.VITE_MAP_TILE_URL, `${origin()}/maptiles/{z}/{x}/{y}.png`),
  /** Fixed client identifier of the silent session check (32 lowercase hex digits). */
  clientId: pick(env.VITE_CLIENT_ID, 'a1b2c3d4e5f60718293a4b5c6d7e8f90'),
  /** Customer-service number dialled when no number is known. */
  servicePhone: pick(env.VITE_SERVICE_PHONE, '400-800-1234'),
  /** Mobile number of partner enquiries, dialled from the partner application page. */
  partnerPhone: pick(env.VITE_PARTNER_PHONE, '13900001234'),
  /** Service hotline named in the blocked-account text of the login page. */
  serviceHotline: pick(env.VITE_SERVICE_HOTLINE, '400-800-1234'),
  /** Forces the platform name ("android" or "ios"); otherwise it is read from the user agent. */
  platform: env.VITE_PLATFORM ?? '',
  /** Device identifiers: a browser has none unless a native shell or the build gives them. */
  deviceOaid: env.VITE_DEVICE_OAID ?? '',
  deviceImei: env.VITE_DEVICE_IMEI ?? '',
  deviceUuid: env.VITE_DEVICE_UUID ?? '',
};

export type Settings = typeof settings;

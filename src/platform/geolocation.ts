/**
 * The device's position, in WGS-84 as the browser gives it. Rejects when there is none: no
 * geolocation here, the user refused, or no fix within the wait.
 */
export interface Position84 {
  longitude: number;
  latitude: number;
}

/** A fix that takes longer is given up. */
const WAIT_MS = 10_000;

export function getPosition(): Promise<Position84> {
  return new Promise((resolve, reject) => {
    const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
    if (!geo) {
      reject(new Error('getLocation:fail no geolocation'));
      return;
    }
    geo.getCurrentPosition(
      (p) => resolve({ longitude: p.coords.longitude, latitude: p.coords.latitude }),
      (e) => reject(new Error(`getLocation:fail ${e.message || e.code}`)),
      { enableHighAccuracy: false, timeout: WAIT_MS, maximumAge: 60_000 },
    );
  });
}

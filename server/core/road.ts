/**
 * The road that the stand-in's map service answers between two points, and where a driver on it is
 * after some kilometres. The road bends twice, so a drawn route is plainly a line of several parts;
 * each of its three steps is cut into two traffic segments that share their joint, as the real
 * service's segments do.
 */

/** Longitude, latitude. */
export type RoadPoint = readonly [number, number];

/** One step of a path: its traffic segments, each a list of points. */
export type RoadStep = RoadPoint[][];

const round6 = (n: number) => Math.round(n * 1e6) / 1e6;
const at = (lng: number, lat: number): RoadPoint => [round6(lng), round6(lat)];
const mid = (a: RoadPoint, b: RoadPoint): RoadPoint => at((a[0] + b[0]) / 2, (a[1] + b[1]) / 2);

/** A "lng,lat" text of finite coordinates on the globe; null for anything else. */
export function readPoint(value: string): RoadPoint | null {
  const m = /^\s*(-?\d{1,3}(?:\.\d+)?)\s*,\s*(-?\d{1,2}(?:\.\d+)?)\s*$/.exec(value);
  if (!m) return null;
  const lng = Number(m[1]);
  const lat = Number(m[2]);
  return Math.abs(lng) <= 180 && Math.abs(lat) <= 90 ? [lng, lat] : null;
}

export const pointText = (p: RoadPoint): string => `${p[0]},${p[1]}`;

/**
 * The road's steps from `from` to `to`: east-west first, then north-south, then on (variant 0), or
 * north-south first (variant 1, a second path).
 */
export function roadSteps(from: RoadPoint, to: RoadPoint, variant: 0 | 1 = 0): RoadStep[] {
  const [lng0, lat0] = from;
  const [lng1, lat1] = to;
  const corners: RoadPoint[] =
    variant === 0
      ? [at(lng0, lat0), at(lng0 + (lng1 - lng0) * 0.5, lat0), at(lng0 + (lng1 - lng0) * 0.5, lat0 + (lat1 - lat0) * 0.8), at(lng1, lat1)]
      : [at(lng0, lat0), at(lng0, lat0 + (lat1 - lat0) * 0.5), at(lng0 + (lng1 - lng0) * 0.7, lat0 + (lat1 - lat0) * 0.5), at(lng1, lat1)];
  const steps: RoadStep[] = [];
  for (let i = 0; i + 1 < corners.length; i++) {
    const a = corners[i] as RoadPoint;
    const b = corners[i + 1] as RoadPoint;
    const m = mid(a, b);
    steps.push([
      [a, m],
      [m, b],
    ]);
  }
  return steps;
}

/** Kilometres between two points; near enough for city distances. */
export function kmBetween(a: RoadPoint, b: RoadPoint): number {
  const rad = Math.PI / 180;
  const x = (b[0] - a[0]) * rad * Math.cos(((a[1] + b[1]) / 2) * rad);
  const y = (b[1] - a[1]) * rad;
  return Math.sqrt(x * x + y * y) * 6371;
}

/** The road's points in order, each joint once. */
export function roadPoints(from: RoadPoint, to: RoadPoint): RoadPoint[] {
  const points: RoadPoint[] = [];
  for (const step of roadSteps(from, to)) {
    for (const segment of step) {
      for (const p of segment) {
        const last = points[points.length - 1];
        if (!last || last[0] !== p[0] || last[1] !== p[1]) points.push(p);
      }
    }
  }
  return points;
}

/** Where one is after `km` along the road from `from` to `to`; at `to` once the road is done. */
export function alongRoad(from: RoadPoint, to: RoadPoint, km: number): RoadPoint {
  const points = roadPoints(from, to);
  let left = Math.max(0, km);
  for (let i = 0; i + 1 < points.length; i++) {
    const a = points[i] as RoadPoint;
    const b = points[i + 1] as RoadPoint;
    const part = kmBetween(a, b);
    if (left < part) {
      const t = left / part;
      return at(a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t);
    }
    left -= part;
  }
  return at(to[0], to[1]);
}

/** Road length, km. */
export function roadKm(from: RoadPoint, to: RoadPoint): number {
  const points = roadPoints(from, to);
  let km = 0;
  for (let i = 0; i + 1 < points.length; i++) km += kmBetween(points[i] as RoadPoint, points[i + 1] as RoadPoint);
  return km;
}

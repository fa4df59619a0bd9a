/**
 * The map service's driving directions as the stand-in plays them, in the service's own answer shape
 * (status "1" is success): the road of core/road.ts between the two points. Switches for tests, from
 * this machine only, shape the next answer: a second path, a step without traffic segments.
 */
import type { RouteModule } from '../core/context';
import { fail } from '../core/envelope';
import { fromLoopback } from '../core/endpoints';
import { kmBetween, pointText, readPoint, roadSteps, type RoadPoint, type RoadStep } from '../core/road';
import { record, text } from '../core/validate';

export interface RouteSwitches {
  /** Two paths: the road and a second road that bends the other way. */
  twoPaths: boolean;
  /** The middle step of each path comes without `tmcs`. */
  bareStep: boolean;
}

const line = (points: readonly RoadPoint[]) => points.map(pointText).join(';');
const metres = (points: readonly RoadPoint[]) => {
  let km = 0;
  for (let i = 0; i + 1 < points.length; i++) km += kmBetween(points[i] as RoadPoint, points[i + 1] as RoadPoint);
  return String(Math.round(km * 1000));
};

function pathOf(steps: RoadStep[], bareStep: boolean) {
  const all = steps.flat(2);
  return {
    distance: metres(all),
    duration: String(Math.round((Number(metres(all)) / 1000 / 40) * 3600)),
    steps: steps.map((segments, i) => {
      const points = segments.flat();
      const step = { instruction: `沿道路行驶${metres(points)}米`, road: `示例路${i + 1}`, distance: metres(points), polyline: line(points) };
      if (bareStep && i === 1) return step;
      return { ...step, tmcs: segments.map((s) => ({ status: '畅通', distance: metres(s), polyline: line(s) })) };
    }),
  };
}

/** The answer for a query, by the service's rules. */
export function drivingAnswer(query: Record<string, unknown>, key: string, switches: RouteSwitches): Record<string, unknown> {
  if (text(query.key) !== key) return { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' };
  const origin = readPoint(text(query.origin));
  const destination = readPoint(text(query.destination));
  if (!origin || !destination) return { status: '0', info: 'INVALID_PARAMS', infocode: '20000' };
  const paths = [pathOf(roadSteps(origin, destination, 0), switches.bareStep)];
  if (switches.twoPaths) paths.push(pathOf(roadSteps(origin, destination, 1), switches.bareStep));
  return { status: '1', info: 'OK', infocode: '10000', count: String(paths.length), route: { origin: pointText(origin), destination: pointText(destination), paths } };
}

const OFF: RouteSwitches = { twoPaths: false, bareStep: false };

const mapRoute: RouteModule = {
  name: 'mapRoute',
  register(app, ctx) {
    let next: RouteSwitches = OFF;

    app.get('/v3/direction/driving', async (req) => {
      const switches = next;
      next = OFF;
      return drivingAnswer(record(req.query), ctx.settings.amapRouteKey, switches);
    });

    // For tests and demos on this machine: the shape of the next route answer only.
    app.post('/standin/amap/route', async (req, reply) => {
      if (!fromLoopback(req)) return reply.code(403).send(fail('仅限本机使用', 403));
      const b = record(req.body);
      next = { twoPaths: b.twoPaths === true, bareStep: b.bareStep === true };
      return { ok: true, ...next };
    });
  },
};

export default mapRoute;

/** A map choice of one point of the small-board and driver forms: the chooser, then the point's city. */
import { Alert, cityOfRegeo, getPointCityNameBackFn } from '@/common';
import { ANSWER_TEXT } from '@/common/answer';
import type { PageScope } from '@/common/pageScope';
import { chooseLocation } from '@/platform/device';
import { NO_CITY_TEXT, pointOfPlace, type EndPoint, type RouteSide, type StartPoint } from './routePoints';

/**
 * The fields of the chosen side, or null when the user cancelled, the place has no city the map service
 * can name (said, and the point stays as it was) or the lookup failed (said too). Only the latest
 * lookup of a side counts.
 */
export async function choosePointFn(scope: PageScope, side: RouteSide): Promise<StartPoint | EndPoint | null> {
  let place: Awaited<ReturnType<typeof chooseLocation>>;
  try {
    place = await chooseLocation();
  } catch {
    return null;
  }
  const got = await scope.latest(`regeo-${side}`, () => getPointCityNameBackFn(place.longitude, place.latitude)).catch(() => null);
  if (got === null) {
    if (!scope.closed) Alert(ANSWER_TEXT.dropped);
    return null;
  }
  if (!got.current) return null;
  const city = cityOfRegeo(got.value.data);
  if (!city) {
    Alert(NO_CITY_TEXT);
    return null;
  }
  return side === 'start' ? pointOfPlace('start', place, city) : pointOfPlace('end', place, city);
}

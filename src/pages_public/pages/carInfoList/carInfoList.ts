/** The car list page's rules: the cars of its query and the label of a car's state. */
import { CAR_STATE, enumText } from '@/common/enums';

/** A car as the order pages hand it over (big-board or small-board). */
export interface ListedCar {
  brand?: unknown;
  number?: unknown;
  carState?: unknown;
  vin?: unknown;
}

/** The cars of `lists`; none when it is absent, not JSON or not a list. */
export function carsOfLists(lists: string | undefined): ListedCar[] {
  if (!lists) return [];
  try {
    const parsed = JSON.parse(lists) as unknown;
    return Array.isArray(parsed) ? parsed.filter((c): c is ListedCar => !!c && typeof c === 'object') : [];
  } catch {
    return [];
  }
}

/** The state's label; nothing for a code the table lacks. */
export function carStateLabel(code: unknown): string {
  return typeof code === 'number' || typeof code === 'string' ? enumText(CAR_STATE, code) : '';
}

export function shown(value: unknown): string {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? String(value) : '';
}

/** Pure logic of the tracking page: reading the handed order, the leg estimate, the status titles and the destination line. */
import { parseRecord } from '@/common/handedRecord';
import { MAX_STATUS, type MaxOrder } from '@/common/records/maxOrder';
import type { TransportLeg } from '@/common/records/voucher';

/** One tracking entry, newest first in `tracks`. */
export interface TrackEntry {
  info?: string | null;
  createDt?: string | null;
  /** The order's status at that event; may be empty. */
  orderStatus?: number | string | null;
  orderStatusStr?: string | null;
}

/** A tracking entry with whether its row carries the status title. */
export interface TrackRow extends TrackEntry {
  showStatus: boolean;
}

/** A finished order's newest entry carries the finish marker. */
const { FINISHED } = MAX_STATUS;

/**
 * The order handed in `params`. The opener encodes the JSON once more than the page stack decodes, so
 * the text is read as handed first and, when that fails, once more decoded; null when neither gives a record.
 */
export function readOrderParam(raw: string | undefined): MaxOrder | null {
  if (!raw) return null;
  const plain = parseRecord<MaxOrder>(raw);
  if (plain) return plain;
  let decoded: string;
  try {
    decoded = decodeURIComponent(raw);
  } catch {
    return null;
  }
  return decoded === raw ? null : parseRecord<MaxOrder>(decoded);
}

/** The expected departure or arrival of the current leg; at most one of the two is set. */
export interface LegEstimate {
  departDt: string;
  departCity: string;
  arrivalDt: string;
  arrivalCity: string;
}

const NO_ESTIMATE: LegEstimate = { departDt: '', departCity: '', arrivalDt: '', arrivalCity: '' };

/**
 * Walks the legs in order: a leg not yet taken by a carrier, or one waiting to leave (status 1), gives
 * the departure; one on its way (status 2) gives the arrival; any other leg is passed over. The status
 * must be the number itself ("1" matches neither).
 */
export function currentEstimate(legs: readonly TransportLeg[] | null | undefined): LegEstimate {
  for (const leg of Array.isArray(legs) ? legs : []) {
    const carrier = leg?.carrierInfoNew;
    if (!carrier || carrier.status === 1) return { ...NO_ESTIMATE, departDt: leg.estimateStartDt ?? '', departCity: leg.endCity ?? '' };
    if (carrier.status === 2) return { ...NO_ESTIMATE, arrivalDt: carrier.arrivalDt ?? '', arrivalCity: leg.endCity ?? '' };
  }
  return { ...NO_ESTIMATE };
}

/** The text behind the newest entry: the arrival when set, else the departure, else nothing. */
export function estimateText(est: LegEstimate): string {
  if (est.arrivalDt || est.arrivalCity) return `【预计${est.arrivalDt}到达${est.arrivalCity}】`;
  if (est.departDt || est.departCity) return `【预计${est.departDt}发往${est.departCity}】`;
  return '';
}

/** A run of entries with one status shows its title once, on its newest entry. */
export function markStatusTitles(tracks: readonly TrackEntry[] | null | undefined): TrackRow[] {
  if (!Array.isArray(tracks)) return [];
  return tracks.map((t, i) => ({ ...t, showStatus: i === 0 || t.orderStatus !== tracks[i - 1]?.orderStatus }));
}

/** Whether a row shows its title line's status (and so a large dot). */
export function showsTitle(row: TrackRow): boolean {
  return row.showStatus && !!row.orderStatusStr;
}

/** The picture over the newest entry's dot: finished, any other status, or none without one. */
export function markerOf(status: TrackEntry['orderStatus']): 'done' | 'other' | null {
  if (status === undefined || status === null || status === '') return null;
  return status === FINISHED ? 'done' : 'other';
}

/** The door address, or the destination city when there is none. */
export function formatAddress(address: string | null | undefined, order: MaxOrder): string {
  return address ? address : (order.orderEnd ?? '');
}

/** The destination line after "[地址]": the door-delivery address with door delivery, else the city. */
export function destinationText(order: MaxOrder): string {
  return Number(order.doorTo) === 1 ? formatAddress(order.contactInfo?.giveAddress, order) : (order.orderEnd ?? '');
}

/**
 * The staff member who serves an order (`ServiceInfo`), as the board order pages use it: reading the
 * record, dialling it, and the service poster that is built from it.
 */
import type { Answer } from './answer';
import { CallPhone } from './phone';
import type { ServiceInfo } from './records/maxOrder';
import { buildUrl } from '@/platform/router';

export type { ServiceInfo } from './records/maxOrder';

export const SERVICE_POSTER_ROUTE = '/pages_max/pages/poster/posterkefu';
export const NO_PRE_SALE_TEXT = '抱歉！您还没有分配专属客服';

/**
 * What a customer-service read means for the page: the record to keep, or the toast of a refusal.
 * The back end puts its refusal text in `data`; when `data` is no text the answer's `msg` is shown.
 * An answer that never came changes nothing and says nothing (the read is not the user's own action).
 */
export function serviceReadOutcome(got: Answer<ServiceInfo | null>): { info: ServiceInfo } | { toast: string } | null {
  if (got.ok) return { info: got.data && typeof got.data === 'object' ? got.data : {} };
  if (got.kind === 'transport') return null;
  const data = got.body.data;
  return { toast: typeof data === 'string' && data.trim() !== '' ? data : got.msg };
}

/** Dials the staff member, or the service's own number when the record has no phone. */
export function callService(info: ServiceInfo | null | undefined): Promise<void> {
  return CallPhone({ phone: info?.preSalePhone });
}

/** The staff id as text, or '' when there is none; a numeric id counts like its text. */
export function preSaleIdOf(info: ServiceInfo | null | undefined): string {
  const id = info?.preSaleId;
  if (id === null || id === undefined) return '';
  const t = String(id);
  return t.replace(/ /g, '') === '' ? '' : t;
}

/** The service poster of the order's staff member; null while the order has none. */
export function servicePosterUrl(info: ServiceInfo | null | undefined): string | null {
  const id = preSaleIdOf(info);
  return id === '' ? null : buildUrl(SERVICE_POSTER_ROUTE, { id: `${id}/1` });
}

/** The inspection photos of a board order: which show, and the links of each by where it is shown. */
import { ImageUrl } from './pictures';
import type { OrderVoucher, VoucherFields } from './records/voucher';

/** Object storage's resize query: a fifth of the stored size for thumbnails, the whole for the photo in view. */
export const RESIZE_THUMB = 'image/resize,p_20';
export const RESIZE_FULL = 'image/resize,p_100';
/** Links of photos that object storage can resize. */
const RESIZABLE = 'oss/voucher';

const listOf = <T>(value: T[] | null | undefined): T[] => (Array.isArray(value) ? value : []);

/**
 * The photos to show, in order: every photo of `orderVouchers` (none when absent), then of each
 * `voucherList` entry the one at `voucherDisplayIndex` ("0" matches 0) and, with `djVoucher` 1, every
 * entry with an order number. An entry is taken once; nothing is sorted or removed.
 */
export function gatherVouchers(order: VoucherFields | null | undefined): OrderVoucher[] {
  if (!order) return [];
  const shown = [...listOf(order.orderVouchers)];
  const alsoNumbered = Number(order.djVoucher) === 1;
  const display = order.voucherDisplayIndex;
  listOf(order.voucherList).forEach((entry, i) => {
    // Compared loosely, as the back end gives the index as a number or a text.
    const isDisplayed = display !== null && display !== undefined && display !== '' && String(i) === String(display);
    if (isDisplayed || (alsoNumbered && !!entry?.orderNumber)) shown.push(...listOf(entry?.vouchers));
  });
  return shown.filter((v): v is OrderVoucher => typeof v === 'object' && v !== null);
}

/** `link` with object storage's resize query; a query it already has is replaced. */
export function withResize(link: string, process: string): string {
  const at = link.indexOf('?');
  const base = at < 0 ? link : link.slice(0, at);
  const rest = at < 0 ? [] : link.slice(at + 1).split('&').filter((p) => p !== '' && !p.startsWith('x-oss-process='));
  return `${base}?${[...rest, `x-oss-process=${process}`].join('&')}`;
}

/** Thumbnail: the stored name as it is; else the storage link at a fifth of its size; else nothing. */
export function thumbLink(v: OrderVoucher): string {
  if (v.voucherUrl) return ImageUrl(v.voucherUrl, 2);
  if (v.voucherUrlAli) return withResize(v.voucherUrlAli, RESIZE_THUMB);
  return '';
}

/** The photo viewer's preview: the stored name; else the storage link as it is. */
export function fullLink(v: OrderVoucher): string {
  if (v.voucherUrl) return ImageUrl(v.voucherUrl, 2);
  return v.voucherUrlAli ?? '';
}

/** The zoom viewer's swiper: the storage link first, whole for the tapped photo and small for the others. */
export function swiperLinks(vouchers: readonly OrderVoucher[], tapped: number): string[] {
  return vouchers.map((v, i) => {
    if (v.voucherUrlAli) return withResize(v.voucherUrlAli, i === tapped ? RESIZE_FULL : RESIZE_THUMB);
    return v.voucherUrl ? ImageUrl(v.voucherUrl, 2) : '';
  });
}

/** A photo turned into view: a resizable link is asked whole; other links stay. */
export function turnedLink(link: string): string {
  return link.includes(RESIZABLE) ? withResize(link, RESIZE_FULL) : link;
}

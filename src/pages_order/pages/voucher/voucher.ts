/** The inspection media page's links: whole links from the answer, processed by the object storage. */
import type { DriverVoucher } from '@/common/records/driverOrder';

/** The storage's image processing: the photo scaled to 10 per cent. */
export const PHOTO_THUMB = 'x-oss-process=image/resize,p_10';
/** The storage's video snapshot: the frame at time 0 as an 80 x 80 JPEG. */
export const VIDEO_THUMB = 'x-oss-process=video/snapshot,t_0,f_jpg,w_80,h_80';

export interface MediaItem {
  link: string;
  thumb: string;
}

/** A processing parameter after a link that may already carry a query. */
export function withProcess(link: string, param: string): string {
  return `${link}${link.includes('?') ? '&' : '?'}${param}`;
}

/**
 * The whole link of a media `url`: the url itself when the answer says its links are whole, else the
 * host and the path run together as they come. Only an http(s) link is kept: anything else is dropped.
 */
export function fullLink(url: unknown, wholeLinks: boolean, host: string): string | null {
  if (typeof url !== 'string' || url === '') return null;
  const link = wholeLinks ? url : host + url;
  return /^https?:\/\/[^\s]+$/i.test(link) ? link : null;
}

function itemsOf(list: unknown, wholeLinks: boolean, host: string, thumb: string): MediaItem[] {
  if (!Array.isArray(list)) return [];
  const items: MediaItem[] = [];
  for (const entry of list) {
    const link = fullLink((entry as { url?: unknown } | null)?.url, wholeLinks, host);
    if (link) items.push({ link, thumb: withProcess(link, thumb) });
  }
  return items;
}

/** The photos and videos of an answer, in its order. */
export function voucherMedia(voucher: Partial<DriverVoucher> | null | undefined, host: string): { photos: MediaItem[]; videos: MediaItem[] } {
  const whole = voucher?.orderType === true;
  return {
    photos: itemsOf(voucher?.picList, whole, host, PHOTO_THUMB),
    videos: itemsOf(voucher?.videoList, whole, host, VIDEO_THUMB),
  };
}

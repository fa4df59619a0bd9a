/**
 * Inspection photos of board orders as the stand-in keeps them (a stored name under /image/voucher/, a
 * bucket key, or both) and as the order reads answer them (a name under the image path and a whole
 * object-storage link on the stand-in's own origin).
 */
import type { DB } from './db';
import { putMediaObject } from './media';
import { parseJson } from './validate';
import type { OrderVoucher, VoucherEntry } from '../../src/common/records/voucher';

export interface StoredVoucher {
  /** Name under the image path: "voucher/" + a demo file. */
  name?: string;
  /** Key in the bucket. */
  key?: string;
}

export interface StoredVouchers {
  orderVouchers?: StoredVoucher[];
  voucherList?: Array<{ orderNumber: string; vouchers: StoredVoucher[] }>;
  voucherDisplayIndex?: number | string;
  djVoucher?: number;
}

function answerOf(v: StoredVoucher, bucket: string): OrderVoucher {
  return { voucherUrl: v.name ?? '', voucherUrlAli: v.key ? `${bucket}/${v.key}` : '' };
}

/** The photo fields of an order read; `bucket` is the bucket's address on the origin the request reached. */
export function voucherFieldsOf(stored: string, bucket: string): { orderVouchers: OrderVoucher[]; voucherList: VoucherEntry[]; voucherDisplayIndex: number | string; djVoucher: number } {
  const s = parseJson<StoredVouchers>(stored, {});
  return {
    orderVouchers: (s.orderVouchers ?? []).map((v) => answerOf(v, bucket)),
    voucherList: (s.voucherList ?? []).map((e) => ({ orderNumber: e.orderNumber, vouchers: e.vouchers.map((v) => answerOf(v, bucket)) })),
    voucherDisplayIndex: s.voucherDisplayIndex ?? 0,
    djVoucher: s.djVoucher ?? 0,
  };
}

/** The demo photos (server/media/), taken in turn. */
const DEMO_PHOTOS = ['inspect-photo-1.jpg', 'inspect-photo-2.jpg', 'inspect-photo-3.jpg'];
/** Folder of the board photos in the bucket; the app asks object storage to resize links under it. */
export const VOUCHER_FOLDER = 'oss/voucher/';

/**
 * Demo photo `n` of an order: in the bucket under the order's folder, and under the image path when
 * `named`. Stored in the bucket as it is made.
 */
export function demoVoucher(db: DB, orderId: number, n: number, { named = false, inBucket = true } = {}): StoredVoucher {
  const file = DEMO_PHOTOS[n % DEMO_PHOTOS.length] as string;
  const out: StoredVoucher = {};
  if (named) out.name = `voucher/${file}`;
  if (inBucket) {
    out.key = `${VOUCHER_FOLDER}${orderId}/${n + 1}.jpg`;
    putMediaObject(db, out.key, file);
  }
  return out;
}

/*
 * Checks which photos of an order are gathered and which link each viewer gets for them.
 * `gatherVouchers` is compared by content and order on the shared `voucherList`; the link
 * functions are compared as whole strings, resize query included. Links built from stored names
 * are expected relative to `api.imgUrl`, so the cases do not depend on its host.
 */
import { describe, expect, it } from 'vitest';
import api from './api';
import type { OrderVoucher } from './records/voucher';
import { fullLink, gatherVouchers, swiperLinks, thumbLink, turnedLink } from './vouchers';

const photo = (name: string) => ({ voucherUrl: name });
/**
 * The cast restores the fixed length that `map` loses, so each name has a definite type.
 */
const [A, B, C, D, E] = ['a.jpg', 'b.jpg', 'c.jpg', 'd.jpg', 'e.jpg'].map(photo) as [OrderVoucher, OrderVoucher, OrderVoucher, OrderVoucher, OrderVoucher];
const voucherList = [
  { orderNumber: '', vouchers: [C] },
  { orderNumber: 'LEG2', vouchers: [D] },
  { orderNumber: '', vouchers: [E] },
];

describe('inspection photos', () => {
  // With index 0 and `djVoucher` 1, entry 0 gives C by its index and LEG2 gives D by its order
  // number; E matches neither test and stays out.
  it.each([
    ['the shown entry and the numbered one', { orderVouchers: [A, B], voucherList, voucherDisplayIndex: 0, djVoucher: 1 }, [A, B, C, D]],
    ['the shown entry only', { orderVouchers: [A, B], voucherList, voucherDisplayIndex: 0, djVoucher: 0 }, [A, B, C]],
    ['the index as text', { orderVouchers: [A, B], voucherList, voucherDisplayIndex: '0', djVoucher: 0 }, [A, B, C]],
    ['an entry matching both tests, taken once', { orderVouchers: [A, B], voucherList, voucherDisplayIndex: 1, djVoucher: 1 }, [A, B, D]],
    ['no orderVouchers: the list still counts', { voucherList, voucherDisplayIndex: 2 }, [E]],
    ['nothing', { orderVouchers: [] }, []],
  ])('gathers %s', (_name, order, expected) => {
    expect(gatherVouchers(order)).toEqual(expected);
  });

  // Carrying both links shows the precedence: thumbnail and preview take the stored name, while
  // the swiper takes the storage link.
  const both = { voucherUrl: 'v/1.jpg', voucherUrlAli: 'http://h/oss/bucket/oss/voucher/1.jpg' };
  const aliOnly = { voucherUrlAli: 'http://h/oss/bucket/oss/voucher/2.jpg' };
  it.each([
    ['a stored name', both, `${api.imgUrl}v/1.jpg`, `${api.imgUrl}v/1.jpg`],
    ['a storage link only', aliOnly, `${aliOnly.voucherUrlAli}?x-oss-process=image/resize,p_20`, aliOnly.voucherUrlAli],
    ['no link', {}, '', ''],
  ])('thumbnail and preview of %s', (_name, v, thumb, full) => {
    expect([thumbLink(v), fullLink(v)]).toEqual([thumb, full]);
  });

  it('asks the tapped photo whole in the swiper, storage links first, and a turned one whole too', () => {
    // Index 1 is the tapped photo, so only that one gets `p_100`; the third has no storage link
    // and falls back to its stored name without a resize query.
    const links = swiperLinks([both, aliOnly, { voucherUrl: 'v/3.jpg' }], 1);
    expect(links).toEqual([
      `${both.voucherUrlAli}?x-oss-process=image/resize,p_20`,
      `${aliOnly.voucherUrlAli}?x-oss-process=image/resize,p_100`,
      `${api.imgUrl}v/3.jpg`,
    ]);
    // An "_" earlier in the link no longer cuts it short.
    expect(turnedLink('http://h/oss/voucher/car_front.jpg?x-oss-process=image/resize,p_20')).toBe('http://h/oss/voucher/car_front.jpg?x-oss-process=image/resize,p_100');
    // `turnedLink` changes only links containing `oss/voucher`, so this expectation relies on
    // `api.imgUrl` not containing that text.
    expect(turnedLink(`${api.imgUrl}v/3.jpg`)).toBe(`${api.imgUrl}v/3.jpg`);
  });
});

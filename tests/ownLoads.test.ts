/**
 * What a page reads by itself (on opening, on every show), met by a request that gets no answer: it
 * says nothing and the page stays; the same read refused with a text shows that text.
 */
import { describe, expect, it } from 'vitest';
import { drain, openPage, signedInApp, toastTexts, topEntry, type Kit } from './kit';
import { demoUser, makeCoupon, makeDriverOrder, makeMaxOrder, makeSmallOrder, MAX_STATUS } from '../server/testing';
import { DRIVER_STATUS } from '../src/common/records/driverOrder';
import { SMALL_STATE } from '../src/common/records/smallOrder';

interface OwnLoad {
  name: string;
  /** Makes what the page shows; answers the page's url and the paths of the reads that fail. */
  prepare(kit: Kit, user: { id: number; phone: string }): { url: string; paths: string[] };
  /** The map service's refusal is not the back end's: it changes nothing and says nothing either. */
  quietRefusal?: boolean;
}

/**
 * A row that needs an order makes it first and puts the same id into the url and, where the path
 * carries one, into the path; the others use fixed values. The strings in paths serve twice: as
 * keys for the faults and for an exact comparison with the paths of the recorded requests. Those
 * are percent-encoded, which is why the price rules row encodes its city.
 */
const LOADS: OwnLoad[] = [
  { name: 'big-board list', prepare: () => ({ url: '/pages_max/pages/orderList/orderList', paths: ['/orders'] }) },
  { name: 'small-board list', prepare: () => ({ url: '/pages_deal/pages/orderList/orderList', paths: ['/trailer/trailerapporder/new'] }) },
  { name: 'driver list', prepare: () => ({ url: '/pages_order/pages/orderList/orderList', paths: ['/dj/order/customer/order/list'] }) },
  { name: 'coupons', prepare: () => ({ url: '/pages_common/pages/coupon/coupon', paths: ['/front/ticket/coupon/list'] }) },
  {
    name: 'big-board detail',
    prepare: ({ standin }, user) => {
      const id = makeMaxOrder(standin, user, MAX_STATUS.DEALT);
      return { url: `/pages_max/pages/orderDetail/orderDetail?id=${id}`, paths: [`/orders/${id}`] };
    },
  },
  {
    name: 'big-board detail, the reads beside the order',
    prepare: ({ standin }, user) => {
      const id = makeMaxOrder(standin, user, MAX_STATUS.WAIT_DEAL);
      makeCoupon(standin, user, { amount: 20, usableAmount: 0 });
      // The order's own read, /orders/${id}, is left out of paths on purpose: it still gets its
      // answer, so only the reads beside the order fail here.
      return {
        url: `/pages_max/pages/orderDetail/orderDetail?id=${id}`,
        paths: [`/orders/customerService/${id}/open`, `/order/logistics/contacts/${id}`, `/car/delivery/front/getByOrderId/${id}`, '/front/ticket/coupon/list'],
      };
    },
  },
  {
    name: 'big-board detail, the rating of a finished order',
    prepare: ({ standin }, user) => {
      const id = makeMaxOrder(standin, user, MAX_STATUS.FINISHED);
      return { url: `/pages_max/pages/orderDetail/orderDetail?id=${id}`, paths: [`/orders/evaluate/${id}`] };
    },
  },
  {
    name: 'small-board detail',
    prepare: ({ standin }, user) => {
      const id = makeSmallOrder(standin, user, SMALL_STATE.DISPATCHING);
      return { url: `/pages_deal/pages/orderDetail/orderDetail?oid=${id}`, paths: [`/trailer/trailerapporder/trailerinfo/${id}`] };
    },
  },
  {
    name: 'small-board wait-pay',
    prepare: ({ standin }, user) => {
      const id = makeSmallOrder(standin, user, SMALL_STATE.WAIT_DEPOSIT);
      return { url: `/pages_deal/pages/waitPay/waitPay?orderId=${id}`, paths: [`/trailer/trailerapporder/trailerinfo/${id}`] };
    },
  },
  {
    name: 'driver detail',
    prepare: ({ standin }, user) => {
      const id = makeDriverOrder(standin, user, DRIVER_STATUS.WAIT_ACCEPT);
      return { url: `/pages_order/pages/orderDetail/orderDetail?orderId=${id}`, paths: [`/dj/order/customer/orderDetail/${id}/open`] };
    },
  },
  {
    name: 'driver detail, the route',
    prepare: ({ standin }, user) => {
      const id = makeDriverOrder(standin, user, DRIVER_STATUS.COMPLETED);
      // Only the route lookup fails in this row; the read of the order itself is not listed. With
      // quietRefusal set, the second round expects no toast at all instead of the refusal's text.
      return { url: `/pages_order/pages/orderDetail/orderDetail?orderId=${id}`, paths: ['/v3/direction/driving'] };
    },
    quietRefusal: true,
  },
  {
    name: 'driver wait-pay detail',
    prepare: ({ standin }, user) => {
      const id = makeDriverOrder(standin, user, DRIVER_STATUS.WAIT_DEAL);
      return { url: `/pages_order/pages/waitPayDetail/waitPayDetail?orderId=${id}`, paths: [`/dj/order/customer/orderDetail/${id}/open`] };
    },
  },
  {
    name: 'driver inspection media, the storage host',
    prepare: ({ standin }, user) => {
      const id = makeDriverOrder(standin, user, DRIVER_STATUS.COMPLETED);
      return { url: `/pages_order/pages/voucher/voucher?orderId=${id}`, paths: ['/oss/policy/open'] };
    },
  },
  {
    name: 'driver inspection media, the media',
    prepare: ({ standin }, user) => {
      const id = makeDriverOrder(standin, user, DRIVER_STATUS.COMPLETED);
      return { url: `/pages_order/pages/voucher/voucher?orderId=${id}`, paths: [`/dj/voucher/${id}`] };
    },
  },
  { name: 'price rules', prepare: () => ({ url: `/pages_order/pages/priceRules/priceRules?startCity=${encodeURIComponent('上海市')}`, paths: [`/dj/rules/${encodeURIComponent('上海市')}/open`] }) },
];

/**
 * The test hands this text to the fault as its msg, so a toast that reads the same shows the
 * refusal's own words.
 */
const REFUSAL = '服务维护中';

describe('own loads', () => {
  // signedInApp() registers its beforeEach and afterEach at this point, so it has to be called in
  // the describe body. The kit exists only while a test runs, and kit() throws before that; demo
  // is therefore a function called in the test, not a value.
  const app = signedInApp();
  const demo = () => demoUser(app.kit().standin);

  // Each row goes through two rounds in one test: first its reads get no answer, then the same url
  // is opened again and the reads are refused with a text.
  it.each(LOADS)('$name: no answer, no toast; a refusal shows its text', async ({ prepare, quietRefusal }) => {
    const kit = app.kit();
    const { url, paths } = prepare(kit, demo());
    // Brings the url into the form of a page entry's route, without leading slash and query:
    // /pages_order/pages/voucher/voucher?orderId=7 becomes pages_order/pages/voucher/voucher.
    const route = url.slice(1).split('?')[0];
    // The faults are set before the page opens, because the reads under test start with the
    // opening. The kit turns a transport fault into the TypeError that a failed fetch throws.
    for (const path of paths) kit.standin.faults.set(path, { mode: 'transport' });
    await openPage(url);
    await drain();
    // Without this check the test would also pass if the page sent none of these reads, since
    // silence is what the next line expects.
    expect(kit.requests.filter((r) => paths.includes(r.path)).length).toBeGreaterThan(0);
    expect(toastTexts()).toEqual([]);
    expect(topEntry().route).toBe(route);

    for (const path of paths) kit.standin.faults.set(path, { mode: 'code', code: 500, msg: REFUSAL, times: 1 });
    await openPage(url);
    await drain();
    // The comparison is with the whole list, so the text must show exactly once, even in the row
    // where four paths are refused together.
    expect(toastTexts()).toEqual(quietRefusal ? [] : [REFUSAL]);
  });
});

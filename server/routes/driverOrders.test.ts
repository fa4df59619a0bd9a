/*
 * Drives the driver-order routes end to end: quoting a route, saving an order, reading it back and
 * refusing bad input. One server, started before the first test, is shared by the whole file, so
 * saved orders pile up and each test reads back by the id its own save returned. Expected prices
 * come from the price route itself, which ties the stored price to a fresh quote without repeating
 * the tariff here. The last test goes past the routes and reads the seeded rows from the database.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeUser, testServer, type TestServer } from '../testing';
import { chinaNow } from '../core/clock';
import { businessOfOrderId } from '../core/orderIds';
import { chinaDayIn, DRIVER_ROUTE, driverOrderBody } from '../../tests/factories';
import type { FeeLine } from '../../src/common/records/driverOrder';

let s: TestServer;
let token: string;
let otherToken: string;
let demoId: number;

beforeAll(async () => {
  s = await testServer();
  demoId = s.demo.id;
  token = s.demo.token;
  otherToken = makeUser(s).token;
});
afterAll(async () => {
  await s.close();
});

/**
 * `token` as the default is evaluated at each call, so it sees the value set in `beforeAll`.
 * Passing `undefined` would bring that default back; an anonymous request therefore passes '',
 * which becomes `undefined` only inside.
 */
function call(method: 'GET' | 'POST', url: string, body?: unknown, as = token) {
  return s.call(method, url, { body, as: as || undefined });
}

const PRICE_URL = '/dj/price/open';
const SAVE_URL = '/dj/order/saveOrder';
const readUrl = (id: unknown) => `/dj/order/customer/orderDetail/${id}/open`;
/**
 * The blank `orderId` makes the route quote from the two points; a non-blank one would answer a
 * stored price instead. `over` is spread last so that a case can replace any field.
 */
const priceBody = (over: Record<string, unknown> = {}) => ({
  orderId: '',
  startLocation: DRIVER_ROUTE.startLocation,
  endLocation: DRIVER_ROUTE.endLocation,
  startCity: DRIVER_ROUTE.startCity,
  accommodateBicycles: true,
  ...over,
});
const titles = (list: FeeLine[]) => list.map((l) => l.title);

describe('driver price', () => {
  it('adds up its fee lines, and pays the driver’s way back when the bicycle cannot ride along', async () => {
    const withBike = await call('POST', PRICE_URL, priceBody());
    expect(withBike.code).toBe(200);
    // The mileage line exists only when the road distance passes the 10 km that the start price
    // covers. At 60 km the total would be 88 + 40 × 2.4 + 10 × 2 = 204.
    expect(titles(withBike.data.list)).toEqual(['起步价', '里程费']);
    const sum = withBike.data.list.reduce((n: number, l: FeeLine) => n + l.price, 0);
    expect(withBike.data.totalPrice).toBeCloseTo(sum, 2);
    expect(withBike.data).toMatchObject({ pendingPayment: withBike.data.totalPrice, paidAmount: 0 });

    const noBike = await call('POST', PRICE_URL, priceBody({ accommodateBicycles: false }));
    expect(titles(noBike.data.list)).toEqual(['起步价', '里程费', '返程补贴']);
    expect(noBike.data.totalPrice).toBeGreaterThan(withBike.data.totalPrice);
  });

  it.each([
    ['a start without location', { startLocation: '' }, '请选择起始地'],
    ['an end far from every city', { endLocation: '150,10' }, '目的地所在地区暂未开通代驾服务'],
  ])('refuses %s', async (_name, over, msg) => {
    // An empty location yields no coordinates and counts as invalid, while 150,10 is a readable
    // point outside the served area, hence the two different messages.
    expect(await call('POST', PRICE_URL, priceBody(over))).toMatchObject({ code: 500, msg });
  });

  it('answers a placed order’s own price by its id', async () => {
    const saved = await call('POST', SAVE_URL, driverOrderBody({ accommodateBicycles: false }));
    const byId = await call('POST', PRICE_URL, { orderId: String(saved.data.orderId) });
    const fresh = await call('POST', PRICE_URL, priceBody({ accommodateBicycles: false }));
    // The stored price equals the fresh quote because nothing has been paid on the order yet.
    expect(byId).toMatchObject({ code: 200, data: fresh.data });
  });
});

describe('driver save and read', () => {
  it('saves with its own price and the server’s clock for an immediate start', async () => {
    // `sameCity`, the date and the time sent here must all be ignored: the server works out the
    // first from the two points and takes the others from its clock.
    const saved = await call('POST', SAVE_URL, driverOrderBody({ sameCity: true, pickUpDate: '2000-01-01', pickUpTime: '00:00', carVin: 'lsv沪a1' }));
    expect(saved.code).toBe(200);
    expect(businessOfOrderId(saved.data.orderId)).toBe('driver');
    const price = (await call('POST', PRICE_URL, priceBody())).data;
    const read = await call('GET', readUrl(saved.data.orderId));
    expect(read).toMatchObject({
      code: 200,
      data: {
        id: saved.data.orderId,
        orderStatus: -1,
        ...DRIVER_ROUTE,
        sameCity: false,
        startType: 'ACTUAL_TIME',
        pickUpDate: chinaNow().date,
        carVin: 'LSV沪A1',
        accommodateBicycles: true,
        price: price.totalPrice,
        pendingAmount: price.totalPrice,
        amountList: price.list,
        startContacts: '13800138000',
        endContacts: '13900139000',
      },
    });
    // The key is left out, not sent as null, while the order has no driver.
    expect(read.data.driverInfo).toBeUndefined();
  });

  it('keeps a booked start as booked', async () => {
    const saved = await call('POST', SAVE_URL, driverOrderBody({ startType: 'RESERVATION', pickUpDate: chinaDayIn(2), pickUpTime: '14:30' }));
    expect((await call('GET', readUrl(saved.data.orderId))).data).toMatchObject({ startType: 'RESERVATION', pickUpDate: chinaDayIn(2), pickUpTime: '14:30' });
  });

  it('trims the contact phones and puts the orderer’s phone in for a blank one', async () => {
    // The blank number is trimmed to '' before the check, so it falls back to the account's phone
    // and is not refused as malformed.
    const saved = await call('POST', SAVE_URL, driverOrderBody({ startContacts: ' 13900139001 ', endContacts: '   ' }));
    expect((await call('GET', readUrl(saved.data.orderId))).data).toMatchObject({ startContacts: '13900139001', endContacts: s.settings.demoPhone });
  });

  // Checks run in a fixed order and the first failure answers, so each case spoils one rule only.
  // The window counts today as its first day: today + 6 is the last bookable day and
  // `chinaDayIn(7)` is just outside.
  it.each([
    ['a phone that is no mobile', { endContacts: '1234' }, '终点联系人电话不正确'],
    ['no plate or VIN', { carVin: '  ' }, '请填写车牌或车架号'],
    ['no start', { start: '' }, '请选择起始地'],
    ['a booked time of yesterday', { startType: 'RESERVATION', pickUpDate: chinaDayIn(-1), pickUpTime: '10:00' }, '预约出发时间已过，请重新选择'],
    ['a booked time beyond seven days', { startType: 'RESERVATION', pickUpDate: chinaDayIn(7), pickUpTime: '10:00' }, '预约出发时间超出可预约范围'],
    ['a booked minute off the ten-minute steps', { startType: 'RESERVATION', pickUpDate: chinaDayIn(1), pickUpTime: '10:05' }, '预约出发时间不正确'],
    ['an unknown start type', { startType: 'LATER' }, '请选择出发时间'],
    ['another user’s id', { userId: 999 }, '下单用户与当前登录用户不符'],
  ])('refuses %s with a clear msg', async (_name, over, msg) => {
    expect(await call('POST', SAVE_URL, driverOrderBody(over))).toMatchObject({ code: 500, msg });
  });

  it('answers only the owner’s orders', async () => {
    const saved = await call('POST', SAVE_URL, driverOrderBody());
    // Another user's order gets the not-found answer, so the reply doesn't reveal that the id
    // exists.
    expect(await call('GET', readUrl(saved.data.orderId), undefined, otherToken)).toMatchObject({ code: 500, msg: '订单不存在' });
    expect(await call('POST', PRICE_URL, { orderId: saved.data.orderId }, otherToken)).toMatchObject({ code: 500, msg: '订单不存在' });
    expect((await call('GET', readUrl(saved.data.orderId), undefined, '')).code).toBe(401);
    expect((await call('POST', SAVE_URL, driverOrderBody(), '')).code).toBe(401);
    expect((await call('POST', PRICE_URL, priceBody(), '')).code).toBe(401);
  });

  it('holds a demo order of the demo account in every status, a driver on those that have one', () => {
    // The seed stores one order per status first and repeats statuses afterwards, some without a
    // driver, so the order by id and the limit of 12 are both needed.
    const rows = s.db.prepare('SELECT order_status, driver_info FROM driver_orders WHERE user_id = ? ORDER BY id LIMIT 12').all(demoId) as Array<{
      order_status: number;
      driver_info: string | null;
    }>;
    // The comparator matters: a plain sort compares as text and would put 11 before 2.
    expect(rows.map((r) => r.order_status).sort((a, b) => a - b)).toEqual([-1, 0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 11]);
    expect(rows.filter((r) => !r.driver_info).map((r) => r.order_status).sort((a, b) => a - b)).toEqual([-1, 0, 7]);
  });
});

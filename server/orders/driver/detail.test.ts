import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DRIVER_ROUTE, makeDriverOrder, makeUser, type TestServer, testServer, type TestUser } from '../../testing';
import { chinaNow } from '../../core/clock';
import { kmBetween, readPoint, type RoadPoint } from '../../core/road';
import { DRIVER_STATUS } from '../../../src/common/records/driverOrder';

let s: TestServer;
let owner: TestUser;
const ROUTE_KEY = 'fedcba9876543210fedcba9876543210';

beforeAll(async () => {
  s = await testServer();
  owner = makeUser(s);
});
afterAll(async () => {
  await s.close();
});
// Runs even when an assertion fails halfway, so a faked Date cannot leak into the next test.
afterEach(() => {
  vi.useRealTimers();
});

const detail = (id: number, as: TestUser = owner) => s.call('GET', `/dj/order/customer/orderDetail/${id}/open`, { as });
const fee = (id: number, as: TestUser = owner) => s.call('GET', `/dj/order/cancelFee/${id}/open`, { as });
/**
 * The remarks default to blank, which an arrived order with its fee paid accepts.
 */
const cancel = (id: number, remarks = '') => s.call('POST', '/dj/order/cancel', { as: owner, body: { orderId: id, remarks, isAdmin: false } });
/**
 * Sends no account: the key in the query is what the route answer checks.
 */
const route = (query: string) => s.call('GET', `/v3/direction/driving?${query}`);
/**
 * Counts back from Date.now(), so under a faked clock the result is relative to the faked time.
 */
const minutesAgo = (m: number) => chinaNow(new Date(Date.now() - m * 60_000)).time;
/**
 * The cast drops the other results readPoint can give, so pass only text known to hold a point.
 */
const point = (text: string) => readPoint(text) as RoadPoint;

describe('route play', () => {
  const ok = `origin=120.167,30.266&destination=121.477,31.236&key=${ROUTE_KEY}`;
  // Gives paths, then steps, then polylines; a step without tmcs becomes an empty list instead of
  // throwing.
  const points = (answer: { route: { paths: Array<{ steps: Array<{ tmcs?: Array<{ polyline: string }> }> }> } }) =>
    answer.route.paths.map((p) => p.steps.map((st) => (st.tmcs ?? []).map((t) => t.polyline)));

  it('answers one bent road from origin to destination, its segments sharing their joints', async () => {
    const answer = await route(ok);
    expect(answer).toMatchObject({ status: '1', count: '1' });
    const [steps = []] = points(answer);
    expect(steps).toHaveLength(3);
    const flat = steps.flat().map((l: string) => l.split(';'));
    expect(flat[0]?.[0]).toBe('120.167,30.266');
    expect(flat.at(-1)?.at(-1)).toBe('121.477,31.236');
    // The steps were flattened first, so this also checks the joint between the last segment of
    // one step and the first of the next.
    for (let i = 1; i < flat.length; i++) expect(flat[i]?.[0]).toBe(flat[i - 1]?.at(-1));
  });

  it.each([
    ['a wrong key', `origin=120.167,30.266&destination=121.477,31.236&key=0123`, 'INVALID_USER_KEY'],
    ['no key', 'origin=120.167,30.266&destination=121.477,31.236', 'INVALID_USER_KEY'],
    ['a point that is no point', `origin=120.167&destination=121.477,31.236&key=${ROUTE_KEY}`, 'INVALID_PARAMS'],
    ['a point off the globe', `origin=200,30&destination=121.477,31.236&key=${ROUTE_KEY}`, 'INVALID_PARAMS'],
  ])('refuses %s with status "0"', async (_name, query, info) => {
    expect(await route(query)).toMatchObject({ status: '0', info });
  });

  it('gives a second path and a step without segments for the next answer only, from this machine only', async () => {
    expect((await s.send('POST', '/standin/amap/route', { body: { twoPaths: true }, remoteAddress: '192.0.2.7' })).statusCode).toBe(403);
    // The shape is set once and used up by the next answer, which is why the route is asked for
    // twice below.
    await s.call('POST', '/standin/amap/route', { body: { twoPaths: true, bareStep: true } });
    const shaped = points(await route(ok));
    expect(shaped).toHaveLength(2);
    // Index 1 is the second step of each path, so the bare step has to show in both paths.
    expect(shaped.map((p) => p[1])).toEqual([[], []]);
    expect(points(await route(ok))).toHaveLength(1);
  });
});

describe('driver position', () => {
  it('comes along the road to the start, stands there on arrival and drives on to the end', async () => {
    const start = point(DRIVER_ROUTE.startLocation);
    // A still clock on a whole second: the stored change time keeps whole seconds, and a real clock moving on
    // between the write and the read would carry the driver past the minute's 0.6 km.
    vi.useFakeTimers({ now: new Date('2027-01-05T10:00:00+08:00'), toFake: ['Date'] });
    // The position is worked out at each read from the stored location, the change time and the
    // configured speed, so a change time one minute back stands for one minute of driving.
    const id = makeDriverOrder(s, owner, DRIVER_STATUS.COMING, { driverLocation: '120.23,30.31', statusChangeDt: minutesAgo(1) });
    const near = (await detail(id)).data.driverLocation as string;
    const gone = kmBetween(point('120.23,30.31'), point(near));
    // 36 km/h for a minute: 0.6 km along the road.
    expect(gone).toBeGreaterThan(0.3);
    // The distance between two points cannot exceed the road between them, hence a tight upper
    // bound and a loose lower one.
    expect(gone).toBeLessThanOrEqual(0.61);
    // Date.now() is still the faked time here, so the order is now 61 minutes old. At 36 km/h that
    // would be 36.6 km, and the driver must stop at the start instead of running past it.
    vi.useFakeTimers({ now: Date.now() + 60 * 60_000, toFake: ['Date'] });
    expect((await detail(id)).data.driverLocation).toBe(`${start[0]},${start[1]}`);
    // The real clock has to be back before minutesAgo(0) below stamps the new change time.
    vi.useRealTimers();

    s.db.prepare('UPDATE driver_orders SET order_status = 4, status_change_dt = ? WHERE id = ?').run(minutesAgo(0), id);
    // The clock runs again and the change time keeps whole seconds. At 10 metres a second, 0.05 km
    // leaves about five seconds of slack.
    expect(kmBetween(start, point((await detail(id)).data.driverLocation))).toBeLessThan(0.05);
    vi.useFakeTimers({ now: Date.now() + 10 * 60_000, toFake: ['Date'] });
    const onRoad = point((await detail(id)).data.driverLocation);
    // Ten minutes make 6 km of road; 3 km leaves room for its bends.
    expect(kmBetween(start, onRoad)).toBeGreaterThan(3);
  });

  it('leaves an empty position empty', async () => {
    const id = makeDriverOrder(s, owner, DRIVER_STATUS.COMING, { driverLocation: '' });
    expect((await detail(id)).data.driverLocation).toBe('');
  });
});

describe('cancel after the driver arrived', () => {
  it('charges the cancellation fee and the waiting beyond the free minutes, refuses the cancel until paid, then ends as an empty run', async () => {
    const id = makeDriverOrder(s, owner, DRIVER_STATUS.ARRIVED, { driverInfo: null, driverLocation: '120.2,30.3', statusChangeDt: minutesAgo(40) });
    const read = await fee(id);
    // After 40 minutes the flat fee of 20 and a waiting charge of 20 add up to 40. The orders
    // below that waited one minute owe only the 20.
    expect(read).toMatchObject({ code: 200, data: { pendingPayment: 40 } });
    expect(read.data.list.map((l: { title: string; price: number }) => [l.title, l.price])).toEqual([
      ['取消费', 20],
      ['等候费', 20],
    ]);
    expect(await cancel(id)).toMatchObject({ code: 500, msg: '请先支付取消费用' });
    // A refused cancel must leave the order at arrived.
    expect((await detail(id)).data.orderStatus).toBe(3);

    const prepay = await s.call('POST', '/dj/order/cancelFee/pay', { as: owner, body: { orderId: id } });
    expect(prepay.code).toBe(200);
    // The request names only the order, so the amount comes from the server: 40 yuan, stored as
    // 4000 fen.
    expect(s.db.prepare("SELECT amount_fen FROM wechat_prepays WHERE prepay_id = ?").get(prepay.data.package.slice('prepay_id='.length))).toEqual({ amount_fen: 4000 });
    expect(await s.call('POST', '/standin/wechat/pay', { body: prepay.data })).toEqual({ errMsg: 'requestPayment:ok' });
    // Paid: the waiting stops counting, so nothing more falls due.
    vi.useFakeTimers({ now: Date.now() + 30 * 60_000, toFake: ['Date'] });
    expect((await fee(id)).data.pendingPayment).toBe(0);
    // The order is still at arrived, so the status check passes and the refusal comes from the
    // amount of 0.
    expect(await s.call('POST', '/dj/order/cancelFee/pay', { as: owner, body: { orderId: id } })).toMatchObject({ code: 500, msg: '取消费用已支付，无需再付' });
    expect(await cancel(id)).toMatchObject({ code: 200 });
    expect((await detail(id)).data).toMatchObject({ orderStatus: 8, reason: '' });
  });

  it('a fee recorded late: the fee query and the cancel see it unpaid until the record', async () => {
    const id = makeDriverOrder(s, owner, DRIVER_STATUS.ARRIVED, { statusChangeDt: minutesAgo(1) });
    const prepay = await s.call('POST', '/dj/order/cancelFee/pay', { as: owner, body: { orderId: id } });
    // The payment succeeds at once, but its record reaches the order 60 ms later.
    await s.send('POST', '/standin/wechat/outcome', { body: { outcome: 'paid', recordAfterMs: 60 } });
    expect(await s.call('POST', '/standin/wechat/pay', { body: prepay.data })).toEqual({ errMsg: 'requestPayment:ok' });
    expect((await fee(id)).data.pendingPayment).toBe(20);
    expect(await cancel(id)).toMatchObject({ code: 500, msg: '请先支付取消费用' });
    // A real wait, longer than the 60 ms; only Date is ever faked in these tests, so setTimeout
    // keeps running.
    await new Promise((r) => setTimeout(r, 100));
    expect((await fee(id)).data.pendingPayment).toBe(0);
    expect(await cancel(id)).toMatchObject({ code: 200 });
  });

  it('a second sheet paid while the first waits for its record is given back: the fee is taken once', async () => {
    const id = makeDriverOrder(s, owner, DRIVER_STATUS.ARRIVED, { statusChangeDt: minutesAgo(1) });
    const first = await s.call('POST', '/dj/order/cancelFee/pay', { as: owner, body: { orderId: id } });
    await s.send('POST', '/standin/wechat/outcome', { body: { outcome: 'paid', recordAfterMs: 60 } });
    expect(await s.call('POST', '/standin/wechat/pay', { body: first.data })).toEqual({ errMsg: 'requestPayment:ok' });
    // Another phone of the same account still sees the fee due, and pays it too.
    const second = await s.call('POST', '/dj/order/cancelFee/pay', { as: owner, body: { orderId: id } });
    expect(await s.call('POST', '/standin/wechat/pay', { body: second.data })).toEqual({ errMsg: 'requestPayment:ok' });
    await new Promise((r) => setTimeout(r, 100));
    const states = s.db.prepare("SELECT state FROM wechat_prepays WHERE channel = 'driverCancelFee' AND order_id = ? ORDER BY id").all(id);
    // In order of creation: the second sheet is recorded while the first still waits, so the first
    // one's late record finds the fee paid and is refunded.
    expect(states).toEqual([{ state: 'refunded' }, { state: 'paid' }]);
    // 20 and not 40: the refunded sheet must not be added to what the order holds as paid.
    expect(s.db.prepare('SELECT cancel_fee_paid FROM driver_orders WHERE id = ?').get(id)).toEqual({ cancel_fee_paid: 20 });
    expect(await cancel(id)).toMatchObject({ code: 200 });
  });

  it('refuses a payment for an order that moved on, and answers no fee before the arrival', async () => {
    const id = makeDriverOrder(s, owner, DRIVER_STATUS.ARRIVED, { statusChangeDt: minutesAgo(1) });
    const prepay = await s.call('POST', '/dj/order/cancelFee/pay', { as: owner, body: { orderId: id } });
    // The prepay was made while the order stood at arrived, so the status has to be checked again
    // when the money comes in.
    s.db.prepare('UPDATE driver_orders SET order_status = 4 WHERE id = ?').run(id);
    expect((await s.call('POST', '/standin/wechat/pay', { body: prepay.data })).errMsg).toMatch(/^requestPayment:fail/);
    expect((await fee(makeDriverOrder(s, owner, DRIVER_STATUS.COMING))).data).toEqual({ list: [], pendingPayment: 0 });
  });

  // Another account is told the order does not exist, not that it belongs to someone else.
  it('keeps the fee of another account’s order to its owner', async () => {
    const id = makeDriverOrder(s, owner, DRIVER_STATUS.ARRIVED);
    expect(await fee(id, makeUser(s))).toMatchObject({ code: 500, msg: '订单不存在' });
  });
});

/*
 * Checks over HTTP how orders on the two boards are cancelled and refunded, and which tracking
 * stages and photos the demo orders carry. One server runs for the whole suite. Requests go
 * through t.call or t.send, while maxRow and smallRow read the stored row directly, so an answer
 * can be held against what was saved. Each refund test makes its own order and so does not rely on
 * the state another test left. The demo tests only read orders of t.demo.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeMaxOrder, makeSmallOrder, makeUser, MAX_STATUS, testServer, type TestServer, type TestUser } from '../testing';
import { SMALL_STATE } from '../../src/common/records/smallOrder';

let t: TestServer;
let owner: TestUser;
beforeAll(async () => {
  t = await testServer();
  owner = makeUser(t);
});
afterAll(async () => {
  await t.close();
});

/**
 * The cast hides the undefined that get gives for an id without a row, so pass only ids that a
 * make helper returned. The amount given back is in refund_amount here, but in actual_amount on
 * the small board.
 */
const maxRow = (id: number) => t.db.prepare('SELECT status, cancel_msg, deposit, refund_amount FROM max_orders WHERE id = ?').get(id) as Record<string, number | string>;
const smallRow = (id: number) => t.db.prepare('SELECT state, cancel_msg, deposit, actual_amount FROM small_orders WHERE id = ?').get(id) as Record<string, number | string>;

describe('refunds of board orders', () => {
  it('refunds a dealt big-board order: cancelled with the reason, the paid deposit recorded as given back', async () => {
    const id = makeMaxOrder(t, owner, MAX_STATUS.DEALT);
    const { deposit } = maxRow(id);
    // With a deposit of 0 the comparisons below would hold even if nothing were refunded.
    expect(Number(deposit)).toBeGreaterThan(0);
    expect((await t.call('GET', `/orders/${id}`, { as: owner })).data.actualAmount).toBe(deposit);
    // The body's own amount counts for nothing.
    expect(await t.call('PUT', `/orders/${id}`, { as: owner, body: { info: '长时间未有司机接单', actualAmount: 99999 } })).toMatchObject({ code: 0 });
    // deposit was read before the cancel, so a server that took the 99999 from the body would fail
    // here.
    expect(maxRow(id)).toMatchObject({ status: MAX_STATUS.CANCELLED, cancel_msg: '长时间未有司机接单', refund_amount: deposit });
    // The literal pins the status code that clients receive, separately from the constant used for
    // the row.
    expect((await t.call('GET', `/orders/${id}`, { as: owner })).data).toMatchObject({ orderStatusCode: 11, actualAmount: deposit });
  });

  it('cancels a big-board order before its deal with nothing to give back', async () => {
    const id = makeMaxOrder(t, owner, MAX_STATUS.WAIT_DEAL);
    expect((await t.call('GET', `/orders/${id}`, { as: owner })).data.actualAmount).toBe(0);
    await t.call('PUT', `/orders/${id}`, { as: owner, body: { info: '其他原因' } });
    expect(maxRow(id)).toMatchObject({ status: MAX_STATUS.CANCELLED, refund_amount: 0 });
  });

  // The rows are built before any order exists, so 'deposit' is a marker that the test replaces
  // with the amount of its own order.
  it.each([
    [SMALL_STATE.WAIT_DEPOSIT, 0],
    [SMALL_STATE.DISPATCHING, 'deposit'],
    [SMALL_STATE.DISPATCH_CONFIRMING, 'deposit'],
  ] as const)('cancels a small-board order in state %s, giving back what was paid', async (state, back) => {
    const id = makeSmallOrder(t, owner, state);
    // Read before the cancel. An order still in WAIT_DEPOSIT expects 0, whatever its deposit
    // column holds.
    const expected = back === 'deposit' ? smallRow(id).deposit : 0;
    expect((await t.call('GET', `/trailer/trailerapporder/trailerinfo/${id}`, { as: owner })).data.actualAmount).toBe(expected);
    const answer = await t.call('PUT', `/trailer/trailerapporder/cancelOrder/${id}`, { as: owner, body: { info: '车辆暂不需要托运' } });
    expect(answer).toMatchObject({ code: 0 });
    expect(smallRow(id)).toMatchObject({ state: SMALL_STATE.CANCELLED, cancel_msg: '车辆暂不需要托运', actual_amount: expected });
  });

  // The case table below is evaluated while tests are collected, before beforeAll has set t and
  // owner. That is why make is a function and not an order made on the spot.
  const big = (status: number) => ({ make: () => makeMaxOrder(t, owner, status), url: (id: number) => `/orders/${id}`, read: (id: number) => maxRow(id).status });
  const small = (state: (typeof SMALL_STATE)[keyof typeof SMALL_STATE]) => ({
    make: () => makeSmallOrder(t, owner, state),
    url: (id: number) => `/trailer/trailerapporder/cancelOrder/${id}`,
    read: (id: number) => smallRow(id).state,
  });
  // The first four rows send a valid reason, so only the state can cause the refusal. The last two
  // use DISPATCHING, which can be cancelled, so only the reason can: blanks count as no reason,
  // and 121 characters is one over the limit.
  it.each([
    ['a big-board order on its way', big(MAX_STATUS.IN_TRANSIT), { info: '其他原因' }, '订单当前状态不可取消'],
    ['a cancelled big-board order', big(MAX_STATUS.CANCELLED), { info: '其他原因' }, '订单当前状态不可取消'],
    ['a small-board order with its trailer', small(SMALL_STATE.IN_TRANSIT), { info: '其他原因' }, '订单当前状态不可取消'],
    ['a completed small-board order', small(SMALL_STATE.COMPLETED), { info: '其他原因' }, '订单当前状态不可取消'],
    ['a small-board refund without a reason', small(SMALL_STATE.DISPATCHING), { info: '  ' }, '请选择取消原因'],
    ['a small-board reason over 120 characters', small(SMALL_STATE.DISPATCHING), { info: '字'.repeat(121) }, '取消原因不能超过120字'],
  ])('refuses %s with a clear text in msg and message, and changes nothing', async (_name, kind, body, text) => {
    const id = kind.make();
    const before = kind.read(id);
    expect(await t.call('PUT', kind.url(id), { as: owner, body })).toMatchObject({ code: 500, msg: text, message: text });
    expect(kind.read(id)).toBe(before);
  });

  it('refuses another user a refund of the order', async () => {
    const id = makeMaxOrder(t, owner, MAX_STATUS.DEALT);
    // The order is one its owner could refund, which leaves ownership as the only ground for
    // refusal. The text is that of an order that does not exist.
    expect(await t.call('PUT', `/orders/${id}`, { as: makeUser(t), body: { info: '其他原因' } })).toMatchObject({ code: 500, msg: '订单不存在' });
    expect(maxRow(id).status).toBe(MAX_STATUS.DEALT);
  });
});

describe('tracking and photos of the demo orders', () => {
  // Finds a demo order by its starting city instead of a fixed id. If several share the city, the
  // lowest id wins; if none does, reading id throws.
  const demoMax = (begin: string) =>
    (t.db.prepare('SELECT id FROM max_orders WHERE user_id = ? AND order_begin = ? ORDER BY id LIMIT 1').get(t.demo.id, begin) as { id: number }).id;

  it('gives the order on its way its stages newest first, its legs and its photos on the own origin', async () => {
    // The host header matters: the photo links checked below must be built on it.
    const order = (await t.call('GET', `/orders/${demoMax('深圳市')}`, { as: t.demo, headers: { host: 'standin.test:8110' } })).data;
    const statuses = (order.tracks as Array<{ orderStatus: number; createDt: string }>).map((e) => e.orderStatus);
    expect(statuses[0]).toBe(6);
    // Comparing sets ignores order and repeats, so a stage may occur more than once.
    expect(new Set(statuses)).toEqual(new Set([6, 15, 5, 4]));
    const times = (order.tracks as Array<{ createDt: string }>).map((e) => e.createDt);
    // Sorts a copy, because sort changes its array in place and would otherwise alter the list it
    // is compared with.
    expect([...times].sort().reverse()).toEqual(times);
    expect(order.askpriceNewList).toHaveLength(2);
    expect(order.askpriceNewList[1]).toMatchObject({ endCity: '武汉市', carrierInfoNew: { status: 2 } });
    expect(order).toMatchObject({ voucherDisplayIndex: 0, djVoucher: 1 });
    expect(order.voucherList.map((e: { orderNumber: string }) => e.orderNumber !== '')).toEqual([false, true]);
    const links = [...order.orderVouchers, ...order.voucherList.flatMap((e: { vouchers: unknown[] }) => e.vouchers)].map((v: { voucherUrlAli: string }) => v.voucherUrlAli);
    // every is true for an empty list, but the next line reads orderVouchers[0] and fails if there
    // are no photos.
    expect(links.every((l: string) => l.startsWith('http://standin.test:8110/oss/bucket/oss/voucher/'))).toBe(true);
    expect(order.orderVouchers[0].voucherUrl).toMatch(/^voucher\/.+\.jpg$/);
  });

  it('serves the photos from the bucket, resize query and all, and under the image path', async () => {
    const order = (await t.call('GET', `/orders/${demoMax('深圳市')}`, { as: t.demo })).data;
    const link = new URL(order.orderVouchers[1].voucherUrlAli);
    const photo = await t.send('GET', `${link.pathname}?x-oss-process=image/resize,p_20`);
    expect(photo.statusCode).toBe(200);
    expect(photo.headers['content-type']).toBe('image/jpeg');
    const named = await t.send('GET', `/image/${order.orderVouchers[0].voucherUrl}`);
    expect([named.statusCode, named.headers['content-type']]).toEqual([200, 'image/jpeg']);
    // The slashes are encoded so that the path reaches the server with its parent steps intact
    // instead of being shortened on the way.
    expect((await t.send('GET', '/image/voucher/..%2F..%2Fpackage.json')).statusCode).toBe(404);
  });

  it('ends the finished order with its arrival, and gives a small-board order in transit its photos', async () => {
    const finished = (await t.call('GET', `/orders/${demoMax('南京市')}`, { as: t.demo })).data;
    expect(finished.tracks[0]).toMatchObject({ orderStatus: 8, orderStatusStr: '已完成' });
    expect(finished.orderVouchers.length).toBeGreaterThan(0);
    // Orders in transit whose vouchers text is an empty object are passed over, as the test needs
    // one with photos.
    const small = t.db.prepare("SELECT id FROM small_orders WHERE user_id = ? AND state = ? AND vouchers != '{}'").get(t.demo.id, SMALL_STATE.IN_TRANSIT) as { id: number };
    const order = (await t.call('GET', `/trailer/trailerapporder/trailerinfo/${small.id}`, { as: t.demo })).data;
    expect(order.orderVouchers).toHaveLength(3);
  });
});

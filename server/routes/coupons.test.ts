/*
 * Exercises the coupon list and coupon use over the HTTP routes of a test server, with the
 * database opened directly where a state must be forced or inspected. One server is started for
 * the whole file and its data stays between tests, so tests make their own users and only the demo
 * test relies on seeded rows. The list tests cover kinds, paging and the seed; the use tests
 * follow a coupon from being spent, through refusals, to its return when the order is cancelled.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeCoupon, makeMaxOrder, makeSmallOrder, makeUser, testServer, type TestServer, type TestUser } from '../testing';
import { SMALL_STATE } from '../../src/common/records/smallOrder';
import { MAX_STATUS } from '../../src/common/records/maxOrder';

/**
 * Assigned in beforeAll, so read it only inside tests, hooks or callbacks; the tables of `it.each`
 * are built earlier and therefore wrap their calls in functions.
 */
let t: TestServer;
beforeAll(async () => {
  t = await testServer();
});
afterAll(async () => {
  await t.close();
});

/**
 * The calendar date in UTC+8, shifted by whole days: at 17:00 UTC on 1 January the added eight
 * hours reach 01:00 on the 2nd, so day(0) is the 2nd and day(-1) the 1st.
 */
function day(offset: number): string {
  return new Date(Date.now() + 8 * 3600_000 + offset * 86400_000).toISOString().slice(0, 10);
}

/**
 * `type` is unknown so that tests can also send kinds the route must refuse.
 */
const list = (as: TestUser, type: unknown, pageNum = 1, pageSize = 10) =>
  t.call('POST', '/front/ticket/coupon/list', { as, body: { type, pageNum, pageSize } });
const use = (as: TestUser, orderId: unknown, couponsId: unknown) => t.call('POST', '/front/ticket/coupon/useCoupon', { as, body: { orderId, couponsId } });

describe('coupon list', () => {
  it('sorts the user’s coupons into usable, used and expired, rows and total beside `data`; one not yet valid is in none', async () => {
    const user = makeUser(t);
    const unused = makeCoupon(t, user);
    const used = makeCoupon(t, user, {}, `${day(-1)} 10:00:00`);
    const expired = makeCoupon(t, user, { startDate: day(-40), endDate: day(-1) });
    // Neither this id nor the other user's below is kept: the exact id lists further down fail if
    // either one turns up.
    makeCoupon(t, user, { startDate: day(2), endDate: day(9) });
    makeCoupon(t, makeUser(t));
    // The position in `answers` equals the kind asked for: 0 unused, 1 used, 2 expired.
    const answers = await Promise.all([0, 1, 2].map((type) => list(user, type)));
    expect(answers.map((a) => a.code)).toEqual([200, 200, 200]);
    expect(answers.map((a) => a.rows.map((r: { id: number }) => r.id))).toEqual([[unused], [used], [expired]]);
    expect(answers.map((a) => a.total)).toEqual([1, 1, 1]);
    // These are makeCoupon's defaults: 20 off from 100, valid since yesterday. The stored dashes
    // come out as dots.
    expect(answers[0].rows[0]).toMatchObject({ amount: 20, usableAmount: 100, name: '满减券', startTime: day(-1).replace(/-/g, '.'), canSuperimposition: false });
  });

  it('pages 25 coupons as 10, 10 and 5 and refuses a kind it does not know', async () => {
    const user = makeUser(t);
    for (let i = 0; i < 25; i++) makeCoupon(t, user);
    const pages = await Promise.all([1, 2, 3].map((n) => list(user, 0, n)));
    // The total counts all the matches, not the page's rows, so it stays 25 even on the last page
    // of 5.
    expect(pages.map((p) => [p.rows.length, p.total])).toEqual([[10, 25], [10, 25], [5, 25]]);
    expect(await list(user, 3)).toMatchObject({ code: 500, msg: '优惠券类型不正确' });
    // readKind converts only a single digit; any other string stays a string and is refused before
    // a query is chosen.
    expect(await list(user, '0 OR 1')).toMatchObject({ code: 500, msg: '优惠券类型不正确' });
  });

  it('holds demo coupons of every kind and name, one of them fit for a demo order waiting for its deal', async () => {
    // A page of 100 holds the whole seed, so the set of names below is taken from all unused demo
    // coupons and not just a first page.
    const kinds = await Promise.all([0, 1, 2].map((type) => list(t.demo, type, 1, 100)));
    expect(kinds[0].total).toBeGreaterThanOrEqual(12);
    expect(kinds[1].total).toBeGreaterThan(0);
    expect(kinds[2].total).toBeGreaterThan(0);
    expect(new Set(kinds[0].rows.map((c: { name: string }) => c.name))).toEqual(new Set(['满减券', '新人券', '福利券']));
    const orders = (await t.call('GET', '/orders?pageNo=1&pageSize=10&status=4', { as: t.demo })).data.rows as Array<{ orderAmountDetail: { finalPayment: number } }>;
    // Fit means the threshold is at or below the payment, the same inclusive comparison as in
    // useCoupon.
    const fits = kinds[0].rows.filter((c: { usableAmount: number }) => orders.some((o) => c.usableAmount <= o.orderAmountDetail.finalPayment));
    expect(fits.length).toBeGreaterThan(0);
  });
});

describe('coupon use', () => {
  it('takes the coupon off the order, marks it used and lowers what is paid', async () => {
    const user = makeUser(t);
    const order = makeMaxOrder(t, user, MAX_STATUS.WAIT_DEAL);
    const coupon = makeCoupon(t, user, { amount: 30, usableAmount: 100 });
    const before = (await t.call('GET', `/orders/${order}`, { as: user })).data.orderAmountDetail;
    expect(await use(user, order, coupon)).toMatchObject({ code: 200 });
    const after = (await t.call('GET', `/orders/${order}`, { as: user })).data.orderAmountDetail;
    // Only `price` falls: 500 would become 470 with this coupon, while `finalPayment` stays as it
    // was. The list row checked below must show the lowered price too.
    expect(after).toMatchObject({ couponsAmount: 30, price: before.price - 30, finalPayment: before.finalPayment });
    expect((await list(user, 1)).rows.map((r: { id: number }) => r.id)).toEqual([coupon]);
    const row = (await t.call('GET', '/orders?pageNo=1&pageSize=10&status=4', { as: user })).data.rows[0];
    expect(row.finalAmount).toBe(before.price - 30);
  });

  // Each setup returns the order id and then the coupon id, and puts one obstacle in the way. The
  // threshold case matches by pattern because its message contains the amount.
  it.each([
    { name: 'another user’s coupon', setup: (u: TestUser) => [makeMaxOrder(t, u), makeCoupon(t, makeUser(t))], msg: '优惠券不存在' },
    { name: 'another user’s order', setup: (u: TestUser) => [makeMaxOrder(t, makeUser(t)), makeCoupon(t, u)], msg: '订单不存在' },
    { name: 'an unknown order', setup: (u: TestUser) => [99_999_999, makeCoupon(t, u)], msg: '订单不存在' },
    { name: 'a used coupon', setup: (u: TestUser) => [makeMaxOrder(t, u), makeCoupon(t, u, {}, `${day(-2)} 09:00:00`)], msg: '优惠券已使用' },
    { name: 'an expired coupon', setup: (u: TestUser) => [makeMaxOrder(t, u), makeCoupon(t, u, { startDate: day(-9), endDate: day(-1) })], msg: '优惠券已过期' },
    { name: 'a coupon not yet valid', setup: (u: TestUser) => [makeMaxOrder(t, u), makeCoupon(t, u, { startDate: day(2), endDate: day(9) })], msg: '优惠券尚未生效' },
    { name: 'a threshold above the order', setup: (u: TestUser) => [makeMaxOrder(t, u), makeCoupon(t, u, { usableAmount: 1_000_000 })], msg: /^订单金额未满/ },
    { name: 'an order already dealt', setup: (u: TestUser) => [makeMaxOrder(t, u, MAX_STATUS.DEALT), makeCoupon(t, u)], msg: '订单当前状态不可使用优惠券' },
    { name: 'a cancelled order', setup: (u: TestUser) => [makeMaxOrder(t, u, MAX_STATUS.CANCELLED), makeCoupon(t, u)], msg: '订单当前状态不可使用优惠券' },
  ])('refuses $name and changes nothing', async ({ setup, msg }) => {
    const user = makeUser(t);
    const [orderId, couponId] = setup(user);
    const answer = await use(user, orderId, couponId);
    expect(answer.code).toBe(500);
    expect(answer.msg).toEqual(typeof msg === 'string' ? msg : expect.stringMatching(msg));
    const coupon = t.db.prepare('SELECT used_at FROM coupons WHERE id = ?').get(couponId) as { used_at: string | null };
    // The coupon must still be unspent, except in the used case, where setup had already filled
    // `used_at`.
    expect(coupon.used_at === null || msg === '优惠券已使用').toBe(true);
  });

  it('refuses a second coupon on one order and one coupon on two orders', async () => {
    const user = makeUser(t);
    const [first, second] = [makeMaxOrder(t, user), makeMaxOrder(t, user)];
    const [a, b] = [makeCoupon(t, user), makeCoupon(t, user)];
    expect((await use(user, first, a)).code).toBe(200);
    // `b` itself is unused; the refusal comes from the order, which already carries a coupon
    // amount. The next line is the reverse: a free order with a spent coupon.
    expect(await use(user, first, b)).toMatchObject({ code: 500, msg: '该订单已使用优惠券' });
    expect(await use(user, second, a)).toMatchObject({ code: 500, msg: '优惠券已使用' });
    expect((await t.call('GET', `/orders/${second}`, { as: user })).data.orderAmountDetail.couponsAmount).toBe(0);
  });

  const unusedIds = async (user: TestUser) => (await list(user, 0, 1, 100)).rows.map((r: { id: number }) => r.id);

  // Each row gives a title, a function making the order and one cancelling it, so both boards go
  // through the same steps.
  it.each([
    ['a big-board cancel', (u: TestUser) => makeMaxOrder(t, u, MAX_STATUS.WAIT_DEAL), (u: TestUser, id: number) => t.call('PUT', `/orders/${id}`, { as: u, body: { info: '临时有事，暂时不需要用车' } })],
    [
      'a big-board refund',
      (u: TestUser) => makeMaxOrder(t, u, MAX_STATUS.WAIT_DEAL),
      async (u: TestUser, id: number) => {
        // The status is moved only now, after the coupon was applied, because an order already
        // dealt would refuse it.
        t.db.prepare('UPDATE max_orders SET status = ? WHERE id = ?').run(MAX_STATUS.DEALT, id);
        return t.call('PUT', `/orders/${id}`, { as: u, body: { info: '长时间未有司机接单' } });
      },
    ],
    [
      'a small-board cancel',
      (u: TestUser) => makeSmallOrder(t, u, SMALL_STATE.WAIT_DEPOSIT),
      (u: TestUser, id: number) => t.call('PUT', `/trailer/trailerapporder/cancelOrder/${id}`, { as: u, body: { info: '其他原因' } }),
    ],
  ])('%s gives the order’s coupon back among the unused ones, in the same write', async (_name, make, cancel) => {
    const user = makeUser(t);
    const order = make(user);
    // No threshold and 1 off, so the coupon fits whatever amount either kind of order has.
    const coupon = makeCoupon(t, user, { usableAmount: 0, amount: 1 });
    expect((await use(user, order, coupon)).code).toBe(200);
    expect(await unusedIds(user)).not.toContain(coupon);
    expect((await cancel(user, order)).code).toBe(0);
    expect(await unusedIds(user)).toContain(coupon);
    expect((await list(user, 1, 1, 100)).rows.map((r: { id: number }) => r.id)).not.toContain(coupon);
    // Being listed again is not enough: the coupon must also be accepted on a fresh order.
    expect((await use(user, make(user), coupon)).code).toBe(200);
  });

  it('keeps the coupon spent when the cancel is refused', async () => {
    const user = makeUser(t);
    const order = makeMaxOrder(t, user, MAX_STATUS.WAIT_DEAL);
    const coupon = makeCoupon(t, user);
    expect((await use(user, order, coupon)).code).toBe(200);
    // The empty reason gets the cancel refused, so the coupon must not come back.
    expect(await t.call('PUT', `/orders/${order}`, { as: user, body: { info: '' } })).toMatchObject({ code: 500 });
    expect(await unusedIds(user)).not.toContain(coupon);
  });
});

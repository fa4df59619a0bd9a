/*
 * Sends requests to big-board order servers on throwaway databases and checks the answers, reading
 * or changing tables directly where no endpoint would do. The first group shares one server and
 * its demo account, and its tests keep adding orders there, so they look orders up by the id a
 * save returned or check lower bounds instead of exact counts. The list group starts its own
 * server with six orders of known status and time, because it compares whole result lists. The
 * last group breaks a write on purpose and therefore uses a server of its own. Expected prices
 * come from the same price list the server reads, so they follow it when it changes.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { buildServer, type Standin } from '../../app';
import { createUser, findUserByPhone, issueToken } from '../../core/users';
import { findCity } from '../../core/places';
import { quoteLine } from '../../routes/quoting';
import { insertOrder } from './store';
import { readOrderInput } from './rules';
import { DOOR_DRAW, DOOR_GIVE, makeMaxOrder, makeUser, maxOrderBody, type TestServer, testServer, type TestUser, TWO_CAR_ENTRIES } from '../../testing';
import { MAX_ORDER_CARS, TOO_MANY_CARS_TEXT } from '../../../src/common/records/car';

let s: Standin;
let token: string;
let otherToken: string;

// Two accounts are signed in: the demo account, which most calls use by default, and a second one
// that stands for a stranger to its orders.
beforeAll(async () => {
  s = await buildServer({ dbPath: ':memory:', staticDir: '/nonexistent' });
  token = issueToken(s.db, findUserByPhone(s.db, s.settings.demoPhone)!.id);
  otherToken = issueToken(s.db, createUser(s.db, '13700137000').id);
});
afterAll(async () => {
  await s.app.close();
});

/**
 * The default token applies only when `auth` is left out. An empty string sends no authorization
 * header at all, which is how the tests act as a signed-out visitor.
 */
function call(method: 'GET' | 'POST' | 'PUT', url: string, payload?: unknown, auth = token) {
  return s.app.inject({ method, url, payload: payload as never, headers: auth ? { authorization: auth } : {} }).then((r) => r.json());
}

/**
 * Moves the clock eight hours ahead and then reads the UTC parts, which gives the calendar day in
 * China whatever zone the tests run in. At 17:30 UTC on 1 March, `inDays(0)` is 2 March; a plain
 * UTC date would already count as past for the server. `setUTCDate` carries over month ends.
 */
function inDays(days: number): string {
  const d = new Date(Date.now() + 8 * 3600 * 1000);
  d.setUTCDate(d.getUTCDate() + days);
  return d.toISOString().slice(0, 10);
}

const SIDES = { ...DOOR_DRAW, ...DOOR_GIVE };

/** A door-to-door order of three cars in two entries, with a made-up price the server must ignore. */
function body(over: Record<string, unknown> = {}) {
  // Overrides are spread last and replace whole fields, not parts of them. A test that changes one
  // contact field must therefore spread `SIDES` again, or the other contact fields are lost.
  return {
    orderBegin: '上海市',
    orderEnd: '北京市',
    toAmount: 1,
    distance: 1,
    cars: TWO_CAR_ENTRIES,
    contactInfo: { ...SIDES },
    doorFrom: 1,
    doorTo: 1,
    orderType: 1,
    startDt: inDays(2),
    remarks: '请提前联系',
    needInvoice: 0,
    invoiceType: '-1',
    invoiceContent: '',
    checkPay: '',
    orderAddFromEnum: 'APPLETS',
    ...over,
  };
}

/**
 * The list price of one car with door service at both ends (type 2), so tests multiply it by the
 * number of cars.
 */
const bothDoorsPrice = () => quoteLine(findCity('上海市')!, findCity('北京市')!).list!.find((e) => e.type === 2)!.price;

describe('big-board orders', () => {
  it('saves an order of the signed-in user with the price of its line, not of the body', async () => {
    const saved = await call('POST', '/orders/save/v3', body());
    // Success codes differ by endpoint: the save answers 200, the read 0.
    expect(saved).toMatchObject({ code: 200 });
    const read = await call('GET', `/orders/${saved.data}`);
    expect(read.code).toBe(0);
    // The body claims a distance and an amount of 1; the stored ones must come from the line. Its
    // two entries ship 1 + 2 = 3 cars, hence the price times three rather than times two.
    expect(read.data).toMatchObject({
      id: saved.data,
      orderStatusCode: 4,
      orderBegin: '上海市',
      orderEnd: '北京市',
      distance: quoteLine(findCity('上海市')!, findCity('北京市')!).distance,
      startDt: inDays(2),
      doorFrom: 1,
      doorTo: 1,
      remarks: '请提前联系',
      contactInfo: { ...SIDES, giveIdCard: '' },
      orderAmountDetail: { sourcePrice: bothDoorsPrice() * 3, price: bothDoorsPrice() * 3 },
    });
    expect(read.data.cars).toHaveLength(2);
    expect(read.data.cars[1]).toMatchObject({ number: 2, vin: '京B12345;LSVAB1' });
  });

  it('prices a line the same way the save does, and one car while none is chosen', async () => {
    const b = body();
    // Pricing reads only the cities, the door flags and the cars, so empty coordinates pass here
    // although a save with both doors on would refuse them.
    const price = await call('POST', '/line/qrCodeOrderPrice', { ...b, consignId: 999, contactInfo: { drawLocation: '', giveLocation: '' } });
    expect(price).toMatchObject({ code: 200, data: { sourcePrice: bothDoorsPrice() * 3 } });
    // An empty car list counts 0, which `orderPrice` raises to 1. With both doors off the code is
    // 0, so the answer is the bare price of the first list entry.
    const none = await call('POST', '/line/qrCodeOrderPrice', { ...b, cars: [], doorFrom: 0, doorTo: 0 });
    expect(none.data.sourcePrice).toBe(quoteLine(findCity('上海市')!, findCity('北京市')!).list![0]!.price);
  });

  // Each row spoils one thing in an otherwise valid body, so the message shows which check refused
  // it. The two car limits need separate rows: `MAX_ORDER_CARS + 1` in one entry fails that
  // entry's own check, while the maximum plus another entry of 1 passes both entries and fails
  // only on the sum.
  it.each([
    ['an unknown city', { orderEnd: '火星' }, '目的地“火星”暂未开通运输线路'],
    ['an entry of more cars than an order may ship', { cars: [{ ...TWO_CAR_ENTRIES[0], number: MAX_ORDER_CARS + 1 }] }, '托运数量不正确'],
    ['more cars than an order may ship, all entries together', { cars: [{ ...TWO_CAR_ENTRIES[0], number: MAX_ORDER_CARS }, { ...TWO_CAR_ENTRIES[0], number: 1 }] }, TOO_MANY_CARS_TEXT],
    ['no date', { startDt: '' }, '请选择出发日期'],
    ['a past date', { startDt: inDays(-1) }, '出发日期不能早于今天'],
    ['an impossible date', { startDt: '2030-02-30' }, '出发日期格式不正确'],
    ['no cars', { cars: [] }, '请填写需托运车辆信息'],
    ['a car without state', { cars: [{ brand: 'x', price: '1', number: 1, carState: '' }] }, '车辆状态不正确'],
    ['a pick-up without phone', { contactInfo: { ...SIDES, drawPhone: '' } }, '上门提车联系电话不正确'],
    ['a delivery without coordinates', { contactInfo: { ...SIDES, giveLocation: '' } }, '上门送车地址缺少经纬度，请重新选择地址'],
    ['another order type', { orderType: 3 }, '订单类型不正确'],
  ])('refuses %s with a clear msg', async (_name, over, msg) => {
    const res = await call('POST', '/orders/save/v3', body(over));
    expect(res.code).not.toBe(200);
    expect(res.msg).toBe(msg);
  });

  it('prices and saves a same-city line as the price list quotes it', async () => {
    const city = findCity('上海市')!;
    const list = quoteLine(city, city);
    // Empty contact info is accepted because both doors are off, and `readSide` then fills in
    // empty texts without checking anything.
    const b = body({ orderEnd: '上海市', doorFrom: 0, doorTo: 0, contactInfo: {} });
    const price = await call('POST', '/line/qrCodeOrderPrice', { ...b, consignId: 1, contactInfo: { drawLocation: '', giveLocation: '' } });
    expect(price).toMatchObject({ code: 200, data: { sourcePrice: list.list![0]!.price * 3 } });
    const saved = await call('POST', '/orders/save/v3', b);
    expect(saved.code).toBe(200);
    const detail = await call('GET', `/orders/${saved.data}`);
    expect(detail.data).toMatchObject({ orderBegin: '上海市', orderEnd: '上海市', distance: list.distance, orderAmountDetail: { sourcePrice: list.list![0]!.price * 3 } });
  });

  it('keeps the fields of a side whose door service is off out of the order', async () => {
    // The bad phone would be refused with the pick-up on. With it off the draw side is neither
    // checked nor kept, while the give side stays.
    const saved = await call('POST', '/orders/save/v3', body({ doorFrom: 0, contactInfo: { ...SIDES, drawPhone: 'bad' } }));
    const read = await call('GET', `/orders/${saved.data}`);
    expect(read.data.contactInfo).toMatchObject({ drawName: '', drawPhone: '', drawLocation: '', giveName: '李四' });
  });

  it('edits an order while it waits for the deal, pricing it again', async () => {
    const saved = await call('POST', '/orders/save/v3', body());
    // Keeps only the first entry, which is one car, and turns the delivery off. One door left
    // gives code 1, so the new price is one car at the type 1 price, and the sent amount of 5 has
    // no effect.
    const edited = await call('PUT', '/orders/update', body({ id: String(saved.data), newApplet: true, doorTo: 0, cars: body().cars.slice(0, 1), toAmount: 5 }));
    expect(edited).toMatchObject({ code: 0 });
    const read = await call('GET', `/orders/${saved.data}`);
    const oneDoor = quoteLine(findCity('上海市')!, findCity('北京市')!).list!.find((e) => e.type === 1)!.price;
    expect(read.data).toMatchObject({ doorTo: 0, orderAmountDetail: { sourcePrice: oneDoor } });
    // Turning a door off in an edit also clears the contact fields stored for it earlier.
    expect(read.data.contactInfo.giveName).toBe('');
  });

  it('answers and changes only the owner’s orders', async () => {
    const saved = await call('POST', '/orders/save/v3', body());
    expect((await call('GET', `/orders/${saved.data}`, undefined, otherToken)).code).not.toBe(0);
    // A stranger gets the same message as for an order that does not exist, and so does an id that
    // is not a number.
    expect((await call('PUT', '/orders/update', body({ id: saved.data }), otherToken)).msg).toBe('订单不存在');
    expect((await call('GET', `/orders/${saved.data}`, undefined, '')).code).toBe(401);
    expect((await call('POST', '/orders/save/v3', body(), '')).code).toBe(401);
    expect((await call('GET', '/orders/abc')).msg).toBe('订单不存在');
  });

  it('holds demo orders of the demo account in several states, and refuses editing one already dealt', async () => {
    const rows = s.db.prepare('SELECT id, status FROM max_orders WHERE user_id = ? ORDER BY id').all(findUserByPhone(s.db, s.settings.demoPhone)!.id) as Array<{
      id: number;
      status: number;
    }>;
    // Compared as sets, so repeats and order do not matter. Orders saved by earlier tests have
    // status 4, which is in the set already, and so cannot upset this check.
    expect(new Set(rows.map((r) => r.status))).toEqual(new Set([2, 4, 5, 15, 6, 7, 12, 8, 11]));
    expect(rows.length).toBeGreaterThanOrEqual(12);
    const dealt = rows.find((r) => r.status === 5)!;
    expect((await call('PUT', '/orders/update', body({ id: dealt.id }))).msg).toBe('订单当前状态不可修改');
  });

  it('finishes each finished demo order after it departs, on the day its poster names', async () => {
    const ids = s.db.prepare('SELECT id FROM max_orders WHERE user_id = ? AND status = 8').all(findUserByPhone(s.db, s.settings.demoPhone)!.id) as Array<{ id: number }>;
    // Makes sure the loop below has something to check; with no finished orders it would pass
    // without testing anything.
    expect(ids.length).toBeGreaterThanOrEqual(2);
    for (const { id } of ids) {
      const order = (await call('GET', `/orders/${id}`)).data;
      // Both are texts with the year first, so comparing them as strings orders them by time. An
      // order leaving on 2026-05-01 must change status on 2026-05-02 at the earliest.
      expect(order.orderStatusChangeDt > `${order.startDt} 23:59:59`).toBe(true);
      expect(order.orderOverTimes.actual).toBe(order.orderStatusChangeDt.slice(0, 10));
    }
  });
});

describe('big-board order list', () => {
  let t: TestServer;
  let user: TestUser;
  /** Ids by a name, made oldest first so the list answers them the other way round. */
  const ids: Record<string, number> = {};

  beforeAll(async () => {
    t = await testServer();
    user = makeUser(t);
    const made: Array<[string, number, Record<string, unknown>]> = [
      ['quote', 2, { orderBegin: '天津市', orderEnd: '重庆市' }],
      ['deal', 5, { orderBegin: '广州市', orderEnd: '杭州市' }],
      ['pick', 15, { orderBegin: '成都市', orderEnd: '西安市' }],
      ['road', 7, { orderBegin: '上海市', orderEnd: '广州市' }],
      ['done', 8, { orderBegin: '南京市', orderEnd: '青岛市' }],
      ['wait', 4, { orderBegin: '上海市', orderEnd: '北京市' }],
    ];
    made.forEach(([name, status, over], i) => {
      // Inserts directly, because a save over HTTP could choose neither status nor time. The times
      // run from 2026-12-01 for `quote` to 2026-12-06 for `wait`; the day is built from a single
      // digit, so the list can hold nine entries at most.
      ids[name] = insertOrder(t.db, user.id, readOrderInput({ ...maxOrderBody(), ...over }), status, `2026-12-0${i + 1} 10:00:00`);
    });
    // An order of another user, which would show up in the rows and totals below if the list were
    // not limited to its owner.
    makeMaxOrder(t, makeUser(t));
  });
  afterAll(async () => {
    await t.close();
  });

  const list = (query: string) => t.call('GET', `/orders?pageSize=10&${query}`, { as: user });
  const idsOf = (answer: { data: { rows: Array<{ id: number }> } }) => answer.data.rows.map((r) => r.id);

  // 广州 starts `deal` and ends `road`, so both ends are searched. 上海 alone would match `road` and
  // `wait`, and status 4 leaves `wait`. A `%` acting as a wildcard would match all six orders, so
  // the empty result proves it is escaped.
  it.each([
    { name: 'all, newest first', query: 'pageNo=1&status=', want: ['wait', 'done', 'road', 'pick', 'deal', 'quote'] },
    { name: 'a comma list of statuses', query: 'pageNo=1&status=5,15', want: ['pick', 'deal'] },
    { name: 'the transport stages', query: 'pageNo=1&status=6,7,12,13', want: ['road'] },
    { name: 'a city at either end', query: `pageNo=1&city=${encodeURIComponent('广州')}`, want: ['road', 'deal'] },
    { name: 'a city and a status', query: `pageNo=1&city=${encodeURIComponent('上海')}&status=4`, want: ['wait'] },
    { name: 'wildcards taken literally', query: `pageNo=1&city=${encodeURIComponent('%')}`, want: [] },
  ])('$name', async ({ query, want }) => {
    const answer = await list(query);
    expect(answer.code).toBe(0);
    // The table holds names because its rows are built before `beforeAll` fills `ids`; they are
    // turned into ids only here.
    expect(idsOf(answer)).toEqual(want.map((n) => ids[n]));
    expect(answer.data.total).toBe(want.length);
  });

  it('finds an order by its number and pages ten at a time with the whole total', async () => {
    const number = (await t.call('GET', `/orders/${ids.road}`, { as: user })).data.orderNumber as string;
    expect(idsOf(await list(`pageNo=1&city=${number.slice(-8)}`))).toEqual([ids.road]);
    // A fresh user makes the total exactly 12: ten rows, then two, then none, with the total still
    // 12 on the empty page.
    const other = makeUser(t);
    for (let i = 0; i < 12; i++) makeMaxOrder(t, other);
    const pages = await Promise.all([1, 2, 3].map((n) => t.call('GET', `/orders?pageNo=${n}&pageSize=10&status=`, { as: other })));
    expect(pages.map((p) => p.data.rows.length)).toEqual([10, 2, 0]);
    expect(pages.map((p) => p.data.total)).toEqual([12, 12, 12]);
  });

  it('gives each row what its card shows and refuses a status list that is not codes', async () => {
    const [row] = (await list(`pageNo=1&status=4`)).data.rows;
    expect(row).toMatchObject({ orderStatusCode: 4, orderBegin: '上海市', orderEnd: '北京市', finalAmount: expect.any(Number) });
    expect(row.cars[0]).toMatchObject({ brand: '奥迪A4L', number: 1, carState: 0 });
    // Each code must be one to three digits, so `4;DROP` is refused by `readStatuses` before any
    // query is run.
    expect(await list('pageNo=1&status=4;DROP')).toMatchObject({ code: 500, msg: '订单状态不正确' });
    expect(await list('pageNo=0')).toMatchObject({ code: 500, msg: expect.stringMatching(/\S/) });
  });

  it('names the pre-sale consultant of one’s own order', async () => {
    const answer = await t.call('GET', `/orders/customerService/${ids.wait}`, { as: user });
    expect(answer).toMatchObject({ code: 200, data: { preSalePhone: expect.stringMatching(/^1\d{10}$/) } });
  });
});

describe('writes of several statements', () => {
  it('leaves no order when the second statement of the save fails', async () => {
    const t = await testServer();
    try {
      // The trigger stays in the database, so this test needs its own server. It lets the insert
      // through and aborts the update that follows, which is the half-done state the save must
      // undo.
      const user = makeUser(t);
      // The save inserts the order, then writes its number: make that second statement fail.
      t.db.exec("CREATE TRIGGER no_number BEFORE UPDATE OF order_number ON max_orders BEGIN SELECT RAISE(ABORT, 'disk full'); END");
      const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const res = await t.call('POST', '/orders/save/v3', { as: user, body: maxOrderBody() });
      quiet.mockRestore();
      // The customer sees the general message, not the database's "disk full".
      expect(res).toMatchObject({ code: 500, msg: '服务器开小差了，请稍后再试' });
      // The new user had no orders before, so a count of 0 means the insert was rolled back along
      // with the failed update.
      expect(t.db.prepare('SELECT COUNT(*) AS n FROM max_orders WHERE user_id = ?').get(user.id)).toEqual({ n: 0 });
    } finally {
      await t.close();
    }
  });
});

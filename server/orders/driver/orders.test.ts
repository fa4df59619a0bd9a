/*
 * Takes driver orders through their endpoints from price and save to list, receipt, contacts,
 * cancel and inspection media, and compares answers with the stored rows where the answer alone
 * proves too little. One test server is shared by all groups, and requests made with `call` act as
 * the seeded demo account unless told otherwise. The list and change groups make an owner of their
 * own, because the demo account's orders would upset exact counts. Refusals are mostly checked by
 * code and message together, so that a request turned down for the wrong reason still fails its
 * test.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chinaDayIn, DRIVER_ROUTE, driverOrderBody, makeDriverOrder, makeUser, type TestServer, testServer } from '../../testing';
import { chinaNow } from '../../core/clock';
import { businessOfOrderId } from '../../core/orderIds';
import type { FeeLine } from '../../../src/common/records/driverOrder';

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
 * The default token applies only when `as` is left out. The 401 cases pass an empty one, which
 * becomes undefined and sends the request without an account.
 */
function call(method: 'GET' | 'POST', url: string, body?: unknown, as = token) {
  return s.call(method, url, { body, as: as || undefined });
}

const PRICE_URL = '/dj/price/open';
const SAVE_URL = '/dj/order/saveOrder';
const readUrl = (id: unknown) => `/dj/order/customer/orderDetail/${id}/open`;
/**
 * The blank orderId makes the server quote the route; with an id it would answer the stored
 * order's price and ignore the other fields. Overrides are spread last, so they win.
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
    expect(titles(withBike.data.list)).toEqual(['起步价', '里程费']);
    const sum = withBike.data.list.reduce((n: number, l: FeeLine) => n + l.price, 0);
    // Compared to two decimals because adding prices as floating-point numbers can leave a tiny
    // remainder.
    expect(withBike.data.totalPrice).toBeCloseTo(sum, 2);
    // Nothing is paid on a mere quote, so the whole total is pending.
    expect(withBike.data).toMatchObject({ pendingPayment: withBike.data.totalPrice, paidAmount: 0 });

    const noBike = await call('POST', PRICE_URL, priceBody({ accommodateBicycles: false }));
    expect(titles(noBike.data.list)).toEqual(['起步价', '里程费', '无代步车服务费']);
    expect(noBike.data.totalPrice).toBeGreaterThan(withBike.data.totalPrice);
  });

  it.each([
    ['a start without location', { startLocation: '' }, '请选择起始地'],
    ['an end far from every city', { endLocation: '150,10' }, '目的地所在地区暂未开通代驾服务'],
  ])('refuses %s', async (_name, over, msg) => {
    expect(await call('POST', PRICE_URL, priceBody(over))).toMatchObject({ code: 500, msg });
  });

  // The id is sent as text here, while other tests send it as a number; the endpoint takes both.
  it('answers a placed order’s own price by its id', async () => {
    const saved = await call('POST', SAVE_URL, driverOrderBody({ accommodateBicycles: false }));
    const byId = await call('POST', PRICE_URL, { orderId: String(saved.data.orderId) });
    // Same route and same bicycle choice as the saved order, so a fresh quote must equal the
    // stored price line for line.
    const fresh = await call('POST', PRICE_URL, priceBody({ accommodateBicycles: false }));
    expect(byId).toMatchObject({ code: 200, data: fresh.data });
  });
});

describe('driver save and read', () => {
  it('saves with its own price and the server’s clock for an immediate start', async () => {
    // These values are sent to be overruled: the read below shows sameCity false, today's date in
    // place of the one from 2000, and the VIN in capitals.
    const saved = await call('POST', SAVE_URL, driverOrderBody({ sameCity: true, pickUpDate: '2000-01-01', pickUpTime: '00:00', carVin: 'lsv沪a1' }));
    expect(saved.code).toBe(200);
    // The business can be told from the id alone, without looking the order up.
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
    // The field has to be absent; a null would fail this check.
    expect(read.data.driverInfo).toBeUndefined();
  });

  // The counterpart of the immediate start above: for a reservation the sent date and time are
  // kept, not replaced by the server's clock.
  it('keeps a booked start as booked', async () => {
    const saved = await call('POST', SAVE_URL, driverOrderBody({ startType: 'RESERVATION', pickUpDate: chinaDayIn(2), pickUpTime: '14:30' }));
    expect((await call('GET', readUrl(saved.data.orderId))).data).toMatchObject({ startType: 'RESERVATION', pickUpDate: chinaDayIn(2), pickUpTime: '14:30' });
  });

  // Trimming comes before the blank check, so three spaces count as no phone and get the orderer's
  // own number.
  it('takes a fixed line, trims the contact phones and puts the orderer’s phone in for a blank one', async () => {
    const saved = await call('POST', SAVE_URL, driverOrderBody({ startContacts: ' 021-12345678 ', endContacts: '   ' }));
    expect((await call('GET', readUrl(saved.data.orderId))).data).toMatchObject({ startContacts: '021-12345678', endContacts: s.settings.demoPhone });
  });

  // Each row spoils one rule of an otherwise valid body. For bookings, the day seven days from
  // today is already out of range, and 10:05 fails because minutes must fall on a multiple of ten.
  it.each([
    ['a phone too short for any line', { endContacts: '1234' }, '终点联系人电话不正确'],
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
    expect(await call('GET', readUrl(saved.data.orderId), undefined, otherToken)).toMatchObject({ code: 500, msg: '订单不存在' });
    expect(await call('POST', PRICE_URL, { orderId: saved.data.orderId }, otherToken)).toMatchObject({ code: 500, msg: '订单不存在' });
    // Without a token the answer is 401, before any order is looked up; a wrong account gets "not
    // found" instead.
    expect((await call('GET', readUrl(saved.data.orderId), undefined, '')).code).toBe(401);
    expect((await call('POST', SAVE_URL, driverOrderBody(), '')).code).toBe(401);
    expect((await call('POST', PRICE_URL, priceBody(), '')).code).toBe(401);
  });

  it('holds a demo order of the demo account in every status, a driver on those that have one', () => {
    // Ordered by id, the first twelve rows are the seeded ones, since orders saved by the tests
    // above come later. A change to the order of seeding would break this.
    const rows = s.db.prepare('SELECT order_status, driver_info FROM driver_orders WHERE user_id = ? ORDER BY id LIMIT 12').all(demoId) as Array<{
      order_status: number;
      driver_info: string | null;
    }>;
    expect(rows.map((r) => r.order_status).sort((a, b) => a - b)).toEqual([-1, 0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 11]);
    // Orders at -1, 0 and 7 carry no driver; the other nine must have one.
    expect(rows.filter((r) => !r.driver_info).map((r) => r.order_status).sort((a, b) => a - b)).toEqual([-1, 0, 7]);
  });
});

describe('driver order list', () => {
  const LIST_URL = '/dj/order/customer/order/list';
  let owner: ReturnType<typeof makeUser>;
  // Maps each status to the id of its one order, so a test can pick an order by status.
  const ids: Record<number, number> = {};
  beforeAll(() => {
    owner = makeUser(s);
    for (const status of [-1, 0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 11] as const) ids[status] = makeDriverOrder(s, owner, status);
  });
  // The query is appended as it stands, so callers encode their own values. A page of 50 holds all
  // twelve orders.
  const list = async (q: string) => (await s.call('GET', `${LIST_URL}?pageNum=1&pageSize=50&${q}`, { as: owner })) as { code: number; msg: string; data: { rows: Array<{ id: number; orderStatus: number }>; total: number } };

  // A filter value is not the same as a status: "3" gathers 1, 2 and 3, and "6" gathers 6 and 11.
  // In this table, 7 and 8 turn up only under the blank filter.
  it.each([
    ['', [-1, 0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 11]],
    ['-1', [-1]],
    ['0', [0]],
    ['3', [1, 2, 3]],
    ['4', [4]],
    ['5', [5]],
    ['9', [9]],
    ['6', [6, 11]],
  ])('filter "%s" covers %j, newest first', async (filter, codes) => {
    const got = await list(`orderStatus=${filter}`);
    expect(got.code).toBe(200);
    // Rows arrive by id, so the statuses are sorted before they are compared with the ascending
    // list.
    expect(got.data.rows.map((r) => r.orderStatus).sort((a, b) => a - b)).toEqual(codes);
    expect(got.data.total).toBe(codes.length);
    expect(got.data.rows.map((r) => r.id)).toEqual([...got.data.rows.map((r) => r.id)].sort((a, b) => b - a));
  });

  // Both 7 and 1 are real statuses but not filter values, and the last case makes sure that SQL
  // text is refused instead of reaching the query.
  it.each(['7', '1', 'x', '-1 OR 1=1'])('refuses the filter %j', async (filter) => {
    expect(await list(`orderStatus=${encodeURIComponent(filter)}`)).toMatchObject({ code: 500, msg: '订单状态不正确' });
  });

  it('finds by number, place and plate, wildcards taken literally, and shows no one else’s order', async () => {
    const number = (s.db.prepare('SELECT order_number FROM driver_orders WHERE id = ?').get(ids[4]) as { order_number: string }).order_number;
    expect((await list(`orderNumber=${number}`)).data.rows.map((r) => r.id)).toEqual([ids[4]]);
    // Part of a place name is enough, and all twelve orders share the same route.
    expect((await list(`orderNumber=${encodeURIComponent('杭州火车')}`)).data.total).toBe(12);
    // Read as a wildcard, the percent sign would match all twelve orders; taken literally it
    // matches none.
    expect((await list(`orderNumber=${encodeURIComponent('%')}`)).data.total).toBe(0);
    // The exact number of someone else's order gives an empty page and no error.
    expect((await s.call('GET', `${LIST_URL}?orderNumber=${number}`, { as: makeUser(s) })).data).toEqual({ rows: [], total: 0 });
  });
});

describe('driver order changes', () => {
  let owner: ReturnType<typeof makeUser>;
  beforeAll(() => {
    owner = makeUser(s);
  });
  // Reads the row itself, so the checks cover what was stored and not only what the endpoint
  // answered.
  const statusOf = (id: number) => (s.db.prepare('SELECT order_status, reason, customer_confirmed FROM driver_orders WHERE id = ?').get(id) as { order_status: number; reason: string; customer_confirmed: number });
  const send = (method: 'POST' | 'PUT', url: string, body: unknown) => s.call(method, url, { as: owner, body });

  // Two things decide the next status: the driver's word and the money. Without the driver's word,
  // 4 goes to 9; with it but with money due, 4 goes to 5; with both in place, 9 goes to 6.
  it.each([
    ['on the road', 4, {}, 9],
    ['on the road, the driver’s word in, money due', 4, { driverConfirmed: true }, 5],
    ['waiting, the driver’s word in, paid', 9, { driverConfirmed: true, settled: true }, 6],
  ])('a receipt confirmed %s moves on', async (_name, status, extras, next) => {
    const id = makeDriverOrder(s, owner, status as 4 | 9, extras);
    expect(await send('POST', '/dj/order/status/confirmReceipt', { orderId: id })).toMatchObject({ code: 200 });
    expect(statusOf(id)).toMatchObject({ order_status: next, customer_confirmed: 1 });
  });

  it('confirms once, and only on the road or while waiting', async () => {
    const id = makeDriverOrder(s, owner, 4);
    await send('POST', '/dj/order/status/confirmReceipt', { orderId: id });
    // The first confirmation moved the order to 9, where confirming is otherwise allowed, so the
    // refusal has to come from the customer's earlier confirmation and not from the status.
    expect(await send('POST', '/dj/order/status/confirmReceipt', { orderId: id })).toMatchObject({ code: 500, msg: '您已确认收车，请勿重复操作' });
    const early = makeDriverOrder(s, owner, 2);
    expect(await send('POST', '/dj/order/status/confirmReceipt', { orderId: early })).toMatchObject({ code: 500, msg: '订单当前状态不可确认收车' });
  });

  // An empty message marks a case that must succeed. Unlike the save, which fills a blank phone
  // with the orderer's, a change of contacts refuses a blank one.
  it.each([
    ['both phones', -1, { startContacts: '13900000001', endContacts: '13900000002' }, ''],
    ['a blank phone', 0, { startContacts: ' ', endContacts: '13900000002' }, '请填写起点联系人电话'],
    ['a phone with letters', 4, { startContacts: '13900000001', endContacts: '12ab' }, '终点联系人电话不正确'],
    ['a finished order', 6, { startContacts: '13900000001', endContacts: '13900000002' }, '订单当前状态不可修改联系人'],
  ])('contacts with %s', async (_name, status, body, msg) => {
    const id = makeDriverOrder(s, owner, status as -1);
    const got = await send('PUT', '/dj/order/c/updateContacts', { orderId: id, ...body });
    // The success case is read back through the detail endpoint, so the new phones must have been
    // stored.
    if (msg) expect(got).toMatchObject({ code: 500, msg });
    else expect((await s.call('GET', readUrl(id), { as: owner })).data).toMatchObject(body);
  });

  // Before the driver arrives a cancel needs a reason and ends at 7. At 3 the unpaid fee blocks
  // it, and at 4 it is no longer possible.
  it.each([
    ['waiting to be concluded', -1, { remarks: '行程有变' }, ''],
    ['with a driver coming', 2, { remarks: '不需要了' }, ''],
    ['without a reason', -1, { remarks: '  ' }, '请填写取消订单原因'],
    ['as an administrator', -1, { remarks: '行程有变', isAdmin: true }, '无权以管理员身份取消订单'],
    ['once the driver is there, the fee unpaid', 3, { remarks: '行程有变' }, '请先支付取消费用'],
    ['on the road', 4, { remarks: '行程有变' }, '订单当前状态不可取消'],
  ])('a cancel %s', async (_name, status, body, msg) => {
    const id = makeDriverOrder(s, owner, status as -1);
    // The body is spread after isAdmin, so the administrator row can turn it to true.
    const got = await send('POST', '/dj/order/cancel', { orderId: id, isAdmin: false, ...body });
    if (msg) {
      expect(got).toMatchObject({ code: 500, msg });
      // A refusal must not have moved the order.
      expect(statusOf(id).order_status).toBe(status);
    } else expect(statusOf(id)).toMatchObject({ order_status: 7, reason: body.remarks });
  });
});

describe('driver media, rules and cities', () => {
  it('answers the demo media as whole links or paths, photos only, and nothing for an order without any', async () => {
    const rows = s.db.prepare('SELECT order_id, whole_links FROM driver_vouchers').all() as Array<{ order_id: number; whole_links: number }>;
    // Each voucher is fetched as the demo account, so every order that has one must belong to it.
    const got = await Promise.all(rows.map(async (r) => (await call('GET', `/dj/voucher/${r.order_id}`)).data));
    const whole = got.find((v) => v.orderType && v.picList.length > 0);
    // With orderType set, links are complete and start with the host the request came in on;
    // without it, they are bare paths, as checked below.
    expect(whole.picList[0].url).toMatch(/^http:\/\/[^/]+\/oss\/bucket\/inspect\/demo\/inspect-photo-1\.jpg$/);
    const paths = got.find((v) => !v.orderType && v.videoList?.length);
    expect(paths.picList[0].url).toBe('/inspect/demo/inspect-photo-1.jpg');
    // Here the videoList key must be missing altogether, which differs from the empty list of the
    // next case.
    expect(got.some((v) => !v.orderType && v.picList.length === 3 && !('videoList' in v))).toBe(true);
    expect(got.some((v) => v.picList.length === 0 && v.videoList.length === 0)).toBe(true);
    const none = makeDriverOrder(s, { id: demoId, phone: s.settings.demoPhone });
    // An order without a voucher row still answers both lists, empty, so the reader need not
    // handle a missing object.
    expect((await call('GET', `/dj/voucher/${none}`)).data).toEqual({ orderType: false, picList: [], videoList: [] });
  });

  it('serves the stored files, a resized picture and a video’s first frame', async () => {
    const photo = await s.send('GET', '/oss/bucket/inspect/demo/inspect-photo-1.jpg?x-oss-process=image/resize,p_10');
    expect(photo.statusCode).toBe(200);
    expect(photo.headers['content-type']).toBe('image/jpeg');
    const frame = await s.send('GET', '/oss/bucket/inspect/demo/inspect-clip.webm?x-oss-process=video/snapshot,t_0,f_jpg,w_80,h_80');
    expect(frame.headers['content-type']).toBe('image/jpeg');
    const clip = await s.send('GET', '/oss/bucket/inspect/demo/inspect-clip.webm');
    expect(clip.headers['content-type']).toBe('video/webm');
    // Compares the start of the body itself, since the content type alone would not show that the
    // file's bytes arrived unchanged.
    expect(clip.rawPayload.subarray(0, 4)).toEqual(Buffer.from([0x1a, 0x45, 0xdf, 0xa3]));
    expect((await s.send('GET', '/oss/bucket/inspect/demo/none.jpg')).statusCode).toBe(404);
    // The photo exists, so the 400 is about the unknown processing instruction, unlike the 404 for
    // a missing file.
    expect((await s.send('GET', '/oss/bucket/inspect/demo/inspect-photo-1.jpg?x-oss-process=style/x')).statusCode).toBe(400);
  });

  it('answers the rules of a city it serves, the same rules the price is made of', async () => {
    const rules = await call('GET', `/dj/rules/${encodeURIComponent('杭州市')}/open`);
    expect(rules.code).toBe(200);
    expect(rules.data.map((r: { type: string }) => r.type)).toEqual(['START', 'MILEAGE', 'WAITING', 'UN_ACCOMMODATE_BICYCLES', 'CANCELLATION_FEE', 'RETURN_FEE', 'INSURANCE_PREMIUM']);
    const price = (await call('POST', PRICE_URL, priceBody())).data;
    // Ties the quote to the published rules: the base price charged must equal the first price
    // listed in the START rule.
    expect(price.list[0]).toMatchObject({ title: '起步价', price: rules.data[0].pricing[0].list[0].price });
    expect(await call('GET', `/dj/rules/${encodeURIComponent('火星')}/open`)).toMatchObject({ code: 500, msg: '该城市暂未开通代驾服务' });
    // The city "x" is not served either, yet the answer is 401, because the account is checked
    // before the city is looked up.
    expect((await call('GET', '/dj/rules/x/open', undefined, '')).code).toBe(401);
  });

  // The two failures differ: 150,10 is a valid point that no city covers, while an empty location
  // leaves both coordinates blank and is no point at all.
  it.each([
    ['a point in Hangzhou', '120.162,30.268', { code: 200, data: '杭州市' }],
    ['a point far from every city', '150,10', { code: 500, msg: '当前位置暂未开通代驾服务' }],
    ['no point', '', { code: 500, msg: '位置信息不正确' }],
  ])('names the city of %s', async (_name, location, want) => {
    expect(await call('GET', `/city/location/cityName?location=${location}`)).toMatchObject(want);
  });

  it('moves an order by the loopback switch only', async () => {
    const id = makeDriverOrder(s, { id: demoId, phone: s.settings.demoPhone });
    // The caller's address is checked first, so even a well-formed request from another machine is
    // refused.
    expect((await s.call('POST', '/standin/driver/status', { body: { orderId: id, orderStatus: 4 }, remoteAddress: '10.0.0.9' })).code).toBe(403);
    // 12 is not among the known statuses. This 400 is the code inside the answer; the route sets
    // an HTTP status only for the 403.
    expect((await s.call('POST', '/standin/driver/status', { body: { orderId: id, orderStatus: 12 } })).code).toBe(400);
    expect((await s.call('POST', '/standin/driver/status', { body: { orderId: id, orderStatus: 4 } })).code).toBe(200);
    expect((await call('GET', readUrl(id))).data.orderStatus).toBe(4);
  });

  it('gives one demo order’s code as text and holds 25 demo orders or more', async () => {
    const all = await call('GET', '/dj/order/customer/order/list?pageNum=1&pageSize=100');
    // A lower bound, because tests above have added orders to the demo account.
    expect(all.data.total).toBeGreaterThanOrEqual(25);
    // Exactly one row gives its status as text and not as a number, so whoever reads the list has
    // to cope with both forms.
    expect(all.data.rows.filter((r: { orderStatus: unknown }) => r.orderStatus === '-1')).toHaveLength(1);
  });
});

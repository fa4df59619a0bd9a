/*
 * Runs the small-board order endpoints against one test server: price, save, read, list, coupon,
 * contacts, remark, cancel and the shared read. The tier choice is tested apart from them, as a
 * plain function. The server and its database are opened once and shared by all tests, so orders
 * made in one test are still there in the next. Tests that compare whole lists therefore use a
 * user of their own, while the price and save tests act as the demo account. Where a test needs an
 * order in a given state, `makeSmallOrder` puts it there without going through the save endpoint.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chinaDayIn, makeCoupon, makeSmallOrder, makeUser, SMALL_ROUTE, smallOrderBody, type TestServer, testServer, type TestUser } from '../../testing';
import { businessOfOrderId } from '../../core/orderIds';
import { pickSmallTier, type SmallOrderStateCode, type SmallPriceTier } from '../../../src/common/records/smallOrder';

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
 * Calls as the demo account unless told otherwise. Passing undefined for `as` would pick the
 * default token again, so a call without signing in passes an empty string, which `||` turns into
 * undefined.
 */
function call(method: 'GET' | 'POST', url: string, body?: unknown, as = token) {
  return s.call(method, url, { body, as: as || undefined });
}

const point = (lon: string, lat: string, city: string) => ({ longitude: lon, latitude: lat, city, type: 'GCJ02' });
/**
 * A valid request by default, so each test changes only what it is about. `??` lets an
 * `increaseFee` of 0 through; with `||` the case without a valuation would send '20' instead.
 */
function priceBody(over: { start?: [string, string]; end?: [string, string]; increaseFee?: unknown } = {}) {
  const [sLon, sLat] = over.start ?? [SMALL_ROUTE.startLon, SMALL_ROUTE.startLat];
  const [eLon, eLat] = over.end ?? [SMALL_ROUTE.endLon, SMALL_ROUTE.endLat];
  return {
    increaseFee: over.increaseFee ?? '20',
    mapLocation: { start: point(sLon, sLat, '上海市'), end: point(eLon, eLat, '苏州市'), mapType: 'gaode', origin: '上海市', destination: '苏州市' },
  };
}
const PRICE_URL = '/trailer/trailerapporder/distanceAndPriceNewV2';
const SAVE_URL = '/trailer/trailerapporder';
/**
 * Ends in a slash because the order id is appended directly.
 */
const READ_URL = '/trailer/trailerapporder/trailerinfo/';

describe('small-board price', () => {
  it('gives seven tiers between cities, two within one, each with its deposit, and charges for the car’s value', async () => {
    const between = await call('POST', PRICE_URL, priceBody());
    expect(between).toMatchObject({ code: 0, data: { isSameCity: false } });
    expect(between.data.list).toHaveLength(7);
    expect(between.data.dis).toBeGreaterThan(60);
    const prices = between.data.list.map((t: SmallPriceTier) => t.price);
    // Checks that the tiers come in rising price. The copy is needed because `sort` works in place
    // and would otherwise compare the list with itself.
    expect([...prices].sort((a, b) => a - b)).toEqual(prices);
    for (const t of between.data.list) expect(t.deposit).toBeGreaterThanOrEqual(100);

    const within = await call('POST', PRICE_URL, priceBody({ end: ['121.477', '31.236'] }));
    expect(within).toMatchObject({ code: 0, data: { isSameCity: true } });
    expect(within.data.list).toHaveLength(2);

    // The default valuation is 20, so this one is 40 higher and the price rises by 200, five for
    // each unit. The next call goes down by 20 and loses 100 at the same rate.
    const dearer = await call('POST', PRICE_URL, priceBody({ increaseFee: '60' }));
    expect(dearer.data.list[0].price).toBe(between.data.list[0].price + 200);
    const noValue = await call('POST', PRICE_URL, priceBody({ increaseFee: 0 }));
    expect(noValue.data.list[0].price).toBe(between.data.list[0].price - 100);
  });

  // Each row spoils one part of a valid request, so the message shows which check answered. The
  // casts keep the coordinates as pairs; without them the arrays would widen to `string[]` and not
  // fit `priceBody`.
  it.each([
    ['a valuation that is no number', { increaseFee: 'abc' }, '车辆估值应为大于0的数字（万元）'],
    ['a negative valuation', { increaseFee: '-3' }, '车辆估值应为大于0的数字（万元）'],
    ['a start without coordinates', { start: ['', ''] as [string, string] }, '请选择始发地'],
    ['an end far from every city', { end: ['150', '10'] as [string, string] }, '目的地所在地区暂未开通小板运输'],
    ['the same point twice', { end: [SMALL_ROUTE.startLon, SMALL_ROUTE.startLat] as [string, string] }, '起点与终点不能相同'],
  ])('refuses %s', async (_name, over, msg) => {
    expect(await call('POST', PRICE_URL, priceBody(over))).toMatchObject({ code: 500, msg });
  });
});

describe('small-board save and read', () => {
  it('saves with its own price, deposit, tier, distance and same-city flag, and answers the id in message', async () => {
    // Five tons between cities with a van: the fifth tier.
    const saved = await call('POST', SAVE_URL, smallOrderBody({ weight: 2, trailerCarType: 3, licensePlateType: 1 }));
    expect(saved).toMatchObject({ code: 0 });
    expect(businessOfOrderId(saved.message)).toBe('small');
    // Asks for the prices of the same route at the default valuation of 20, which is also the
    // saved car's, so the two must agree. The saved order should hold the fifth entry, at index 4,
    // without the client having sent any price.
    const tiers = (await call('POST', PRICE_URL, priceBody())).data;
    const read = await call('GET', READ_URL + saved.message);
    // Matches only the fields named here; others in the answer do not matter. `finalPrice` equals
    // the tier's price because no coupon is on the order yet.
    expect(read).toMatchObject({
      code: 0,
      data: {
        id: Number(saved.message),
        state: { value: 1, desc: '待成交' },
        ...SMALL_ROUTE,
        isSameCity: false,
        distance: tiers.dis,
        choosePriceType: 5,
        price: tiers.list[4].price,
        deposit: tiers.list[4].deposit,
        finalPrice: tiers.list[4].price,
        weight: 'FIVE_TON',
        trailerCarType: 3,
        licensePlateType: 1,
        startDt: `${chinaDayIn(1)} 08:00:00`,
        startTime: '08:00:00',
        endTime: '10:00:00',
        trailer: null,
        createOrderPeople: { phone: s.settings.demoPhone },
      },
    });
    // An exact match, unlike the one above: one more field with a value on the car would fail it.
    expect(read.data.cars).toEqual([{ brand: '奥迪A4L', price: '20', vin: '沪A12345', state: '私家车', carState: 0, number: 1 }]);
    expect(read.data.contacts.map((c: { name: string; flag: string }) => [c.name, c.flag])).toEqual([
      ['张三', '1'],
      ['李四', '0'],
    ]);
  });

  // A tonnage may be sent as an index from 0 to 3 or as its name, and both are read back as the
  // name.
  it.each([
    [0, 'NONE'],
    [1, 'THREE_TON'],
    [2, 'FIVE_TON'],
    [3, 'EIGHT_TON'],
    ['EIGHT_TON', 'EIGHT_TON'],
  ])('keeps tonnage %s as its name %s', async (weight, name) => {
    const saved = await call('POST', SAVE_URL, smallOrderBody({ weight }));
    expect((await call('GET', READ_URL + saved.message)).data.weight).toBe(name);
  });

  // The dates are counted from today, so the cases do not go stale. Several values sit right at a
  // limit: equal start and end times count as inverted, tonnage 4 is one past the last index, and
  // plate code 3 is one past the last code. The row with hour 09 fails because `startTime` still
  // says 08.
  it.each([
    ['no window', { startDt: '', startTime: '', endTime: '' }, '请选择出发时间'],
    ['an inverted window', { startTime: '08:00:00', endTime: '08:00:00' }, '当前时间段选择出错，请重新选择'],
    ['a window of yesterday', { startDt: `${chinaDayIn(-1)} 08:00:00` }, '出发时间已过，请重新选择'],
    ['a window beyond the bookable days', { startDt: `${chinaDayIn(60)} 08:00:00` }, '出发时间超出可预约范围'],
    ['a start hour that is not the day’s', { startDt: `${chinaDayIn(1)} 09:00:00` }, '出发时间格式不正确'],
    ['no car', { cars: [] }, '请填写车辆信息'],
    ['a valuation that is no number', { cars: [{ brand: 'x', price: 'abc', vin: 'A1', carState: 0 }] }, '车辆估值应为大于0的数字（万元）'],
    ['a car without valuation', { cars: [{ brand: 'x', price: '', vin: 'A1', carState: 0 }] }, '请填写车辆估值'],
    ['a car without state', { cars: [{ brand: 'x', price: '3', vin: 'A1', carState: '' }] }, '请选择车辆状态'],
    ['a tonnage index out of range', { weight: 4 }, '吨位要求不正确'],
    ['a plate code out of range', { licensePlateType: 3 }, '车牌颜色不正确'],
    ['a receiver phone that is no number', { contacts: [{ name: 'a', mobile: '12345', flag: '0' }] }, '接车人联系电话不正确'],
  ])('refuses %s with a clear msg', async (_name, over, msg) => {
    const res = await call('POST', SAVE_URL, smallOrderBody(over));
    // A refusal carries its text in both `msg` and `message`; after a successful save `message`
    // holds the new order's id instead.
    expect(res).toMatchObject({ code: 500, msg, message: msg });
  });

  // A blank phone is allowed when saving, though a wrong one is refused above. Changing the
  // contacts later is stricter and refuses a blank receiver phone.
  it('trims contact phones and keeps blank ones blank', async () => {
    const saved = await call('POST', SAVE_URL, smallOrderBody({ contacts: [{ name: ' 王 ', mobile: ' 13800138000 ', flag: '1' }, { name: '', mobile: '  ', flag: '0' }] }));
    const read = await call('GET', READ_URL + saved.message);
    expect(read.data.contacts.map((c: { name: string; mobile: string }) => [c.name, c.mobile])).toEqual([
      ['王', '13800138000'],
      ['', ''],
    ]);
  });

  // Another user's order gets the same answer as one that does not exist, and so does an id that
  // is no number. Only a call without signing in gets 401.
  it('answers only the owner’s orders', async () => {
    const saved = await call('POST', SAVE_URL, smallOrderBody());
    expect(await call('GET', READ_URL + saved.message, undefined, otherToken)).toMatchObject({ code: 500, msg: '订单不存在' });
    expect((await call('GET', READ_URL + saved.message, undefined, '')).code).toBe(401);
    expect((await call('POST', SAVE_URL, smallOrderBody(), '')).code).toBe(401);
    expect((await call('GET', READ_URL + 'abc')).msg).toBe('订单不存在');
    // A big-board id is no small-board order, even of the same user.
    expect((await call('GET', READ_URL + '1')).msg).toBe('订单不存在');
  });

  it('holds a demo order of the demo account in every state, a trailer on those in transport or done', () => {
    // Takes the eight lowest ids of the whole table: with a lowest id of 101 that is 101 to 108.
    // Orders that other tests save for the demo account get higher ids and stay out, provided the
    // seeding ran first and its ids have no gaps.
    const rows = s.db.prepare('SELECT state, trailer FROM small_orders WHERE user_id = ? AND id < (SELECT MIN(id) + 8 FROM small_orders)').all(
      demoId,
    ) as Array<{ state: number; trailer: string | null }>;
    // `sort` without a comparer sorts as text, which is enough for one-digit states.
    expect(rows.map((r) => r.state).sort()).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(rows.filter((r) => r.trailer).map((r) => r.state).sort()).toEqual([5, 6, 8]);
  });
});

describe('tier choice', () => {
  // Prices 100 to 700 and deposits 10 to 70, so every tier can be told from the others.
  const seven = [1, 2, 3, 4, 5, 6, 7].map((n) => ({ price: n * 100, deposit: n * 10 }));
  // Between cities the tonnage sets the range and the van, code 3, takes the higher tier in it:
  // five tons gives 4 or 5, eight tons 6 or 7. Within a city only two tiers count, and eight tons
  // takes the second. The last row shows that a list of two is treated as within a city even when
  // the flag says otherwise.
  it.each([
    ['five tons with a van', false, seven, { weight: 2, trailerCarType: 3, licensePlateType: 0 }, 5],
    ['no tonnage, van, yellow plate', false, seven, { weight: 0, trailerCarType: 3, licensePlateType: 1 }, 3],
    ['three tons, slanted body, yellow plate', false, seven, { weight: 1, trailerCarType: 1, licensePlateType: 1 }, 2],
    ['eight tons, blue plate', false, seven, { weight: 3, trailerCarType: 0, licensePlateType: 2 }, 6],
    ['eight tons with a van', false, seven, { weight: 3, trailerCarType: 3, licensePlateType: 0 }, 7],
    ['five tons, no van', false, seven, { weight: 2, trailerCarType: 2, licensePlateType: 1 }, 4],
    ['same city, eight tons', true, seven, { weight: 3, trailerCarType: 0, licensePlateType: 0 }, 2],
    ['same city, three tons with a van', true, seven, { weight: 1, trailerCarType: 3, licensePlateType: 1 }, 1],
    ['a two-tier answer, five tons', false, seven.slice(0, 2), { weight: 2, trailerCarType: 3, licensePlateType: 0 }, 2],
  ])('%s takes tier %#', (_name, sameCity, list, choice, want) => {
    const picked = pickSmallTier(sameCity, list, choice);
    expect(picked?.choosePriceType).toBe(want);
    // Compares identity: the function hands back the entry of the list itself. `want` counts from
    // 1, hence the minus one.
    expect(picked?.tier).toBe(list[want - 1]);
  });

  // Eight tons asks for a tier above five, which a list of three does not reach, and in the second
  // row the entry exists but has no price. Both give null rather than a cheaper tier.
  it.each([
    ['a list shorter than the tier', [{ price: 100, deposit: 10 }, { price: 200, deposit: 20 }, { price: 300, deposit: 30 }]],
    ['a tier without a price', [{ deposit: 10 }, {}, {}, {}, {}, {}, {}] as unknown as SmallPriceTier[]],
    ['no list', []],
  ])('refuses %s', (_name, list) => {
    expect(pickSmallTier(false, list, { weight: 3, trailerCarType: 0, licensePlateType: 0 })).toBeNull();
  });
});

describe('small-board order list', () => {
  let user: TestUser;
  const ids: Record<string, number> = {};

  // Runs after the outer `beforeAll`, so the server is already there.
  beforeAll(() => {
    user = makeUser(s);
    const made: Array<[string, SmallOrderStateCode]> = [
      ['wait', 1],
      ['dispatch', 2],
      ['assign', 3],
      ['confirm', 4],
      ['road', 5],
      ['done', 6],
      ['gone', 7],
      ['paid', 8],
    ];
    // Creation days run from the 1st to the 8th in the sequence above, so newest first is exactly
    // the reverse. The day is written with a fixed leading zero, which holds for up to nine
    // orders.
    made.forEach(([name, state], i) => {
      ids[name] = makeSmallOrder(s, user, state, { createdAt: `2026-12-0${i + 1} 10:00:00` });
    });
    // An order of somebody else; it would show up in the totals if the list did not filter by
    // user.
    makeSmallOrder(s, makeUser(s));
  });

  const list = (query: string) => s.call('GET', `/trailer/trailerapporder/new?pageNo=1&pageSize=10&${query}`, { as: user });
  const idsOf = (answer: { data: { rows: Array<{ id: number }> } }) => answer.data.rows.map((r) => r.id);

  // The type groups several states: "1" covers 2, 3 and 4, and "2" covers 5 and 8. A cancelled
  // order, state 7, appears only when no type is given.
  it.each([
    { name: 'all, newest first, cancelled ones too', query: 'searchType=', want: ['paid', 'gone', 'done', 'road', 'confirm', 'assign', 'dispatch', 'wait'] },
    { name: '"4": waiting for the deposit', query: 'searchType=4', want: ['wait'] },
    { name: '"1": being dispatched', query: 'searchType=1', want: ['confirm', 'assign', 'dispatch'] },
    { name: '"2": in transport', query: 'searchType=2', want: ['paid', 'road'] },
    { name: '"3": completed', query: 'searchType=3', want: ['done'] },
  ])('$name', async ({ query, want }) => {
    const answer = await list(query);
    expect(answer.code).toBe(0);
    expect(idsOf(answer)).toEqual(want.map((n) => ids[n]));
    expect(answer.data.total).toBe(want.length);
  });

  it('finds the number or either address, pages with the whole total and refuses an unknown type', async () => {
    const number = (await list('searchType=4')).data.rows[0].orderNumber as string;
    expect(idsOf(await list(`searchType=&orderNumber=${encodeURIComponent(number)}`))).toEqual([ids.wait]);
    // The eight orders share one route, so the first six characters of one address find them all.
    const address = (await list('searchType=3')).data.rows[0].end as string;
    expect((await list(`searchType=&orderNumber=${encodeURIComponent(address.slice(0, 6))}`)).data.total).toBe(8);
    // In SQL `LIKE` an underscore stands for any one character. It must be escaped to find nothing
    // here; unescaped it would match every order.
    expect(idsOf(await list(`searchType=&orderNumber=${encodeURIComponent('_')}`))).toEqual([]);
    // Eight orders in pages of five leave three on the second page, while the total still counts
    // all eight.
    const second = await s.call('GET', '/trailer/trailerapporder/new?pageNo=2&pageSize=5&searchType=', { as: user });
    expect([second.data.rows.length, second.data.total]).toEqual([3, 8]);
    expect(await list('searchType=9')).toMatchObject({ code: 500, msg: '订单类型不正确' });
  });

  it('names the consultant of one’s own order', async () => {
    const answer = await s.call('GET', `/trailer/trailerapporder/customerService/${ids.road}`, { as: user });
    // Success is code 200 here and for the coupon, not the 0 of the price, save and read
    // endpoints.
    expect(answer).toMatchObject({ code: 200, data: { preSalePhone: expect.stringMatching(/^1\d{10}$/) } });
  });

  it('takes a coupon off an order waiting for its deposit, and refuses one in another state', async () => {
    // Adds a ninth order to this user, so the tests that expect eight have to run before this one.
    const wait = makeSmallOrder(s, user, 1);
    const before = (await s.call('GET', `/trailer/trailerapporder/trailerinfo/${wait}`, { as: user })).data;
    const coupon = makeCoupon(s, user, { amount: 25, usableAmount: 100 });
    expect(await s.call('POST', '/front/ticket/coupon/useCoupon', { as: user, body: { orderId: wait, couponsId: coupon } })).toMatchObject({ code: 200 });
    const after = (await s.call('GET', `/trailer/trailerapporder/trailerinfo/${wait}`, { as: user })).data;
    // The deposit stays as it was, so the final price and the final payment both fall by the full
    // 25.
    expect(after).toMatchObject({ couponAmount: 25, finalPrice: before.finalPrice - 25, finalPayment: before.finalPayment - 25 });
    // A fresh coupon, so that the refusal comes from the order's state and not from a coupon
    // already used.
    const other = makeCoupon(s, user);
    const refused = await s.call('POST', '/front/ticket/coupon/useCoupon', { as: user, body: { orderId: ids.dispatch, couponsId: other } });
    expect(refused).toMatchObject({ code: 500, msg: '订单当前状态不可使用优惠券' });
  });

  it('holds the list’s demo orders: a dozen, two cars on one, one without a window, one in transport without a trailer', async () => {
    const rows = (await s.call('GET', '/trailer/trailerapporder/new?pageNo=1&pageSize=100&searchType=', { as: s.demo })).data.rows as Array<{
      cars: unknown[];
      startTime: string;
      state: { value: number };
      trailer: unknown;
    }>;
    // A lower bound, because the save tests above add orders to the same account. The page size of
    // 100 brings them all in one answer.
    expect(rows.length).toBeGreaterThanOrEqual(12);
    expect(rows.some((r) => r.cars.length === 2)).toBe(true);
    expect(rows.some((r) => r.startTime === '')).toBe(true);
    expect(rows.some((r) => r.state.value === 5 && !r.trailer)).toBe(true);
  });
});

describe('small-board detail writes and the shared read', () => {
  // Reads the table directly, to check what was stored rather than what the read endpoint makes of
  // it.
  const rowOf = (id: number) => s.db.prepare('SELECT state, contacts, remark, cancel_msg FROM small_orders WHERE id = ?').get(id) as { state: number; contacts: string; remark: string; cancel_msg: string };
  // The body for changing contacts: both entries carry the order id, and `receiver` replaces
  // fields of the second. It has no ID number unless a test adds one.
  const pair = (id: number, receiver: Record<string, unknown> = {}) => [
    { name: '周一', mobile: '13700000001', flag: '1', orderId: id },
    { name: '吴二', mobile: '13700000002', flag: '0', orderId: id, ...receiver },
  ];
  const RECEIVER = { name: '陈女士', mobile: '13900139002', flag: '0' as const, idCard: '33010219920506123X' };

  it('the shared read gives the order without names, phones, ID numbers or addresses', async () => {
    const owner = makeUser(s);
    const id = makeSmallOrder(s, owner, 5, { trailer: { name: '赵师傅', phone: '13700001111', plateNumber: '沪D8K321', weight: 'FIVE_TON', category: 'BEVEL', licensePlate: 1 }, contacts: [{ name: '甲', mobile: '13700000009', flag: '1' }, RECEIVER] }, { remark: '钥匙在门卫' });
    const got = await s.call('GET', `/trailer/trailerapporder/trailerinfo/open/${id}`);
    expect(got).toMatchObject({ code: 0, data: { id, state: { value: 5 }, trailer: { weight: 'FIVE_TON', category: 'BEVEL' } } });
    const text = JSON.stringify(got.data);
    // Searches the whole answer as text, so a leak in any field is found. `start` should be
    // missing, and then the literal address is looked for; if it did come back, its own value
    // would be in the text and fail the test.
    for (const secret of ['赵师傅', '13700001111', '沪D8K321', '13700000009', RECEIVER.idCard, owner.phone, '钥匙在门卫', '沪A12345', got.data.start ?? '上海市黄浦区']) expect(text).not.toContain(secret);
    expect(await s.call('GET', '/trailer/trailerapporder/trailerinfo/open/999')).toMatchObject({ code: 500, msg: '订单不存在' });
    // A cancelled order's reason is the customer's own words.
    const cancelled = makeSmallOrder(s, owner, 7, { cancelMsg: '家里有事改天再发' });
    expect((await s.call('GET', `/trailer/trailerapporder/trailerinfo/open/${cancelled}`)).data).toMatchObject({ state: { value: 7 }, cancelMsg: '' });
  });

  // The stored ID number has to survive an update that leaves it out, or the customer would lose
  // it by correcting a phone number.
  it('updates the contacts, keeping the receiver’s ID number that the body does not send', async () => {
    const owner = makeUser(s);
    const id = makeSmallOrder(s, owner, 2, { contacts: [{ name: '甲', mobile: '13700000009', flag: '1' }, RECEIVER] });
    expect(await s.call('PUT', '/trailer/trailerapporder/updateContacts', { as: owner, body: pair(id) })).toMatchObject({ code: 0 });
    const read = await s.call('GET', `${READ_URL}${id}`, { as: owner });
    expect(read.data.contacts).toMatchObject([{ name: '周一', flag: '1' }, { name: '吴二', mobile: '13700000002', flag: '0', idCard: RECEIVER.idCard }]);
    // Blank is refused here, although saving an order accepts it.
    expect(await s.call('PUT', '/trailer/trailerapporder/updateContacts', { as: owner, body: pair(id, { mobile: '' }) })).toMatchObject({ code: 500, msg: '接车人联系电话不正确' });
    const done = makeSmallOrder(s, owner, 6);
    expect(await s.call('PUT', '/trailer/trailerapporder/updateContacts', { as: owner, body: pair(done) })).toMatchObject({ msg: '订单当前状态不可修改联系人' });
  });

  it('saves the remark, an empty one too, and refuses one too long', async () => {
    const owner = makeUser(s);
    const id = makeSmallOrder(s, owner);
    expect(await s.call('PUT', '/trailer/trailerapporder/remarks', { as: owner, body: { id, remark: '下午到' } })).toMatchObject({ code: 0 });
    expect(rowOf(id).remark).toBe('下午到');
    expect(await s.call('PUT', '/trailer/trailerapporder/remarks', { as: owner, body: { id, remark: '' } })).toMatchObject({ code: 0 });
    expect(rowOf(id).remark).toBe('');
    // One character over the limit of 200.
    expect(await s.call('PUT', '/trailer/trailerapporder/remarks', { as: owner, body: { id, remark: '长'.repeat(201) } })).toMatchObject({ msg: '备注不能超过200字' });
  });

  // Cancelling works before the transport starts, shown by states 1 and 4. In transport, completed
  // or already cancelled, the order is refused and keeps its state. `as const` keeps the numbers
  // as literals, so `state` fits the state code type.
  it.each([
    [1, 0, 7],
    [4, 0, 7],
    [5, 500, 5],
    [6, 500, 6],
    [7, 500, 7],
  ] as const)('cancels an order in state %s: code %s, state then %s', async (state, code, after) => {
    const owner = makeUser(s);
    const id = makeSmallOrder(s, owner, state);
    expect(await s.call('PUT', `/trailer/trailerapporder/cancelOrder/${id}`, { as: owner, body: { info: '行程有变' } })).toMatchObject({ code });
    // Checked after a refusal too, where the row must be unchanged.
    expect(rowOf(id).state).toBe(after);
    if (code === 0) expect((await s.call('GET', `${READ_URL}${id}`, { as: owner })).data).toMatchObject({ state: { value: 7, desc: '已取消' }, cancelMsg: '行程有变' });
  });
});

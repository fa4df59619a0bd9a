/*
 * Checks the quoting routes by injecting requests into one in-memory server that the tests share.
 * The setup builds that server and a token for the demo account, which the price helper sends
 * unless a caller passes another. Outcomes are read from the code in the JSON body, not from the
 * HTTP status. Query counts live in the shared database, so a priced query in one test still
 * counts in the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer, type Standin } from '../app';
import { createUser, findUserByPhone, issueToken } from '../core/users';
import type { PriceData, RegionProvince } from '../../src/common/records/price';

let s: Standin;
let token: string;
beforeAll(async () => {
  // A limit of 4 lets the limit test use it up quickly, but the other tests must fit in it too.
  // With the demo token they make three priced queries, two in the both-ways test and one in the
  // site test, and the last check of the limit test needs one left.
  s = await buildServer({ dbPath: ':memory:', staticDir: '/nonexistent', priceQueriesPerDay: 4 });
  token = issueToken(s.db, findUserByPhone(s.db, s.settings.demoPhone)!.id);
});
afterAll(async () => {
  await s.app.close();
});

/**
 * The default is evaluated at each call, so it picks up the token that beforeAll sets after this
 * function is defined.
 */
function price(body: unknown, auth = token) {
  return s.app.inject({ method: 'POST', url: '/line/queryAllPrice', headers: { authorization: auth }, payload: body as object });
}

function limit(auth: string) {
  return s.app.inject({ method: 'GET', url: '/line/queryAllPriceLimit', headers: { authorization: auth } });
}

describe('quoting stand-in', () => {
  it.each([
    ['region list', 'GET', '/city/region/list'],
    ['pricing limit', 'GET', '/line/queryAllPriceLimit'],
    ['price list', 'POST', '/line/queryAllPrice'],
  ] as const)('answers 401 to the %s without a token', async (_n, method, url) => {
    const res = await s.app.inject({ method, url, payload: method === 'POST' ? { startCity: '北京市', endCity: '上海市' } : undefined });
    expect(res.json().code).toBe(401);
  });

  it('lists provinces with their cities, pointing back at their province', async () => {
    const res = await s.app.inject({ method: 'GET', url: '/city/region/list', headers: { authorization: token } });
    expect(res.json().code).toBe(200);
    const provinces = res.json().data as RegionProvince[];
    expect(provinces[0]).toEqual({ id: 1, name: '北京市', children: [{ name: '北京市', pid: 1 }] });
    const hainan = provinces.find((p) => p.name.includes('海南'));
    expect(hainan?.children?.map((c) => c.name)).toEqual(['海口市', '三亚市']);
    for (const p of provinces) for (const c of p.children ?? []) expect(c.pid).toBe(p.id);
  });

  it('prices all five businesses from the distance, the same both ways', async () => {
    const there = (await price({ startCity: '北京市', endCity: '上海市' })).json();
    const back = (await price({ startCity: '上海', endCity: '北京' })).json();
    expect(there.code).toBe(200);
    const data = there.data as PriceData;
    expect(data).toMatchObject({ startCity: '北京市', endCity: '上海市', startLogistics: '东城区' });
    expect(data.distance).toBeGreaterThan(1200);
    expect(data.distance).toBeLessThan(1700);
    expect(data.list?.map((e) => e.type)).toEqual([0, 1, 2, 3, 4]);
    const [none, one, both] = data.list ?? [];
    // Door service costs the same at each end.
    expect(one!.price - none!.price).toBe(both!.price - one!.price);
    // The driver's time is a plain day count, while the big-board entries carry a range string: at
    // 1300 km, ceil(1300 / 400) = 4 gives "4-6天".
    expect(typeof data.list?.[3]?.timely).toBe('number');
    expect((back.data as PriceData).list?.map((e) => e.price)).toEqual(data.list?.map((e) => e.price));
    expect((back.data as PriceData).startCity).toBe('上海市');
  });

  it('gives a site only in a province capital', async () => {
    // Both cities lie in one province, and just the first place of a province in the places table
    // gets its district as the site, so the start comes back empty.
    const data = (await price({ startCity: '苏州市', endCity: '南京市' })).json().data as PriceData;
    expect(data.startLogistics).toBe('');
    expect(data.endLogistics).toBe('玄武区');
  });

  it.each([
    ['an unknown start city', { startCity: '火星', endCity: '上海市' }, '始发地“火星”暂未开通运输线路'],
    ['an unknown destination', { startCity: '上海市', endCity: '月球' }, '目的地“月球”暂未开通运输线路'],
    ['a missing start city', { endCity: '上海市' }, '始发地不能为空'],
    ['an empty body', undefined, '始发地不能为空'],
  ])('refuses %s with a clear msg', async (_n, body, msg) => {
    const res = (await price(body)).json();
    expect(res.code).not.toBe(200);
    expect(res.msg).toBe(msg);
  });

  it('limits the queries of an account per day, in the check and in the price endpoint', async () => {
    // A new account starts at zero, whatever the demo account has used in earlier tests.
    const other = createUser(s.db, '13700137000');
    const auth = issueToken(s.db, other.id);
    expect((await limit(auth)).json()).toMatchObject({ code: 200, data: { remaining: 4 } });
    // A refused query costs nothing.
    await price({ startCity: '火星', endCity: '上海市' }, auth);
    for (let i = 0; i < 4; i++) expect((await price({ startCity: '北京市', endCity: '天津市' }, auth)).json().code).toBe(200);
    // Four priced queries bring the count to 4, so the check refuses on 4 >= 4; asking for the
    // limit adds nothing to the count.
    expect((await limit(auth)).json()).toMatchObject({ code: 500, msg: '今日运价查询次数已用完，请明天再试' });
    // A client that skips the check is refused all the same.
    expect((await price({ startCity: '北京市', endCity: '天津市' }, auth)).json()).toMatchObject({ code: 500, msg: '今日运价查询次数已用完，请明天再试' });
    // Other accounts keep their own count.
    expect((await limit(token)).json().code).toBe(200);
  });

  it('answers the shipped-car figure without a token', async () => {
    const res = (await s.app.inject({ method: 'GET', url: '/orders/open/shippingStatistics/num' })).json();
    expect(res.code).toBe(200);
    expect(res.data.carNumber).toBeGreaterThan(0);
  });
});

/*
 * Drives the address book and place search routes with injected requests against one in-memory
 * server that is built once and closed at the end. Two accounts share it: the seeded demo user and
 * a second user whose book starts empty. The tests depend on their order, because the ten entries
 * the paging test adds for the second user are the ones the deletion test later counts. Address
 * requests go through call, which hands back only the parsed body, so refusals are checked by the
 * code inside the JSON and not by the HTTP status.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer, type Standin } from '../app';
import { createUser, findUserByPhone, issueToken } from '../core/users';
import { ADDRESS_BODY } from '../testing';

let s: Standin;
let demo: string;
let other: string;

beforeAll(async () => {
  s = await buildServer({ dbPath: ':memory:', staticDir: '/nonexistent' });
  // The non-null assertion needs the server build to have seeded the demo phone already; otherwise
  // the setup fails here, before a test runs.
  demo = issueToken(s.db, findUserByPhone(s.db, s.settings.demoPhone)!.id);
  other = issueToken(s.db, createUser(s.db, '13700001111').id);
});
afterAll(async () => {
  await s.app.close();
});

type Call = { method: 'GET' | 'POST' | 'PUT' | 'DELETE'; url: string; payload?: object };
/**
 * The token travels as the bare authorization header, without a scheme in front. The HTTP status
 * is dropped, so a caller that needs it has to use inject directly.
 */
async function call(token: string, { method, url, payload }: Call) {
  return (await s.app.inject({ method, url, payload, headers: { authorization: token } })).json();
}

/**
 * The overrides are spread last, so they win over the valid base body and even over the name
 * passed in.
 */
const entry = (contacts: string, over: object = {}) => ({ ...ADDRESS_BODY, contacts, ...over });

async function list(token: string, query = 'pageNum=1&pageSize=10&contacts=') {
  return call(token, { method: 'GET', url: `/consignoraddress/list?${query}` });
}

describe('address book stand-in', () => {
  it('lists the demo addresses with rows and total beside data, default first', async () => {
    const res = await list(demo);
    expect(res).toMatchObject({ code: 200, total: 3 });
    expect(res.rows[0]).toMatchObject({ contacts: '张伟', isDefault: 1, city: '上海市', lonLatDo: { lon: expect.any(Number) } });
    // The filter looks at the whole page of three, so a second row with the flag would fail here
    // even if the first row were right.
    expect(res.rows.filter((r: { isDefault: number }) => r.isDefault === 1)).toHaveLength(1);
    expect((await list(other)).total).toBe(0);
    expect((await s.app.inject({ method: 'GET', url: '/consignoraddress/list' })).json().code).toBe(401);
  });

  it('pages and searches by name or phone', async () => {
    // Nine entries here and one below make ten for this account, and the deletion test further
    // down relies on that number.
    for (let i = 0; i < 9; i++) await call(other, { method: 'POST', url: '/consignoraddress/add', payload: entry(`客户${i}`) });
    await call(other, { method: 'POST', url: '/consignoraddress/add', payload: entry('赵六', { contactsInfo: '18800009999' }) });
    const p1 = await list(other, 'pageNum=1&pageSize=4&contacts=');
    const p3 = await list(other, 'pageNum=3&pageSize=4&contacts=');
    // Ten matches at four per page leave 10 - 8 = 2 rows on page three, while total stays at ten
    // whatever the page.
    expect([p1.total, p1.rows.length, p3.rows.length]).toEqual([10, 4, 2]);
    expect((await list(other, 'pageNum=1&pageSize=10&contacts=赵')).rows.map((r: { contacts: string }) => r.contacts)).toEqual(['赵六']);
    // The digits sit in the middle of 18800009999, so this passes only if the phone is matched
    // anywhere and not just from its start.
    expect((await list(other, 'pageNum=1&pageSize=10&contacts=0000999')).total).toBe(1);
    // LIKE wildcards in the search text are plain characters.
    expect((await list(other, 'pageNum=1&pageSize=10&contacts=%25')).total).toBe(0);
  });

  it.each([
    ['a blank name', { contacts: '  ' }, '联系人姓名不能为空'],
    ['a name over 20 characters', { contacts: '名'.repeat(21) }, '联系人姓名过长'],
    ['a phone whose second digit is 2', { contactsInfo: '12345678901' }, '手机号格式不正确'],
    ['no full address', { detailAddress: '' }, '详细地址不能为空'],
    ['half a coordinate', { lonLatDo: { lon: 120, lat: '' } }, '经纬度不完整'],
    ['a latitude out of range', { lonLatDo: { lon: 120, lat: 95 } }, '纬度不正确'],
  ])('refuses an address with %s', async (_name, over, msg) => {
    // Each case spoils one field of an otherwise valid body, so the message shows which check
    // refused it.
    const res = await call(demo, { method: 'POST', url: '/consignoraddress/add', payload: entry('孙七', over) });
    expect(res).toMatchObject({ code: 500, msg });
  });

  it('keeps one default: adding, editing and the default switch move it', async () => {
    // The seeded default is held by 张伟 at this point, so the new entry has to take the flag away
    // from that row.
    await call(demo, { method: 'POST', url: '/consignoraddress/add', payload: entry('新默认', { isDefault: 1 }) });
    let rows = (await list(demo)).rows as Array<{ id: number; contacts: string; isDefault: number }>;
    expect(rows.filter((r) => r.isDefault).map((r) => r.contacts)).toEqual(['新默认']);
    const li = rows.find((r) => r.contacts === '李娜')!;
    const res = await call(demo, { method: 'PUT', url: `/consignoraddress/edit/${li.id}` });
    expect(res.code).toBe(200);
    rows = (await list(demo)).rows;
    expect(rows.filter((r) => r.isDefault).map((r) => r.contacts)).toEqual(['李娜']);
    const detail = await call(demo, { method: 'GET', url: `/consignoraddress/${li.id}` });
    // The id goes back as a string, which the edit route has to accept. Sending isDefault 0 for
    // the current default leaves the book without one; no other row takes over.
    const edited = await call(demo, { method: 'PUT', url: '/consignoraddress/edit', payload: { ...detail.data, id: String(li.id), contacts: '李娜娜', isDefault: 0 } });
    expect(edited.code).toBe(200);
    expect((await call(demo, { method: 'GET', url: `/consignoraddress/${li.id}` })).data).toMatchObject({ contacts: '李娜娜', isDefault: 0 });
  });

  it('refuses ids of another user for read, edit, default and delete', async () => {
    const mine = (await list(demo)).rows[0];
    // The edit names the id in its body and the other three in the path, so both ways of passing
    // an id are covered.
    const asOther: Call[] = [
      { method: 'GET', url: `/consignoraddress/${mine.id}` },
      { method: 'PUT', url: '/consignoraddress/edit', payload: { ...mine, id: String(mine.id), contacts: '篡改' } },
      { method: 'PUT', url: `/consignoraddress/edit/${mine.id}` },
      { method: 'DELETE', url: `/consignoraddress/${mine.id}` },
    ];
    for (const c of asOther) expect(await call(other, c)).toMatchObject({ code: 500, msg: '地址不存在' });
    // The owner reads the row again, because a refusal message alone would not prove that nothing
    // was written.
    expect((await call(demo, { method: 'GET', url: `/consignoraddress/${mine.id}` })).data.contacts).toBe(mine.contacts);
  });

  it('deletes several ids joined by "," only when all are the own', async () => {
    const [a, b] = (await list(other)).rows;
    const demoId = (await list(demo)).rows[0].id;
    // The first id is the caller's own and the second is not. The total of ten afterwards shows
    // that the own one was not removed either.
    expect((await call(other, { method: 'DELETE', url: `/consignoraddress/${a.id},${demoId}` })).code).toBe(500);
    expect((await list(other)).total).toBe(10);
    expect((await call(other, { method: 'DELETE', url: `/consignoraddress/${a.id},${b.id}` })).code).toBe(200);
    expect((await list(other)).total).toBe(8);
    expect((await call(other, { method: 'DELETE', url: '/consignoraddress/1;DROP' })).msg).toBe('地址不存在');
  });

  it('deletes as many ticked entries as one request may name (100), however long their ids', async () => {
    // A fresh account keeps these hundred rows out of the totals the other tests count.
    const many = issueToken(s.db, createUser(s.db, '13700002222').id);
    for (let i = 0; i < 100; i++) await call(many, { method: 'POST', url: '/consignoraddress/add', payload: entry(`批量${i}`) });
    const ids = (await list(many, 'pageNum=1&pageSize=100&contacts=')).rows.map((r: { id: number }) => r.id);
    expect(ids).toHaveLength(100);
    // Padded ids read as the same numbers: the path is far longer than the router's default 100 characters.
    const path = ids.map((id: number) => String(id).padStart(8, '0')).join(',');
    // A hundred ids of eight digits and 99 commas give a path parameter of 899 characters.
    expect((await call(many, { method: 'DELETE', url: `/consignoraddress/${path}` })).code).toBe(200);
    expect((await list(many)).total).toBe(0);
  });
});

describe('map place search stand-in', () => {
  const search = async (query: string) => (await s.app.inject({ method: 'GET', url: `/v3/place/text?${query}` })).json();
  // This is a function because the describe body runs while tests are collected, before beforeAll
  // has assigned the server.
  const key = () => s.settings.amapKey;

  it('finds points by keyword within a city, in the map service shape', async () => {
    const res = await search(`keywords=${encodeURIComponent('汽车城')}&city=${encodeURIComponent('上海')}&key=${key()}`);
    expect(res).toMatchObject({ status: '1', count: '1' });
    expect(res.pois[0]).toMatchObject({ name: '上海汽车城', pname: '上海市', cityname: '上海市', adname: '黄浦区', address: '汽贸大道66号' });
    expect(res.pois[0].location).toMatch(/^\d+\.\d+,\d+\.\d+$/);
    // Without a city the search covers all places. The count arrives as a string, hence the
    // conversion before comparing.
    expect(Number((await search(`keywords=${encodeURIComponent('火车站')}&key=${key()}`)).count)).toBeGreaterThan(20);
  });

  it('refuses a wrong key and an empty keyword', async () => {
    expect((await search('keywords=a&key=bad')).status).toBe('0');
    expect((await search(`keywords=&key=${key()}`)).status).toBe('0');
  });
});

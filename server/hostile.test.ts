/**
 * Every endpoint meets hostile numbers (1e300, -1, 1.5, NaN, huge texts) in its path, query and body and
 * answers a clear refusal or a normal answer: never a server error or a stack trace.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { makeUser, testServer, type Method, type TestServer } from './testing';

const NUMBERS = ['1e300', '-1', '1.5', 'NaN', '99999999999999999999', '0x10'];
const FIELDS = [
  'id', 'ids', 'pageNum', 'pageNo', 'pageSize', 'orderId', 'userId', 'number', 'amount', 'price', 'type', 'status',
  'versionCode', 'offset', 'page', 'couponId', 'carState', 'doorFrom', 'doorTo', 'orderType', 'isDefault', 'delayMs', 'times',
];

let t: TestServer;
beforeAll(async () => {
  t = await testServer();
});
afterAll(async () => {
  await t.close();
});

describe('hostile numbers', () => {
  it.each(NUMBERS)('no endpoint answers a server error to %s', async (n) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const asNumber = Number(n);
    const body: Record<string, unknown> = Object.fromEntries(FIELDS.map((f) => [f, Number.isFinite(asNumber) ? asNumber : n]));
    body.cars = [{ number: n, price: n, carState: n }];
    const query = FIELDS.map((f) => `${f}=${encodeURIComponent(n)}`).join('&');
    const failed: string[] = [];
    for (const route of t.routes) {
      const [method, pattern = ''] = route.split(' ') as [Method, string];
      if (pattern.startsWith('/standin/') || pattern.includes('*')) continue;
      const url = `${pattern.replace(/:\w+/g, encodeURIComponent(n))}?${query}`;
      // A fresh account each time: one of the endpoints closes the account it is called with.
      const res = await t.send(method, url, { as: makeUser(t), body: method === 'GET' ? undefined : body });
      if (res.statusCode >= 500 || /at .+\(.+:\d+:\d+\)/.test(res.body)) failed.push(`${route} ${res.statusCode} ${res.body.slice(0, 120)}`);
    }
    errors.mockRestore();
    expect(failed).toEqual([]);
  });
});

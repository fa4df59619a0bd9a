/**
 * A write of several statements is one transaction: when a later statement fails, nothing of it stays.
 * Each save makes its row, then gives it a number; here the numbering fails.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { driverOrderBody, makeUser, maxOrderBody, smallOrderBody, type TestServer, testServer } from './testing';

const SAVES = [
  { table: 'max_orders', url: '/orders/save/v3', body: () => maxOrderBody() },
  { table: 'small_orders', url: '/trailer/trailerapporder', body: () => smallOrderBody() },
  { table: 'driver_orders', url: '/dj/order/saveOrder', body: () => driverOrderBody() },
];

let t: TestServer;
beforeAll(async () => {
  t = await testServer();
});
afterAll(async () => {
  await t.close();
});

describe('writes of several statements', () => {
  it.each(SAVES)('the save into $table leaves no row when its second statement fails', async ({ table, url, body }) => {
    const user = makeUser(t);
    const count = () => (t.db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE user_id = ?`).get(user.id) as { n: number }).n;
    // The save works as it stands, so the refusal below comes from the failing statement alone.
    expect([0, 200]).toContain((await t.call('POST', url, { as: user, body: body() })).code);
    expect(count()).toBe(1);
    t.db.exec(`CREATE TRIGGER no_number BEFORE UPDATE OF order_number ON ${table} BEGIN SELECT RAISE(ABORT, 'disk full'); END`);
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      expect(await t.call('POST', url, { as: user, body: body() })).toMatchObject({ code: 500, msg: '服务器开小差了，请稍后再试' });
    } finally {
      quiet.mockRestore();
      t.db.exec('DROP TRIGGER no_number');
    }
    expect(count()).toBe(1);
  });
});

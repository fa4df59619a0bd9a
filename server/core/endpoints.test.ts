/*
 * Checks how list requests are paged and how one owner's lists are counted and read, partly by
 * direct calls and partly through the HTTP endpoints of a test server. Each group that needs a
 * server starts one and shares it between its tests, so a test that makes rows makes its own user
 * first and its totals stay free of other tests' rows. The list checks compare the totals kept by
 * triggers with counts of the rows, and look at query plans and SQL texts instead of timings. The
 * migration check builds a bare in-memory database, because it needs a table that existed before
 * its counts did.
 */
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { makeAddress, makeDriverOrder, makeMaxOrder, makeSmallOrder, makeUser, MAX_STATUS, testServer, type TestServer } from '../testing';
import { insertTrack } from '../orders/max/store';
import { migrateOwnList, ownCount, PAGE_REFUSAL, readPage } from './endpoints';

describe('pages of a list', () => {
  // An absent or empty field takes its default, and pageNo counts when pageNum is absent. The
  // offset is (pageNum - 1) * pageSize, so page 3 of 20 starts at (3 - 1) * 20 = 40.
  it.each([
    [{}, { pageNum: 1, pageSize: 10, offset: 0 }],
    [{ pageNum: '3', pageSize: '20' }, { pageNum: 3, pageSize: 20, offset: 40 }],
    [{ pageNo: 2, pageSize: 100 }, { pageNum: 2, pageSize: 100, offset: 100 }],
    [{ pageNum: '', pageSize: '' }, { pageNum: 1, pageSize: 10, offset: 0 }],
  ])('reads %j', (query, page) => {
    expect(readPage(query)).toEqual(page);
  });

  // The two forms of 1e300 fail at different steps: the text is not all digits and becomes NaN,
  // while the number passes as an integer and is stopped by the upper bound. 101 is one above the
  // largest page size, and an array is neither number nor text.
  it.each([{ pageNum: '1e300' }, { pageNum: 1e300 }, { pageNum: '0' }, { pageNum: '-1' }, { pageNum: '1.5' }, { pageSize: '101' }, { pageSize: 'x' }, { pageNum: [1] }])(
    'refuses %j',
    (query) => {
      expect(() => readPage(query)).toThrow(PAGE_REFUSAL);
    },
  );

  describe('through a list endpoint', () => {
    let t: TestServer;
    beforeAll(async () => {
      t = await testServer();
    });
    afterAll(async () => {
      await t.close();
    });

    it('answers a page with the total, and an out-of-range page with a clear msg', async () => {
      const owner = makeUser(t);
      for (let i = 0; i < 3; i++) makeAddress(t, owner, { contacts: `客户${i}` });
      // Page 2 of size 2 skips two of the three rows, which leaves the entry made first, since the
      // newest come first.
      expect(await t.call('GET', '/consignoraddress/list?pageNum=2&pageSize=2', { as: owner })).toMatchObject({ code: 200, total: 3, rows: [{ contacts: '客户0' }] });
      const res = await t.send('GET', '/consignoraddress/list?pageNum=1e300&pageSize=10', { as: owner });
      // The refusal travels in the envelope: the error handler answers an InputError with HTTP 200
      // and puts its code in the body.
      expect(res.statusCode).toBe(200);
      expect(res.json()).toMatchObject({ code: 500, msg: PAGE_REFUSAL });
    });
  });
});

describe('order lists of one owner', () => {
  let t: TestServer;
  beforeAll(async () => {
    t = await testServer();
  });
  afterAll(async () => {
    await t.close();
  });

  // Each row holds the table, its status column, a list address that filters nothing and one with
  // a search text. The last two reach the two ways of getting a total: the kept counts, and a
  // count of the matches.
  const LISTS = [
    ['max_orders', 'status', '/orders?pageNo=1&pageSize=10&city=&status=', '/orders?pageNo=1&pageSize=10&city=上海&status=4,5'],
    ['small_orders', 'state', '/trailer/trailerapporder/new?pageNo=1&pageSize=10&searchType=&orderNumber=', '/trailer/trailerapporder/new?pageNo=1&pageSize=10&searchType=1&orderNumber=上海'],
    ['driver_orders', 'order_status', '/dj/order/customer/order/list?pageNum=1&pageSize=10&orderNumber=&orderStatus=', '/dj/order/customer/order/list?pageNum=1&pageSize=10&orderNumber=上海&orderStatus=3'],
  ] as const;

  it.each(LISTS)('%s: a page is read in the index order, never by sorting all of the owner’s rows', (table, code) => {
    const plan = (sql: string, ...args: unknown[]) => (t.db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...args) as Array<{ detail: string }>).map((r) => r.detail).join(' | ');
    // The index has the status column after created_at and id, so the filter is tested while
    // walking the index and the order survives. SQLite would report a TEMP B-TREE if it had to
    // sort.
    for (const [where, args] of [['user_id = ?', [1]], [`user_id = ? AND ${code} IN (?, ?)`, [1, 4, 5]]] as const) {
      const got = plan(`SELECT * FROM ${table} WHERE ${where} ORDER BY created_at DESC, id DESC LIMIT 10 OFFSET 0`, ...args);
      expect(got).toContain(`USING INDEX ${table}_list`);
      expect(got).not.toContain('TEMP B-TREE');
    }
    // A search reads the index alone.
    expect(plan(`SELECT COUNT(*) FROM ${table} WHERE user_id = ? AND order_number LIKE ?`, 1, '%x%')).toContain(`COVERING INDEX ${table}_list`);
  });

  it.each(LISTS)('%s: the kept totals follow every insert, status change and delete, and match a count of the rows', async (table, code, all, searched) => {
    const owner = makeUser(t);
    if (table === 'max_orders') for (const s of [4, 4, 5, 11]) makeMaxOrder(t, owner, s);
    if (table === 'small_orders') for (const s of [1, 1, 2, 7] as const) makeSmallOrder(t, owner, s);
    if (table === 'driver_orders') for (const s of [0, 1, 1, 7] as const) makeDriverOrder(t, owner, s);
    const ids = (t.db.prepare(`SELECT id FROM ${table} WHERE user_id = ? ORDER BY id`).all(owner.id) as Array<{ id: number }>).map((r) => r.id);
    // One status change and one delete after four inserts fire all three triggers. For max_orders
    // the statuses 4, 4, 5, 11 become 6, 5, 11.
    t.db.prepare(`UPDATE ${table} SET ${code} = 6 WHERE id = ?`).run(ids[0]);
    t.db.prepare(`DELETE FROM ${table} WHERE id = ?`).run(ids[1]);
    // Counts the table itself, independently of the triggers. The `? = 0` branch lets an empty
    // code list mean every code, as it does in ownCount.
    const counted = (codes: number[]) =>
      (t.db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE user_id = ? AND (? = 0 OR ${code} IN (SELECT value FROM json_each(?)))`).get(owner.id, codes.length, JSON.stringify(codes)) as { n: number }).n;
    // No row has code 99, where TOTAL gives 0 and not NULL.
    for (const codes of [[], [6], [1, 4, 5], [7, 11], [99]]) expect(ownCount(t.db, table, owner.id, codes)).toBe(counted(codes));
    expect((await t.call('GET', all, { as: owner })).data.total).toBe(3);
    // A search counts what it finds.
    const found = (await t.call('GET', searched, { as: owner })).data;
    // The first comparison keeps an empty result from passing as 0 = 0. The second holds because
    // all matches fit on one page of 10.
    expect([found.total > 0, found.total]).toEqual([true, found.rows.length]);
  });

  it('reads a page of big-board orders with the same statements whatever the number of rows, each row with its own tracks', async () => {
    const owner = makeUser(t);
    const first = makeMaxOrder(t, owner, MAX_STATUS.DEALT);
    insertTrack(t.db, first, '已成交', '2026-12-01 10:00:00', MAX_STATUS.DEALT);
    const statements = async (pageSize: number) => {
      // The spy still calls through, and it also records texts whose statement is already
      // compiled, so a query repeated per row would show up as extra entries.
      const prepare = vi.spyOn(t.db, 'prepare');
      const page = await t.call('GET', `/orders?pageNo=1&pageSize=${pageSize}&city=&status=`, { as: owner });
      const sql = prepare.mock.calls.map(([source]) => source);
      prepare.mockRestore();
      return { page, sql };
    };
    // Measured while the owner has a single order; nine more follow, so the second call really
    // returns ten rows.
    const one = await statements(1);
    for (let i = 0; i < 9; i++) insertTrack(t.db, makeMaxOrder(t, owner), '已提交', '2026-12-02 10:00:00', MAX_STATUS.WAIT_DEAL);
    const ten = await statements(10);
    expect(ten.sql).toEqual(one.sql);
    expect(ten.page.data.rows).toHaveLength(10);
    expect(ten.page.data.rows.find((r: { id: number }) => r.id === first).tracks).toEqual([expect.objectContaining({ info: '已成交', orderStatus: MAX_STATUS.DEALT })]);
    expect(ten.page.data.rows.every((r: { tracks: unknown[] }) => r.tracks.length === 1)).toBe(true);
  });

  it('fills the totals and the list index of a table made before them, and drops the index they replace', () => {
    const db = new Database(':memory:');
    db.exec(`
      CREATE TABLE parcels (id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL, state INTEGER NOT NULL, label TEXT NOT NULL, created_at TEXT NOT NULL);
      CREATE INDEX parcels_user ON parcels (user_id, state);
      INSERT INTO parcels (user_id, state, label, created_at) VALUES (1, 1, 'a', '2026-01-01'), (1, 1, 'b', '2026-01-02'), (1, 2, 'c', '2026-01-03'), (2, 1, 'd', '2026-01-04');
    `);
    const list = { from: 'parcels', codeField: 'state', fields: ['label'] };
    migrateOwnList(db, list);
    // The second run must change nothing: it finds the counts table and skips the fill, which
    // would otherwise insert the same (user_id, code) keys again and fail.
    migrateOwnList(db, list);
    // User 1 has codes 1, 1 and 2, hence 3 in all and 2 of code 1; user 3 has no rows and gets 0.
    expect([ownCount(db, 'parcels', 1), ownCount(db, 'parcels', 1, [1]), ownCount(db, 'parcels', 2), ownCount(db, 'parcels', 3)]).toEqual([3, 2, 1, 0]);
    const indexes = (db.prepare("SELECT name FROM sqlite_master WHERE type = 'index' AND tbl_name = 'parcels'").all() as Array<{ name: string }>).map((r) => r.name);
    expect(indexes).toEqual(['parcels_list']);
    db.close();
  });
});

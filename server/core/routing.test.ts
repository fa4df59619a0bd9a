/*
 * Checks how a list query becomes a page number, a page size and a row offset, and which values
 * are refused. The first two tables call the reader directly; the last block sends the same kind
 * of query through a running test server, to show what a client gets back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeAddress, makeUser, testServer, type TestServer } from '../testing';
import { PAGE_REFUSAL, readPage } from './routing';

describe('pages of a list', () => {
  // The offset is the rows before the page: page 3 of 20 skips (3 - 1) * 20 = 40. An empty text
  // counts as absent and takes the default.
  it.each([
    [{}, { pageNum: 1, pageSize: 10, offset: 0 }],
    [{ pageNum: '3', pageSize: '20' }, { pageNum: 3, pageSize: 20, offset: 40 }],
    [{ pageNo: 2, pageSize: 100 }, { pageNum: 2, pageSize: 100, offset: 100 }],
    [{ pageNum: '', pageSize: '' }, { pageNum: 1, pageSize: 10, offset: 0 }],
  ])('reads %j', (query, page) => {
    expect(readPage(query)).toEqual(page);
  });

  // Size 101 is refused here while 100 passes above, which pins the upper limit.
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
      // Three rows in pages of two leave one for page 2, and it is the first one made, so the list
      // runs newest first.
      expect(await t.call('GET', '/consignoraddress/list?pageNum=2&pageSize=2', { as: owner })).toMatchObject({ code: 200, total: 3, rows: [{ contacts: '客户0' }] });
      const res = await t.send('GET', '/consignoraddress/list?pageNum=1e300&pageSize=10', { as: owner });
      // The refusal travels in the body's code; the HTTP status stays 200.
      expect(res.statusCode).toBe(200);
      expect(res.json()).toMatchObject({ code: 500, msg: PAGE_REFUSAL });
    });
  });
});

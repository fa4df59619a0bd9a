/*
 * Drives the big-board order endpoints over a test server: cancelling, rating, staff and logistics
 * contacts, the shared read without a login, the contacts update and the seeded demo data. Most
 * tests make an order in the status they need, send a request as its owner and compare both the
 * answer and what is stored afterwards. One server and one owner are shared by nearly all of them,
 * so a test relies on the ids it created and not on an empty table. The read limit has its own
 * server with a low limit and a faked clock. Refusals come back in the answer's `code` and `msg`,
 * and those are what the tests check.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { makeMaxOrder, makeSmallOrder, makeStaff, makeUser, MAX_STATUS, maxContactsBody, testServer, type TestServer, type TestUser } from '../../testing';
import { insertLogisticsContact } from './store';

let t: TestServer;
let owner: TestUser;
beforeAll(async () => {
  t = await testServer();
  owner = makeUser(t);
});
afterAll(async () => {
  await t.close();
});

/**
 * Reads the row straight from the database, so a test can tell that a refused request left it
 * untouched without trusting the endpoint it is testing.
 */
const row = (id: number) => t.db.prepare('SELECT status, cancel_msg, status_changed_at, contact_info FROM max_orders WHERE id = ?').get(id) as {
  status: number;
  cancel_msg: string;
  status_changed_at: string;
  contact_info: string;
};

describe('cancelling a big-board order', () => {
  it('takes an order waiting for its deal to cancelled, with the reason and the time', async () => {
    const id = makeMaxOrder(t, owner, MAX_STATUS.WAIT_DEAL);
    // An old time is planted first. Creating and cancelling can fall within the same second, and
    // then a changed time could not be told from the original.
    t.db.prepare("UPDATE max_orders SET status_changed_at = '2020-01-01 00:00:00' WHERE id = ?").run(id);
    expect(await t.call('PUT', `/orders/${id}`, { as: owner, body: { info: '临时有事，暂时不需要用车' } })).toMatchObject({ code: 0 });
    expect(row(id)).toMatchObject({ status: MAX_STATUS.CANCELLED, cancel_msg: '临时有事，暂时不需要用车' });
    expect(row(id).status_changed_at).not.toBe('2020-01-01 00:00:00');
    const read = await t.call('GET', `/orders/${id}`, { as: owner });
    expect(read.data).toMatchObject({ orderStatusCode: 11, cancelMsg: '临时有事，暂时不需要用车' });
  });

  // A dealt order (5) is cancelled too: that is its refund request.
  it.each([MAX_STATUS.WAIT_PICK, MAX_STATUS.IN_TRANSIT, MAX_STATUS.FINISHED, MAX_STATUS.CANCELLED, MAX_STATUS.WAIT_QUOTE])(
    'refuses an order in status %s and changes nothing',
    async (status) => {
      const id = makeMaxOrder(t, owner, status);
      // The reason is valid, so only the status can be the cause of the refusal.
      const answer = await t.call('PUT', `/orders/${id}`, { as: owner, body: { info: '其他原因' } });
      expect(answer).toMatchObject({ code: 500, msg: '订单当前状态不可取消' });
      expect(row(id).status).toBe(status);
    },
  );

  // A reason of blanks counts as none and gets the same message. The long one has 121 characters,
  // one more than the limit of 120.
  it.each([
    ['no reason', {}, '请选择取消原因'],
    ['a blank reason', { info: '   ' }, '请选择取消原因'],
    ['a reason too long', { info: '长'.repeat(121) }, '取消原因不能超过120字'],
  ])('refuses %s', async (_name, body, msg) => {
    const id = makeMaxOrder(t, owner, MAX_STATUS.WAIT_DEAL);
    expect(await t.call('PUT', `/orders/${id}`, { as: owner, body })).toMatchObject({ code: 500, msg });
    expect(row(id).status).toBe(MAX_STATUS.WAIT_DEAL);
  });
});

describe('rating a finished order', () => {
  // A complete rating that would be accepted; `over` replaces single fields. The three star values
  // differ (5, 4, 3), so two fields mixed up on the way in or out would show in the comparison.
  const body = (orderId: number, over: Record<string, unknown> = {}) => ({
    orderId,
    overallRating: 5,
    serviceEvaluation: 4,
    logisticsEvaluation: 3,
    otherSuggestion: '',
    ...over,
  });

  // The same path serves both directions: a POST with the order id in the path reads the rating, a
  // POST with the id in the body stores one. The second attempt sends one star, and the last read
  // must still give five, so a refused rating does not overwrite the first.
  it('reads null, takes one rating, then reads it back and refuses a second', async () => {
    const id = makeMaxOrder(t, owner, MAX_STATUS.FINISHED);
    expect(await t.call('POST', `/orders/evaluate/${id}`, { as: owner })).toMatchObject({ code: 0, data: null });
    expect(await t.call('POST', '/orders/evaluate/', { as: owner, body: body(id, { otherSuggestion: '很好' }) })).toMatchObject({ code: 0 });
    const read = await t.call('POST', `/orders/evaluate/${id}`, { as: owner });
    expect(read.data).toMatchObject({ orderId: id, overallRating: 5, serviceEvaluation: 4, logisticsEvaluation: 3, otherSuggestion: '很好' });
    expect(await t.call('POST', '/orders/evaluate/', { as: owner, body: body(id, { overallRating: 1 }) })).toMatchObject({ code: 500, msg: '订单已评价' });
    expect((await t.call('POST', `/orders/evaluate/${id}`, { as: owner })).data.overallRating).toBe(5);
  });

  // The values sit just outside what is accepted: 0 and 6 stars, a fraction, a text, and 201
  // characters where 200 are allowed. The message tells which field was refused.
  it.each([
    ['no overall stars', { overallRating: 0 }, '请选择总评价'],
    ['six service stars', { serviceEvaluation: 6 }, '请选择客服评价'],
    ['half a star', { logisticsEvaluation: 2.5 }, '请选择物流评价'],
    ['a text for stars', { overallRating: 'five' }, '请选择总评价'],
    ['a suggestion too long', { otherSuggestion: '好'.repeat(201) }, '意见不能超过200字'],
  ])('refuses %s', async (_name, over, msg) => {
    const id = makeMaxOrder(t, owner, MAX_STATUS.FINISHED);
    expect(await t.call('POST', '/orders/evaluate/', { as: owner, body: body(id, over) })).toMatchObject({ code: 500, msg });
    // Null means no rating was stored, so the refusal came before any write.
    expect((await t.call('POST', `/orders/evaluate/${id}`, { as: owner })).data).toBeNull();
  });

  it('refuses an order that is not finished', async () => {
    const id = makeMaxOrder(t, owner, MAX_STATUS.IN_TRANSIT);
    expect(await t.call('POST', '/orders/evaluate/', { as: owner, body: body(id) })).toMatchObject({ code: 500, msg: '订单完成后才能评价' });
  });
});

describe('what the detail reads beside the order', () => {
  it('gives the staff record only, with empty fields for an order nobody serves', async () => {
    const staff = makeStaff(t, owner);
    // `makeStaff` returns the staff id, so the order this member serves is found through its
    // `pre_sale_id`.
    const served = t.db.prepare('SELECT id FROM max_orders WHERE pre_sale_id = ?').get(staff) as { id: number };
    const answer = await t.call('GET', `/orders/customerService/${served.id}/open`, { as: owner });
    expect(answer.code).toBe(200);
    // `toEqual` and not `toMatchObject`: a further field of the staff record in the answer would
    // fail the test. This endpoint answers with code 200, where the others here use 0.
    expect(answer.data).toEqual({ preSaleId: staff, preSaleName: '周敏', preSalePhone: '13761239999' });
    const nobody = makeMaxOrder(t, owner);
    expect((await t.call('GET', `/orders/customerService/${nobody}/open`, { as: owner })).data).toEqual({ preSaleId: null, preSaleName: '', preSalePhone: '' });
  });

  it('gives the logistics contacts in their order with only the fields entered, and null for none', async () => {
    const id = makeMaxOrder(t, owner, MAX_STATUS.DEALT);
    // An order without contacts gives null, not an empty list.
    expect((await t.call('GET', `/order/logistics/contacts/${id}?isMa=true`, { as: owner })).data).toBeNull();
    // Type 1 goes in before type 0, so the expected answer shows that rows come back as they were
    // entered and are not sorted by type.
    insertLogisticsContact(t.db, id, { type: 1, name: '孙经理', phone: '13871234567' });
    insertLogisticsContact(t.db, id, { type: 0, idCard: '510104198806153421' });
    expect((await t.call('GET', `/order/logistics/contacts/${id}?isMa=true`, { as: owner })).data).toEqual([
      { type: 1, name: '孙经理', phone: '13871234567' },
      { type: 0, idCard: '510104198806153421' },
    ]);
  });

  it('reads a shared order without a token and without anything that names or reaches a person', async () => {
    // The phone number stands in the contact and again in the free remarks, so leaving out the
    // contact fields alone would not be enough to pass.
    const id = makeMaxOrder(t, owner, MAX_STATUS.WAIT_DEAL, {
      doorFrom: 1,
      contactInfo: { drawName: '王先生', drawPhone: '13812345678', drawAddress: '上海市黄浦区人民路100号', drawShortAddress: '市民中心', drawLocation: '121.477,31.236', drawCity: '上海市' },
      remarks: '请联系13812345678',
    });
    const answer = await t.call('GET', `/orders/open/${id}`);
    expect(answer.code).toBe(0);
    expect(answer.data).toMatchObject({ id, orderBegin: '上海市', orderEnd: '北京市', orderStatusCode: 4, cars: [{ brand: '奥迪A4L', number: 1, carState: 0 }] });
    // The whole answer is searched as text, so a value is found at any depth and under any field
    // name.
    const text = JSON.stringify(answer.data);
    for (const secret of ['13812345678', owner.phone, '王先生', '人民路', '121.477', '沪A12345', '用户']) expect(text).not.toContain(secret);
    expect(await t.call('GET', '/orders/open/999999')).toMatchObject({ code: 500, msg: '订单不存在' });
    // A cancelled order's reason is the customer's own words.
    const cancelled = makeMaxOrder(t, owner, MAX_STATUS.WAIT_DEAL);
    await t.call('PUT', `/orders/${cancelled}`, { as: owner, body: { info: '家里有事改天再发' } });
    expect(JSON.stringify((await t.call('GET', `/orders/open/${cancelled}`)).data)).not.toContain('家里有事');
  });
});

describe('shared reads of both businesses', () => {
  // Set inside the test and closed after it. A server of its own keeps the low limit and the
  // used-up reads away from the other tests.
  let limited: TestServer;
  afterEach(async () => {
    vi.useRealTimers();
    await limited.close();
  });

  it('are counted per client address together, and answer again after the minute', async () => {
    limited = await testServer({ openReadsPerAddress: 3 });
    // Only `Date` is faked. Real timers go on running, so the requests to the server can still
    // complete while the clock stands still.
    vi.useFakeTimers({ toFake: ['Date'] });
    const big = makeMaxOrder(limited, limited.demo);
    const small = makeSmallOrder(limited, limited.demo);
    const read = (url: string, remoteAddress = '192.0.2.20') => limited.call('GET', url, { remoteAddress });
    // Three reads for a limit of three: one of each business and one of an order that does not
    // exist. If the businesses were counted apart, or the unknown id not at all, the second round
    // would not be refused from its first request on.
    const urls = [`/orders/open/${big}`, `/trailer/trailerapporder/trailerinfo/open/${small}`, '/orders/open/999999'];
    // Only the message is checked, because the unknown order answers with an error of its own even
    // within the limit.
    for (const url of urls) expect((await read(url)).msg).not.toMatch(/频繁/);
    for (const url of urls) expect(await read(url)).toMatchObject({ code: 500, msg: '查询过于频繁，请1分钟后再试', data: null });
    // Another address has its own count and is still answered while the first one is blocked.
    expect((await read(urls[1]!, '192.0.2.21')).code).toBe(0);
    // Moves the faked clock on by 60,000 ms, exactly the minute named in the message, without
    // waiting for it.
    vi.advanceTimersByTime(60_000);
    expect((await read(urls[0]!)).code).toBe(0);
  });
});

describe('the contacts update of a big-board order', () => {
  it('sets the names, phones and the receiver\'s ID number, and the detail shows them', async () => {
    const id = makeMaxOrder(t, owner, MAX_STATUS.DEALT);
    // `maxContactsBody` gives a valid pair of sender and receiver, and the second argument
    // overrides fields of either. The sender ends up in the `draw…` fields of the order, the
    // receiver in the `give…` fields.
    const body = maxContactsBody(id, { receiver: { idCard: '510104198806153421' } });
    expect(await t.call('PUT', '/trailer/trailerapporder/updateContacts', { as: owner, body })).toMatchObject({ code: 0 });
    const read = await t.call('GET', `/orders/${id}`, { as: owner });
    expect(read.data.contactInfo).toMatchObject({ drawName: '王发车', drawPhone: '13811112222', giveName: '李接车', givePhone: '13933334444', giveIdCard: '510104198806153421' });
  });

  // A missing contact id is accepted; an id that does not belong to the order is refused in the
  // table below.
  it('takes sides filled from the creator, which carry no ids', async () => {
    const id = makeMaxOrder(t, owner, MAX_STATUS.IN_TRANSIT);
    const body = maxContactsBody(id, { sender: { id: undefined }, receiver: { id: undefined } });
    expect(await t.call('PUT', '/trailer/trailerapporder/updateContacts', { as: owner, body })).toMatchObject({ code: 0 });
  });

  // Each case spoils one thing in an otherwise valid pair. The swapped flags show the rule: '1'
  // marks the sender and '0' the receiver. In the last case the two sides name different orders.
  it.each([
    ['a blank sender name', { sender: { name: '  ' } }, '请填写发车人姓名'],
    ['a receiver phone too short for any line', { receiver: { mobile: '0571-123456' } }, '接车人联系电话不正确'],
    ['a malformed ID number', { receiver: { idCard: '12345' } }, '接车人身份证号不正确'],
    ['the flags swapped', { sender: { flag: '0' }, receiver: { flag: '1' } }, '请提交发车人和接车人信息'],
    ['a contact id of another order', { sender: { id: 11 } }, '联系人不属于该订单'],
    ['two order ids', { receiver: { orderId: 1 } }, '订单不存在'],
  ])('refuses %s and changes nothing', async (_name, over, msg) => {
    const id = makeMaxOrder(t, owner, MAX_STATUS.DEALT);
    // The stored JSON text is kept whole, so a partial write, such as the valid side alone, would
    // show as a difference.
    const before = row(id).contact_info;
    expect(await t.call('PUT', '/trailer/trailerapporder/updateContacts', { as: owner, body: maxContactsBody(id, over) })).toMatchObject({ code: 500, msg });
    expect(row(id).contact_info).toBe(before);
  });

  it.each([MAX_STATUS.WAIT_DEAL, MAX_STATUS.FINISHED, MAX_STATUS.CANCELLED])('refuses an order in status %s', async (status) => {
    const id = makeMaxOrder(t, owner, status);
    expect(await t.call('PUT', '/trailer/trailerapporder/updateContacts', { as: owner, body: maxContactsBody(id) })).toMatchObject({ msg: '订单当前状态不可修改联系人' });
  });

  it('refuses a body that is not two contacts', async () => {
    const id = makeMaxOrder(t, owner, MAX_STATUS.DEALT);
    const [sender, receiver] = maxContactsBody(id);
    // One contact, an object instead of a list, and three contacts: exactly two entries are
    // required.
    for (const body of [[sender], {}, [sender, receiver, receiver]]) {
      expect(await t.call('PUT', '/trailer/trailerapporder/updateContacts', { as: owner, body })).toMatchObject({ msg: '请提交发车人和接车人信息' });
    }
  });
});

describe('demo data of the detail', () => {
  it('has staff with and without a phone and an order nobody serves, a reduction, a fractional distance, logistics rows and one rated order', async () => {
    // The page size of 50 leaves room for the twelve orders that `seedDemoOrders` inserts, so the
    // checks below can look at all of them in one answer.
    const { data } = await t.call('GET', '/orders?pageNo=1&pageSize=50&city=&status=', { as: t.demo });
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    const rows = data.rows as Array<Record<string, any>>;
    const services = await Promise.all(rows.map((r) => t.call('GET', `/orders/customerService/${r.id}/open`, { as: t.demo })));
    const phones = services.map((s) => s.data.preSalePhone);
    // An empty phone is given both for the staff member without one and for an order nobody
    // serves; the null id checked below belongs to the second case only.
    expect(phones).toContain('');
    expect(phones.some((p) => p !== '')).toBe(true);
    expect(services.some((s) => s.data.preSaleId === null)).toBe(true);
    // The 20 that `seedDemo` writes to `reduction_amount` has to appear in both places of the same
    // order.
    expect(rows.some((r) => r.orderAmountDetail.reductionAmount === 20 && r.reduceAmount === 20)).toBe(true);
    expect(rows.some((r) => !Number.isInteger(r.distance))).toBe(true);
    // Status 7 is the order awaiting its destination contact; the seed gives it the origin contact
    // only, hence the single type 0.
    const inStatus7 = rows.find((r) => r.orderStatusCode === 7)!;
    const contacts7 = await t.call('GET', `/order/logistics/contacts/${inStatus7.id}?isMa=true`, { as: t.demo });
    expect(contacts7.data.map((c: { type: number }) => c.type)).toEqual([0]);
    expect(inStatus7.tracks[0]).toMatchObject({ info: expect.any(String), createDt: expect.any(String) });
    const finished = rows.filter((r) => r.orderStatusCode === 8);
    const ratings = await Promise.all(finished.map((r) => t.call('POST', `/orders/evaluate/${r.id}`, { as: t.demo })));
    // Of the two finished orders one has a rating and one reads null. Sorting puts false before
    // true, so the result does not depend on the order of the list, and the exact list also fixes
    // the number of finished orders at two.
    expect(ratings.map((r) => r.data === null).sort()).toEqual([false, true]);
  });
});

/*
 * Tests how an order becomes an editable pair of contacts and how that pair is sent back. The
 * first group calls the pure functions: reading the order from the page's parameter, filling
 * sender and receiver, and building the request body. The second group runs the real page against
 * a test server, with a new user for each test. There an order is fetched, passed to the editor as
 * JSON text, edited through its inputs and saved, and the recorded requests, toasts and route show
 * the outcome.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { drain, mountApp, openPage, signIn, startStandin, tap, toastTexts, topElement, topEntry, typeInto, unmountApp, type Kit } from '../../../../tests/kit';
import { makeMaxOrder, makeUser, MAX_STATUS, userRow } from '../../../../server/testing';
import { maxOrders } from '@/common/endpoints/maxOrders';
import type { MaxOrder } from '@/common/records/maxOrder';
import { buildUrl } from '@/platform/router';
import { contactsBody, fillContacts, orderOfParams } from './contacts';

const ORDERER = { consignName: '下单人', phone: '13700000000' };

describe('filling the two contacts', () => {
  // Each row gives an order, the expected sender and the expected receiver. In the first, drawName
  // is only spaces and givePhone is empty, so each takes the orderer's value while the other
  // fields stay. In the second, flag 1 marks the sender and 0 the receiver, and id 3 replaces id 1
  // because it comes later with the same flag.
  it.each<[string, MaxOrder, object, object]>([
    [
      'contactInfo, blanks falling back to the orderer',
      { id: 7, ...ORDERER, contactInfo: { drawId: 71, drawName: '  ', drawPhone: '13800000001', giveId: 72, giveName: '李', givePhone: '', giveIdCard: '510104198806153421' } },
      { id: 71, name: '下单人', mobile: '13800000001' },
      { id: 72, name: '李', mobile: '13700000000', idCard: '510104198806153421' },
    ],
    [
      'contacts of both flags, the last of a flag winning',
      {
        id: 7,
        ...ORDERER,
        contacts: [
          { id: 1, flag: '1', name: '甲', mobile: '13800000001' },
          { id: 2, flag: '0', name: '乙', mobile: '13800000002', idCard: 'X' },
          { id: 3, flag: '1', name: '丙', mobile: '13800000003' },
        ],
      },
      { id: 3, name: '丙', mobile: '13800000003' },
      { id: 2, name: '乙', mobile: '13800000002', idCard: 'X' },
    ],
    [
      'the creator on both sides, without ids',
      { id: 7, ...ORDERER, createOrderPeople: { name: '建单人', phone: '13900000000', idCard: '110101199001011234' } },
      { name: '建单人', mobile: '13900000000' },
      { name: '建单人', mobile: '13900000000', idCard: '110101199001011234' },
    ],
    ['nothing to fill from', { id: 7 }, { name: '', mobile: '' }, { name: '', mobile: '', idCard: '' }],
  ])('%s', (_name, order, sender, receiver) => {
    const form = fillContacts(order);
    expect(form.orderId).toBe(7);
    // toEqual ignores keys whose value is undefined, so a side expected without an id may also
    // carry id as undefined.
    expect(form.startPoint).toEqual(sender);
    expect(form.endPoint).toEqual(receiver);
  });

  it('sends the sender first without an ID number, both with the order id, and no id for a side from the creator', () => {
    const form = fillContacts({ id: 7, createOrderPeople: { name: '建单人', phone: '13900000000' } });
    // The order of the two entries matters here: flag 1 comes first and has no idCard, while the
    // receiver sends an empty one when none is known.
    expect(contactsBody(form)).toEqual([
      { name: '建单人', mobile: '13900000000', flag: '1', orderId: 7 },
      { name: '建单人', mobile: '13900000000', flag: '0', idCard: '', orderId: 7 },
    ]);
    const withIds = fillContacts({ id: 7, contactInfo: { drawId: 71, drawName: '王', drawPhone: '13800000001', giveId: 72, giveName: '李', givePhone: '13800000002' } });
    expect(contactsBody(withIds)?.map((c) => c.id)).toEqual([71, 72]);
    // One blank phone is enough to get null in place of a body, even with the other side complete.
    expect(contactsBody({ ...withIds, endPoint: { ...withIds.endPoint, mobile: '' } })).toBeNull();
  });

  it('reads the order as the stack hands it, or encoded once more; anything else is no order', () => {
    // The remark holds a bare percent sign, on which decodeURIComponent would throw, so text that
    // is already JSON has to be read without depending on a decode.
    expect(orderOfParams('{"id":7,"remarks":"100% 到付"}')).toMatchObject({ id: 7 });
    expect(orderOfParams(encodeURIComponent('{"id":7}'))).toMatchObject({ id: 7 });
    // "[1]" is valid JSON but an array, so parsing successfully is not enough to count as an
    // order.
    expect([orderOfParams(undefined), orderOfParams('{"id":'), orderOfParams('[1]')]).toEqual([null, null, null]);
  });
});

describe('order contacts editor page', () => {
  let kit: Kit;
  let user: { id: number; phone: string };
  beforeEach(async () => {
    // The server must run before a user can be made in it, and the user is signed in before the
    // app mounts.
    kit = await startStandin();
    user = makeUser(kit.standin);
    signIn(user.phone);
    mountApp();
  });
  afterEach(async () => {
    unmountApp();
    await kit.stop();
  });

  // Opens the order list before the editor so that a successful save has a page to go back to. The
  // order travels in the URL as JSON text, so it must be fetched first; a failed fetch throws here
  // instead of failing later in an unclear way.
  const openFor = async (id: number) => {
    const got = await maxOrders.detail(id);
    if (!got.ok) throw new Error(got.msg);
    const data = got.data;
    await openPage('/pages_max/pages/orderList/orderList');
    await openPage(buildUrl('/pages_common/pages/contacts/contacts', { params: JSON.stringify(data) }));
    await drain();
  };
  // Looks only in the top page, as the list beneath stays on the stack. An unknown label gives
  // null despite the assertion and fails on the next property access.
  const field = (label: string) => topElement().querySelector<HTMLInputElement>(`input[aria-label="${label}"]`)!;

  it('fills from the order, saves the edited pair and goes back', async () => {
    const id = makeMaxOrder(kit.standin, user, MAX_STATUS.DEALT);
    await openFor(id);
    expect(field('发车人信息姓名').value).toBe(userRow(kit.standin, user.id).name);
    expect(field('接车人信息联系电话').value).toBe(user.phone);
    expect(field('接车人身份证号').placeholder).toBe('请填写身份证号 (接车时凭身份证接车)');
    await typeInto('input[aria-label="接车人信息姓名"]', '李接车');
    await typeInto('input[aria-label="接车人信息联系电话"]', '13933334444');
    await tap('.order-sheet__ok');
    await drain();
    const save = kit.requests.find((r) => r.path === '/trailer/trailerapporder/updateContacts');
    expect(save?.method).toBe('PUT');
    // The ids come from the order's own contacts, so order 7 would give 71 and 72. They must
    // survive the edit, and the sender, which was not touched, is still sent along.
    expect(save?.body).toEqual([
      { id: id * 10 + 1, name: expect.any(String), mobile: user.phone, flag: '1', orderId: id },
      { id: id * 10 + 2, name: '李接车', mobile: '13933334444', flag: '0', idCard: '', orderId: id },
    ]);
    expect(toastTexts()).toContain('联系人修改成功');
    expect(topEntry().route).toBe('pages_max/pages/orderList/orderList');
  });

  it('asks for all four names and phones, and keeps what was typed on a refusal', async () => {
    const id = makeMaxOrder(kit.standin, user, MAX_STATUS.DEALT);
    await openFor(id);
    await typeInto('input[aria-label="接车人信息联系电话"]', '');
    await tap('.order-sheet__ok');
    expect(toastTexts()).toContain('请完善联系人信息');
    // A blank phone is stopped in the page itself, so no update request may have been recorded.
    expect(kit.requests.some((r) => r.path === '/trailer/trailerapporder/updateContacts')).toBe(false);
    // This value is not blank, so it gets past the completeness check and meets a different
    // refusal, after which the editor must stay open with the typed text.
    await typeInto('input[aria-label="接车人信息联系电话"]', '0571-123456');
    await tap('.order-sheet__ok');
    await drain();
    expect(toastTexts()).toContain('接车人联系电话不正确');
    expect(field('接车人信息联系电话').value).toBe('0571-123456');
    expect(topEntry().route).toBe('pages_common/pages/contacts/contacts');
  });

  it('says so when the query holds no order', async () => {
    // %7B is an encoded opening brace, which is not complete JSON in either form, so no order can
    // be read and the page has to say so.
    await openPage('/pages_common/pages/contacts/contacts?params=%7B');
    expect(toastTexts()).toContain('订单信息有误，请返回重试');
  });
});

/*
 * Tests the endpoints for dealer certification, the partner application and feedback through
 * requests to one test server, looking at the answer's code and msg and at what is kept
 * afterwards. The server is shared by the tests and its rows stay, so a test that writes makes
 * users of its own, while the demo account is only read. `form` and `memberSwitch` work as a pair:
 * the first gives an application that is valid until a field is replaced, the second moves a
 * stored record to another state, which later requests then meet.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { makeUpload, makeUser, testServer, type TestServer, type TestUser } from '../testing';
import { DEALER_MEMBER_ID, FEEDBACK_REPEAT_MS, MEMBER_STATUS } from './accountCentre';

let t: TestServer;
beforeAll(async () => {
  t = await testServer();
});
afterAll(async () => {
  await t.close();
});

const EDIT = '/consignor/member/info/edit';
/**
 * Each call stores a new upload for the user, even if `over` then replaces businessLicense. To
 * send a stored photo again, a test must reuse an earlier body, as the resubmission test does with
 * `first`.
 */
const form = (user: TestUser, over: Record<string, unknown> = {}) => ({
  consignorId: null,
  legalPerson: '李明',
  companyName: '明达车行',
  postInfo: '经理',
  businessLicense: makeUpload(t, user),
  type: '1',
  phone: user.phone,
  ...over,
});
/**
 * Sent without a user. Leaving out remoteAddress makes the call count as coming from this machine.
 */
const memberSwitch = (body: Record<string, unknown>, remoteAddress?: string) => t.call('POST', '/standin/member', { body, remoteAddress });
const record = async (user: TestUser) => (await t.call('GET', '/consignor/member/info/getInfo', { as: user })).data;

describe('dealer certification', () => {
  it('keeps no record for the demo account; a first application goes to review with its fields', async () => {
    expect(await t.call('GET', '/consignor/member/info/getInfo', { as: t.demo })).toMatchObject({ code: 200, data: null });
    const user = makeUser(t);
    const body = form(user);
    expect((await t.call('POST', EDIT, { as: user, body })).code).toBe(200);
    // The whole record is compared: consignorId was sent as null and comes back as the user's id,
    // and the phone and type that were sent are not part of the answer.
    expect(await record(user)).toEqual({
      consignorId: user.id,
      legalPerson: '李明',
      companyName: '明达车行',
      postInfo: '经理',
      businessLicense: body.businessLicense,
      status: MEMBER_STATUS.REVIEW,
      inBlacklist: 0,
      remark: '',
    });
  });

  // Each row replaces one field of a valid form, so the expected msg belongs to that field alone.
  // The function gets the applicant and a second user, for values that are someone else's.
  it.each([
    ['another user’s consignor id', (u: TestUser, o: TestUser) => ({ consignorId: o.id }), '无权修改他人的认证信息'],
    ['another user’s phone', (_u: TestUser, o: TestUser) => ({ phone: o.phone }), '手机号与当前账号不符'],
    ['a blank company', () => ({ companyName: '  ' }), '公司名称不能为空'],
    ['a company of 31 characters', () => ({ companyName: '车'.repeat(31) }), '公司名称过长'],
    ['a name of 21 characters', () => ({ legalPerson: '李'.repeat(21) }), '负责人姓名过长'],
    ['a post of 19 characters', () => ({ postInfo: '职'.repeat(19) }), '职务过长'],
    ['no photo', () => ({ businessLicense: '' }), '请拍照上传身份凭证'],
    ['another user’s upload', (_u: TestUser, o: TestUser) => ({ businessLicense: makeUpload(t, o) }), '身份凭证图片不存在，请重新上传'],
    ['a name that was never uploaded', () => ({ businessLicense: 'files/00000000-0000-0000-0000-000000000000.jpg' }), '身份凭证图片不存在，请重新上传'],
    ['another type', () => ({ type: '2' }), '认证类型不正确'],
  ])('refuses %s', async (_name, over, msg) => {
    const user = makeUser(t);
    const other = makeUser(t);
    const answer = await t.call('POST', EDIT, { as: user, body: form(user, over(user, other)) });
    expect(answer).toMatchObject({ code: 500, msg });
    expect(await record(user)).toBeNull();
  });

  it('takes a resubmission only when rejected or reopened, keeping stored photos; a pass gives the badge; blacklisted never', async () => {
    const user = makeUser(t);
    const first = form(user);
    await t.call('POST', EDIT, { as: user, body: first });
    expect((await t.call('POST', EDIT, { as: user, body: form(user) })).msg).toBe('认证信息审核中，请耐心等待');

    expect((await memberSwitch({ phone: user.phone, status: MEMBER_STATUS.REJECTED, remark: '照片不清晰' })).code).toBe(200);
    expect(await record(user)).toMatchObject({ status: 2, remark: '照片不清晰' });
    // The stored name again, without a new photo, and with the owner's id.
    const again = { ...first, consignorId: user.id, companyName: '明达车行二店' };
    expect((await t.call('POST', EDIT, { as: user, body: again })).code).toBe(200);
    // A resubmission goes back to review, shown as 0, and clears the remark of the rejection,
    // while the photo keeps its name.
    expect(await record(user)).toMatchObject({ status: 0, companyName: '明达车行二店', businessLicense: first.businessLicense, remark: '' });

    await memberSwitch({ phone: user.phone, status: MEMBER_STATUS.REOPENED });
    expect((await t.call('POST', EDIT, { as: user, body: form(user) })).code).toBe(200);

    await memberSwitch({ phone: user.phone, status: MEMBER_STATUS.PASSED });
    expect((await t.call('GET', '/consignors/informations', { as: user })).data.consignorMemberVoucher).toEqual({ memberId: DEALER_MEMBER_ID });
    expect((await t.call('POST', EDIT, { as: user, body: form(user) })).msg).toBe('您已通过认证');

    // A rejected record could be sent in again above; with inBlacklist set, the same state no
    // longer allows it, and the badge of the earlier pass is gone.
    await memberSwitch({ phone: user.phone, status: MEMBER_STATUS.REJECTED, inBlacklist: 1, remark: '资料不符' });
    expect((await t.call('GET', '/consignors/informations', { as: user })).data.consignorMemberVoucher).toBeNull();
    expect((await t.call('POST', EDIT, { as: user, body: form(user) })).msg).toBe('您的信息不符合认证，请联系客服');
  });

  it('switches only from this machine, only known users with a record, only known states', async () => {
    const user = makeUser(t);
    // The user has no record yet and still gets 403, so the sender's address is judged before the
    // record. The next line sends the same body from this machine and reaches the record check.
    expect((await memberSwitch({ phone: user.phone, status: 1 }, '10.0.0.2')).code).toBe(403);
    expect((await memberSwitch({ phone: user.phone, status: 1 })).msg).toBe('该用户尚无认证信息');
    await t.call('POST', EDIT, { as: user, body: form(user) });
    expect((await memberSwitch({ phone: user.phone, status: 3 })).code).toBe(400);
    expect((await memberSwitch({ phone: '17999999999', status: 1 })).code).toBe(404);
  });
});

describe('partner application', () => {
  const apply = (user: TestUser, over: Record<string, unknown> = {}) =>
    t.call('POST', '/network/msg', { as: user, body: { city: '上海', contacts: '王五', contactsInfo: '13912345678', ...over } });

  it('keeps one application a user: a corrected one replaces it, the same one again is refused; the demo account has none', async () => {
    expect((await t.call('GET', '/network/msg/getInfo', { as: t.demo })).data).toBeNull();
    const user = makeUser(t);
    expect((await apply(user)).code).toBe(200);
    expect((await t.call('GET', '/network/msg/getInfo', { as: user })).data).toEqual({ city: '上海', contacts: '王五', contactsInfo: '13912345678' });
    expect((await apply(user)).msg).toBe('您已提交，请等待工作人员与您联系');
    // One changed digit makes it a different application, which takes the place of the kept one.
    expect((await apply(user, { contactsInfo: '13912345679' })).code).toBe(200);
    expect((await t.call('GET', '/network/msg/getInfo', { as: user })).data).toEqual({ city: '上海', contacts: '王五', contactsInfo: '13912345679' });
  });

  it.each([
    ['a blank city', { city: ' ' }, '加盟城市不能为空'],
    ['a name of 33 characters', { contacts: '王'.repeat(33) }, '姓名过长'],
    ['a phone that is not a mobile', { contactsInfo: '2391234567' }, '请输入合法的手机号'],
  ])('refuses %s', async (_n, over, msg) => {
    expect((await apply(makeUser(t), over)).msg).toBe(msg);
  });

  it('answers 400 to a refused user, for the read and the application', async () => {
    const user = makeUser(t);
    // This user has no certification record: partnerRefused, unlike a status, can be switched
    // without one.
    await memberSwitch({ phone: user.phone, partnerRefused: true });
    expect((await t.call('GET', '/network/msg/getInfo', { as: user })).code).toBe(400);
    expect((await apply(user)).code).toBe(400);
    await memberSwitch({ phone: user.phone, partnerRefused: false });
    expect((await apply(user)).code).toBe(200);
  });
});

describe('feedback', () => {
  // 180 characters pass and 181 fail. Spaces count as text and are kept untrimmed, while the empty
  // string is refused.
  it.each([
    ['180 characters', '意'.repeat(180), 200],
    ['only spaces', '   ', 200],
    ['an empty text', '', 500],
    ['181 characters', '意'.repeat(181), 500],
  ])('%s: %s', async (_n, info, code) => {
    const user = makeUser(t);
    expect((await t.call('POST', '/system/feedback', { as: user, body: { info, appType: 'TX_YYB', platformType: 1 } })).code).toBe(code);
    const kept = t.db.prepare('SELECT info FROM feedbacks WHERE user_id = ?').all(user.id);
    expect(kept).toEqual(code === 200 ? [{ info }] : []);
  });

  it('needs the token', async () => {
    expect((await t.call('POST', '/system/feedback', { body: { info: 'x' } })).code).toBe(401);
  });

  // Runs after each feedback test, even one that failed halfway, so a frozen clock cannot leak
  // into later tests.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('keeps one of the same text sent at once by one user, and takes it again later or from another user', async () => {
    // Only Date is replaced, and it stands still until it is advanced. Real timers keep running,
    // so requests can still finish while the clock is frozen.
    vi.useFakeTimers({ toFake: ['Date'] });
    const [user, other] = [makeUser(t), makeUser(t)];
    const send = (as: TestUser, info: string) => t.call('POST', '/system/feedback', { as, body: { info, appType: 'TX_YYB', platformType: 1 } });
    // All twenty are started before any answer is awaited, at the same frozen time, so a repeat
    // check that lets two through at once would show as a second 200.
    const answers = await Promise.all(Array.from({ length: 20 }, () => send(user, '地图加载太慢')));
    expect(answers.filter((a) => a.code === 200)).toHaveLength(1);
    expect(answers.filter((a) => a.code === 500).every((a) => a.msg === '您已提交过相同的反馈，请勿重复提交')).toBe(true);
    expect((await send(user, '地图加载太慢了')).code).toBe(200);
    expect((await send(other, '地图加载太慢')).code).toBe(200);
    // Moves by exactly the waiting time: the same text is accepted at the boundary itself, not
    // only beyond it.
    vi.advanceTimersByTime(FEEDBACK_REPEAT_MS);
    expect((await send(user, '地图加载太慢')).code).toBe(200);
    const kept = (id: number) => t.db.prepare('SELECT info FROM feedbacks WHERE user_id = ?').all(id);
    // The first user has three rows: one of the twenty, the longer text and the repeat after the
    // wait. The nineteen refused left none.
    expect([kept(user.id), kept(other.id)]).toEqual([[{ info: '地图加载太慢' }, { info: '地图加载太慢了' }, { info: '地图加载太慢' }], [{ info: '地图加载太慢' }]]);
  });
});

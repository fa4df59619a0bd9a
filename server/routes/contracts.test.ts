/*
 * Walks the agreement area through its HTTP endpoints: creating and signing agreements, uploading
 * signature pictures, SMS codes with a captcha, delivery notes, and the demo data. Signing an
 * agreement needs three things first: an agreement for the order, a picture uploaded by the
 * signer, and a code requested for the signer's phone. The first test follows that path to the
 * end, and later ones spoil one part at a time and check the message. The tests share one server,
 * so those that sign make fresh users and orders to keep codes and uploads apart; only the upload
 * limit gets a server of its own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { encodePng } from '../core/png';
import { captchaAnswerOf } from './accounts';
import { MAX_STATUS } from '../../src/common/records/maxOrder';
import { SMALL_STATE } from '../../src/common/records/smallOrder';
import {
  AGREEMENT_BODY,
  makeAgreement,
  makeMaxOrder,
  makeReceipt,
  makeSmallOrder,
  makeUpload,
  makeUser,
  multipartFile,
  testServer,
  type TestServer,
  type TestUser,
} from '../testing';

let t: TestServer;
beforeAll(async () => {
  t = await testServer();
});
afterAll(async () => {
  await t.close();
});

/**
 * A real PNG, so it passes the type check on upload. Its bytes are also compared after a round
 * trip and padded to exceed the size cap.
 */
const PNG = encodePng(8, 8, () => [10, 10, 10, 255]);

/**
 * Requests a code for the user's phone but does not return it; signBody takes the value from
 * t.settings.smsCode. Checking the answer here keeps a failed request from showing up later as a
 * puzzling refusal to sign.
 */
async function askCode(user: TestUser) {
  const sent = await t.call('GET', `/messages/validation/${user.phone}`);
  expect(sent.code).toBe(0);
}

/**
 * Builds a valid signing body. over is spread last, so its keys win, even over namePath and
 * orderId. With id left undefined, the order id has to be enough to find the agreement, as the
 * small-board test shows.
 */
function signBody(orderId: number, namePath: string, over: Record<string, unknown> = {}) {
  return { code: t.settings.smsCode, id: undefined, name: AGREEMENT_BODY.name, idCard: AGREEMENT_BODY.idCard, namePath, orderId, channel: 'ORDER', ...over };
}

describe('the agreement of a big-board order', () => {
  it('is created, read and signed; the order then carries "Sign"', async () => {
    const user = makeUser(t);
    const orderId = makeMaxOrder(t, user, MAX_STATUS.WAIT_DEAL);
    // An order without an agreement is a success with null data, not an error.
    expect(await t.call('GET', `/orders/sign/${orderId}`, { as: user })).toMatchObject({ code: 0, data: null });

    const created = await t.call('POST', '/orders/sign/create', { as: user, body: { ...AGREEMENT_BODY, orderId, channel: 'ORDER' } });
    expect(created.code).toBe(0);
    // The link to the picture comes back in message, not in data.
    expect(created.message).toMatch(/^http:\/\/.+\/image\/contract\/agreement-\d+\.png$/);
    const wait = (await t.call('GET', `/orders/sign/${orderId}`, { as: user })).data;
    expect(wait).toMatchObject({ orderId, state: 'Wait', fileLocation: 0, name: '王小明', orderType: 'ORDER' });
    expect((await t.send('GET', `/image/${wait.imageUrl}`)).headers['content-type']).toBe('image/png');

    const upload = await t.send('POST', '/file/upload', { as: user, ...multipartFile(PNG) });
    const namePath = JSON.parse(upload.body).data.imageUrl as string;
    // Compares raw bytes, since reading a picture as text could change them.
    expect((await t.send('GET', `/image/${namePath}`)).rawPayload.equals(PNG)).toBe(true);
    await askCode(user);
    expect(await t.call('POST', '/orders/sign/', { as: user, body: signBody(orderId, namePath, { id: wait.id }) })).toMatchObject({ code: 0 });

    const signed = (await t.call('GET', `/orders/sign/${orderId}`, { as: user })).data;
    // The stored name is built from the agreement's id. pictureOfName draws a "signed-" name with
    // signature and stamp, and an "agreement-" name without them.
    expect(signed).toMatchObject({ state: 'Sign', imageUrl: `contract/signed-${wait.id}.png` });
    expect((await t.call('GET', `/orders/${orderId}`, { as: user })).data.orderSign).toEqual({ state: 'Sign' });
    // Signed once: neither a second signing nor a new creation.
    await askCode(makeUser(t));
    // The code requested just above went to another user's phone, yet the refusal names the signed
    // agreement and not the code.
    expect((await t.call('POST', '/orders/sign/', { as: user, body: signBody(orderId, namePath) })).msg).toBe('合同已签署');
    expect((await t.call('POST', '/orders/sign/create', { as: user, body: { ...AGREEMENT_BODY, orderId, channel: 'ORDER' } })).msg).toBe('合同已签署，不能重复创建');
  });

  // Each row replaces one field of a body that is otherwise accepted, so the message can be traced
  // to that field.
  it.each<[string, (u: TestUser) => Record<string, unknown>, string]>([
    ['a blank party name', () => ({ name: '  ' }), '请输入甲方真实姓名'],
    ['a bad id number', () => ({ idCard: '123' }), '请输入甲方真实身份证号'],
    ['a phone starting with 2', () => ({ startContactPhone: '23800138000' }), '请正确输入发车联系人电话'],
    ['a bad receiver id', () => ({ pickUpIdCard: 'x' }), '请输入接车人真实身份证号'],
    ['an unknown template', () => ({ signType: 'ZZ' }), '合同模板不正确'],
    ['the other business', () => ({ channel: 'TRAILER_ORDER' }), '合同渠道与订单不符'],
  ])('creation refuses %s', async (_name, over, msg) => {
    const user = makeUser(t);
    const orderId = makeMaxOrder(t, user);
    const res = await t.call('POST', '/orders/sign/create', { as: user, body: { ...AGREEMENT_BODY, orderId, channel: 'ORDER', ...over(user) } });
    expect(res.msg).toBe(msg);
  });

  it.each([MAX_STATUS.FINISHED, MAX_STATUS.CANCELLED])('is not created in status %i', async (status) => {
    const user = makeUser(t);
    const orderId = makeMaxOrder(t, user, status);
    expect((await t.call('POST', '/orders/sign/create', { as: user, body: { ...AGREEMENT_BODY, orderId, channel: 'ORDER' } })).msg).toBe('订单当前状态不可签署合同');
  });

  // Each row returns overrides for signBody. They are functions because uploads and orders can
  // only be made once the server runs. skipAsk is a switch for the test, which then requests no
  // code.
  it.each<[string, (user: TestUser, orderId: number) => Promise<Record<string, unknown>>, string]>([
    ['without an upload', async (_u, orderId) => ({ namePath: '', orderId }), '请先上传签名'],
    ['with another user\'s upload', async (_u, orderId) => ({ namePath: makeUpload(t, makeUser(t)), orderId }), '签名图片不存在，请重新签名'],
    ['with a wrong code', async (u, orderId) => ({ namePath: makeUpload(t, u), orderId, code: '000000' }), '验证码错误'],
    ['without any code asked', async (u, orderId) => ({ namePath: makeUpload(t, u), orderId, skipAsk: true }), '请先获取短信验证码'],
    ['for an order without an agreement', async (u) => ({ namePath: makeUpload(t, u), orderId: makeMaxOrder(t, u) }), '合同不存在，请先创建合同'],
  ])('signing is refused %s', async (_name, make, msg) => {
    const user = makeUser(t);
    const orderId = makeAgreement(t, user);
    // In the last row this brings in the id of a second order that has no agreement, replacing
    // orderId in the body.
    const over = await make(user, orderId);
    // With a code requested, the rows about the upload or the agreement cannot be refused merely
    // for lacking one.
    if (!over.skipAsk) await askCode(user);
    const res = await t.call('POST', '/orders/sign/', { as: user, body: signBody(orderId, '', over) });
    expect(res.msg).toBe(msg);
    // Looks at the order made here, not the one in over, to show that its agreement is still
    // unsigned.
    expect((await t.call('GET', `/orders/sign/${orderId}`, { as: user })).data.state).toBe('Wait');
  });

  it('serves the small board with its own channel and states', async () => {
    const user = makeUser(t);
    const orderId = makeSmallOrder(t, user, SMALL_STATE.DISPATCHING);
    const body = { ...AGREEMENT_BODY, orderId, channel: 'TRAILER_ORDER' };
    // The refused attempt must leave nothing behind, because the same order is then created with
    // its proper channel.
    expect((await t.call('POST', '/orders/sign/create', { as: user, body: { ...body, channel: 'ORDER' } })).msg).toBe('合同渠道与订单不符');
    expect((await t.call('POST', '/orders/sign/create', { as: user, body })).code).toBe(0);
    await askCode(user);
    // signBody fills in the big board's channel, so it has to be overridden here.
    const signed = await t.call('POST', '/orders/sign/', { as: user, body: { ...signBody(orderId, makeUpload(t, user)), channel: 'TRAILER_ORDER' } });
    expect(signed.code).toBe(0);
    expect((await t.call('GET', `/trailer/trailerapporder/trailerinfo/${orderId}`, { as: user })).data.orderSign).toEqual({ state: 'Sign' });
    const done = makeSmallOrder(t, user, SMALL_STATE.COMPLETED);
    expect((await t.call('POST', '/orders/sign/create', { as: user, body: { ...body, orderId: done } })).msg).toBe('订单当前状态不可签署合同');
  });

  it('gives seven same-origin templates', async () => {
    const res = await t.call('GET', '/introduce/4');
    // Success is 200 in this answer's code, while the signing endpoints use 0.
    expect(res.code).toBe(200);
    expect(res.data).toHaveLength(7);
    for (const entry of res.data) expect(entry.fileUrl).toMatch(/^http:\/\/localhost(:\d+)?\/image\/contract\/template-\d\.png$/);
  });
});

describe('uploads', () => {
  // The second file starts as a valid PNG and is followed by 2,097,152 zero bytes, so its size and
  // not its type causes the refusal.
  it.each([
    ['a text file', Buffer.from('hello'), '仅支持PNG或JPEG图片'],
    ['a picture over the cap', Buffer.concat([PNG, Buffer.alloc(2 * 1024 * 1024)]), '图片过大'],
  ])('refuse %s', async (_name, data, msg) => {
    const res = await t.call('POST', '/file/upload', { as: t.demo, ...multipartFile(data) });
    expect(res.msg).toBe(msg);
  });

  it('need the token on /file/upload; the open one takes a file without an owner', async () => {
    expect((await t.call('POST', '/file/upload', multipartFile(PNG))).code).toBe(401);
    const open = await t.call('POST', '/file/upload/open', multipartFile(encodePng(2, 2, () => [255, 216, 0, 255])));
    expect(open).toMatchObject({ code: 0, data: { imageUrl: expect.stringMatching(/^files\/.+\.png$/) } });
  });

  it('count the open upload per client address', async () => {
    // A separate server keeps the low limit away from the other tests, and their uploads out of
    // this count.
    const limited = await testServer({ openUploadsPerAddress: 2 });
    try {
      const send = (remoteAddress: string) => limited.call('POST', '/file/upload/open', { ...multipartFile(PNG), remoteAddress });
      for (let i = 0; i < 2; i++) expect((await send('192.0.2.30')).code).toBe(0);
      // The third upload from the same address is one over the limit of 2. The next line shows
      // that another address still has its own allowance.
      expect(await send('192.0.2.30')).toMatchObject({ code: 400, msg: '上传过于频繁，请60分钟后再试' });
      expect((await send('192.0.2.31')).code).toBe(0);
    } finally {
      // Runs even when an expectation throws, so the extra server does not stay open.
      await limited.close();
    }
  });
});

describe('the SMS code with a captcha', () => {
  it('refuses a wrong captcha, sends with the right one, and without one as before', async () => {
    const captcha = await t.call('GET', '/front/captchaImage');
    // The answer is read from the database, as the test cannot read it off the picture.
    const answer = captchaAnswerOf(t.db, captcha.uuid) as string;
    // Guarantees a wrong value: '000' normally, but '111' when the answer happens to be '000'.
    const wrong = answer === '000' ? '111' : '000';
    const phone = makeUser(t).phone;
    expect((await t.call('GET', `/messages/validation/${phone}?uuid=${captcha.uuid}&code=${wrong}`)).msg).toBe('图形验证码错误');
    // One try per captcha.
    expect((await t.call('GET', `/messages/validation/${phone}?uuid=${captcha.uuid}&code=${answer}`)).msg).toBe('图形验证码已过期，请重新输入');
    // The first captcha was used up by the wrong try, so the successful case needs a new one.
    const next = await t.call('GET', '/front/captchaImage');
    expect((await t.call('GET', `/messages/validation/${phone}?uuid=${next.uuid}&code=${captchaAnswerOf(t.db, next.uuid)}`)).code).toBe(0);
    // Empty parameters count as no captcha at all, not as a wrong one.
    expect((await t.call('GET', `/messages/validation/${makeUser(t).phone}?uuid=&code=`)).code).toBe(0);
  });
});

describe('delivery and receiving notes', () => {
  it('reads a note and the summary, and signs it with the user\'s upload', async () => {
    const user = makeUser(t);
    const orderId = makeReceipt(t, user, 1);
    const note = await t.call('GET', `/car/delivery/1/${orderId}`, { as: user });
    // Unlike an agreement's path, this name has no folder, and the picture is fetched under /sign/
    // instead of /image/.
    expect(note).toMatchObject({ code: 200, data: { orderId, type: 1, state: 'Wait', fileLocation: 0, imageUrl: expect.stringMatching(/^delivery-\d+\.png$/) } });
    expect((await t.send('GET', `/sign/${note.data.imageUrl}`)).headers['content-type']).toBe('image/png');
    expect((await t.call('GET', `/car/delivery/front/getByOrderId/${orderId}`, { as: user })).data).toMatchObject({ delivery: { state: 'Wait' }, receive: null });

    // The refused calls below reuse this body, and none of them may sign the note, or the valid
    // call after them would fail.
    const body = { channel: 'ORDER', id: note.data.id, orderId, namePath: makeUpload(t, user) };
    // The path says open, but a call without a user is still turned away.
    expect((await t.call('POST', '/car/delivery/open/sign', { body })).code).toBe(401);
    expect((await t.call('POST', '/car/delivery/open/sign', { as: user, body: { ...body, channel: 'TRAILER_ORDER' } })).msg).toBe('单据渠道不正确');
    expect((await t.call('POST', '/car/delivery/open/sign', { as: user, body: { ...body, namePath: makeUpload(t, makeUser(t)) } })).msg).toBe('签名图片不存在，请重新签名');
    expect((await t.call('POST', '/car/delivery/open/sign', { as: user, body })).code).toBe(200);
    // The id stays in the name and "-signed" is added, the ending by which pictureOfName decides
    // to draw the signature.
    expect((await t.call('GET', `/car/delivery/1/${orderId}`, { as: user })).data).toMatchObject({ state: 'Sign', imageUrl: `delivery-${note.data.id}-signed.png` });
    expect((await t.call('POST', '/car/delivery/open/sign', { as: user, body })).msg).toBe('单据已签署');
  });

  it.each(['3', '0', 'x'])('refuses the type %s', async (type) => {
    const user = makeUser(t);
    expect((await t.call('GET', `/car/delivery/${type}/${makeReceipt(t, user)}`, { as: user })).msg).toBe('单据类型不正确');
  });
});

describe('demo data', () => {
  // Maps each status to one order id. Rows come with the highest id first, and fromEntries keeps
  // the last entry for a repeated key, so the lowest id wins: ids 9 and 4 with the same status
  // give 4.
  async function demoOrders() {
    const rows = t.db.prepare('SELECT id, status FROM max_orders WHERE user_id = ? ORDER BY id DESC').all(t.demo.id) as Array<{ id: number; status: number }>;
    // The first order of each status carries the case.
    return Object.fromEntries(rows.map((r) => [r.status, r.id])) as Record<number, number>;
  }

  it('holds each agreement and note case', async () => {
    const ids = await demoOrders();
    const sign = async (status: number) => (await t.call('GET', `/orders/sign/${ids[status]}`, { as: t.demo })).data;
    expect(await sign(MAX_STATUS.WAIT_DEAL)).toBeNull();
    expect(await sign(MAX_STATUS.DEALT)).toMatchObject({ state: 'Wait', fileLocation: 0, imageUrl: expect.any(String) });
    // With fileLocation 1 there is no imageUrl, and the picture has to be fetched through
    // imageUrlAli. With 0, as in the case above, imageUrl is filled.
    const onlyInStorage = await sign(MAX_STATUS.WAIT_PICK);
    expect(onlyInStorage).toMatchObject({ state: 'Wait', fileLocation: 1, imageUrl: null });
    // Only the path of the absolute link is used, since the request goes straight to the test
    // server.
    expect((await t.send('GET', new URL(onlyInStorage.imageUrlAli).pathname)).headers['content-type']).toBe('image/png');
    expect(await sign(MAX_STATUS.IN_TRANSIT)).toMatchObject({ state: 'Sign' });

    const dealt = (await t.call('GET', `/orders/${ids[MAX_STATUS.DEALT]}`, { as: t.demo })).data;
    expect(dealt).toMatchObject({ splitAmountVersion: '2', transAccount: 'FQ', orderSign: { state: 'Wait' } });
    expect((await t.call('GET', `/orders/${ids[MAX_STATUS.WAIT_PICK]}`, { as: t.demo })).data.invoiceType).toBe(4);

    const finished = (await t.call('GET', `/orders/${ids[MAX_STATUS.FINISHED]}`, { as: t.demo })).data;
    expect(finished.cars).toHaveLength(3);
    expect(finished.orderOverTimes.actual).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    const notes = (await t.call('GET', `/car/delivery/front/getByOrderId/${ids[MAX_STATUS.FINISHED]}`, { as: t.demo })).data;
    // The two notes of one order may differ in where their picture is kept.
    expect(notes).toMatchObject({ delivery: { state: 'Sign', fileLocation: 1 }, receive: { state: 'Sign', fileLocation: 0 } });
    expect((await t.call('GET', `/car/delivery/1/${ids[MAX_STATUS.IN_TRANSIT]}`, { as: t.demo })).data.state).toBe('Wait');
  });

  it('serves the profile of the staff serving the user, and no other', async () => {
    const mine = await t.call('GET', '/preSale/getInfo/1/1', { as: t.demo });
    expect(mine).toMatchObject({ code: 200, data: { name: '陈思远', praiseRate: 99, qrCode: expect.stringMatching(/\/image\/contract\/qr-1\.png$/) } });
    // Changing the first number, or asking for the same path as another user, gives the same
    // message, so the answer does not tell the two cases apart.
    expect((await t.call('GET', '/preSale/getInfo/2/1', { as: t.demo })).msg).toBe('客服信息不存在');
    expect((await t.call('GET', '/preSale/getInfo/1/1', { as: makeUser(t) })).msg).toBe('客服信息不存在');
  });
});

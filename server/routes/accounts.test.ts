/*
 * Drives the account routes by injected HTTP requests and judges them by the code and text in the
 * JSON answer. The first four groups share one server with an in-memory database, so rows written
 * by one test are still there for the next and tests take fresh phone numbers to stay apart. The
 * last group builds a server in each test, because it needs its own limits and untouched counters.
 * Expiry and waiting are tested by moving a faked Date, and captchas are read from the database or
 * from the picture's own pixels.
 */
import crypto from 'node:crypto';
import zlib from 'node:zlib';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { buildServer, type Standin } from '../app';
import { hashPassword, hashPasswordAtStartup } from '../core/users';
import { makeUser, testServer, tokenFor, type TestServer } from '../testing';
import { captchaAnswerOf, captchaPng, captchaSamplePoints, digitOfSegments, setBlocked, SIGN_IN_WINDOW_MS } from './accounts';

/**
 * Shared by the groups down to account closing; the limits group uses its own t instead.
 */
let s: Standin;
/**
 * Not reset between tests, so that no two of them get the same number from newPhone.
 */
let phoneSeq = 0;
beforeAll(async () => {
  s = await buildServer({ dbPath: ':memory:', staticDir: '/nonexistent' });
});
afterAll(async () => {
  await s.app.close();
});
// Puts the real clock back even when a test fails halfway; otherwise its moved Date would shift
// code and captcha expiry in the tests after it.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Pads the counter to four digits: the first call gives 13700000001, eleven digits as a mobile
 * number needs. The pattern holds for 9999 numbers.
 */
const newPhone = () => `1370000${String(++phoneSeq).padStart(4, '0')}`;
/**
 * Gives back the parsed body and drops the HTTP status, so a code such as 401 in these tests is
 * the one inside the answer.
 */
const get = async (url: string, headers: Record<string, string> = {}) => (await s.app.inject({ method: 'GET', url, headers })).json();
const post = async (url: string, payload: object) => (await s.app.inject({ method: 'POST', url, payload })).json();
const sendCode = (phone: string) => get(`/messages/validation/${phone}?appType=TX_YYB`);
/**
 * Leaves password out altogether: the login route takes the SMS road when password is not a
 * string, and an empty string would count as a password.
 */
const smsLogin = (phone: string, validCode: string) => post('/accounts/login', { userName: phone, validCode, type: 'WX_CONSIGNOR', appType: 'TX_YYB' });
/**
 * On this road validCode is the captcha answer, not an SMS code. extra is spread last so that a
 * test can fill in uuid and validCode over the empty default.
 */
const pwLogin = (phone: string, password: string, extra: object = {}) =>
  post('/accounts/login', { userName: phone, password, type: 'WX_CONSIGNOR', validCode: '', appType: 'TX_YYB', ...extra });
const register = (phone: string, validateCode: string) =>
  post('/accounts/signin', { phone, name: phone, type: 'CONSIGNOR', orderAddFromEnum: 'APP', validateCode, appType: 'TX_YYB' });

/** A new account registered through the app's road; with a password set directly when one is given. */
async function registered(password?: string): Promise<{ phone: string; token: string }> {
  // The order follows the app: the login of an unknown number checks the code without using it up,
  // which leaves it for the registration. Afterwards the code is spent, so a test that needs one
  // must send another.
  const phone = newPhone();
  await sendCode(phone);
  await smsLogin(phone, '123456');
  const res = await register(phone, '123456');
  // Written straight to the table, since setting it through the route would need a further SMS
  // code.
  if (password) s.db.prepare('UPDATE users SET password_hash = ? WHERE phone = ?').run(await hashPassword(password), phone);
  return { phone, token: res.data.token as string };
}

/** Reads the digits off the picture the way the e2e road does, from the segment centres. */
function readCaptcha(base64: string): string {
  const png = Buffer.from(base64, 'base64');
  // The width is the first field of the header chunk: 8 bytes of signature, 4 of length and 4 of
  // type come before it.
  const width = png.readUInt32BE(16);
  let at = 8;
  const idat: Buffer[] = [];
  while (at < png.length) {
    const len = png.readUInt32BE(at);
    if (png.toString('ascii', at + 4, at + 8) === 'IDAT') idat.push(png.subarray(at + 8, at + 8 + len));
    // A chunk takes 12 bytes besides its data: length, type and checksum, 4 each.
    at += 12 + len;
  }
  // The image data is one zlib stream that may be cut across several chunks, so the pieces are
  // joined before inflating.
  const raw = zlib.inflateSync(Buffer.concat(idat));
  // A row is one filter byte and then 4 bytes a pixel, 481 for a width of 120. The filter is not
  // undone, so this needs rows stored unfiltered. Red alone decides: strokes have 47, speckles 196
  // and the background 238.
  const dark = (x: number, y: number) => (raw[y * (width * 4 + 1) + 1 + x * 4] ?? 255) < 128;
  // A dark sample adds its segment's letter, so a place with just b and c dark gives "bc", which
  // digitOfSegments turns into 1.
  return captchaSamplePoints()
    .map((points) => digitOfSegments(points.map(([x, y], i) => (dark(x, y) ? 'abcdefg'[i] : '')).join('')))
    .join('');
}

describe('SMS codes', () => {
  it('refuses a second code within 60 s with a clear message, and sends again after', async () => {
    // Just Date is faked: the server reads it for expiry, while real timers keep the injected
    // requests running.
    vi.useFakeTimers({ toFake: ['Date'] });
    const phone = newPhone();
    expect((await sendCode(phone)).code).toBe(0);
    vi.advanceTimersByTime(59_000);
    const again = await sendCode(phone);
    // 59 of the 60 seconds have passed, so one is left in both the text and resendIn. One second
    // more ends the wait, as the comparison is strict.
    expect(again).toMatchObject({ code: 500, message: '验证码已发送，请使用刚收到的验证码，或1秒后重新获取', data: { resendIn: 1 } });
    vi.advanceTimersByTime(1_000);
    expect((await sendCode(phone)).code).toBe(0);
  });


  it('never gives the code out', async () => {
    const res = await sendCode(newPhone());
    // Searches the whole answer as text, so the code would be found under whatever key it
    // appeared.
    expect(JSON.stringify(res)).not.toContain(s.settings.smsCode);
  });

  // Columns: whether a code is asked for first, how long to wait, the code typed and the answer
  // wanted. The wait of exactly five minutes already counts as expired.
  it.each([
    ['no code asked', false, 0, '123456', { code: 500, message: '请先获取短信验证码' }],
    ['a wrong code', true, 0, '654321', { code: 500, message: '验证码错误' }],
    ['an expired code', true, 5 * 60_000, '123456', { code: 22 }],
  ])('refuses sign-in with %s', async (_n, ask, wait, code, want) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const phone = newPhone();
    if (ask) await sendCode(phone);
    vi.advanceTimersByTime(wait);
    expect(await smsLogin(phone, code)).toMatchObject(want);
  });

  it('voids a code after five wrong tries', async () => {
    const phone = newPhone();
    await sendCode(phone);
    // The fifth wrong try deletes the stored code, which is why the right one is then answered as
    // if none had been asked for.
    for (let i = 0; i < 5; i++) await smsLogin(phone, '000000');
    expect((await smsLogin(phone, '123456')).message).toBe('请先获取短信验证码');
  });
});

describe('registration and SMS sign-in', () => {
  it('answers an unknown number without id, registers it with the same code, then the code is used up', async () => {
    const phone = newPhone();
    await sendCode(phone);
    // Null id and token with code 0 tell the app to go on to registration; the code is left unused
    // for it.
    expect(await smsLogin(phone, '123456')).toMatchObject({ code: 0, data: { id: null, token: null } });
    const reg = await register(phone, '123456');
    expect(reg.code).toBe(0);
    const me = await get('/consignors/informations', { authorization: reg.data.token });
    expect(me).toMatchObject({ code: 0, data: { phone } });
    expect((await smsLogin(phone, '123456')).code).not.toBe(0);
    // The account is looked up before the code, so the answer is about the registered number and
    // not about the spent code.
    expect((await register(phone, '123456')).message).toBe('该手机号已注册，请直接登录');
  });

  it('signs a known number in by SMS code', async () => {
    const { phone } = await registered();
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.advanceTimersByTime(61_000);
    await sendCode(phone);
    const res = await smsLogin(phone, '123456');
    expect(res).toMatchObject({ code: 0, data: { id: expect.any(Number), token: expect.any(String) } });
  });
});

describe('password sign-in and the captcha', () => {
  // The four strings cover all ten digits, with 0 and 1 drawn in two different places.
  it.each(['012', '345', '678', '901'])('draws %s so that it reads back', (digits) => {
    expect(readCaptcha(captchaPng(digits).toString('base64'))).toBe(digits);
  });

  it('signs the demo account in, and answers an unknown number without id', async () => {
    expect((await pwLogin('13800138000', 'demo1234')).data).toMatchObject({ id: expect.any(Number), token: expect.any(String) });
    // An unknown number is answered before the password is looked at, so it gets no wrong-password
    // text.
    expect((await pwLogin(newPhone(), 'demo1234')).data).toEqual({ id: null, token: null });
  });

  it('counts failures, asks for the captcha after the third, and forgets them on success', async () => {
    const { phone } = await registered('abc123');
    const count = async () => (await get(`/accounts/appLoginErrorCount?username=${phone}`)).data as number;
    // The captcha is required once more than two failures are stored. The third try still sees 2
    // and reaches the password check; the fourth sees 3.
    for (let i = 1; i <= 3; i++) {
      expect((await pwLogin(phone, 'wrong1')).message).toBe('账号或密码错误');
      expect(await count()).toBe(i);
    }
    // The right password is used on purpose: the captcha is asked for before the password is
    // checked, and this refusal adds no failure.
    expect((await pwLogin(phone, 'abc123')).message).toBe('请输入图形验证码');

    const captcha = await get('/front/captchaImage');
    expect(captcha).toMatchObject({ code: 200, uuid: expect.any(String), img: expect.any(String) });
    const answer = captchaAnswerOf(s.db, captcha.uuid)!;
    expect(readCaptcha(captcha.img)).toBe(answer);
    // The next number, wrapped and padded to three digits, is sure to differ from the answer: 007
    // gives 008 and 999 gives 000.
    const wrong = String((Number(answer) + 1) % 1000).padStart(3, '0');
    expect((await pwLogin(phone, 'abc123', { uuid: captcha.uuid, validCode: wrong })).message).toBe('图形验证码错误');
    // One try per captcha: the right answer no longer helps.
    expect((await pwLogin(phone, 'abc123', { uuid: captcha.uuid, validCode: answer })).code).toBe(22);

    const next = await get('/front/captchaImage');
    const ok = await pwLogin(phone, 'abc123', { uuid: next.uuid, validCode: captchaAnswerOf(s.db, next.uuid) });
    expect(ok.code).toBe(0);
    // A successful sign-in deletes the failure row, so the count falls from 3 to 0 rather than by
    // one.
    expect(await count()).toBe(0);
  });

  it('answers 22 for a captcha that has expired', async () => {
    const { phone } = await registered();
    for (let i = 0; i < 3; i++) await pwLogin(phone, 'wrong1');
    vi.useFakeTimers({ toFake: ['Date'] });
    const captcha = await get('/front/captchaImage');
    // Read before the clock moves, because captchaAnswerOf gives nothing for an expired captcha.
    const answer = captchaAnswerOf(s.db, captcha.uuid);
    vi.advanceTimersByTime(2 * 60_000);
    // The captcha is checked first, so the password sent here does not matter.
    expect(await pwLogin(phone, 'x', { uuid: captcha.uuid, validCode: answer })).toMatchObject({ code: 22 });
  });

  it('answers 15 without a message for a blocked account, by password and by SMS code, and refuses its token', async () => {
    const { phone, token } = await registered('abc123');
    setBlocked(s.db, phone);
    // The password has to be right to get code 15; a wrong one gets the ordinary refusal, blocked
    // or not.
    expect(await pwLogin(phone, 'abc123')).toMatchObject({ code: 15, message: '' });
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.advanceTimersByTime(61_000);
    await sendCode(phone);
    expect((await smsLogin(phone, '123456')).code).toBe(15);
    // This token was issued before the block, so the block has to end running sessions as well as
    // new sign-ins.
    expect((await get('/consignors/informations', { authorization: token })).code).toBe(401);
  });
});

describe('password set and account closing', () => {
  // Each password breaks one part of the rule: no digit, no letter, too short, a character outside
  // letters and digits, and 10 × 2 + 1 = 21 characters against a limit of 20.
  it.each([
    ['six letters', 'abcdef'],
    ['six digits', '123456'],
    ['five characters', 'abc12'],
    ['an underscore', 'abc_123'],
    ['21 characters', 'a1'.repeat(10) + 'b'],
  ])('refuses a password of %s', async (_n, password) => {
    // No code is sent beforehand, since the password rule is checked before the code and before
    // the account.
    const res = await post('/accounts/setPassword', { phone: '13800138000', password, validateCode: '123456', type: 'WX_CONSIGNOR' });
    expect(res.message).toBe('密码须是6-20位字母和数字组合');
  });

  it('sets a new password with an SMS code; the old one stops working; an unknown number is refused', async () => {
    const { phone } = await registered('first1');
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.advanceTimersByTime(61_000);
    await sendCode(phone);
    // One wrong try leaves the code valid, so the next request can still use it.
    expect((await post('/accounts/setPassword', { phone, password: 'second2', validateCode: '000000' })).message).toBe('验证码错误');
    expect((await post('/accounts/setPassword', { phone, password: 'second2', validateCode: '123456' })).code).toBe(0);
    expect((await pwLogin(phone, 'first1')).code).toBe(500);
    expect((await pwLogin(phone, 'second2')).code).toBe(0);
    // No code was asked for this number; the missing account is reported first.
    expect((await post('/accounts/setPassword', { phone: newPhone(), password: 'second2', validateCode: '123456' })).message).toBe('该手机号尚未注册');
  });

  it('closes an account only with the code sent to its own phone, once; its token ends, and the number can register afresh', async () => {
    const { phone, token } = await registered();
    const other = await registered();
    // Bound to the first account's token. Closing takes the phone from that token's user, so a
    // code sent to the other number cannot serve.
    const logOff = (code: string) => get(`/accounts/logOff?code=${code}&appType=TX_YYB`, { authorization: token });
    vi.useFakeTimers({ toFake: ['Date'] });
    // The code of registration was used up; another number's fresh code is not this account's.
    await sendCode(other.phone);
    expect((await logOff('123456')).msg).toBe('请先获取短信验证码');
    expect((await get('/accounts/logOff?appType=TX_YYB', { authorization: token })).msg).toBe('请输入验证码');
    // Right after registering: the used-up code holds no new one back.
    expect((await sendCode(phone)).code).toBe(0);
    expect((await logOff('000000')).msg).toBe('验证码错误');
    // The refused tries must leave the session running; the same request answers 401 once the
    // account is closed.
    expect((await get('/consignors/informations', { authorization: token })).code).toBe(0);
    expect((await logOff('123456')).code).toBe(0);
    expect((await get('/consignors/informations', { authorization: token })).code).toBe(401);
    expect((await get('/accounts/logOff')).code).toBe(401);
    vi.advanceTimersByTime(61_000);
    await sendCode(phone);
    // A closed account reads as an unknown number, which leaves the new code unused for the
    // registration on the next line.
    expect((await smsLogin(phone, '123456')).data).toEqual({ id: null, token: null });
    expect((await register(phone, '123456')).code).toBe(0);
  });
});

describe('limits and sessions', () => {
  // Assigned by each test, because the limits are settings fixed when the server is built and
  // their counters must start at zero.
  let t: TestServer;
  afterEach(async () => {
    await t.close();
  });

  // Uses t at the time of the call, so a test has to build its server before asking for a user.
  const withPassword = (password = 'abc123') => makeUser(t, { password_hash: hashPasswordAtStartup(password) });
  const login = (phone: string, password: string, remoteAddress = '192.0.2.1') =>
    t.call('POST', '/accounts/login', { body: { userName: phone, password, validCode: '', type: 'WX_CONSIGNOR', appType: 'TX_YYB' }, remoteAddress });

  it('holds an account back from the client that failed, for the window; the owner elsewhere and a right SMS code still sign in', async () => {
    t = await testServer({ signInTriesPerAccount: 3 });
    vi.useFakeTimers({ toFake: ['Date'] });
    const { phone } = withPassword();
    const attacker = '192.0.2.66';
    // The three failures fill two separate counts: the limit for this account from this client,
    // and the stored failures that bring up the captcha.
    for (let i = 0; i < 3; i++) expect((await login(phone, 'wrong1', attacker)).msg).toBe('账号或密码错误');
    // The limit is looked at before the captcha and the password, so even the right password is
    // turned away here.
    expect(await login(phone, 'abc123', attacker)).toMatchObject({ code: 500, msg: '登录尝试次数过多，请15分钟后再试' });
    // Elsewhere the password goes on to the captcha the failures ask for; a right code needs none, even from the locked client.
    expect((await login(phone, 'abc123', '192.0.2.7')).msg).toBe('请输入图形验证码');
    await t.call('GET', `/messages/validation/${phone}?appType=TX_YYB`, { remoteAddress: '192.0.2.7' });
    const byCode = await t.call('POST', '/accounts/login', { body: { userName: phone, validCode: '123456', type: 'WX_CONSIGNOR', appType: 'TX_YYB' }, remoteAddress: attacker });
    expect(byCode).toMatchObject({ code: 0, data: { token: expect.any(String) } });
    // The code's sign-in forgot the failures, so the owner's password needs no captcha either, from any client.
    expect((await login(phone, 'abc123', '192.0.2.7')).code).toBe(0);
    // Signing in by code cleared the stored failures, not the window count of this client and
    // account; that one ends with the window.
    expect((await login(phone, 'abc123', attacker)).msg).toMatch(/^登录尝试次数过多/);
    vi.advanceTimersByTime(SIGN_IN_WINDOW_MS);
    expect((await login(phone, 'abc123', attacker)).code).toBe(0);
  });

  it("keeps the wrong tries of an SMS code to the code's own limit and the client's limit", async () => {
    t = await testServer({ signInTriesPerAddress: 3 });
    const { phone } = withPassword();
    const byCode = (validCode: string, remoteAddress: string) =>
      t.call('POST', '/accounts/login', { body: { userName: phone, validCode, type: 'WX_CONSIGNOR', appType: 'TX_YYB' }, remoteAddress });
    await t.call('GET', `/messages/validation/${phone}?appType=TX_YYB`);
    for (let i = 0; i < 3; i++) expect((await byCode('000000', '192.0.2.8')).msg).toBe('验证码错误');
    // The client's limit refuses before the code is compared, so this request neither uses the
    // code up nor adds to its wrong tries, which stay at 3.
    expect((await byCode('123456', '192.0.2.8')).msg).toMatch(/^登录尝试次数过多/);
    expect((await byCode('000000', '192.0.2.9')).msg).toBe('验证码错误');
    // The fifth wrong try voided the code.
    expect((await byCode('000000', '192.0.2.9')).msg).toBe('验证码错误');
    // The second client has taken two of its three tries, so this one still gets through to the
    // code check and finds the code gone.
    expect((await byCode('123456', '192.0.2.9')).msg).toBe('请先获取短信验证码');
  });

  it('holds an address back after failed sign-ins across accounts; sign-ins that succeed use nothing up', async () => {
    t = await testServer({ signInTriesPerAddress: 2 });
    const [a, b, c] = [withPassword(), withPassword(), withPassword()];
    // Four sign-ins pass a limit of 2 because a success gives its try back.
    for (let i = 0; i < 4; i++) expect((await login(a.phone, 'abc123')).code).toBe(0);
    await login(a.phone, 'wrong1');
    await login(b.phone, 'wrong1');
    // The third account has no failure of its own; the two failures on the others filled the
    // address's count.
    expect((await login(c.phone, 'abc123')).msg).toMatch(/^登录尝试次数过多/);
    expect((await login(c.phone, 'abc123', '192.0.2.99')).code).toBe(0);
  });

  it('counts tries sent at once before checking them, so that the captcha rule holds for all', async () => {
    t = await testServer();
    const { phone } = withPassword();
    // A request counts its failure before it waits for the password check. The first three see 0,
    // 1 and 2 failures and go on to the check; the other three see 3 and are asked for the
    // captcha.
    const answers = await Promise.all(Array.from({ length: 6 }, () => login(phone, 'wrong1')));
    const checked = answers.filter((a) => a.msg === '账号或密码错误');
    expect(checked).toHaveLength(3);
    expect(answers.filter((a) => a.msg === '请输入图形验证码')).toHaveLength(3);
  });

  it('hashes passwords on the thread pool, never blocking the event loop within a request', async () => {
    t = await testServer();
    const { phone } = withPassword();
    // Set after withPassword, so the hashing that made the user is not counted.
    const blocking = vi.spyOn(crypto, 'scryptSync');
    const pooled = vi.spyOn(crypto, 'scrypt');
    expect((await login(phone, 'abc123')).code).toBe(0);
    await t.call('GET', `/messages/validation/${phone}?appType=TX_YYB`);
    expect((await t.call('POST', '/accounts/setPassword', { body: { phone, password: 'second2', validateCode: '123456' } })).code).toBe(0);
    // Two pooled hashes: one to check the password at sign-in, one to store the new password.
    expect([blocking.mock.calls.length, pooled.mock.calls.length]).toEqual([0, 2]);
  });

  it('limits SMS codes per client address as well as per number', async () => {
    t = await testServer({ smsPerAddress: 2 });
    const ask = (phone: string, remoteAddress: string) => t.call('GET', `/messages/validation/${phone}?appType=TX_YYB`, { remoteAddress });
    expect((await ask('13600000001', '192.0.2.5')).code).toBe(0);
    // The number's own wait is checked before the address limit, so this refusal uses up nothing
    // for the second address.
    expect((await ask('13600000001', '192.0.2.6')).msg).toMatch(/^验证码已发送/);
    expect((await ask('13600000002', '192.0.2.5')).code).toBe(0);
    expect(await ask('13600000003', '192.0.2.5')).toMatchObject({ code: 500, msg: '获取验证码过于频繁，请60分钟后再试' });
    // The refused request stored no code for this number, so another address can ask for it at
    // once.
    expect((await ask('13600000003', '192.0.2.6')).code).toBe(0);
  });

  // The pair holds the codes expected afterwards for the user's first and second token: 0 for a
  // session that goes on, 401 for one that has ended.
  it.each([
    ['without a token, ends every session', 'none', [401, 401]],
    ["with one of the account's tokens, keeps that one", 'first', [0, 401]],
    ["with another account's token, ends every session", 'stranger', [401, 401]],
  ] as const)('a password reset %s', async (_n, sent, [firstCode, secondCode]) => {
    t = await testServer();
    const user = withPassword();
    const second = tokenFor(t, user);
    const stranger = makeUser(t);
    await t.call('GET', `/messages/validation/${user.phone}?appType=TX_YYB`);
    // Undefined sends no token at all. A stranger's token belongs to another user id, so it keeps
    // none of this account's sessions.
    const as = sent === 'first' ? user : sent === 'stranger' ? stranger : undefined;
    const reset = await t.call('POST', '/accounts/setPassword', { as, body: { phone: user.phone, password: 'second2', validateCode: '123456' } });
    expect(reset.code).toBe(0);
    const codes = [];
    for (const token of [user.token, second]) codes.push((await t.call('GET', '/consignors/informations', { as: token })).code);
    expect(codes).toEqual([firstCode, secondCode]);
    // The reset ends sessions by user id, so the stranger stays signed in even when its token came
    // with the request.
    expect((await t.call('GET', '/consignors/informations', { as: stranger })).code).toBe(0);
  });
});

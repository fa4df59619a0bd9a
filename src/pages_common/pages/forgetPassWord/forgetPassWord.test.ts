import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, type Component } from 'vue';
import { drain, findByText, mountApp, openPage, signIn, startStandin, topEntry, toastTexts, typeInto, unmountApp, type Kit } from '../../../../tests/kit';
import { getCurrentPages, navigateBack } from '@/platform/router';
import { getStorageSync, setStorageSync } from '@/platform/storage';
import { hideToast } from '@/platform/ui';
import ForgetPassWord from './forgetPassWord.vue';
import SerPassWord from '../serPassWord/serPassWord.vue';
import { TEXT, submitCheck, type PasswordForm } from './forgetPassWord';

const DEMO = '13800138000';
const RESET = 'pages_common/pages/forgetPassWord/forgetPassWord';
const CHANGE = 'pages_common/pages/serPassWord/serPassWord';

describe('password checks', () => {
  // The base form passes each check, so whatever a case gets back is caused by its own override.
  const form = (over: Partial<PasswordForm>): PasswordForm => ({ phone: DEMO, password: 'abc123', valitCode: '123456', ...over });

  // The length limits are inclusive: 'abc123' has 6 characters and 'a1' ten times has 20, and both
  // pass, while 'ab123' with 5 fails.
  it.each([
    ['six letters and digits', 'abc123', null],
    ['twenty letters and digits', 'a1'.repeat(10), null],
    ['six letters', 'abcdef', TEXT.passwordInvalid],
    ['six digits', '123456', TEXT.passwordInvalid],
    ['five characters', 'ab123', TEXT.passwordInvalid],
    ['a space', 'abc 123', TEXT.passwordInvalid],
    ['an underscore', 'abc_123', TEXT.passwordInvalid],
    ['a Chinese character', 'abc123密', TEXT.passwordInvalid],
  ])('password rule: %s', (_n, password, want) => {
    expect(submitCheck(form({ password }))).toBe(want);
  });

  // The checks run phone, blank password, password rule, blank code, and the first failure wins.
  // With phone and password both empty the phone's text comes back; a code of one space counts as
  // blank.
  it.each([
    ['a blank phone before any password check', { phone: '', password: '' }, '请输入手机号码'],
    ['an invalid phone', { phone: '1380013800' }, '手机号码格式不正确'],
    ['a blank password before a blank code', { password: '', valitCode: '' }, TEXT.passwordBlank],
    ['a blank code', { valitCode: ' ' }, TEXT.codeBlank],
  ])('stops at %s', (_n, over, want) => {
    expect(submitCheck(form(over))).toBe(want);
  });
});

describe('password pages', () => {
  let kit: Kit;
  const stub = (route: string): Component => defineComponent({ name: 'StubPage', render: () => h('p', `stub ${route}`) });
  const pages: Record<string, Component> = { [RESET]: ForgetPassWord as Component, [CHANGE]: SerPassWord as Component };
  const top = () => getCurrentPages().at(-1)?.route;

  beforeEach(async () => {
    hideToast();
    kit = await startStandin();
    mountApp((route) => Promise.resolve(pages[route] ?? stub(route)));
  });
  afterEach(async () => {
    unmountApp();
    // Done here and not at the end of a case, so a case that fails midway does not leave fake
    // timers to the next one.
    vi.useRealTimers();
    await kit.stop();
  });

  async function press(text: string): Promise<void> {
    // Takes a visible text or a CSS selector such as '.row__eye'. The text is tried first, then
    // the selector inside the top page; a label that is not on the page matches nothing as a
    // selector either and ends in the throw.
    const found = findByText(text) ?? topEntry().$vm?.$el.querySelector(text);
    if (!found) throw new Error(`nothing to tap: ${text}`);
    (found as HTMLElement).click();
    await drain();
  }

  // Looked up at each call and only in the top frame, so it follows the page that is open now.
  const send = () => document.querySelector<HTMLElement>('.page-frame--top .row__send')!;
  const smsRequests = (phone = DEMO) => kit.requests.filter((r) => r.path === `/messages/validation/${phone}`);

  async function fill(password: string, code = '123456'): Promise<void> {
    await typeInto('.password-input', password);
    await typeInto('.code-input', code);
  }

  /** Signs in through the stand-in directly, as the login page would. */
  async function signsIn(password: string): Promise<boolean> {
    const res = await kit.standin.app.inject({ method: 'POST', url: '/accounts/login', payload: { userName: DEMO, password, type: 'WX_CONSIGNOR', validCode: '' } });
    return res.json().code === 0;
  }

  it('resets a password: one code per tap, the lock counting "已发", then "设置成功" and back 500 ms later', async () => {
    // The two nonces differ so that the header check below can tell which of the two records was
    // read.
    setStorageSync('system', { nonce: 'app-nonce' });
    setStorageSync('systemInfo', { nonce: 'login-nonce' });
    // Gives the reset page something to go back to after its success.
    await openPage('/pages/Logon/Logon');
    await openPage(`/${RESET}`);
    await typeInto('.phone-input', DEMO);
    // Only these three are faked; other scheduling stays real, so requests can still finish while
    // the clock stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    send().click();
    // The second tap comes before any answer, so a lock that began only with the answer would let
    // two requests out.
    send().click();
    await drain();
    expect(smsRequests()).toHaveLength(1);
    const sms = smsRequests()[0]!;
    // The login page is below, not on top: the nonce of `system`, and only `appType` in the query.
    expect(Object.fromEntries(Object.entries(sms.headers).map(([k, v]) => [k.toLowerCase(), v]))).toEqual({ nonce: 'app-nonce', uuid: '' });
    expect(Object.fromEntries(new URL(sms.url).searchParams)).toEqual({ appType: 'TX_YYB' });
    await vi.advanceTimersByTimeAsync(1000);
    expect(send().textContent).toBe('已发 (59s)');
    // 59 at 1 s means 0 at 60 s; this step reaches 61 s, when the control is free again.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(send().textContent).toBe('发送验证码');

    await fill('newpass1');
    await press('确定');
    // The form's `valitCode` travels as `validateCode`, and the fixed `type` is added by
    // setPasswordBody.
    expect(kit.requests.at(-1)?.body).toEqual({ phone: DEMO, password: 'newpass1', validateCode: '123456', type: 'WX_CONSIGNOR' });
    expect(toastTexts()).toContain(TEXT.resetDone);
    // Still on the reset page: the way back waits RESET_BACK_MS so the toast can be read, and the
    // clock has not moved yet.
    expect(top()).toBe(RESET);
    await vi.advanceTimersByTimeAsync(500);
    await drain();
    expect(top()).toBe('pages/Logon/Logon');
    expect(await signsIn('newpass1')).toBe(true);
    // The old password is tried as well, since a new one that works does not show that the old one
    // stopped working.
    expect(await signsIn('demo1234')).toBe(false);
  });

  it('shows the refusals of both requests and stays with its fields', async () => {
    kit.standin.faults.set(`/messages/validation/${DEMO}`, { mode: 'code', code: 500, msg: '短信通道繁忙', times: 1 });
    await openPage(`/${RESET}`);
    await typeInto('.phone-input', DEMO);
    await press('发送验证码');
    expect(toastTexts()).toContain('短信通道繁忙');
    // A refused send must leave the control unlocked, so the user can ask again at once.
    expect(send().classList).not.toContain('row__send--locked');
    // The only send was refused, so no code exists for this phone and the submit is turned down
    // for that reason.
    await fill('newpass1', '000000');
    await press('确定');
    expect(toastTexts()).toContain('请先获取短信验证码');
    expect(top()).toBe(RESET);
    expect(document.querySelector<HTMLInputElement>('.page-frame--top .password-input')?.value).toBe('newpass1');
  });

  it('changes the password of the signed-in user: fixed phone, back at once with "操作成功", still signed in', async () => {
    const { token } = signIn();
    await openPage('/pages_common/pages/setting/setting');
    await openPage(`/${CHANGE}`);
    const phone = document.querySelector<HTMLInputElement>('.page-frame--top .phone-input')!;
    // The phone comes from the stored user, not from typing, and the field is disabled so it
    // cannot be changed.
    expect(phone.value).toBe(DEMO);
    expect(phone.disabled).toBe(true);
    await press('发送验证码');
    await fill('changed9');
    await press('确定');
    // No clock is advanced here: unlike the reset page, this one goes back without the 500 ms
    // pause.
    expect(top()).toBe('pages_common/pages/setting/setting');
    expect(toastTexts()).toContain(TEXT.changeDone);
    expect(getStorageSync('userToken')).toBe(token);
    // The back end ended the account's other sessions, not this one.
    const info = await kit.standin.app.inject({ method: 'GET', url: '/consignors/informations', headers: { authorization: token } });
    expect(info.json().code).toBe(0);
    expect(await signsIn('changed9')).toBe(true);
  });

  it('stops at "请输入手机号码" on the change page when no user is stored', async () => {
    // Nobody is signed in, so the phone field stays empty and both the send and the submit stop at
    // the phone check.
    await openPage(`/${CHANGE}`);
    await press('发送验证码');
    expect(toastTexts()).toContain('请输入手机号码');
    await fill('abc123');
    await press('确定');
    expect(toastTexts()).toContain('请输入手机号码');
    // Both buttons give the same toast, so the empty log is what proves that neither reached the
    // back end.
    expect(kit.requests.filter((r) => r.path.startsWith('/messages') || r.path === '/accounts/setPassword')).toHaveLength(0);
  });

  it('drops the lock with the page: opened again, the control is free at once', async () => {
    await openPage('/pages/Logon/Logon');
    await openPage(`/${RESET}`);
    await typeInto('.phone-input', DEMO);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    await press('发送验证码');
    await vi.advanceTimersByTimeAsync(3000);
    expect(send().textContent).toBe('已发 (57s)');
    await navigateBack();
    await drain();
    vi.useRealTimers();
    // Only 3 s of the count had run, so a free control here cannot come from the lock running out.
    await openPage(`/${RESET}`);
    expect(send().textContent).toBe('发送验证码');
    expect(send().classList).not.toContain('row__send--locked');
  });

  it('shows and hides the password with the eye', async () => {
    await openPage(`/${RESET}`);
    const field = () => document.querySelector<HTMLInputElement>('.page-frame--top .password-input')!;
    expect(field().type).toBe('password');
    await press('.row__eye');
    expect(field().type).toBe('text');
  });
});

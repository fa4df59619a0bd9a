import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, type Component } from 'vue';
import { drain, findByText, mountApp, openPage, signIn, startStandin, topEntry, topText, toastTexts, typeInto, unmountApp, type Kit, type SentRequest } from '../../../tests/kit';
import { captchaAnswerOf, setBlocked } from '../../../server/routes/accounts';
import { dropCaptchas, failedSignIns } from '../../../server/testing';
import { ANSWER_TEXT, transport, type Answer } from '@/common/answer';
import type { Captcha } from '@/common/endpoints/accounts';
import { loadPage } from '@/pages';
import { getCurrentPages, navigateBack, switchTab } from '@/platform/router';
import { getStorageSync, setStorageSync } from '@/platform/storage';
import { hideToast } from '@/platform/ui';
import { settings } from '@/settings';
import {
  TEXT,
  blockedAccountText,
  categoryNameOf,
  passwordLoginBody,
  registerBody,
  restoreLock,
  showsCaptcha,
  validatePhoneCodeAgreement,
  type LoginForm,
} from './Logon';
import { captchaRetryWait, createCaptchaLoader } from '@/common/captcha';
import LogonPage from './Logon.vue';

const DEMO = '13800138000';
const NO_DEVICE = { oaidCode: '', imeiCode: '', uuidCode: '' };
/**
 * The defaults pass the phone check and leave every other field blank, so a test names only the
 * fields it is about.
 */
const form = (over: Partial<LoginForm> = {}): LoginForm => ({ phone: DEMO, verCode: '', password: '', captCode: '', ...over });

describe('login logic', () => {
  // The checks run in a fixed order and the first failure wins: blank phone, malformed phone, then
  // consent. A phone of one space counts as blank, not as malformed.
  it.each([
    ['a blank phone', form({ phone: ' ' }), true, TEXT.phoneBlank],
    ['ten digits', form({ phone: '1380013800' }), true, TEXT.phoneInvalid],
    ['no consent', form(), false, TEXT.consent],
    ['all good', form(), true, null],
  ])('checks phone and consent: %s', (_n, f, agree, want) => {
    expect(validatePhoneCodeAgreement(f, agree)).toBe(want);
  });

  // An empty category stays empty, while a missing or unknown one becomes 无. The two cases must
  // not be merged, since the name is part of the stored user record.
  it.each([
    ['empty', '', ''],
    ['a known key', 'TRADED', '已成交'],
    ['missing', undefined, '无'],
    ['an unknown key', 'VIP', '无'],
  ])('names the category: %s', (_n, category, want) => {
    expect(categoryNameOf(category)).toBe(want);
  });

  // The limit is strict: `CAPTCHA_AFTER_FAILURES` is 2, so a count of 2 keeps the row hidden and 3
  // shows it. A count sent as text is converted first; empty text and null are no number and hide
  // the row.
  it.each([
    ['no count', null, false],
    ['two', 2, false],
    ['three', 3, true],
    ['three as text', '3', true],
    ['empty text', '', false],
  ])('shows the captcha row for a count of %s', (_n, count, want) => {
    expect(showsCaptcha(count)).toBe(want);
  });

  // Both times are compared in whole seconds. At 30 400 ms the current time is rounded down to 30
  // s after sending, which leaves 60 - 30 = 30 to count. At exactly 60 s the lock still holds with
  // 0 left, and only 61 s, being more than 60, frees it.
  it.each([
    ['nothing stored', '', 0, { kind: 'none' }],
    ['30 s ago', 'sent', 30_400, { kind: 'count', from: 30 }],
    ['exactly 60 s ago', 'sent', 60_000, { kind: 'count', from: 0 }],
    ['61 s ago', 'sent', 61_000, { kind: 'free' }],
  ])('restores the lock with %s', (_n, stored, elapsedMs, want) => {
    const sentAt = 1_700_000_000_000;
    expect(restoreLock(stored === 'sent' ? sentAt : stored, sentAt + elapsedMs)).toEqual(want);
  });

  // The form holds the answer 123 in both calls, yet the first body carries an empty `validCode`
  // because the row is hidden. Empty device codes go out as null.
  it('leaves the captcha id out until one was fetched, and sends the answer only while the row shows', () => {
    const f = form({ password: 'pw', captCode: '123' });
    expect(passwordLoginBody(f, NO_DEVICE, { shown: false, uuid: undefined })).toEqual({
      userName: DEMO,
      password: 'pw',
      type: 'WX_CONSIGNOR',
      validCode: '',
      appType: 'TX_YYB',
      oaid: null,
      imei: null,
      deviceUuid: null,
    });
    expect(passwordLoginBody(f, NO_DEVICE, { shown: true, uuid: 'u1' })).toMatchObject({ uuid: 'u1', validCode: '123' });
  });

  // A referrer without a type is registered with type 1; a given type, such as 3, is passed on.
  it.each([
    ['no referrer', null, null, {}],
    ['a referrer without type', '42', null, { telesalesId: '42', registerType: 1 }],
    ['a referrer with type', '42', 3, { telesalesId: '42', registerType: 3 }],
  ])('adds the referral to a registration: %s', (_n, telesalesIds, teleType, want) => {
    const body = registerBody(form({ verCode: '123456' }), { oaidCode: 'o', imeiCode: '', uuidCode: 'u' }, { telesalesIds, teleType, parentCustomerId: '' });
    expect(body).toMatchObject({ phone: DEMO, name: DEMO, validateCode: '123456', oaid: 'o', imei: null, deviceUuid: 'u', parentCustomerId: '', openId: '', ...want });
    // `toMatchObject` ignores surplus keys, so the case without a referrer needs this separate
    // check that `telesalesId` is absent.
    if (!telesalesIds) expect(body).not.toHaveProperty('telesalesId');
  });
});

describe('captcha loader', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Builds a loader whose fetches consume `answers` from the front; once the list is used up, each
  // further fetch succeeds. `calls` holds the start time of each fetch, and the uuid carries the
  // number of the call, so `u8` proves that the eighth one delivered the image.
  function setup(answers: Array<'refuse' | 'ok' | 'transport'>) {
    const calls: number[] = [];
    const shown: string[] = [];
    const refused: string[] = [];
    let open = 0;
    let maxOpen = 0;
    const loader = createCaptchaLoader({
      fetch: async () => {
        calls.push(Date.now());
        open += 1;
        maxOpen = Math.max(maxOpen, open);
        // Keeps the fetch open across one microtask. Without this pause `open` would drop back to
        // 0 before a second fetch could start, and `maxOpen` could never reveal an overlap.
        await Promise.resolve();
        open -= 1;
        const next = answers.shift() ?? 'ok';
        if (next === 'transport') return transport('dropped');
        const body = next === 'ok' ? { code: 200, uuid: `u${calls.length}`, img: 'AAAA' } : { code: 500, message: '繁忙' };
        return { ok: next === 'ok', kind: next === 'ok' ? 'ok' : 'refused', code: body.code, data: body, msg: '繁忙', body } as Answer<Captcha>;
      },
      onImage: (uuid) => shown.push(uuid),
      onFailed: (text) => refused.push(text),
    });
    return { loader, calls, shown, refused, maxOpen: () => maxOpen };
  }

  // The waits double from 1 s and stop growing at 30 s: 1, 2, 4, 8, 16, 30, 30. Added up they give
  // the start times below, from 0 to 91 000 ms. The second `load()` comes while the first is
  // running and must add no call of its own.
  it('retries a refused fetch one at a time, with growing waits up to a cap', async () => {
    const t = setup(['refuse', 'refuse', 'refuse', 'refuse', 'refuse', 'refuse', 'refuse', 'ok']);
    const start = Date.now();
    t.loader.load();
    t.loader.load();
    await vi.advanceTimersByTimeAsync(200_000);
    expect(t.calls.map((c) => c - start)).toEqual([0, 1000, 3000, 7000, 15000, 31000, 61000, 91000]);
    expect(t.maxOpen()).toBe(1);
    expect(t.refused).toHaveLength(7);
    expect(t.shown).toEqual(['u8']);
    expect(captchaRetryWait(20)).toBe(30_000);
  });

  // A refusal is retried but a transport failure is not: the first loader calls at 0 and at 1 s,
  // then stays silent for the rest of the minute.
  it('ends the retries on a transport failure and when the page is left', async () => {
    const t = setup(['refuse', 'transport']);
    t.loader.load();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(t.calls).toHaveLength(2);

    const u = setup(['refuse', 'refuse']);
    u.loader.load();
    // Lets the refused answer arrive, so that a retry is already waiting when `stop()` is called.
    // After that neither the waiting retry nor a new `load()` or `later()` may fetch.
    await vi.advanceTimersByTimeAsync(0);
    u.loader.stop();
    u.loader.load();
    u.loader.later(10);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(u.calls).toHaveLength(1);
  });

  it('a delayed fetch gives way to a sooner one, never to a second chain', async () => {
    const t = setup(['refuse', 'ok', 'ok']);
    t.loader.load();
    await vi.advanceTimersByTimeAsync(0);
    // A retry is due in 1 s; asking again for 1 s later keeps one timer.
    t.loader.later(1000);
    // The later of two due times loses: the fetch still happens at 1 s, and this request for 5 s
    // adds nothing. Separate timers would show up as more than two calls within the 10 s, for
    // which a third answer is at hand.
    t.loader.later(5000);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(t.calls).toHaveLength(2);
  });
});

// The page on the page stack, against the stand-in.

interface LogonVm {
  uuid: string | undefined;
  captUrl: string;
  isShowImgCode: boolean;
  getCaptchaImageFn(): void;
}

let kit: Kit;
/**
 * Stands for every page but the login page, so navigation can be checked by route without running
 * the real target pages.
 */
const stub = (route: string): Component => defineComponent({ name: 'StubPage', render: () => h('p', `stub ${route}`) });
const load = (route: string) => Promise.resolve(route === 'pages/Logon/Logon' ? (LogonPage as Component) : stub(route));

/** Fake timers that leave the stand-in's own scheduling alone. */
function fakeClock(): void {
  // Only these three are replaced. Microtasks and the other scheduling functions keep running for
  // real, so answers still arrive while the clock stands still, and `Date` moves in step with the
  // timers.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
}

/**
 * Needs `fakeClock()` first. Time moves before the drain because the timers that fall due may send
 * requests, whose answers the caller wants to see handled.
 */
async function wait(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  await drain();
}

/**
 * `below` puts a page under the login page, which the tests of going back need. The drain lets the
 * requests sent on load settle, so a test starts from a page at rest.
 */
async function openLogon(below?: string): Promise<LogonVm> {
  mountApp(load);
  if (below) await openPage(below);
  await openPage('/pages/Logon/Logon');
  await drain();
  return topEntry().$vm as unknown as LogonVm;
}

/**
 * Searches the top frame only, so an element of the same class in a page underneath is not taken
 * by mistake. It throws instead of returning null, which names the missing selector in the
 * failure.
 */
function el<T extends HTMLElement = HTMLElement>(selector: string): T {
  const found = document.querySelector<T>(`.page-frame--top ${selector}`);
  if (!found) throw new Error(`no ${selector}`);
  return found;
}

/**
 * Takes either a visible text or a CSS selector, the text being tried first. It drains after the
 * click, so two calls in a row are never a double tap; tests of that click the element directly.
 */
async function press(target: string): Promise<void> {
  const found = findByText(target) ?? document.querySelector<HTMLElement>(`.page-frame--top ${target}`);
  if (!found) throw new Error(`nothing to tap: ${target}`);
  found.click();
  await drain();
}

function sent(path: string, method?: string): SentRequest[] {
  return kit.requests.filter((r) => r.path === path && (!method || r.method === method));
}

/**
 * Names are lowered so that comparisons don't depend on how the sender wrote them. A request that
 * was never sent gives an empty record, and the assertion then fails on the missing headers.
 */
function headersOf(r: SentRequest | undefined): Record<string, string> {
  return Object.fromEntries(Object.entries(r?.headers ?? {}).map(([k, v]) => [k.toLowerCase(), v]));
}

const top = () => getCurrentPages().at(-1)?.route;
const toPasswordTab = () => press('账号密码登录');
const consent = () => press('.consent__check');

/**
 * The order matters: going to the password tab by its link clears the consent tick, so the consent
 * is given after the switch. Called from the SMS tab; a repeated attempt only needs another tap on
 * 登录, as the fields and the tick are still there.
 */
async function passwordSignIn(password: string, phone = DEMO): Promise<void> {
  await toPasswordTab();
  await typeInto('.phone-input', phone);
  await consent();
  await typeInto('.password-input', password);
  await press('登录');
}

describe('login page', () => {
  // A toast left over from the test before would otherwise be read by `toastTexts()`.
  beforeEach(async () => {
    hideToast();
    kit = await startStandin();
  });
  afterEach(async () => {
    unmountApp();
    vi.useRealTimers();
    await kit.stop();
  });

  describe('nonce records and headers', () => {
    it('fetches both nonce records on load and sends the login nonce with every request while it is on top', async () => {
      await openLogon();
      const nonces = sent('/systems/app');
      // Both sides are sorted because the order of the two requests doesn't matter. Only the login
      // nonce's request names a `source`; the other one has none and reads as null.
      expect(nonces.map((r) => new URL(r.url).searchParams.get('source')).sort()).toEqual(['CONSIGN_LOGIN', null].sort());
      expect(new URL(nonces[0]!.url).searchParams.get('buildNo')).toBe('370');
      const system = getStorageSync('system') as { nonce: string };
      const loginNonce = (getStorageSync('systemInfo') as { nonce: string }).nonce;
      expect(loginNonce).toMatch(/^[0-9a-f]{32}$/);
      expect(system.nonce).not.toBe(loginNonce);

      // The SMS-code request: exactly Nonce and Uuid.
      await typeInto('.phone-input', DEMO);
      await press('发送验证码');
      const sms = sent(`/messages/validation/${DEMO}`)[0];
      expect(headersOf(sms)).toEqual({ nonce: loginNonce, uuid: '' });
      expect(Object.fromEntries(new URL(sms!.url).searchParams)).toEqual({ uuid: '', code: '', appType: 'TX_YYB' });

      // A plain request and a token request.
      await consent();
      await toPasswordTab();
      expect(headersOf(sent('/accounts/appLoginErrorCount')[0])).toEqual({ 'content-type': 'application/json; charset=utf-8', nonce: loginNonce });
      // The tab switch above cleared the first tick, so the consent has to be given again before
      // the sign-in.
      await consent();
      await typeInto('.password-input', 'demo1234');
      await press('登录');
      expect(headersOf(sent('/accounts/login')[0])).toEqual({ 'content-type': 'application/json; charset=utf-8', nonce: loginNonce });
      const user = headersOf(sent('/consignors/informations')[0]);
      expect(user).toMatchObject({ authorization: getStorageSync('userToken'), nonce: loginNonce, 'cache-control': 'no-cache' });
    });
  });

  describe('SMS sign-in and registration', () => {
    it('registers a new number on its first SMS sign-in and lands on the me tab', async () => {
      const phone = '13912345678';
      await openLogon();
      fakeClock();
      await typeInto('.phone-input', phone);
      await press('发送验证码');
      await consent();
      await typeInto('.code-input', '000000');
      await press('注册/登录');
      // A failed SMS sign-in shows only its toast: no count, no captcha.
      expect(toastTexts()).toContain('验证码错误');
      // Goes past the 1000 ms of `FOLLOW_UP_MS`, so a follow-up count or captcha request would
      // have been sent by now if there were one.
      await wait(1100);
      expect(sent('/accounts/appLoginErrorCount')).toHaveLength(0);
      expect(sent('/front/captchaImage')).toHaveLength(0);

      await typeInto('.code-input', '123456');
      await press('注册/登录');
      expect(top()).toBe('pages/me/me');
      expect(sent('/accounts/signin')[0]?.body).toMatchObject({ phone, name: phone, type: 'CONSIGNOR', orderAddFromEnum: 'APP', validateCode: '123456', appType: 'TX_YYB', openId: '' });
      const user = JSON.parse(getStorageSync('userInfo') as string);
      expect(user).toMatchObject({ phone, category: 'NATURAL', categoryName: '自然注册' });
      expect(getStorageSync('userToken')).toMatch(/^[0-9a-f]{48}$/);
    });

    // The switch to the SMS tab is made by the page here, not by the link, and so the consent
    // survives it. The text 注册/登录 is the submit button of that tab.
    it('sends a password sign-in of an unregistered number to the SMS tab, consent kept', async () => {
      await openLogon();
      await passwordSignIn('abc123', '13912340000');
      expect(toastTexts()).toContain(TEXT.unregistered);
      expect(topText()).toContain('注册/登录');
      expect(el('.consent__check').classList).toContain('consent__check--on');
    });

    // The tick given on the SMS tab doesn't carry over to the password tab. The check runs before
    // anything is sent, hence no login request.
    it('stops at the consent after a tab switch', async () => {
      await openLogon();
      await typeInto('.phone-input', DEMO);
      await consent();
      await toPasswordTab();
      await typeInto('.password-input', 'demo1234');
      await press('登录');
      expect(toastTexts()).toContain(TEXT.consent);
      expect(sent('/accounts/login')).toHaveLength(0);
    });
  });

  describe('SMS lock', () => {
    it('locks at the tap, counts 59 .. 0 and is free at 61 s; a second tap sends no second code', async () => {
      await openLogon();
      await typeInto('.phone-input', DEMO);
      fakeClock();
      // Two clicks with no drain between them: the second comes before the first request is
      // answered, so the lock has to be set at the tap and not when the answer arrives.
      el('.field__send').click();
      el('.field__send').click();
      await drain();
      expect(sent(`/messages/validation/${DEMO}`)).toHaveLength(1);
      expect(getStorageSync('clickValitTamp')).toBe(Math.floor(Date.now() / 1000) * 1000);
      expect(el('.field__send').classList).toContain('field__send--locked');
      await wait(1000);
      expect(el('.field__send').textContent).toBe('已发送 (59s)');
      el('.field__send').click();
      await wait(59_000);
      expect(el('.field__send').textContent).toBe('已发送 (0s)');
      await wait(1000);
      expect(el('.field__send').textContent).toBe('发送验证码');
      expect(el('.field__send').classList).not.toContain('field__send--locked');
      expect(sent(`/messages/validation/${DEMO}`)).toHaveLength(1);
    });

    // The lock taken at the tap is given back on a refusal, so the user need not wait out 60 s for
    // a code that was never sent. The captcha follows after `FOLLOW_UP_MS`.
    it('frees the control again when the code request fails, and fetches a captcha a moment later', async () => {
      kit.standin.faults.set(`/messages/validation/${DEMO}`, { mode: 'code', code: 500, msg: '短信通道繁忙', times: 1 });
      await openLogon();
      await typeInto('.phone-input', DEMO);
      fakeClock();
      await press('发送验证码');
      expect(toastTexts()).toContain('短信通道繁忙');
      expect(el('.field__send').classList).not.toContain('field__send--locked');
      await wait(1000);
      expect(sent('/front/captchaImage')).toHaveLength(1);
    });

    it.each([
      ['30 s', 30, '已发送 (29s)', true],
      ['exactly 60 s', 60, '发送验证码', true],
      ['61 s', 61, '发送验证码', false],
    ])('restores the lock %s after a code, only on arriving by the switch link', async (_n, seconds, labelAfter, kept) => {
      await openLogon();
      fakeClock();
      // The extra 500 ms are rounded away, so the elapsed time is exactly `seconds`. At 30 the
      // count restarts from 30 and shows 29 a second later; at 60 it restarts from 0, is locked
      // for a moment and then free with the stamp still stored; at 61 it is free at once and the
      // stamp is gone.
      vi.setSystemTime(1_700_000_000_500);
      const sentAt = 1_700_000_000_000 - seconds * 1000;
      setStorageSync('clickValitTamp', sentAt);
      // On load the control is free.
      expect(el('.field__send').classList).not.toContain('field__send--locked');
      await toPasswordTab();
      await press('手机验证码登录/注册');
      expect(el('.field__send').classList.contains('field__send--locked')).toBe(seconds <= 60);
      await wait(1000);
      expect(el('.field__send').textContent).toBe(labelAfter);
      expect(getStorageSync('clickValitTamp') === sentAt).toBe(kept);
    });

    it('ends its countdown with the page', async () => {
      await openLogon('/pages/me/me');
      await typeInto('.phone-input', DEMO);
      fakeClock();
      await press('发送验证码');
      // Held from before the page is left, since the instance can't be reached through the stack
      // afterwards. A countdown still running would change the label to a seconds text within the
      // 5 s.
      const vm = topEntry().$vm as unknown as { valitCode: string };
      await navigateBack();
      await wait(5000);
      expect(vm.valitCode).toBe('发送验证码');
    });
  });

  describe('password sign-in and the captcha', () => {
    it('shows the captcha after three failures, refuses a blank or wrong answer, then signs in', async () => {
      const vm = await openLogon();
      fakeClock();
      // The failure count is asked one second after each failed sign-in, hence the waits. After
      // two failures the row is still hidden; the third one brings it up.
      await passwordSignIn('wrong1');
      await wait(1000);
      await press('登录');
      await wait(1000);
      expect(vm.isShowImgCode).toBe(false);
      await press('登录');
      expect(toastTexts()).toContain('账号或密码错误');
      await wait(1000);
      expect(vm.isShowImgCode).toBe(true);
      expect(el<HTMLImageElement>('.field__captcha').src).toMatch(/^data:image\/png;base64,/);

      const logins = sent('/accounts/login').length;
      await typeInto('.password-input', 'demo1234');
      await press('登录');
      expect(toastTexts()).toContain(TEXT.captchaBlank);
      expect(sent('/accounts/login')).toHaveLength(logins);

      const first = vm.uuid!;
      const right = captchaAnswerOf(kit.standin.db, first)!;
      // Gives a well-formed wrong answer for any right one: 041 becomes 042, and 999 wraps round
      // to 000, with the leading zeros kept.
      await typeInto('.captcha-input', String((Number(right) + 1) % 1000).padStart(3, '0'));
      await press('登录');
      expect(toastTexts()).toContain('图形验证码错误');
      await wait(1000);
      expect(vm.uuid).not.toBe(first);

      // A wrong answer brings a new captcha, so the answer is looked up again under the new uuid.
      await typeInto('.captcha-input', captchaAnswerOf(kit.standin.db, vm.uuid!)!);
      await press('登录');
      expect(top()).toBe('pages/me/me');
    });

    it('asks a refused captcha again with growing waits, one request at a time, until the page is left', async () => {
      // Without `times` the fault stays until it is cleared. The requests fall at 0, 1, 3 and 7 s,
      // the last one after the fault is lifted, so it brings the image.
      kit.standin.faults.set('/front/captchaImage', { mode: 'code', code: 500, msg: '验证码服务繁忙' });
      const vm = await openLogon('/pages/me/me');
      fakeClock();
      vm.getCaptchaImageFn();
      vm.getCaptchaImageFn();
      await drain();
      expect(sent('/front/captchaImage')).toHaveLength(1);
      expect(toastTexts()).toContain('验证码服务繁忙');
      await wait(1000);
      expect(sent('/front/captchaImage')).toHaveLength(2);
      await wait(1000);
      expect(sent('/front/captchaImage')).toHaveLength(2);
      await wait(1000);
      expect(sent('/front/captchaImage')).toHaveLength(3);

      kit.standin.faults.clear();
      await wait(4000);
      expect(sent('/front/captchaImage')).toHaveLength(4);
      expect(vm.captUrl).toMatch(/^data:image\/png;base64,/);

      // Sets up the fifth and last request: it is refused and would be retried after a second, but
      // leaving the page cancels that.
      kit.standin.faults.set('/front/captchaImage', { mode: 'code', code: 500 });
      vm.getCaptchaImageFn();
      await drain();
      await navigateBack();
      await wait(60_000);
      expect(sent('/front/captchaImage')).toHaveLength(5);
    });

    it('shows the blocked-account text with the hotline for code 15, and a new captcha after', async () => {
      // The password sent below is the right one, so the refusal comes from the block alone. A
      // captcha is fetched even though the account has no three failures.
      setBlocked(kit.standin.db, DEMO);
      await openLogon();
      fakeClock();
      await passwordSignIn('demo1234');
      const text = toastTexts().join('\n');
      expect(text).toContain(blockedAccountText(settings.serviceHotline));
      expect(text).toContain(settings.serviceHotline);
      await wait(1000);
      expect(sent('/front/captchaImage')).toHaveLength(1);
      expect(getStorageSync('userToken')).toBe('');
    });

    it('says the captcha has expired for code 22, and fetches a new one', async () => {
      // Three failures recorded beforehand make the row appear as soon as the phone is typed on
      // the password tab. That already fetches a captcha, so the final check counts from
      // `fetched`.
      failedSignIns(kit.standin, DEMO, 3);
      const vm = await openLogon();
      fakeClock();
      await toPasswordTab();
      await typeInto('.phone-input', DEMO);
      expect(vm.isShowImgCode).toBe(true);
      const fetched = sent('/front/captchaImage').length;
      dropCaptchas(kit.standin);
      await consent();
      await typeInto('.password-input', 'demo1234');
      await typeInto('.captcha-input', '123');
      await press('登录');
      expect(toastTexts()).toContain(TEXT.expired);
      await wait(1000);
      expect(sent('/front/captchaImage')).toHaveLength(fetched + 1);
    });
  });

  describe('failures around the session', () => {
    // The sign-in itself succeeds and only the following request for the user record fails. The
    // token must not stay behind, or the app would look signed in without a user.
    it.each([
      ['a refusal', { mode: 'code', code: 500 }],
      ['a transport failure', { mode: 'transport' }],
      ['a 401', { mode: '401' }],
    ] as const)('leaves no half session when the user record meets %s', async (_n, fault) => {
      kit.standin.faults.set('/consignors/informations', fault);
      await openLogon();
      await passwordSignIn('demo1234');
      expect(sent('/accounts/login')).toHaveLength(1);
      expect(toastTexts()).toContain(TEXT.userRecordFailed);
      expect(getStorageSync('userToken')).toBe('');
      expect(getStorageSync('userInfo')).toBe('');
      expect(top()).toBe('pages/Logon/Logon');
    });

    it('says so on a transport failure of the sign-in, keeps what was typed, takes no second tap meanwhile, and works on the next tap', async () => {
      kit.standin.faults.set('/accounts/login', { mode: 'transport', times: 1 });
      await openLogon();
      await toPasswordTab();
      await typeInto('.phone-input', DEMO);
      await consent();
      await typeInto('.password-input', 'demo1234');
      const button = Array.from(document.querySelectorAll<HTMLElement>('.page-frame--top .logon__submit'))[0]!;
      button.click();
      button.click();
      await drain();
      expect(sent('/accounts/login')).toHaveLength(1);
      // Compares the whole list: one toast for the two taps, and nothing else on top of it.
      expect(toastTexts()).toEqual([ANSWER_TEXT.dropped]);
      expect(el<HTMLInputElement>('.password-input').value).toBe('demo1234');
      expect(getStorageSync('userToken')).toBe('');
      expect(top()).toBe('pages/Logon/Logon');
      await press('登录');
      expect(sent('/accounts/login')).toHaveLength(2);
      expect(top()).toBe('pages/me/me');
    });

    it('after a 401 the SMS control and the captcha work again', async () => {
      kit.standin.faults.set(`/messages/validation/${DEMO}`, { mode: '401', times: 1 });
      kit.standin.faults.set('/front/captchaImage', { mode: '401', times: 1 });
      const vm = await openLogon();
      await typeInto('.phone-input', DEMO);
      await press('发送验证码');
      expect(el('.field__send').classList).not.toContain('field__send--locked');
      vm.getCaptchaImageFn();
      await drain();
      // A 401 met on the login page leaves the user there. The second tap and the second captcha
      // request below then show that neither the lock nor the loader is stuck after the first
      // failure.
      expect(top()).toBe('pages/Logon/Logon');
      await press('发送验证码');
      expect(sent(`/messages/validation/${DEMO}`)).toHaveLength(2);
      expect(el('.field__send').classList).toContain('field__send--locked');
      vm.getCaptchaImageFn();
      await drain();
      expect(sent('/front/captchaImage')).toHaveLength(2);
      expect(vm.uuid).toBeTruthy();
    });

    // Going back pops to the page below only if its route is in `WHITE_ROUTES`. The settings page
    // is not, so the whole stack is replaced by the home page, as it is when nothing lies below.
    it.each([
      ['the me tab below', '/pages/me/me', ['pages/me/me']],
      ['another page below', '/pages_common/pages/setting/setting', ['pages/index/index']],
      ['nothing below', undefined, ['pages/index/index']],
    ])('goes back with %s', async (_n, below, want) => {
      await openLogon(below);
      await press('.logon__back');
      await drain();
      expect(getCurrentPages().map((p) => p.route)).toEqual(want);
    });

    it('after a session that ended mid-action, signing in goes back to that page as it was, and the action works again', async () => {
      // Only the feedback page is loaded for real, because the test has to see its typed text
      // survive; the rest go through `load`.
      mountApp((route) => (route === 'pages_public/pages/reject/reject' ? loadPage(route) : load(route)));
      signIn(DEMO);
      await openPage('/pages_public/pages/reject/reject');
      await typeInto('.reject__text', '司机很准时');
      await kit.standin.app.inject({ method: 'POST', url: '/standin/faults', payload: { path: '/system/feedback', mode: '401', times: 1 } });
      await press('提交');
      await drain();
      expect(top()).toBe('pages/Logon/Logon');
      await passwordSignIn('demo1234');
      await drain();
      // A sign-in otherwise lands on the me tab; here it returns to the page that was interrupted.
      // The typed text shows that this is the same instance and not a new one.
      expect(getCurrentPages().map((p) => p.route)).toEqual(['pages_public/pages/reject/reject']);
      expect(el<HTMLTextAreaElement>('.reject__text').value).toBe('司机很准时');
      await press('提交');
      await drain();
      expect(sent('/system/feedback').at(-1)?.body).toMatchObject({ info: '司机很准时' });
      expect(toastTexts()).toContain('提交成功，感谢您的宝贵意见！');
    });

    it('opens the reset page and the agreements above itself', async () => {
      await openLogon();
      await press('《用户协议》');
      expect(top()).toBe('pages/Logon/User');
      await navigateBack();
      await press('《隐私协议》');
      expect(top()).toBe('pages/Logon/Privacy');
      await navigateBack();
      await toPasswordTab();
      await press('忘记密码?');
      expect(top()).toBe('pages_common/pages/forgetPassWord/forgetPassWord');
      await switchTab({ url: '/pages/index/index' });
    });
  });
});

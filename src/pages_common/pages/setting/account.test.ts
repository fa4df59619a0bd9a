import { describe, expect, it, vi } from 'vitest';
import { createUser } from '../../../../server/core/users';
import { drain, openPage, signedInApp, signIn, toastTexts, topEntry, topText } from '../../../../tests/kit';
import { navigateBack } from '@/platform/router';
import { getStorageSync } from '@/platform/storage';

const ACCOUNT = '/pages_common/pages/setting/account';
const { kit } = signedInApp();

const send = () => document.querySelector<HTMLElement>('.logoff__send')!;
const codeInput = () => document.querySelector<HTMLInputElement>('.logoff__input')!;
const button = (text: string) => Array.from(document.querySelectorAll<HTMLButtonElement>('.logoff button')).find((b) => b.textContent === text)!;
/**
 * Needs both parts: with no sheet in the page the first comparison is undefined against 'none' and
 * so true, and only the second makes the result false.
 */
const sheetOpen = () => document.querySelector<HTMLElement>('.logoff')?.style.display !== 'none' && !!document.querySelector('.logoff');

async function openSheet(): Promise<void> {
  (Array.from(document.querySelectorAll<HTMLElement>('.page-frame--top .row')).find((r) => r.textContent?.includes('注销账号')) as HTMLElement).click();
  await drain();
}

async function type(value: string): Promise<void> {
  codeInput().value = value;
  // Setting `value` from code fires no event, so the page would not learn of the new text without
  // this one.
  codeInput().dispatchEvent(new Event('input'));
  await drain();
}

/** A fresh account, signed in in place of the demo one. */
function freshAccount(phone: string): string {
  createUser(kit().standin.db, phone, { name: phone });
  return signIn(phone).token;
}

describe('account page and log-off', () => {
  it('shows the bound phone masked, read once', async () => {
    await openPage(ACCOUNT);
    expect(topText()).toContain('138****8000');
    expect(kit().requests.filter((r) => r.path === '/consignors/informations')).toHaveLength(1);
  });

  it('locks at the tap, counts 59 .. 0 and reads "发送验证码" after; code and lock survive closing', async () => {
    await openPage(ACCOUNT);
    await openSheet();
    expect(send().textContent).toBe('获取验证码');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    send().click();
    // Both taps fall before any answer. The label does not change yet, but the lock already holds,
    // so one request goes out.
    send().click();
    expect(send().textContent).toBe('获取验证码');
    await drain();
    expect(kit().requests.filter((r) => r.path === '/messages/validation/13800138000')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(send().textContent).toBe('已发 (59s)');
    await type('123');
    button('取消').click();
    await drain();
    // The count runs on while the sheet is closed: 1 s and 10 s make 11, which leaves 49 of 60.
    await vi.advanceTimersByTimeAsync(10_000);
    await openSheet();
    expect(codeInput().value).toBe('123');
    expect(send().textContent).toBe('已发 (49s)');
    send().click();
    await drain();
    expect(kit().requests.filter((r) => r.path === '/messages/validation/13800138000')).toHaveLength(1);
    // This reaches 60 s, where '0s' still shows; one second more frees the control, now with a
    // label other than its first one.
    await vi.advanceTimersByTimeAsync(49_000);
    expect(send().textContent).toBe('已发 (0s)');
    await vi.advanceTimersByTimeAsync(1000);
    expect(send().textContent).toBe('发送验证码');
  });

  it('a failed send starts no lock', async () => {
    kit().standin.faults.set('/messages/validation/13800138000', { mode: 'code', code: 500, msg: '短信通道繁忙', times: 1 });
    await openPage(ACCOUNT);
    await openSheet();
    send().click();
    await drain();
    expect(toastTexts()).toContain('短信通道繁忙');
    // The first label is back, not the one shown after a finished count, so no count was started.
    expect(send().textContent).toBe('获取验证码');
    expect(send().classList).not.toContain('logoff__send--locked');
  });

  it('a code sent a moment ago, the page left and opened again: the sheet says to use it, waits, and takes it', async () => {
    freshAccount('17712340002');
    await openPage(ACCOUNT);
    await openSheet();
    send().click();
    await drain();
    await navigateBack();
    await openPage(ACCOUNT);
    await openSheet();
    // The lock went with the page, so the control looks unused although the back end still
    // remembers the code it sent.
    expect(send().textContent).toBe('获取验证码');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    send().click();
    await drain();
    expect(toastTexts().some((t) => t.startsWith('验证码已发送，请使用刚收到的验证码'))).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    // Date stays real here and the seconds left depend on how long the steps above took, so
    // anything from 50 to 59 is accepted.
    expect(send().textContent).toMatch(/^已发 \(5\ds\)$/);
    expect(send().classList).toContain('logoff__send--locked');
    // The code from the first send still counts; the refused second send did not replace it.
    await type('123456');
    button('确定').click();
    await drain();
    expect(toastTexts()).toContain('操作成功');
    expect(topEntry().route).toBe('pages/Logon/Logon');
  });

  it('refuses a blank or wrong code with the sheet open, then closes the account with the right one and signs out', async () => {
    const token = freshAccount('17712340001');
    await openPage(ACCOUNT);
    await openSheet();
    await type('   ');
    button('确定').click();
    await drain();
    expect(toastTexts()).toContain('请输入验证码');
    // Spaces alone count as blank, and the check stops before any request is sent.
    expect(kit().requests.filter((r) => r.path === '/accounts/logOff')).toHaveLength(0);
    send().click();
    await drain();
    await type('000000');
    button('确定').click();
    await drain();
    expect(toastTexts()).toContain('验证码错误');
    expect(sheetOpen()).toBe(true);
    // The wrong code stays in the field, so the user can correct it without opening the sheet
    // again.
    expect(codeInput().value).toBe('000000');
    await type('123456');
    button('确定').click();
    await drain();
    expect(toastTexts()).toContain('操作成功');
    expect(getStorageSync('userToken')).toBeFalsy();
    expect(topEntry().route).toBe('pages/Logon/Logon');
    // Asks with the old token directly: clearing the stored token signs out only this app, while
    // the 401 shows that the back end ended the session too.
    const after = await kit().standin.app.inject({ method: 'GET', url: '/consignors/informations', headers: { authorization: token } });
    expect(after.json().code).toBe(401);
  });
});

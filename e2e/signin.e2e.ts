/*
 * Runs the sign-in flows in the browser: SMS registration, password sign-in, an expired session,
 * the captcha after repeated failures, and the two password pages. The small helpers share the
 * work, from the home tab to the login page, through the password form, and on to the me tab that
 * proves the sign-in by its phone number. Faults are kept on the server side and not in the page,
 * so they are cleared after each test. Several steps depend on time, such as the resend wait and
 * the failure count, and their pauses belong to the flow.
 */
import type { Page } from '@playwright/test';
import { clearFaults, coldStart, expect, freshPhone, openRoute, readCaptchaPicture, setFault, signInDemo, test, topPage, waitForRoute } from './fixtures';
import { E2E_SMS_RESEND_SECONDS } from './settings';

const DEMO = { phone: '13800138000', password: 'demo1234' };
const SMS_CODE = '123456';
const LOGIN = 'pages/Logon/Logon';
const ME = 'pages/me/me';

/** From the home tab to the login page, as a signed-out user goes: 我的, then 登录/注册. */
async function openLogin(page: Page): Promise<void> {
  await topPage(page).getByText('我的', { exact: true }).tap();
  await waitForRoute(page, ME);
  await topPage(page).getByRole('button', { name: '登录/注册' }).tap();
  await waitForRoute(page, LOGIN);
}

async function passwordSignIn(page: Page, phone: string, password: string): Promise<void> {
  // Expects the login page to be on top already. It also taps the consent box, so a retry on the
  // same open page should use the submit button rather than this helper.
  const login = topPage(page);
  await login.getByText('账号密码登录', { exact: true }).tap();
  await login.locator('.phone-input').fill(phone);
  await login.locator('.password-input').fill(password);
  await login.locator('.consent__check').tap();
  await login.getByRole('button', { name: '登录', exact: true }).tap();
}

async function expectSignedIn(page: Page, phone: string): Promise<void> {
  await waitForRoute(page, ME);
  await expect(topPage(page).locator('.me__phone')).toHaveText(phone);
}

/** Reads the login page's captcha off its picture. */
function readCaptcha(page: Page): Promise<string> {
  return readCaptchaPicture(topPage(page).locator('img.field__captcha'));
}

test.describe('sign-in', () => {
  test.afterEach(async ({ request }) => {
    // Runs after a failed test too, so a fault that was set but not used up cannot reach the next
    // test.
    await clearFaults(request);
  });

  test('registers a new number by SMS code and lands on the me tab showing it', async ({ page }) => {
    const phone = freshPhone();
    await coldStart(page);
    await openLogin(page);
    const login = topPage(page);
    await login.locator('.phone-input').fill(phone);
    await login.getByText('发送验证码', { exact: true }).tap();
    // The countdown is matched at 59 seconds, so this check has to follow the tap directly.
    await expect(login.locator('.field__send')).toHaveText('已发送 (59s)');
    await login.locator('.code-input').fill(SMS_CODE);
    await login.locator('.consent__check').tap();
    await login.getByRole('button', { name: '注册/登录' }).tap();
    await expectSignedIn(page, phone);
  });

  test('a 401 signs the user out to the login page; signing in again by password', async ({ page, request }) => {
    await coldStart(page);
    await openLogin(page);
    await passwordSignIn(page, DEMO.phone, DEMO.password);
    await expectSignedIn(page, DEMO.phone);

    // The me tab's order count goes through Ajax; its 401 ends the session.
    await setFault(request, { path: '/orders/count', mode: '401', times: 1 });
    // The fault was set after the sign-in because landing on the me tab would already have used up
    // its single 401. Going to the home tab and back makes the me tab ask for the count again,
    // which meets the fault. As it applies once, the second sign-in gets normal answers.
    await topPage(page).locator('.tab-bar__cell').first().tap();
    await waitForRoute(page, 'pages/index/index');
    await topPage(page).getByText('我的', { exact: true }).tap();
    await waitForRoute(page, LOGIN);
    await expect(page.getByText('登录失效，请重新登录！')).toBeVisible();
    // Both stored entries have to be gone. The login page alone would not prove that the session
    // was dropped.
    expect(await page.evaluate(() => [localStorage.getItem('userToken'), localStorage.getItem('userInfo')])).toEqual([null, null]);

    await passwordSignIn(page, DEMO.phone, DEMO.password);
    await expectSignedIn(page, DEMO.phone);
  });

  test('three wrong passwords bring the captcha, then a right one signs in', async ({ page }) => {
    await coldStart(page);
    await openLogin(page);
    await passwordSignIn(page, DEMO.phone, 'wrong123');
    const login = topPage(page);
    const submit = login.getByRole('button', { name: '登录', exact: true });
    // Failure 1 comes from `passwordSignIn`. The first round sees it, finds no captcha and submits
    // failure 2; the second round does the same and submits failure 3. The captcha is expected
    // after the loop.
    for (let i = 0; i < 2; i++) {
      await expect(page.getByText('账号或密码错误')).toBeVisible();
      // The count follows a failure after a second.
      await page.waitForTimeout(1200);
      // A count of zero passes at once, so without the pause before it this check could succeed
      // before a captcha had a chance to show.
      await expect(login.locator('.captcha-input')).toHaveCount(0);
      await submit.tap();
    }
    await expect(login.locator('.captcha-input')).toBeVisible({ timeout: 5000 });
    await page.waitForTimeout(500);
    await login.locator('.captcha-input').fill(await readCaptcha(page));
    // `fill` replaces the wrong password. Phone and consent are still set from the first attempt,
    // so they are not touched again.
    await login.locator('.password-input').fill(DEMO.password);
    await submit.tap();
    await expectSignedIn(page, DEMO.phone);
  });

  test('resets a password and signs in with the new one', async ({ page, request }) => {
    // An account of its own, so the demo password stays as documented.
    const phone = freshPhone();
    // Asking for this code starts the resend wait for the number, which the reset page further
    // down runs into.
    expect((await (await request.get(`/messages/validation/${phone}?appType=TX_YYB`)).json()).code).toBe(0);
    // Taken after the code was sent, so the wait computed from it is never too short. With a
    // resend time of 5 seconds it runs to 6 seconds after this moment: if 2 seconds have passed by
    // then, 4 remain; if 9 have passed, `Math.max` makes it 0.
    const registeredAt = Date.now();
    await request.post('/accounts/login', { data: { userName: phone, validCode: SMS_CODE, type: 'WX_CONSIGNOR' } });
    expect((await (await request.post('/accounts/signin', { data: { phone, name: phone, validateCode: SMS_CODE } })).json()).code).toBe(0);

    await coldStart(page);
    await openLogin(page);
    await topPage(page).getByText('账号密码登录', { exact: true }).tap();
    await topPage(page).getByText('忘记密码?', { exact: true }).tap();
    await waitForRoute(page, 'pages_common/pages/forgetPassWord/forgetPassWord');
    const reset = topPage(page);
    await reset.locator('.phone-input').fill(phone);
    await reset.locator('.password-input').fill('fresh2025');
    // The back end sends one code per number per resend wait (short in these roads).
    await page.waitForTimeout(Math.max(0, registeredAt + (E2E_SMS_RESEND_SECONDS + 1) * 1000 - Date.now()));
    await reset.getByText('发送验证码', { exact: true }).tap();
    await expect(reset.locator('.row__send')).toHaveText('已发 (59s)');
    await reset.locator('.code-input').fill(SMS_CODE);
    await reset.getByRole('button', { name: '确定' }).tap();
    await expect(page.getByText('设置成功')).toBeVisible();
    await waitForRoute(page, LOGIN);

    // The login page still shows the password form chosen before the reset, so its tab is not
    // tapped again here.
    const login = topPage(page);
    await login.locator('.phone-input').fill(phone);
    await login.locator('.password-input').fill('fresh2025');
    await login.locator('.consent__check').tap();
    await login.getByRole('button', { name: '登录', exact: true }).tap();
    await expectSignedIn(page, phone);
  });

  test('the change-password page looks like the reset page', async ({ page }) => {
    await coldStart(page);
    await signInDemo(page);
    // Opens a route and returns the computed styles of three elements as plain data, so that two
    // pages can be compared with one `toEqual`.
    const look = async (route: string) => {
      await openRoute(page, route);
      // This function runs inside the browser and cannot reach variables of the test, which is why
      // `style` is defined within it.
      return topPage(page).evaluate((frame) => {
        const style = (sel: string) => {
          const el = frame.querySelector(sel);
          // A missing element gives null instead of an exception, so the comparison reports it.
          if (!el) return null;
          const c = getComputedStyle(el);
          return { bg: c.backgroundColor, height: c.height, radius: c.borderRadius, colour: c.color };
        };
        return { page: style('.pass'), row: style('.row'), submit: style('.pass__submit') };
      });
    };
    const reset = await look('pages_common/pages/forgetPassWord/forgetPassWord');
    const change = await look('pages_common/pages/serPassWord/serPassWord');
    // Ties the reset page's button to fixed values first; the comparison below then carries them
    // over to the change page.
    expect(reset.submit).toMatchObject({ bg: 'rgb(57, 105, 243)', height: '46px' });
    expect(change).toEqual(reset);
    // The change page was opened last and is on top. It has to show the signed-in user's number
    // without any typing.
    await expect(topPage(page).locator('.phone-input')).toHaveValue(DEMO.phone);
  });
});

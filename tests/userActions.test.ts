/**
 * Every user-started action, met by every way a request can fail: it says what happened, keeps what
 * was typed and takes the next tap.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { drain, findByText, mountApp, openPage, signIn, startStandin, tap, topElement, topEntry, toastTexts, typeInto, unmountApp, type Kit } from './kit';
import { ANSWER_TEXT } from '../src/common/answer';
import type { Fault } from '../server/core/faults';
import type { CarEntry } from '../src/common/records/car';
import { configureTimeouts, NETWORK_TIMEOUTS } from '../src/platform/timeouts';
import { buildUrl, switchTab } from '../src/platform/router';
import { hideToast } from '../src/platform/ui';

/**
 * The same number that signIn() in the kit takes by default, so the rows that type it and the rows
 * with a stored session concern one account.
 */
const DEMO = '13800138000';

/**
 * Looks only inside the page on top, so a field with the same class on a page below is not picked
 * up. It throws when nothing matches, so a missing field is reported with its selector.
 */
function field(selector: string): HTMLInputElement {
  const input = topElement().querySelector<HTMLInputElement>(selector);
  if (!input) throw new Error(`no field ${selector}`);
  return input;
}

/**
 * Matches the whole trimmed text, so pressing 登录 does not hit an element that reads 账号密码登录. Unlike
 * tap(), it never falls back to a CSS selector.
 */
async function press(text: string): Promise<void> {
  const target = findByText(text);
  if (!target) throw new Error(`nothing reads ${text}`);
  target.click();
  await drain();
}

/**
 * Gives a local calendar date as YYYY-MM-DD. setDate carries over month ends: on 31 January,
 * inDays(1) calls setDate(32), which is 1 February and ends in 02-01.
 */
function inDays(days: number): string {
  const d = new Date();
  d.setDate(d.getDate() + days);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

const CAR: CarEntry = { brand: '奥迪A4L', price: '30', number: 1, carState: 0, vin: '沪A12345', vinArr: [{ num: '沪A12345' }] };

/**
 * The test runs the members in a fixed order: prepare, act against the fault, kept, then act
 * again.
 */
interface Action {
  name: string;
  /** The path whose answer fails. */
  path: string;
  /**
   * When set, the session is stored before prepare() opens the page; otherwise the action runs
   * without one.
   */
  signedIn?: boolean;
  /** Opens the page and types what the user types. */
  prepare(): Promise<void>;
  /**
   * Runs twice in a test, so it must work again from the state that a failed attempt leaves
   * behind.
   */
  act(): Promise<void>;
  /** What was typed is still there. */
  kept(): void;
  /** What a refusal without any text says. */
  refused: string;
}

const ACTIONS: Action[] = [
  {
    name: 'password sign-in',
    path: '/accounts/login',
    async prepare() {
      await openPage('/pages/Logon/Logon');
      await press('账号密码登录');
      await typeInto('.phone-input', DEMO);
      await tap('.consent__check');
      await typeInto('.password-input', 'demo1234');
    },
    act: () => press('登录'),
    kept: () => expect([field('.phone-input').value, field('.password-input').value]).toEqual([DEMO, 'demo1234']),
    refused: ANSWER_TEXT.refused,
  },
  {
    name: 'SMS code',
    path: `/messages/validation/${DEMO}`,
    async prepare() {
      await openPage('/pages/Logon/Logon');
      await typeInto('.phone-input', DEMO);
    },
    act: () => press('发送验证码'),
    kept: () => {
      expect(field('.phone-input').value).toBe(DEMO);
      // Beside the typed number, the send control must not stay locked after a failure, or the
      // second tap could not send.
      expect(topElement().querySelector('.field__send--locked')).toBeNull();
    },
    refused: ANSWER_TEXT.refused,
  },
  {
    name: 'password reset',
    path: '/accounts/setPassword',
    async prepare() {
      await openPage('/pages_common/pages/forgetPassWord/forgetPassWord');
      await typeInto('.phone-input', DEMO);
      await typeInto('.password-input', 'fresh2025');
      await typeInto('.code-input', '123456');
    },
    act: () => press('确定'),
    kept: () => expect([field('.phone-input').value, field('.password-input').value, field('.code-input').value]).toEqual([DEMO, 'fresh2025', '123456']),
    refused: ANSWER_TEXT.refused,
  },
  {
    name: 'price query',
    path: '/line/queryAllPriceLimit',
    signedIn: true,
    async prepare() {
      await switchTab({ url: '/pages/order/order' });
      await drain();
      // The cities go straight to a method of the page's instance instead of through a picker. The
      // cast bypasses the type check, so a renamed cityChange shows up only when the test runs.
      const tab = topEntry().$vm as unknown as { cityChange(pick: { data: string; type: number }): void };
      tab.cityChange({ data: '上海市', type: 1 });
      tab.cityChange({ data: '北京市', type: 2 });
      await drain();
    },
    act: () => press('运价查询'),
    kept: () => {
      expect(topEntry().route).toBe('pages/order/order');
      expect(topElement().textContent).toContain('上海市');
      expect(topElement().textContent).toContain('北京市');
    },
    refused: ANSWER_TEXT.refused,
  },
  {
    name: 'big-board order',
    path: '/orders/save/v3',
    signedIn: true,
    async prepare() {
      const priceData = { startCity: '上海市', endCity: '北京市', distance: 1300, startLogistics: '', endLogistics: '', list: [{ type: 0, price: 1500, timely: '3-5天' }] };
      await openPage(buildUrl('/pages_common/pages/takeOrder/takeOrder', { dataInfos: JSON.stringify({ orderType: 0, priceData }) }));
      // Date and car are handed to the form behind the page's maxTake ref, again through a cast
      // that must follow the form's real method names.
      const form = (topEntry().$vm as unknown as { $refs: { maxTake: { returnTimeValueFn(a: { timeDate: string }): void; initCarInfoFn(c: CarEntry[]): void } } }).$refs.maxTake;
      form.returnTimeValueFn({ timeDate: inDays(1) });
      form.initCarInfoFn([CAR]);
      await drain();
    },
    async act() {
      await tap('.max-foot__submit');
      await drain();
    },
    kept: () => {
      expect(topEntry().route).toBe('pages_common/pages/takeOrder/takeOrder');
      expect(topElement().textContent).toContain('奥迪A4L');
      expect(topElement().textContent).toContain(inDays(1));
    },
    refused: '下单失败，请稍后重试',
  },
  {
    name: 'address edit',
    path: '/consignoraddress/edit',
    signedIn: true,
    async prepare() {
      await openPage('/pages_common/pages/addbook/bookindex');
      await drain();
      // Takes the first action of the first card, which leads to the edit page; the typing below
      // then lands there, because typeInto() works on the page on top.
      topElement().querySelector<HTMLElement>('.card .card__action')!.click();
      await drain();
      await typeInto('.address-form__name input', '新名字');
    },
    act: () => press('确认'),
    kept: () => {
      expect(topEntry().route).toBe('pages_common/pages/addbook/editAddress');
      expect(field('.address-form__name input').value).toBe('新名字');
    },
    refused: '保存失败，请稍后重试',
  },
  {
    name: 'address delete',
    path: '/consignoraddress/*',
    signedIn: true,
    async prepare() {
      await openPage('/pages_common/pages/addbook/bookindex');
      await drain();
    },
    async act() {
      topElement().querySelector<HTMLElement>('.card .card__action:last-child')!.click();
      await drain();
      // The dialog is looked up in the whole document, not in the page's frame, and only after the
      // drain above has let it render.
      document.querySelector<HTMLElement>('.van-dialog__confirm')!.click();
      await drain();
    },
    kept: () => expect(topElement().querySelectorAll('.card')).toHaveLength(3),
    refused: '删除失败，请稍后重试',
  },
];

/**
 * text is a function because the wording of a refusal depends on the action, while the other three
 * failures read the same everywhere.
 */
const FAILURES: ReadonlyArray<{ name: string; fault: Fault; text: (a: Action) => string }> = [
  { name: 'a dropped connection', fault: { mode: 'transport' }, text: () => ANSWER_TEXT.dropped },
  // The stand-in holds the answer past the (shortened) request time-out.
  { name: 'a time-out', fault: { mode: 'late', delayMs: 400 }, text: () => ANSWER_TEXT.timeout },
  { name: 'a body that is not JSON', fault: { mode: 'text' }, text: () => ANSWER_TEXT.unreadable },
  { name: 'a refusal without msg', fault: { mode: 'code', code: 500, msg: '' }, text: (a) => a.refused },
];

/**
 * Every action is paired with every failure: 7 actions times 4 failures make 28 tests, the first
 * labelled "password sign-in meets a dropped connection".
 */
const CASES = ACTIONS.flatMap((action) => FAILURES.map((failure) => ({ label: `${action.name} meets ${failure.name}`, action, failure })));

describe('user-started actions that fail', () => {
  let kit: Kit;
  // Read while the tests are being collected, before beforeEach shortens the time-out, so
  // afterEach can put the original value back.
  const requestTimeout = NETWORK_TIMEOUTS.request;
  let held = false;

  beforeEach(async () => {
    kit = await startStandin();
    // 150 ms lies well below the 400 ms delay of the late fault, so that request runs into its
    // time-out before the answer comes.
    configureTimeouts({ request: 150 });
    mountApp();
  });

  afterEach(async () => {
    configureTimeouts({ request: requestTimeout });
    hideToast();
    unmountApp();
    // A held answer finishes before the stand-in closes.
    if (held) await new Promise((r) => setTimeout(r, 450));
    // Reset so that only a test with a late answer pays for the wait above, whose 450 ms outlast
    // the 400 ms delay.
    held = false;
    await kit.stop();
  });

  it.each(CASES)('$label: a message, the input kept, the control free', async ({ action, failure }) => {
    if (action.signedIn) signIn();
    await action.prepare();
    // A path ending in * counts DELETE requests by prefix: DELETE /consignoraddress/12 counts, a
    // GET under the same prefix does not. Other paths must match exactly, whatever the method.
    const sentCount = () => kit.requests.filter((r) => (action.path.endsWith('*') ? r.path.startsWith(action.path.slice(0, -1)) && r.method === 'DELETE' : r.path === action.path)).length;
    // Set only after prepare(), so the requests that opening the page sends do not use up the
    // single failure meant for the action.
    kit.standin.faults.set(action.path, { ...failure.fault, times: 1 });
    held = failure.fault.mode === 'late';

    await action.act();
    // drain() does not wait for an answer held by a late fault. These 250 ms carry the test past
    // the 150 ms time-out, so the message is there to be read.
    if (failure.fault.mode === 'late') await new Promise((r) => setTimeout(r, 250));
    await drain();

    expect(toastTexts()).toContain(failure.text(action));
    action.kept();
    // Exactly one request means that the app did not repeat the failed one by itself.
    expect(sentCount()).toBe(1);
    hideToast();
    await action.act();
    // A control left locked or busy by the failure would send nothing, and the count would stay at
    // 1.
    expect(sentCount()).toBe(2);
    // What the second, answered tap starts (a page move, its reads) ends within the test.
    await drain();
  });
});

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { signIn, startStandin, type Kit } from '../../../tests/kit';
import { clearStorageSync, setStorageSync } from '@/platform/storage';
import { overlays } from '@/platform/ui';
import { updateQueryBody } from '@/common/appupdate/appUpdateConfig';
import { APP_TYPE } from '@/common/enums';
import { settings } from '@/settings';
import { ANSWER_TEXT } from '@/common/answer';
import { accounts } from './accounts';
import { contracts } from './contracts';
import { idList, segments } from './endpoint';
import { addresses } from './addresses';
import { app } from './app';
import { driverOrders } from './driverOrders';
import { maxOrders } from './maxOrders';
import { quoting } from './quoting';
import { smallOrders } from './smallOrders';

/**
 * Assigned in `beforeAll`, so it can be read inside hooks and tests but not while the `describe`
 * body is being collected.
 */
let kit: Kit;

beforeAll(async () => {
  kit = await startStandin();
});

afterAll(async () => {
  await kit.stop();
});

beforeEach(() => {
  kit.requests.length = 0;
  clearStorageSync();
  setStorageSync('system', { nonce: 'n-sys' });
});

/**
 * Throws when nothing was recorded, so a call that sent no request fails with a clear message
 * rather than on a property of undefined.
 */
function last() {
  const r = kit.requests[kit.requests.length - 1];
  if (!r) throw new Error('nothing sent');
  return r;
}

/**
 * Header names are compared without regard to case, since HTTP does not fix their case. A missing
 * header gives undefined, which the token test relies on.
 */
function header(name: string): string | undefined {
  const found = Object.entries(last().headers).find(([k]) => k.toLowerCase() === name.toLowerCase());
  return found?.[1];
}

describe('calls as the back end answers them', () => {
  // Every read of a signed-in user that the stand-in serves without further set-up: a wrong method,
  // token flag or success code shows up here as a refusal.
  it.each([
    { name: 'user record', call: () => accounts.userInfo() },
    { name: 'session check', call: () => accounts.sessionCheck() },
    { name: 'address list', call: () => addresses.list({ pageNum: 1, pageSize: 10, contacts: '' }) },
    { name: 'region list', call: () => quoting.regions() },
    { name: 'price query', call: () => quoting.allPrices({ startCity: '上海市', endCity: '北京市' }) },
    { name: 'price limit', call: () => quoting.priceLimit() },
    { name: 'shipping statistics', call: () => quoting.shippingStats() },
    { name: 'big-board count', call: () => maxOrders.count() },
    { name: 'small-board count', call: () => smallOrders.count() },
    { name: 'driver count', call: () => driverOrders.count() },
    { name: 'captcha', call: () => accounts.captcha() },
    { name: 'nonce', call: () => accounts.nonce({ appVersion: '1.0.0' }, 'message') },
    { name: 'update query', call: () => app.versionUpdate({ ...updateQueryBody({ versionCode: 100, versionName: '1.0.0' }, false, APP_TYPE) }) },
  ])('$name is ok', async ({ call }) => {
    signIn();
    const got = await call();
    // Compares the refusal text rather than a boolean, so a failing row shows in the test output
    // why the call was refused.
    expect(got.ok ? 'ok' : got.msg).toBe('ok');
  });

  it('the address list keeps its rows beside data; the captcha its id and picture', async () => {
    signIn();
    const list = await addresses.list({ pageNum: 1, pageSize: 10, contacts: '' });
    // `rowsBeside` turns missing rows into an empty list without failing, so `ok` alone would not
    // show that the rows were found; hence the check for at least one.
    expect(list.ok && list.data.rows.length > 0 && list.data.total >= list.data.rows.length).toBe(true);
    const captcha = await accounts.captcha();
    expect(captcha.ok && captcha.data.uuid !== '' && captcha.data.img !== '').toBe(true);
  });

  it('sends the token only where the call asks for it', async () => {
    const { token } = signIn();
    await accounts.userInfo();
    expect(header('Authorization')).toBe(token);
    // `shippingStats` is declared with `token: false`; the user is still signed in here, so a
    // missing header proves the flag is obeyed.
    await quoting.shippingStats();
    expect(header('Authorization')).toBeUndefined();
    await accounts.sessionCheck();
    expect(header('client_id')).toBe(settings.clientId);
    expect(overlays.loading.visible).toBe(false);
  });

  it('encodes what it appends to the path', async () => {
    signIn();
    const got = await addresses.detail('1/../../accounts');
    // The slashes become "%2F", leaving one segment that is not itself ".."; the request is
    // therefore sent, but stays below the address-book path.
    expect(last().path).toBe('/consignoraddress/1%2F..%2F..%2Faccounts');
    expect(got.ok).toBe(false);
    await addresses.remove(['a,b', 'c']);
    // The comma inside the first id is encoded while the joining one is not, so the two ids stay
    // two.
    expect(last()).toMatchObject({ method: 'DELETE', path: '/consignoraddress/a%2Cb,c' });
  });

  it('encodes the dots of a segment that is "." or ".."', () => {
    // A segment of just one or two dots is rewritten; "..." and "a.b" have no special meaning in a
    // path and stay readable.
    expect(segments('.', '..', '...', 'a.b')).toBe('%2E/%2E%2E/.../a.b');
    expect(idList(['..', '1'])).toBe('%2E%2E,1');
  });

  // The URL parser reads "%2E" as a dot too: sent, these would reach the path above the endpoint.
  it.each([
    { name: 'an order id "."', call: () => maxOrders.detail('.') },
    { name: 'an order id ".."', call: () => maxOrders.detail('..') },
    { name: 'a staff id ".." before a fixed segment', call: () => contracts.preSaleInfo('..') },
    { name: 'one id ".." to delete', call: () => addresses.remove(['..']) },
  ])('$name is refused without a request', async ({ call }) => {
    signIn();
    const got = await call();
    expect(got).toMatchObject({ ok: false, kind: 'refused', msg: ANSWER_TEXT.refused });
    // The answer alone could have come from the back end; the empty record proves the refusal was
    // made locally.
    expect(kit.requests).toHaveLength(0);
  });
});

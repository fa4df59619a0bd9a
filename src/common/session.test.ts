/*
 * Exercises the session functions through storage and the router, with an empty component loaded
 * for each page. The reader tests write raw values under a key and expect null for unusable ones,
 * while the sign-out tests watch the page stack. Page moves may finish after the call that starts
 * them, so the stack is compared only after `settled()`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { defineComponent } from 'vue';
import { AppRoutes } from '@/app.config';
import { configureRouter, getCurrentPages, resetRouter, settled, topPage } from '@/platform/router';
import { getStorageSync, setStorageSync } from '@/platform/storage';
import {
  Exit,
  GetCity,
  GetDriverLocaltion,
  GetMinLocaltion,
  GetServicePhone,
  GetTeleType,
  GetTelesalesId,
  GetTelesalesIds,
  GetToken,
  GetUser,
  IsLoginUser,
  LOGIN_ROUTE,
  SetTelesalesId,
  SetTelesalesIds,
  SetToken,
  SetUser,
  readJsonKey,
} from './session';

const Page = defineComponent({ render: () => null });

// Resets the router alone; the absent-key cases and the signed-out case need storage without those
// keys when they start.
beforeEach(() => {
  resetRouter();
  configureRouter({ routes: AppRoutes, load: async () => Page });
});

describe('storage readers', () => {
  // Keyed by storage key, so the loop below writes exactly the key that the paired reader reads.
  const readers = {
    userInfo: GetUser,
    minLocaltion: GetMinLocaltion,
    driverLocaltion: GetDriverLocaltion,
    setcity: GetCity,
    servicePhone: GetServicePhone,
    telesalesId: GetTelesalesId,
    telesalesIds: GetTelesalesIds,
    teleType: GetTeleType,
    callbackObj: () => readJsonKey('callbackObj'),
  };

  it.each([
    { name: 'absent key', stored: undefined },
    { name: 'empty text', stored: '' },
    { name: 'text that is not JSON', stored: '{"id":' },
    { name: 'a record stored as such, not as JSON text', stored: { id: 1 } },
  ])('give null for $name', ({ stored }) => {
    for (const [key, read] of Object.entries(readers)) {
      if (stored !== undefined) setStorageSync(key, stored);
      expect(read(), key).toBeNull();
    }
  });

  it('give the record back that was stored as JSON text', () => {
    SetUser({ id: 7, phone: '13800138000' });
    expect(getStorageSync('userInfo')).toBe('{"id":7,"phone":"13800138000"}');
    expect(GetUser()).toEqual({ id: 7, phone: '13800138000' });
  });

  it('GetUser refuses JSON that is no record', () => {
    // This parses without error, so null here has to come from a check on the parsed value's
    // shape.
    setStorageSync('userInfo', '[1,2]');
    expect(GetUser()).toBeNull();
  });

  // Callers compare the token with the empty text, as `Ajax` does, so a stored null must not come
  // back as null.
  it.each([
    { name: 'absent', stored: undefined, want: '' },
    { name: 'a text', stored: 'tk-1', want: 'tk-1' },
    { name: 'stored null', stored: null, want: '' },
  ])('GetToken of a token $name gives "$want"', ({ stored, want }) => {
    if (stored !== undefined) setStorageSync('userToken', stored);
    expect(GetToken()).toBe(want);
  });

  // Values are kept as JSON text: digits gain quotes, and the empty text becomes two quote
  // characters, unlike the bare empty text read for a key never written.
  it.each([
    { name: 'digits', value: '123', stored: '"123"' },
    { name: 'the empty text', value: '', stored: '""' },
    { name: 'a number', value: 42, stored: '42' },
    { name: 'letters (not stored)', value: '12a', stored: '' },
  ])('SetTelesalesId(s) with $name', ({ value, stored }) => {
    SetTelesalesId(value);
    SetTelesalesIds(value);
    expect(getStorageSync('telesalesId')).toBe(stored);
    expect(getStorageSync('telesalesIds')).toBe(stored);
  });
});

describe('Exit and IsLoginUser', () => {
  it('Exit removes only the session and opens one login page however often it is called', async () => {
    SetToken('tk');
    SetUser({ id: 7 });
    const kept = { system: { nonce: 'a' }, systemInfo: { nonce: 'b' }, minLocaltion: '{"start":"x"}', driverLocaltion: '{"end":"y"}' };
    for (const [k, v] of Object.entries(kept)) setStorageSync(k, v);

    expect(Exit()).toBe(true);
    // This call comes before the first one's page move has been awaited, the third after it; both
    // must report false, since `Ajax` shows its toast only on true.
    expect(Exit()).toBe(false);
    await settled();
    expect(Exit()).toBe(false);
    await settled();

    expect(getStorageSync('userToken')).toBe('');
    expect(getStorageSync('userInfo')).toBe('');
    for (const [k, v] of Object.entries(kept)) expect(getStorageSync(k)).toEqual(v);
    expect(getCurrentPages().map((p) => p.route)).toEqual([LOGIN_ROUTE]);
  });

  it('IsLoginUser gives the record, or null after opening the login page once', async () => {
    expect(IsLoginUser()).toBeNull();
    expect(IsLoginUser()).toBeNull();
    await settled();
    expect(getCurrentPages().map((p) => p.route)).toEqual([LOGIN_ROUTE]);

    // Starting again from an empty stack means a login page opened by the next call would show up
    // as the top page.
    resetRouter();
    SetUser({ id: 7 });
    expect(IsLoginUser()).toEqual({ id: 7 });
    await settled();
    expect(topPage()).toBeUndefined();
  });
});

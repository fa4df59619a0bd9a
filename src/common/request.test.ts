import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { AppRoutes } from '@/app.config';
import { configureRouter, getCurrentPages, navigateTo, resetRouter, settled, topPage } from '@/platform/router';
import { getStorageSync, setStorageSync } from '@/platform/storage';
import { overlays, showToast } from '@/platform/ui';
import { settings } from '@/settings';
import api from './api';
import { Ajax, AjaxImg, CheckLoginStatusBack, inFlightCount } from './request';
import { SetToken, SetUser, LOGIN_ROUTE } from './session';

vi.mock('@/platform/ui', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/ui')>();
  return { ...real, showToast: vi.fn() };
});

const fetchMock = vi.fn<typeof fetch>();

function answer(body: unknown, status = 200): Response {
  return new Response(typeof body === 'string' ? body : JSON.stringify(body), { status });
}

/** A fetch answer that the test releases by hand. */
function deferred(): { promise: Promise<Response>; answer(body: unknown): void; fail(): void } {
  let resolve: (r: Response) => void = () => undefined;
  let reject: (e: unknown) => void = () => undefined;
  const promise = new Promise<Response>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, answer: (body) => resolve(answer(body)), fail: () => reject(new TypeError('Failed to fetch')) };
}

function sent(call = 0): { url: string; method: string; headers: Record<string, string> } {
  const args = fetchMock.mock.calls[call];
  if (!args) throw new Error(`no request #${call}`);
  const init = args[1] ?? {};
  return { url: String(args[0]), method: init.method ?? 'GET', headers: (init.headers ?? {}) as Record<string, string> };
}

/** Lets answers, their completions and page moves run. */
async function flush(): Promise<void> {
  for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 0));
  await settled();
}

/** Tracks whether a caller's handling ran at all. */
function watch(p: Promise<unknown>): { settled: boolean } {
  const state = { settled: false };
  p.then(
    () => (state.settled = true),
    () => (state.settled = true),
  );
  return state;
}

const Page = defineComponent({ render: () => null });

beforeEach(() => {
  resetRouter();
  configureRouter({ routes: AppRoutes, load: async () => Page });
  fetchMock.mockReset();
  fetchMock.mockImplementation(async () => answer({ code: 0, msg: 'ok', data: null }));
  vi.stubGlobal('fetch', fetchMock);
  vi.mocked(showToast).mockClear();
  overlays.loading.visible = false;
});

afterEach(async () => {
  await flush();
  vi.unstubAllGlobals();
});

describe('Ajax header choice', () => {
  const JSON_TYPE = 'application/json; charset=utf-8';
  const OTHER_PAGE = '/pages_common/pages/setting/setting';
  const LOGIN_PAGE = `/${LOGIN_ROUTE}`;

  it.each([
    {
      name: 'token asked and stored',
      flag: 1, token: 'tk', url: api.userInfoUrl, page: OTHER_PAGE,
      want: { 'Content-Type': JSON_TYPE, Authorization: 'tk', Nonce: 'n-sys', 'Cache-Control': 'no-cache' },
    },
    {
      name: 'token asked and stored, login page on top',
      flag: 1, token: 'tk', url: api.userInfoUrl, page: LOGIN_PAGE,
      want: { 'Content-Type': JSON_TYPE, Authorization: 'tk', Nonce: 'n-info', 'Cache-Control': 'no-cache' },
    },
    {
      name: 'no token flag, another page on top',
      flag: 0, token: 'tk', url: api.loginUrl, page: OTHER_PAGE,
      want: { 'Content-Type': JSON_TYPE },
    },
    {
      name: 'no token flag, no page at all',
      flag: undefined, token: '', url: api.loginUrl, page: null,
      want: { 'Content-Type': JSON_TYPE },
    },
    {
      name: 'no token flag, login page on top',
      flag: 0, token: '', url: api.loginUrl, page: LOGIN_PAGE,
      want: { 'Content-Type': JSON_TYPE, Nonce: 'n-info' },
    },
    {
      name: 'token asked, none stored, user record stored: plain set',
      flag: 1, token: '', user: true, url: api.userInfoUrl, page: OTHER_PAGE,
      want: { 'Content-Type': JSON_TYPE },
    },
    {
      name: 'SMS code from another page, even with the token asked',
      flag: 1, token: 'tk', url: `${api.messageCodeUrl}13800138000`, page: OTHER_PAGE,
      want: { Nonce: 'n-sys', Uuid: 'u-1' },
    },
    {
      name: 'SMS code from the login page',
      flag: 0, token: '', url: `${api.messageCodeUrl}13800138000`, page: LOGIN_PAGE,
      want: { Nonce: 'n-info', Uuid: 'u-1' },
    },
    {
      name: 'SMS code with no uuid stored',
      flag: 0, token: '', url: `${api.messageCodeUrl}13800138000`, page: OTHER_PAGE, uuid: null,
      want: { Nonce: 'n-sys', Uuid: '' },
    },
    {
      name: 'empty nonce records: Nonce sent as empty text',
      flag: 1, token: 'tk', url: api.userInfoUrl, page: OTHER_PAGE, nonces: false,
      want: { 'Content-Type': JSON_TYPE, Authorization: 'tk', Nonce: '', 'Cache-Control': 'no-cache' },
    },
    {
      name: 'empty nonce records, login page on top',
      flag: 0, token: '', url: api.loginUrl, page: LOGIN_PAGE, nonces: false,
      want: { 'Content-Type': JSON_TYPE, Nonce: '' },
    },
  ])('$name', async ({ flag, token, url, page, want, ...c }) => {
    if (token) SetToken(token);
    if ('user' in c) SetUser({ id: 7 });
    if (!('nonces' in c)) {
      setStorageSync('system', { nonce: 'n-sys' });
      setStorageSync('systemInfo', { nonce: 'n-info' });
    }
    if (!('uuid' in c)) setStorageSync('uuid', 'u-1');
    if (page) await navigateTo({ url: page });

    await Ajax(url, 'GET', null, null, flag);

    expect(sent().headers).toStrictEqual(want);
  });

  it('sends the method upper-cased and GET data as the query', async () => {
    await Ajax(api.editMaxMsgUrl, 'put', { a: 1 });
    await Ajax(api.addressListUrl, 'get', { pageNum: 2, pageSize: 10 });
    expect(sent(0).method).toBe('PUT');
    expect(sent(1)).toMatchObject({ method: 'GET', url: `${api.addressListUrl}?pageNum=2&pageSize=10` });
  });
});

describe('token only to the back end', () => {
  const foreign = ['https://elsewhere.example/collect', `${settings.baseUrl}.elsewhere.example/collect`];

  it.each(foreign)('Ajax, the session check and uploads send no Authorization to %s', async (url) => {
    SetToken('secret-token');
    await Ajax(url, 'POST', {}, null, 1);
    await CheckLoginStatusBack(url, 'GET');
    await new Promise<void>((done) => AjaxImg(url, new Blob(['x']), null, () => done(), () => done(), 1));

    for (let i = 0; i < 3; i++) {
      expect(sent(i).headers).not.toHaveProperty('Authorization');
      expect(JSON.stringify(fetchMock.mock.calls[i])).not.toContain('secret-token');
    }
  });
});

describe('401 sign-out', () => {
  it('one toast, session keys removed, one login page, callers never hear back, even for two requests', async () => {
    SetToken('tk');
    SetUser({ id: 7 });
    setStorageSync('system', { nonce: 'n-sys' });
    fetchMock.mockImplementation(async () => answer({ code: '401', msg: 'expired' }));

    const first = watch(Ajax(api.userInfoUrl, 'GET', null, null, 1));
    const second = watch(Ajax(api.maxOrderListUrl, 'GET', null, null, 1));
    await flush();

    expect(showToast).toHaveBeenCalledTimes(1);
    expect(showToast).toHaveBeenCalledWith({ title: '登录失效，请重新登录！', icon: 'none' });
    expect(getStorageSync('userToken')).toBe('');
    expect(getStorageSync('userInfo')).toBe('');
    expect(getStorageSync('system')).toEqual({ nonce: 'n-sys' });
    expect(getCurrentPages().filter((p) => p.route === LOGIN_ROUTE)).toHaveLength(1);
    expect(topPage()?.route).toBe(LOGIN_ROUTE);
    expect([first.settled, second.settled]).toEqual([false, false]);
    expect(inFlightCount()).toBe(0);
    expect(overlays.loading.visible).toBe(false);
  });

  it('a later 401 while the login page is on top opens nothing more', async () => {
    await navigateTo({ url: `/${LOGIN_ROUTE}` });
    fetchMock.mockImplementation(async () => answer({ code: 401 }));
    SetToken('tk');
    void Ajax(api.userInfoUrl, 'GET', null, null, 1);
    await flush();
    expect(getCurrentPages()).toHaveLength(1);
    expect(showToast).not.toHaveBeenCalled();
  });

  it('the session check hands a 401 to its caller and keeps the token', async () => {
    SetToken('tk');
    setStorageSync('system', { nonce: 'n-sys' });
    fetchMock.mockImplementation(async () => answer({ code: 401 }));

    const res = await CheckLoginStatusBack(api.userInfoUrl, 'GET');

    expect(res.data.code).toBe(401);
    expect(getStorageSync('userToken')).toBe('tk');
    expect(topPage()).toBeUndefined();
    expect(sent().headers).toStrictEqual({
      'Content-Type': 'application/json; charset=utf-8',
      Authorization: 'tk',
      Nonce: 'n-sys',
      'Cache-Control': 'no-cache',
      client_id: settings.clientId,
    });
  });
});

describe('token needed but none stored', () => {
  it('without a user record: nothing sent, login page opened, the caller never resolves', async () => {
    const call = watch(Ajax(api.maxOrderSaveUrl, 'POST', { a: 1 }, null, 1));
    await flush();

    expect(fetchMock).not.toHaveBeenCalled();
    expect(topPage()?.route).toBe(LOGIN_ROUTE);
    expect(call.settled).toBe(false);
    expect(inFlightCount()).toBe(0);
    expect(overlays.loading.visible).toBe(false);
  });

  it('leaves the count of the requests still out as it is', async () => {
    const out = deferred();
    fetchMock.mockImplementationOnce(() => out.promise);
    const first = Ajax(api.loginUrl, 'POST', {});
    void Ajax(api.maxOrderSaveUrl, 'POST', {}, null, 1);
    expect(inFlightCount()).toBe(1);
    expect(overlays.loading.visible).toBe(true);

    out.answer({ code: 0 });
    await first;
    await flush();
    expect(inFlightCount()).toBe(0);
    expect(overlays.loading.visible).toBe(false);
  });
});

describe('in-flight count and indicator', () => {
  it('two in flight: the indicator stays after the first answer, until the second fails in transport', async () => {
    const a = deferred();
    const b = deferred();
    fetchMock.mockImplementationOnce(() => a.promise).mockImplementationOnce(() => b.promise);
    const first = Ajax(api.loginUrl, 'POST', {}, '价格查询中……');
    const second = Ajax(api.loginUrl, 'POST', {});
    expect(inFlightCount()).toBe(2);
    expect(overlays.loading.visible).toBe(true);

    a.answer({ code: 0 });
    await first;
    await flush();
    expect(overlays.loading.visible).toBe(true);
    expect(inFlightCount()).toBe(1);

    b.fail();
    await expect(second).rejects.toMatchObject({ errMsg: expect.stringContaining('request:fail') });
    await flush();
    expect(inFlightCount()).toBe(0);
    expect(overlays.loading.visible).toBe(false);
  });

  it('one request failing in transport keeps the indicator until its completion brings the count to zero', async () => {
    const a = deferred();
    fetchMock.mockImplementationOnce(() => a.promise);
    const call = Ajax(api.loginUrl, 'POST', {}, '小板下单中...');
    expect(overlays.loading).toMatchObject({ visible: true, title: '小板下单中...' });

    a.fail();
    await expect(call).rejects.toBeDefined();
    await flush();
    expect(inFlightCount()).toBe(0);
    expect(overlays.loading.visible).toBe(false);
  });

  it('answers that are not JSON reach the caller as they came', async () => {
    fetchMock.mockImplementation(async () => answer('<html>busy</html>', 502));
    const res = await Ajax(api.loginUrl, 'POST', {});
    expect(res).toMatchObject({ statusCode: 502, data: '<html>busy</html>' });
  });
});

describe('AjaxImg', () => {
  it('hands the answer text, 401 included, to the success callback with the token headers', async () => {
    SetToken('tk');
    setStorageSync('system', { nonce: 'n-sys' });
    fetchMock.mockImplementation(async () => answer({ code: 401 }));

    const body = await new Promise<string>((done) => AjaxImg(api.uploadContractUrl, new Blob(['png']), null, done, null, 1));

    expect(JSON.parse(body)).toEqual({ code: 401 });
    expect(sent().headers).toStrictEqual({ Authorization: 'tk', Nonce: 'n-sys' });
    expect(getStorageSync('userToken')).toBe('tk');
    expect(overlays.loading.visible).toBe(false);
    expect(inFlightCount()).toBe(0);
  });

  it('calls the failure callback on a transport failure, with Nonce alone when no token is asked', async () => {
    fetchMock.mockImplementation(async () => {
      throw new TypeError('Failed to fetch');
    });
    const err = await new Promise<unknown>((done) => AjaxImg(api.fileUploadOpenUrl, new Blob(['png']), null, () => done('success?'), done));
    expect(err).toMatchObject({ errMsg: expect.stringContaining('uploadFile:fail') });
    expect(sent().headers).toStrictEqual({ Nonce: '' });
    expect(overlays.loading.visible).toBe(false);
  });
});

// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildServer, JSON_BODY_LIMIT, type Standin } from './app';
import { issueToken, findUserByPhone } from './core/users';

/**
 * One server, with its in-memory database and fault list, is shared by most tests below, so a
 * fault left behind by one test is seen by the next. Tests that need a real socket or page files
 * build their own server and close it themselves.
 */
let s: Standin;
beforeAll(async () => {
  s = await buildServer({ dbPath: ':memory:', staticDir: '/nonexistent' });
});
afterAll(async () => {
  await s.app.close();
});

describe('stand-in core', () => {
  it('answers the user record only with a valid token', async () => {
    const anon = await s.app.inject({ method: 'GET', url: '/consignors/informations' });
    expect(anon.json()).toMatchObject({ code: 401 });
    const user = findUserByPhone(s.db, s.settings.demoPhone)!;
    // The token is put straight into the shared database, so this test does not depend on the
    // sign-in route.
    const token = issueToken(s.db, user.id);
    const res = await s.app.inject({ method: 'GET', url: '/consignors/informations', headers: { authorization: token } });
    expect(res.json()).toMatchObject({ code: 0, data: { id: user.id, phone: '13800138000' } });
    // One extra character on a working token must bring the same 401 as no token at all, so a
    // match on the beginning is not enough. The 401 is read from the JSON body.
    const forged = await s.app.inject({ method: 'GET', url: '/consignors/informations', headers: { authorization: token + 'x' } });
    expect(forged.json().code).toBe(401);
  });

  // Points are longitude first, then latitude. A municipality has its name in province and an
  // empty city, while a county-level city also has an empty city but its name in district. Only
  // the listed keys are compared, so the district of the first two rows is left open.
  it.each([
    ['a municipality', '121.47,31.23', { province: '上海市', city: '' }],
    ['a prefecture city', '113.27,23.13', { province: '广东省', city: '广州市' }],
    ['a county-level city', '113.45,30.36', { province: '湖北省', city: '', district: '仙桃市' }],
  ])('reverse-geocodes %s', async (_name, location, want) => {
    const res = await s.app.inject({ method: 'GET', url: `/v3/geocode/regeo?location=${location}&key=${s.settings.amapKey}` });
    expect(res.json().regeocode.addressComponent).toMatchObject(want);
  });

  it('refuses reverse geocoding with a wrong key or a bad point', async () => {
    // Each request has a single fault: here the point is well formed and the key wrong, below the
    // key is right and the point cannot be parsed. The status is the string '0', not a number.
    expect((await s.app.inject({ method: 'GET', url: '/v3/geocode/regeo?location=1,1&key=bad' })).json().status).toBe('0');
    expect((await s.app.inject({ method: 'GET', url: `/v3/geocode/regeo?location=abc&key=${s.settings.amapKey}` })).json().status).toBe('0');
  });

  it.each([
    ['code', { mode: 'code', code: 500 }, (r: { json(): { code: number } }) => expect(r.json().code).toBe(500)],
    ['401', { mode: '401' }, (r: { json(): { code: number } }) => expect(r.json().code).toBe(401)],
    ['text', { mode: 'text' }, (r: { body: string }) => expect(r.body).toContain('Bad Gateway')],
    ['transport', { mode: 'transport' }, (r: { headers: Record<string, unknown> }) => expect(r.headers['x-standin-fault']).toBe('transport')],
  ] as const)('fault switch %s', async (_n, fault, check) => {
    await s.app.inject({ method: 'POST', url: '/standin/faults', payload: { path: '/systems/app', ...fault, times: 1 } });
    // The rows' check functions take different parameter types, so no single response type fits
    // them all; the cast to never satisfies each one.
    check((await s.app.inject({ method: 'GET', url: '/systems/app' })) as never);
    // times: 1 — the next request is answered normally again.
    expect((await s.app.inject({ method: 'GET', url: '/systems/app' })).json().code).toBe(0);
  });

  it('serves placeholder pictures and refuses unknown endpoints clearly', async () => {
    const pic = await s.app.inject({ method: 'GET', url: '/static/mobile/newIndex/head-bg.png' });
    expect(pic.headers['content-type']).toBe('image/png');
    // The PNG signature has the letters in bytes 1 to 3, after a non-text byte 0. The raw payload
    // is used because decoding a picture as text would not keep its bytes.
    expect(pic.rawPayload.subarray(1, 4).toString()).toBe('PNG');
    const missing = await s.app.inject({ method: 'GET', url: '/nope' });
    expect(missing.json()).toMatchObject({ code: 404 });
  });

  it.each([
    ['GET', '/standin/faults', undefined],
    ['POST', '/standin/faults', { path: '/systems/app', mode: 'code' }],
    ['DELETE', '/standin/faults', undefined],
  ] as const)('refuses %s %s from another address, whatever the headers say', async (method, url, payload) => {
    // This entry is the witness: an accepted POST would add '/systems/app' beside it and an
    // accepted DELETE would remove it.
    s.faults.set('/kept', { mode: 'late' });
    for (const remoteAddress of ['192.0.2.7', '::ffff:10.0.0.1', '2001:db8::1']) {
      // The forwarded header claims loopback while remoteAddress sets the peer address of the
      // simulated connection, so a 403 shows that the address decides and not the header.
      const res = await s.app.inject({ method, url, payload, remoteAddress, headers: { 'user-agent': 'lightMyRequest', 'x-forwarded-for': '127.0.0.1' } });
      expect([res.statusCode, res.json().code]).toEqual([403, 403]);
    }
    expect(Object.keys(s.faults.list())).toEqual(['/kept']);
    // The list must be empty again, because a later test expects no faults at all.
    s.faults.clear();
  });

  // The third form is the IPv4 loopback address written as IPv6, as a dual-stack socket reports
  // it.
  it.each(['127.0.0.1', '::1', '::ffff:127.0.0.1'])('opens the fault switches to %s', async (remoteAddress) => {
    const res = await s.app.inject({ method: 'GET', url: '/standin/faults', remoteAddress });
    expect(res.statusCode).toBe(200);
  });

  it('cuts the connection of a transport fault over a socket in the middle of its answer', async () => {
    const live = await buildServer({ dbPath: ':memory:', staticDir: '/nonexistent' });
    // Port 0 lets the system pick a free port, and listen returns the full address to fetch from.
    const address = await live.app.listen({ host: '127.0.0.1', port: 0 });
    try {
      // A connection kept alive first: cut before any byte, a browser would send the request again on a new one.
      expect((await (await fetch(`${address}/systems/app`)).json()).code).toBe(0);
      live.faults.set('/systems/app', { mode: 'transport', times: 1 });
      // Reading the body is part of the expectation, since the headers may arrive before the cut
      // and fetch would then resolve. A silent resend would use up the single fault and get a
      // normal answer, which would fail this line.
      await expect(fetch(`${address}/systems/app`).then((r) => r.text())).rejects.toThrow();
      expect((await (await fetch(`${address}/systems/app`)).json()).code).toBe(0);
    } finally {
      await live.app.close();
    }
  });

  it('refuses fault settings out of range with a clear msg', async () => {
    // 1e300 is a finite number and valid JSON, so it gets past parsing and a plain number check;
    // only a range check can refuse it.
    const res = await s.app.inject({ method: 'POST', url: '/standin/faults', payload: { path: '/systems/app', mode: 'late', delayMs: 1e300 } });
    expect(res.json()).toMatchObject({ code: 500, msg: expect.stringContaining('delayMs') });
    expect(s.faults.list()).toEqual({});
  });

  it('sends the security headers with every answer', async () => {
    // A working route, an unknown endpoint and a picture, so the headers cannot depend on one kind
    // of handler.
    for (const url of ['/systems/app', '/nope', '/static/x.png']) {
      const res = await s.app.inject({ method: 'GET', url });
      expect(res.headers).toMatchObject({
        'x-content-type-options': 'nosniff',
        'referrer-policy': 'no-referrer',
        'cross-origin-opener-policy': 'same-origin',
        'permissions-policy': expect.stringContaining('microphone=()'),
      });
    }
  });

  it('caps JSON bodies at 256 KB with a clear msg', async () => {
    // A number with no account: the sign-in answers without counting a failure.
    const body = (size: number) => JSON.stringify({ userName: '13712345678', password: 'x'.repeat(size) });
    // The password alone is as long as the limit, so the JSON around it pushes the body over.
    const over = await s.app.inject({ method: 'POST', url: '/accounts/login', headers: { 'content-type': 'application/json' }, payload: body(JSON_BODY_LIMIT) });
    // The refusal travels in the body's code, while the HTTP status stays 200.
    expect([over.statusCode, over.json()]).toEqual([200, expect.objectContaining({ code: 413, msg: '请求内容过大' })]);
    // 200 * 1024 is 204800 one-byte characters, and with the short wrapper still below 262144, the
    // 256 KB of the title.
    const under = await s.app.inject({ method: 'POST', url: '/accounts/login', headers: { 'content-type': 'application/json' }, payload: body(200 * 1024) });
    expect(under.json()).toMatchObject({ code: 0, data: { token: null } });
  });

  it('turns a body that is not JSON into a clear refusal', async () => {
    const res = await s.app.inject({ method: 'POST', url: '/standin/faults', headers: { 'content-type': 'application/json' }, payload: '{bad' });
    expect(res.json()).toMatchObject({ code: 400, msg: '请求格式不正确' });
  });
});

describe('database', () => {
  it('compiles each SQL text once', () => {
    const sql = 'SELECT COUNT(*) AS n FROM users WHERE id > ?';
    // toBe compares identity, so both calls must return the same statement object, not just an
    // equal one.
    expect(s.db.prepare(sql)).toBe(s.db.prepare(sql));
    expect(s.db.prepare(sql).get(0)).toEqual({ n: expect.any(Number) });
  });
});

describe('the served app', () => {
  it('answers a page path with the app and any other unknown path with the JSON 404', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'app-'));
    fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>app</title>');
    const served = await buildServer({ dbPath: ':memory:', staticDir: dir });
    try {
      for (const url of ['/pages_max/pages/orderList/orderList', '/pages/me/me?x=1']) {
        const page = await served.app.inject({ method: 'GET', url });
        expect([page.statusCode, page.headers['content-type'], page.body]).toEqual([200, expect.stringContaining('text/html'), expect.stringContaining('<title>app')]);
        expect(page.headers['content-security-policy']).toContain("script-src 'self'");
      }
      // In turn: a page path without its last segment, a path that is no page, and a real page
      // path with the wrong method. Here the HTTP status is 404 too, and msg repeats the method
      // and path.
      for (const [method, url] of [['GET', '/pages_max/pages/orderList'], ['GET', '/orders/x/y/z'], ['POST', '/pages/me/me']] as const) {
        const missing = await served.app.inject({ method, url });
        expect([missing.statusCode, missing.json()]).toEqual([404, expect.objectContaining({ code: 404, msg: `接口不存在：${method} ${url}` })]);
      }
    } finally {
      // Closing comes before deleting, and both run even when an expectation fails, so neither the
      // server nor the temporary directory is left behind.
      await served.app.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

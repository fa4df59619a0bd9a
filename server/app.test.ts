import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer, type Standin } from './app';
import { issueToken, findUserByPhone } from './core/users';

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
    const token = issueToken(s.db, user.id);
    const res = await s.app.inject({ method: 'GET', url: '/consignors/informations', headers: { authorization: token } });
    expect(res.json()).toMatchObject({ code: 0, data: { id: user.id, phone: '13800138000' } });
    const forged = await s.app.inject({ method: 'GET', url: '/consignors/informations', headers: { authorization: token + 'x' } });
    expect(forged.json().code).toBe(401);
  });

  it.each([
    ['a municipality', '121.47,31.23', { province: '上海市', city: '' }],
    ['a prefecture city', '113.27,23.13', { province: '广东省', city: '广州市' }],
    ['a county-level city', '113.45,30.36', { province: '湖北省', city: '', district: '仙桃市' }],
  ])('reverse-geocodes %s', async (_name, location, want) => {
    const res = await s.app.inject({ method: 'GET', url: `/v3/geocode/regeo?location=${location}&key=${s.settings.amapKey}` });
    expect(res.json().regeocode.addressComponent).toMatchObject(want);
  });

  it('refuses reverse geocoding with a wrong key or a bad point', async () => {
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
    check((await s.app.inject({ method: 'GET', url: '/systems/app' })) as never);
    // times: 1 — the next request is answered normally again.
    expect((await s.app.inject({ method: 'GET', url: '/systems/app' })).json().code).toBe(0);
  });

  it('serves placeholder pictures and refuses unknown endpoints clearly', async () => {
    const pic = await s.app.inject({ method: 'GET', url: '/static/mobile/newIndex/head-bg.png' });
    expect(pic.headers['content-type']).toBe('image/png');
    expect(pic.rawPayload.subarray(1, 4).toString()).toBe('PNG');
    const missing = await s.app.inject({ method: 'GET', url: '/nope' });
    expect(missing.json()).toMatchObject({ code: 404 });
  });

  it('turns a body that is not JSON into a clear refusal', async () => {
    const res = await s.app.inject({ method: 'POST', url: '/standin/faults', headers: { 'content-type': 'application/json' }, payload: '{bad' });
    expect(res.json()).toMatchObject({ code: 400, msg: '请求格式不正确' });
  });
});

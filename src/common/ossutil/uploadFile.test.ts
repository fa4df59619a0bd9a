import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandin, type Kit } from '../../../tests/kit';
import { ossConfig } from './config';
import uploadFile, { MAX_UPLOAD_BYTES, buildPolicy, encodePolicy, objectKey, type PolicyData, type UploadFailure } from './uploadFile';

const UUID = /[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}/;

describe('upload policy and key', () => {
  it('lives minutes, not years, and keeps the key under the folder and the size within 50 MiB', () => {
    const now = Date.parse('2024-05-06T08:09:10.123Z');
    const policy = buildPolicy('inspect/42/', now);
    expect(ossConfig.timeout).toBeLessThanOrEqual(60);
    expect(policy.expiration).toBe(new Date(now + ossConfig.timeout * 60_000).toISOString());
    expect(policy.expiration).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(policy.conditions).toEqual([
      ['starts-with', '$key', 'inspect/42/'],
      ['content-length-range', 0, MAX_UPLOAD_BYTES],
    ]);
    expect(JSON.parse(atob(encodePolicy(policy)))).toEqual(policy);
  });

  it.each([
    ['no suffix type', '', '.png'],
    ['zero', 0, '.png'],
    ['false', false, '.png'],
    ['a set type', 1, '.mp4'],
    ['a set text', 'video', '.mp4'],
  ])('%s gives %s', (_name, type, ending) => {
    const key = objectKey('inspect/', type);
    expect(key.startsWith('inspect/')).toBe(true);
    expect(key.endsWith(ending)).toBe(true);
    expect(key.slice('inspect/'.length, -ending.length)).toMatch(new RegExp(`^${UUID.source}$`));
  });

  it('draws a new name for every upload', () => {
    const keys = new Set(Array.from({ length: 200 }, () => objectKey('d/', '')));
    expect(keys.size).toBe(200);
  });
});

describe('uploadFile against the stand-in bucket', () => {
  let kit: Kit;
  const FILE = 'data:image/png;base64,iVBORw0KGgo=';

  beforeEach(async () => {
    const realFetch = globalThis.fetch;
    kit = await startStandin();
    // Local files are read as the platform reads them; everything else goes to the stand-in.
    const standinFetch = globalThis.fetch;
    globalThis.fetch = ((input: RequestInfo | URL, init?: RequestInit) =>
      String(input instanceof Request ? input.url : input).startsWith('data:') ? realFetch(input, init) : standinFetch(input, init)) as typeof fetch;
  });
  afterEach(async () => {
    await kit.stop();
  });

  async function credentials(): Promise<PolicyData> {
    const res = await kit.standin.app.inject({ method: 'GET', url: '/oss/policy/open' });
    return res.json().data as PolicyData;
  }

  function run(path: string, dir: string, creds: PolicyData): Promise<{ ok: string } | { err: UploadFailure }> {
    return new Promise((resolve) => uploadFile(path, dir, (p) => resolve({ ok: p }), (err) => resolve({ err }), creds));
  }

  it('stores the file under the folder and answers its path, never sending or logging the secret', async () => {
    const creds = await credentials();
    const logs = [vi.spyOn(console, 'log'), vi.spyOn(console, 'warn'), vi.spyOn(console, 'error')];
    const got = await run(FILE, 'inspect/7/', creds);
    expect(got).toEqual({ ok: expect.stringMatching(new RegExp(`^/inspect/7/${UUID.source}\\.png$`)) });
    const key = (got as { ok: string }).ok.slice(1);
    expect(kit.standin.db.prepare('SELECT size FROM oss_objects WHERE object_key = ?').get(key)).toEqual({ size: 8 });
    const sent = kit.requests.find((r) => r.path === '/oss/bucket');
    expect(String(sent?.body)).not.toContain(creds.AccessKeySecret);
    for (const spy of logs) expect(JSON.stringify(spy.mock.calls)).not.toContain(creds.AccessKeySecret);
  });

  it('reports a refusal of the bucket with its answer', async () => {
    const creds = { ...(await credentials()), AccessKeySecret: 'not-the-secret' };
    const got = await run(FILE, 'inspect/', creds);
    expect((got as { err: Error }).err.message).toMatch(/^上传错误:\{"statusCode":403,.*SignatureDoesNotMatch/);
  });

  it('adds the host to a transport failure', async () => {
    const creds = await credentials();
    kit.standin.faults.set('/oss/bucket', { mode: 'transport', times: 1 });
    const got = await run(FILE, 'inspect/', creds);
    expect(got).toEqual({ err: expect.objectContaining({ wxaddinfo: creds.host, errMsg: expect.stringContaining('fail') }) });
  });

  it('refuses a path that is too short with a dialog and uploads nothing', async () => {
    const success = vi.fn();
    const failure = vi.fn();
    uploadFile('12345678', 'inspect/', success, failure, await credentials());
    await new Promise((r) => setTimeout(r, 50));
    expect(document.body.textContent).toContain('图片错误');
    expect(document.body.textContent).toContain('请重试');
    expect(kit.requests.some((r) => r.path === '/oss/bucket')).toBe(false);
    expect(success).not.toHaveBeenCalled();
    expect(failure).not.toHaveBeenCalled();
  });
});

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandin, type Kit } from '../../../tests/kit';
import { signIn } from '../../../tests/kit';
import { storedObjectSize } from '../../../server/testing';
import uploadFile, { objectKey, uploadForm, type PolicyData, type UploadFailure } from './uploadFile';

/**
 * Matches a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or b. It has
 * no anchors, so its `source` can be embedded in longer patterns.
 */
const UUID = /[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}/;

describe('upload form and key', () => {
  const POLICY: PolicyData = {
    host: 'http://127.0.0.1/oss/bucket',
    dir: 'inspect/',
    AccessKeyId: 'STS.key',
    SecurityToken: 'token',
    policy: 'cG9saWN5',
    signature: 'c2lnbmF0dXJl',
    Expiration: '2024-05-06T08:24:10.123Z',
  };

  it('sends the policy and the signature it was given, in the order the storage expects', () => {
    // Comparing entries instead of the object makes the field order count, since `toEqual` ignores
    // key order in objects.
    expect(Object.entries(uploadForm('inspect/a.png', POLICY)!)).toEqual([
      ['key', 'inspect/a.png'],
      ['policy', 'cG9saWN5'],
      ['OSSAccessKeyId', 'STS.key'],
      ['signature', 'c2lnbmF0dXJl'],
      ['x-oss-security-token', 'token'],
      ['success_action_status', '200'],
    ]);
  });

  it.each(['policy', 'signature', 'AccessKeyId', 'SecurityToken'] as const)('gives no form for a policy without %s', (field) => {
    expect(uploadForm('k', { ...POLICY, [field]: '' })).toBeNull();
  });

  // Only empty, zero, false or missing types give a picture ending; whatever else is set, number
  // or text, gives the video one.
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
    // Cuts off folder and ending, so the anchored pattern proves that nothing but the UUID stands
    // between them.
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
    // Taken before the kit starts, so that `data:` reads can still use the fetch that was in place
    // until then.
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

  async function credentials(dir = 'inspect/'): Promise<PolicyData> {
    const { token } = signIn();
    const res = await kit.standin.app.inject({ method: 'GET', url: `/oss/policy/open?dir=${dir}`, headers: { authorization: token } });
    return res.json().data as PolicyData;
  }

  // Turns the two callbacks into one promise. It would never settle for a refused path, where
  // neither callback is called.
  function run(path: string, dir: string, creds: PolicyData): Promise<{ ok: string } | { err: UploadFailure }> {
    return new Promise((resolve) => uploadFile(path, dir, (p) => resolve({ ok: p }), (err) => resolve({ err }), creds));
  }

  it('stores the file under the folder and answers its path', async () => {
    const creds = await credentials();
    // The folder is deeper than the policy's `inspect/`, which the bucket accepts because the key
    // still starts with that prefix.
    const got = await run(FILE, 'inspect/7/', creds);
    expect(got).toEqual({ ok: expect.stringMatching(new RegExp(`^/inspect/7/${UUID.source}\\.png$`)) });
    const key = (got as { ok: string }).ok.slice(1);
    // The base64 part has 12 characters, one of them padding, which makes 9 - 1 = 8 bytes.
    expect(storedObjectSize(kit.standin, key)).toBe(8);
  });

  // Each row spoils one thing: the first pairs a valid policy with the signature made for
  // `video/`, the second keeps the credentials but uploads outside their folder.
  it.each([
    ['a signature of another policy', async (c: PolicyData) => ({ ...c, signature: (await credentials('video/')).signature }), 'inspect/', 'SignatureDoesNotMatch'],
    ['a folder outside the policy', async (c: PolicyData) => c, 'other/', 'does not start with the allowed prefix'],
  ])('reports a refusal of the bucket with its answer: %s', async (_n, alter, dir, reason) => {
    const got = await run(FILE, dir, await alter(await credentials()));
    expect((got as { err: Error }).err.message).toMatch(new RegExp(`^上传错误:\\{"statusCode":403,.*${reason}`));
  });

  it('sends nothing with a policy that is not complete', async () => {
    const got = await run(FILE, 'inspect/', { ...(await credentials()), signature: '' });
    expect((got as { err: Error }).err.message).toBe('上传凭证不完整，请重试');
    // `uploadForm` gives null for the empty signature, so the failure comes before any request to
    // the bucket.
    expect(kit.requests.some((r) => r.path === '/oss/bucket')).toBe(false);
  });

  it('adds the host to a transport failure', async () => {
    const creds = await credentials();
    // The fault makes the request itself fail, so the rejection branch runs and not the status
    // check.
    kit.standin.faults.set('/oss/bucket', { mode: 'transport', times: 1 });
    const got = await run(FILE, 'inspect/', creds);
    expect(got).toEqual({ err: expect.objectContaining({ wxaddinfo: creds.host, errMsg: expect.stringContaining('fail') }) });
  });

  it('refuses a path that is too short with a dialog and uploads nothing', async () => {
    const success = vi.fn();
    const failure = vi.fn();
    // Eight characters, one below the minimum of nine.
    uploadFile('12345678', 'inspect/', success, failure, await credentials());
    // With no callback to wait for, a short pause lets the dialog render and gives a wrongly
    // started upload time to show up.
    await new Promise((r) => setTimeout(r, 50));
    expect(document.body.textContent).toContain('图片错误');
    expect(document.body.textContent).toContain('请重试');
    expect(kit.requests.some((r) => r.path === '/oss/bucket')).toBe(false);
    expect(success).not.toHaveBeenCalled();
    expect(failure).not.toHaveBeenCalled();
  });
});

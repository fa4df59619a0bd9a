/*
 * Exercises the update query, the launch report, the order counts and the object storage of one
 * in-memory server, mostly as the seeded demo user. The storage tests follow an upload from end to
 * end: credentials fetches a signed policy, upload packs it with a file into a hand-built
 * multipart form, and the outcome is read from the HTTP answer, the oss_objects table or a later
 * download. Most routes report refusals as a code inside the JSON body, while the bucket and the
 * loopback switch use real HTTP statuses. Stored objects stay for the whole run, so a counter
 * supplies fresh keys.
 */
import crypto from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer, type Standin } from '../app';
import { createUser, findUserByPhone, issueToken } from '../core/users';
import { parseMultipart, uploadSecretOf } from '../core/storage';

let s: Standin;
let token: string;
let userId: number;

beforeAll(async () => {
  // The configured version lies above the 104 that the queries below report, so there is something
  // to offer them.
  s = await buildServer({ dbPath: ':memory:', staticDir: '/nonexistent', latestVersionName: '1.2.0', latestVersionCode: 120 });
  const user = findUserByPhone(s.db, s.settings.demoPhone)!;
  userId = user.id;
  token = issueToken(s.db, user.id);
});
afterAll(async () => {
  await s.app.close();
});

/**
 * Without a token the header is left out entirely, which is a different case from sending a wrong
 * one.
 */
const get = (url: string, auth?: string) => s.app.inject({ method: 'GET', url, headers: auth ? { authorization: auth } : {} });

describe('update query', () => {
  it('offers what the loopback switch sets, a package without a link among them, until it is cleared', async () => {
    const query = async () =>
      (await s.app.inject({ method: 'POST', url: '/user/systemconfigversion/queryVersionV2', payload: { versionCode: 104, versionName: '1.0.4', setupPage: false, appCode: null, updateSystem: 2 } })).json();
    const set = (payload: object, remoteAddress?: string) => s.app.inject({ method: 'POST', url: '/standin/version', payload, remoteAddress });
    expect((await set({ wgt: { versionName: '1.0.5', versionCode: 105 } }, '10.0.0.2')).statusCode).toBe(403);
    // The apk has no link on purpose: the offer has to appear all the same, without an updateUrl
    // and with the update mode filled in.
    await set({ apk: { versionName: '9.0', versionCode: 900 }, wgt: { versionName: '1.0.5', versionCode: 105, updateUrl: 'https://example.com/a.wgt' } });
    const offered = await query();
    expect(offered.apk).toEqual({ versionName: '9.0', versionCode: 900, updateMode: 'NORMAL' });
    expect(offered.wgt).toMatchObject({ versionName: '1.0.5', updateUrl: 'https://example.com/a.wgt' });
    // An empty setting is still a setting. It offers nothing and does not fall back to the
    // configured version; only the DELETE below brings 1.2.0 back, which also leaves the state
    // clean for the next test.
    await set({});
    expect(await query()).not.toHaveProperty('apk');
    await s.app.inject({ method: 'DELETE', url: '/standin/version' });
    expect((await query()).apk).toMatchObject({ versionName: '1.2.0' });
  });

  it('offers the configured latest version as an installable package', async () => {
    const res = await s.app.inject({
      method: 'POST',
      url: '/user/systemconfigversion/queryVersionV2',
      payload: { versionCode: 104, versionName: '1.0.4', setupPage: false, appCode: '10002', platformType: 1, updateSystem: 1 },
    });
    expect(res.json()).toMatchObject({ code: 200, apk: { versionCode: 120, versionName: '1.2.0', updateUrl: s.settings.updateUrl } });
    expect(s.settings.updateUrl).toMatch(/^https:/);
  });

  it('refuses a body without a version', async () => {
    // The version name alone is not enough, because the numeric versionCode is the missing part
    // here.
    const res = await s.app.inject({ method: 'POST', url: '/user/systemconfigversion/queryVersionV2', payload: { versionName: '1.0.4' } });
    expect(res.json()).toMatchObject({ code: 500, msg: '版本号不正确' });
  });
});

describe('launch report', () => {
  it('stores the identifiers for the signed-in user only', async () => {
    const mine = await get(`/app/startApp/${userId}?oaid=&imei=&deviceUuid=abc`, token);
    expect(mine.json().code).toBe(200);
    // Comparing the full result list also proves that one call stored exactly one row, and that
    // empty identifiers are kept as empty text and not as null.
    expect(s.db.prepare('SELECT oaid, imei, device_uuid FROM app_starts WHERE user_id = ?').all(userId)).toEqual([{ oaid: '', imei: '', device_uuid: 'abc' }]);
    // The token belongs to the demo user while the path names the next id, so the two disagree and
    // the report is refused.
    expect((await get(`/app/startApp/${userId + 1}`, token)).json()).toMatchObject({ code: 403 });
    expect((await get(`/app/startApp/${userId}`)).json().code).toBe(401);
  });
});

describe('order counts', () => {
  // Each case creates its own second account, and the counter keeps the phone numbers apart: the
  // first becomes 17700000001.
  let phoneSeq = 0;
  // The last column is the success code, which differs by family: the first two routes answer 0
  // and the driver route 200.
  it.each([
    ['big board', '/orders/count', 0],
    ['small board', '/trailer/trailerapporder/count', 0],
    ['driver', '/dj/order/count', 200],
  ])('%s: the user\'s own orders, with its family\'s success code', async (_name, path, code) => {
    const table = { '/orders/count': 'max_orders', '/trailer/trailerapporder/count': 'small_orders', '/dj/order/count': 'driver_orders' }[path]!;
    // The order table may be absent, in which case the expected count is 0 and the query below,
    // which would throw, is skipped.
    const exists = s.db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(table);
    // A table name cannot be a bound parameter, so it is put into the text; it comes from the
    // fixed map above. Counting here keeps the test valid when the number of seeded orders
    // changes.
    const own = exists ? (s.db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE user_id = ?`).get(userId) as { n: number }).n : 0;
    expect((await get(path, token)).json()).toMatchObject({ code, data: own });
    // Another account sees none of the demo account's orders.
    const other = createUser(s.db, `177${String(++phoneSeq).padStart(8, '0')}`);
    expect((await get(path, issueToken(s.db, other.id))).json()).toMatchObject({ code, data: 0 });
    expect((await get(path)).json().code).toBe(401);
  });
});

/**
 * The part of the policy answer that an upload needs; the answer itself carries further fields.
 */
interface Creds {
  host: string;
  AccessKeyId: string;
  SecurityToken: string;
  policy: string;
  signature: string;
}

function policyOf(over: { expiration?: string; conditions?: unknown[] } = {}): string {
  // The defaults describe a policy that would be accepted: ten minutes left, keys under inspect/,
  // and at most 52428800 bytes, which is 50 * 1024 * 1024. A test overrides just the part it wants
  // to see refused.
  const policy = {
    expiration: over.expiration ?? new Date(Date.now() + 10 * 60_000).toISOString(),
    conditions: over.conditions ?? [
      ['starts-with', '$key', 'inspect/'],
      ['content-length-range', 0, 52428800],
    ],
  };
  // The base64 text, not the JSON, is what gets signed and sent, so it must stay the same string
  // in both places.
  return Buffer.from(JSON.stringify(policy)).toString('base64');
}

/** The eight bytes that open every PNG file: as much as the bucket needs to know a picture. */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * Builds the multipart body byte by byte, because the tests need control over the declared file
 * type and over raw content. The boundary has to equal the one in the request's content-type
 * header, or the server finds no parts.
 */
function form(fields: Record<string, string>, file: Buffer, boundary = 'b0undary', fileType = 'image/png'): Buffer {
  const chunks: Buffer[] = [];
  for (const [k, v] of Object.entries(fields)) {
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`));
  }
  chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: ${fileType}\r\n\r\n`));
  // The file is appended as a Buffer; passing it through a string would change bytes that are not
  // valid UTF-8.
  chunks.push(file, Buffer.from(`\r\n--${boundary}--\r\n`));
  return Buffer.concat(chunks);
}

/**
 * Each call obtains a new access key, so tests do not share upload rights. The check inside makes
 * a failed signing show up here and not as a puzzling upload error.
 */
async function credentials(dir = 'inspect/'): Promise<Creds> {
  const res = await get(`/oss/policy/open?dir=${encodeURIComponent(dir)}`, token);
  expect(res.json().code).toBe(200);
  return res.json().data as Creds;
}

/**
 * Shared by upload and by the tests that build their own keys, since a key that is already taken
 * is refused with 409.
 */
let keySeq = 0;

/** A form upload; with the policy the stand-in signed unless the test brings its own (signed with the key's secret). */
async function upload(c: Creds, over: { key?: string; policy?: string; signature?: string; token?: string; file?: Buffer; fileType?: string } = {}) {
  const policy = over.policy ?? c.policy;
  // A policy brought by a test is signed with the real secret read from the database. It therefore
  // passes the signature check, and the refusal comes from the rule under test.
  const signature = over.policy ? crypto.createHmac('sha1', uploadSecretOf(s.db, c.AccessKeyId) ?? '').update(policy).digest('base64') : c.signature;
  const fields = {
    key: over.key ?? `inspect/${++keySeq}-0f8e2c1a.png`,
    policy,
    OSSAccessKeyId: c.AccessKeyId,
    signature: over.signature ?? signature,
    'x-oss-security-token': over.token ?? c.SecurityToken,
    success_action_status: '200',
  };
  return s.app.inject({
    method: 'POST',
    url: '/oss/bucket',
    headers: { 'content-type': 'multipart/form-data; boundary=b0undary' },
    payload: form(fields, over.file ?? PNG, 'b0undary', over.fileType),
  });
}

describe('object storage', () => {
  it('signs a policy for a signed-in caller only, giving out no secret, and stores an upload made with it', async () => {
    // Without a token: the host alone; with a token that is no longer valid: a 401.
    const tokenless = (await get('/oss/policy/open')).json();
    expect(tokenless).toMatchObject({ code: 200, data: { host: expect.stringMatching(/\/oss\/bucket$/) } });
    // The exact key list matters: a match on the host alone would not notice credentials given to
    // a caller without a token.
    expect(Object.keys(tokenless.data)).toEqual(['host']);
    expect((await get('/oss/policy/open', 'not-a-token')).json().code).toBe(401);
    const res = await get('/oss/policy/open?dir=inspect/', token);
    const c = res.json().data as Creds & Record<string, unknown>;
    expect(c.host).toMatch(/\/oss\/bucket$/);
    // Two requests yield two access keys, so they are issued per request and not per user.
    expect(c.AccessKeyId).not.toBe((await credentials()).AccessKeyId);
    const secret = uploadSecretOf(s.db, c.AccessKeyId)!;
    expect(res.body).not.toContain(secret);
    // The sorted list must match in full, so a field newly added to the answer fails here until
    // someone decides it may be given out.
    expect(Object.keys(c).sort()).toEqual(['AccessKeyId', 'Expiration', 'SecurityToken', 'dir', 'fileSuffixType', 'host', 'policy', 'signature']);
    const policy = JSON.parse(Buffer.from(c.policy, 'base64').toString());
    expect(policy.conditions).toEqual([
      ['starts-with', '$key', 'inspect/'],
      ['content-length-range', 0, 52428800],
    ]);
    // An upper limit is tested and not an exact time, because the clock moves on between signing
    // and checking.
    expect(Date.parse(policy.expiration) - Date.now()).toBeLessThanOrEqual(15 * 60_000);
    expect((await upload(c, { key: 'inspect/kept.png' })).statusCode).toBe(200);
    // The size is that of the eight signature bytes that upload sends by default.
    expect(s.db.prepare('SELECT size FROM oss_objects WHERE object_key = ?').get('inspect/kept.png')).toEqual({ size: 8 });
    // A key already taken is never overwritten, whoever asks.
    const again = await upload(await credentials(), { key: 'inspect/kept.png', file: Buffer.concat([PNG, Buffer.from('x')]) });
    // Status and message are compared together, so a failure shows both at once.
    expect([again.statusCode, again.body.includes('FileAlreadyExists')]).toEqual([409, true]);
  });

  // The folders fail for different reasons: climbing up, a leading slash, no trailing slash, a
  // space, and a dot segment in the middle.
  it.each(['../up/', '/root/', 'no-slash', 'a b/', 'x/./y/'])('refuses a policy for the folder %j', async (dir) => {
    expect((await get(`/oss/policy/open?dir=${encodeURIComponent(dir)}`, token)).json()).toMatchObject({ code: 500, msg: '上传目录不正确' });
  });

  // Each case changes one thing in a valid upload. The range case allows 0 to 7 bytes against a
  // file of eight, so it misses by a single byte.
  it.each([
    ['a bad signature', { signature: 'AAAAAAAAAAAAAAAAAAAAAAAAAAA=' }, 403, 'SignatureDoesNotMatch'],
    ['another token', { token: 'not-the-token' }, 403, 'InvalidSecurityToken'],
    ['an expired policy', { policy: policyOf({ expiration: new Date(Date.now() - 1000).toISOString() }) }, 403, 'Policy expired'],
    ['a key outside the folder', { key: 'other/0f8e2c1a.png' }, 403, '$key does not start'],
    ['a key that climbs out', { key: 'inspect/../x.png' }, 400, 'InvalidObjectName'],
    [
      'a file above the range',
      { policy: policyOf({ conditions: [['starts-with', '$key', 'inspect/'], ['content-length-range', 0, 7]] }) },
      403,
      'outside the allowed range',
    ],
  ])('refuses %s', async (_name, over, status, text) => {
    const res = await upload(await credentials(), over);
    expect(res.statusCode).toBe(status);
    expect(res.body).toContain(text);
  });

  it('takes a file of exactly the upper bound', async () => {
    // The bound is inclusive: the eight bytes fit into 0 to 8, and the same file with one byte
    // more is refused.
    const policy = policyOf({ conditions: [['content-length-range', 0, 8]] });
    expect((await upload(await credentials(), { policy, file: PNG })).statusCode).toBe(200);
    expect((await upload(await credentials(), { policy, file: Buffer.concat([PNG, Buffer.alloc(1)]) })).statusCode).toBe(403);
  });

  it('refuses an unknown access key and a body that is not a form', async () => {
    const c = await credentials();
    // Only the key id is swapped; policy, signature and token remain those of a valid upload, so
    // the unknown id must be the reason.
    expect((await upload({ ...c, AccessKeyId: 'STS.unknown' })).body).toContain('InvalidAccessKeyId');
    const res = await s.app.inject({ method: 'POST', url: '/oss/bucket', headers: { 'content-type': 'multipart/form-data; boundary=x' }, payload: 'junk' });
    expect(res.statusCode).toBe(400);
  });

  // A page whose script would read the stored login if a browser ever ran it from this origin. The
  // tests use it only as file content.
  const HTML = '<!doctype html><script>fetch("/consignors/informations",{headers:{Authorization:JSON.parse(localStorage.userToken)}})</script>';
  // SVG counts as an image type but is XML that can hold script, so an image/ prefix in the
  // declared type proves nothing.
  const SVG = '<svg xmlns="http://www.w3.org/2000/svg" onload="alert(localStorage.userToken)"><script>alert(1)</script></svg>';

  // The same content comes under honest and false types, because the decision must rest on the
  // bytes. The last case has four of the eight PNG signature bytes, and a partial match must not
  // be enough.
  it.each([
    ['an HTML page sent as a picture', HTML, 'image/png'],
    ['an HTML page sent as HTML', HTML, 'text/html'],
    ['an SVG with script', SVG, 'image/svg+xml'],
    ['an SVG with script sent as a PNG', SVG, 'image/png'],
    ['a picture signature too short to be one', '\x89PNG', 'image/png'],
  ])('stores nothing of %s', async (_name, body, fileType) => {
    const key = `inspect/${++keySeq}-script.png`;
    // The latin1 encoding turns \x89 into the one byte 0x89; UTF-8 would make two bytes of it and
    // the case would test something else.
    const res = await upload(await credentials(), { key, file: Buffer.from(body, 'latin1'), fileType });
    expect([res.statusCode, res.body.includes('Only pictures and videos')]).toEqual([400, true]);
    // The refusal has to leave no trace, so both the table and the download address are checked.
    expect(s.db.prepare('SELECT 1 FROM oss_objects WHERE object_key = ?').get(key)).toBeUndefined();
    expect((await get(`/oss/bucket/${key}`)).statusCode).toBe(404);
  });

  // The three ftyp samples share one container layout, with ftyp at offset 4 and the brand at
  // offset 8. The brand alone separates mp42, qt and heic, so the expected types differ although
  // the openings look alike. WebP likewise needs the word at offset 8, since RIFF also opens other
  // formats.
  it.each([
    ['a JPEG', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]), 'image/jpeg'],
    ['a GIF', Buffer.from('GIF89a\x01\x00', 'latin1'), 'image/gif'],
    ['a WebP', Buffer.from('RIFF\x10\x00\x00\x00WEBPVP8 ', 'latin1'), 'image/webp'],
    ['an MP4 film', Buffer.from('\x00\x00\x00\x18ftypmp42\x00\x00\x00\x00', 'latin1'), 'video/mp4'],
    ['a phone film', Buffer.from('\x00\x00\x00\x14ftypqt  \x00\x00\x00\x00', 'latin1'), 'video/quicktime'],
    ['a phone photo', Buffer.from('\x00\x00\x00\x18ftypheic\x00\x00\x00\x00', 'latin1'), 'image/heic'],
    ['a WebM film', Buffer.from([0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42]), 'video/webm'],
    // Opens as a picture, carries a page: kept as the picture it claims to be, and shown as one.
    ['a PNG with a page after its signature', Buffer.concat([PNG, Buffer.from(HTML)]), 'image/png'],
  ])('keeps %s under the type its bytes show, and serves it so that nothing in it runs', async (_name, file, type) => {
    const key = `inspect/${++keySeq}-media.bin`;
    // The declared type is deliberately wrong in all cases; the download must show the type found
    // in the bytes.
    expect((await upload(await credentials(), { key, file, fileType: 'text/html' })).statusCode).toBe(200);
    const res = await get(`/oss/bucket/${key}`);
    // The nosniff header stops a browser from guessing another type, and the sandbox policy keeps
    // script from running should the content be opened as a page.
    expect(res.headers).toMatchObject({
      'content-type': type,
      'x-content-type-options': 'nosniff',
      'content-security-policy': "default-src 'none'; sandbox",
    });
    // Without this header a browser can show the picture or film in place instead of saving it.
    expect(res.headers['content-disposition']).toBeUndefined();
    // The raw payload is compared, because the body as text would not keep binary content intact.
    expect(res.rawPayload.equals(file)).toBe(true);
  });

  it('hands a stored file that is no picture or video out as a download, and guards every answer of the bucket', async () => {
    // As a file kept before uploads were judged would be.
    s.db.prepare("INSERT INTO oss_objects (object_key, content_type, size, data, created_at) VALUES ('inspect/old.html', 'text/html', 1, ?, 0)").run(Buffer.from(HTML));
    // The stored type is text/html, yet the answer must not repeat it; a neutral binary type and
    // the attachment header make the browser save the page.
    const res = await get('/oss/bucket/inspect/old.html');
    expect(res.headers).toMatchObject({
      'content-type': 'application/octet-stream',
      'content-disposition': 'attachment',
      'x-content-type-options': 'nosniff',
      'content-security-policy': "default-src 'none'; sandbox",
    });
    // A missing object and a refused upload also send a body from this origin, so they need the
    // same headers as a successful download.
    for (const other of [await get('/oss/bucket/inspect/none.png'), await upload(await credentials(), { file: Buffer.from(SVG) })]) {
      expect(other.headers).toMatchObject({ 'x-content-type-options': 'nosniff', 'content-security-policy': "default-src 'none'; sandbox" });
    }
  });

  it('splits a multipart body into its fields and file', () => {
    // The file content starts like a delimiter but stops after b0und. A parser that compared less
    // than the full boundary would cut the file short here.
    const parts = parseMultipart(form({ key: 'k', policy: 'p' }, Buffer.from('\r\n--b0und')), 'b0undary');
    expect(parts?.map((p) => [p.name, p.data.toString()])).toEqual([
      ['key', 'k'],
      ['policy', 'p'],
      ['file', '\r\n--b0und'],
    ]);
  });
});

/**
 * Object storage as the service's bucket plays it: temporary upload credentials, a bucket that checks
 * signed form uploads and serves what it holds, and the pictures the back end puts there itself.
 */
import crypto from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { RouteModule, StandinContext } from './context';
import type { DB } from './db';
import { InputError, ok, UNAUTHORISED } from './envelope';
import { sniffMedia } from './media';
import { params } from './endpoints';
import { tokenOf, userOfToken } from './users';
import { record, text } from './validate';
import type { PolicyData } from '../../src/common/records/uploadPolicy';

/** Temporary credentials live this long, as short-lived STS keys do. */
const CREDENTIAL_MS = 15 * 60 * 1000;
/** Largest object the bucket takes, whatever a policy says (the app's policies allow 50 MiB). */
const BUCKET_MAX_BYTES = 52428800;
/** Room for the form fields around the file. */
const FORM_OVERHEAD_BYTES = 64 * 1024;
export const BUCKET_PATH = '/oss/bucket';
/** Every answer of the bucket: no script, style, frame or request of any kind, in a sandbox of its own origin. */
export const OBJECT_POLICY = "default-src 'none'; sandbox";

interface Credential {
  secret: string;
  securityToken: string;
  expiresAt: number;
}

const credentialsOf = new WeakMap<DB, Map<string, Credential>>();

/** For tests only, to sign policies of their own: the secret of a live upload key. No endpoint gives it out. */
export function uploadSecretOf(db: DB, accessKeyId: string): string | undefined {
  return credentialsOf.get(db)?.get(accessKeyId)?.secret;
}

export interface FormPart {
  name: string;
  filename?: string;
  contentType?: string;
  data: Buffer;
}

/** Splits a multipart/form-data body; null when it is not well formed. */
export function parseMultipart(body: Buffer, boundary: string): FormPart[] | null {
  const opening = Buffer.from(`--${boundary}`);
  const between = Buffer.from(`\r\n--${boundary}`);
  const parts: FormPart[] = [];
  let at = body.indexOf(opening);
  if (at < 0) return null;
  at += opening.length;
  for (;;) {
    const tail = body.subarray(at, at + 2).toString('latin1');
    if (tail === '--') return parts;
    if (tail !== '\r\n') return null;
    const headEnd = body.indexOf('\r\n\r\n', at + 2);
    if (headEnd < 0) return null;
    const head = body.subarray(at + 2, headEnd).toString('utf8');
    const next = body.indexOf(between, headEnd + 4);
    if (next < 0) return null;
    const disposition = /content-disposition:[^\r\n]*/i.exec(head)?.[0] ?? '';
    const name = /\bname="([^"]*)"/i.exec(disposition)?.[1];
    if (name === undefined) return null;
    const filename = /\bfilename="([^"]*)"/i.exec(disposition)?.[1];
    const contentType = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1]?.trim();
    parts.push({ name, filename, contentType, data: body.subarray(headEnd + 4, next) });
    at = next + between.length;
  }
}

function ossError(reply: FastifyReply, status: number, code: string, message: string): FastifyReply {
  const safe = (s: string) => s.replace(/[<>&]/g, '');
  return reply
    .code(status)
    .type('application/xml')
    .send(`<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${safe(code)}</Code><Message>${safe(message)}</Message></Error>`);
}

/** A key the bucket can hold: not empty, not absolute, no "." or ".." segments, no control characters. */
function isSafeKey(key: string): boolean {
  if (key === '' || Buffer.byteLength(key) > 1023 || key.startsWith('/') || key.includes('\\')) return false;
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u001f\u007f]/.test(key)) return false;
  return key.split('/').every((seg) => seg !== '.' && seg !== '..');
}

/** Base64 of HMAC-SHA1 over the encoded policy, keyed with the secret, as object storage signs forms. */
function signPolicy(encodedPolicy: string, secret: string): string {
  return crypto.createHmac('sha1', secret).update(encodedPolicy).digest('base64');
}

/** The folder a policy is asked for: relative, plain segments ending in "/", or "" for none. */
function uploadFolder(raw: unknown): string {
  const dir = text(raw);
  if (dir === '') return '';
  if (dir.length > 100 || !dir.endsWith('/') || !isSafeKey(dir.slice(0, -1)) || !/^[\w\-/\u4e00-\u9fa5]+$/.test(dir)) throw new InputError('上传目录不正确');
  return dir;
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && crypto.timingSafeEqual(x, y);
}

/** Checks one policy condition against the form and the file size; the reason when it fails. */
function conditionFails(condition: unknown, fields: Record<string, string>, size: number): string | null {
  if (Array.isArray(condition)) {
    const [op, field, value, upper] = condition as unknown[];
    if (op === 'content-length-range') {
      const min = Number(field);
      const max = Number(value);
      if (!Number.isFinite(min) || !Number.isFinite(max)) return 'Invalid content-length-range';
      return size < min || size > max ? 'Your proposed upload size is outside the allowed range.' : null;
    }
    if (typeof field !== 'string' || !field.startsWith('$') || typeof value !== 'string' || upper !== undefined) return 'Invalid Policy condition';
    const given = fields[field.slice(1)] ?? '';
    if (op === 'starts-with') return given.startsWith(value) ? null : `Invalid according to Policy: ${field} does not start with the allowed prefix.`;
    if (op === 'eq') return given === value ? null : `Invalid according to Policy: ${field} does not match.`;
    return 'Invalid Policy condition';
  }
  if (condition && typeof condition === 'object') {
    for (const [field, value] of Object.entries(condition)) {
      if ((fields[field] ?? '') !== String(value)) return `Invalid according to Policy: ${field} does not match.`;
    }
    return null;
  }
  return 'Invalid Policy condition';
}

function registerBucket(app: FastifyInstance, ctx: StandinContext, credentials: Map<string, Credential>): void {
  const { db } = ctx;
  void app.register(async (bucket) => {
    bucket.addContentTypeParser('multipart/form-data', { parseAs: 'buffer', bodyLimit: BUCKET_MAX_BYTES + FORM_OVERHEAD_BYTES }, (_req, body, done) =>
      done(null, body),
    );
    // A stored file is never a page of this origin: nothing in it runs, and the browser takes no guess at its type.
    bucket.addHook('onSend', async (_req, reply) => {
      reply.header('X-Content-Type-Options', 'nosniff').header('Content-Security-Policy', OBJECT_POLICY);
    });
    bucket.setErrorHandler((error, _req, reply) => {
      const status = (error as { statusCode?: number }).statusCode;
      if (status === 413) return ossError(reply, 400, 'EntityTooLarge', 'Your proposed upload exceeds the maximum allowed size.');
      return ossError(reply, 400, 'InvalidArgument', 'The request could not be read.');
    });

    // Stored files are read by their (random) key, as a public-read bucket serves them. Of the storage's
    // processing, a picture's resize gives the picture as stored and a video's snapshot gives the frame
    // kept beside it under the key + ".jpg": the stand-in keeps no encoder of its own.
    bucket.get(`${BUCKET_PATH}/*`, async (req, reply) => {
      const key = params(req)['*'] ?? '';
      const process = text(record(req.query)['x-oss-process']);
      if (!isSafeKey(key)) return ossError(reply, 400, 'InvalidObjectName', 'The object key is not valid.');
      const wanted = process.startsWith('video/snapshot') ? `${key}.jpg` : key;
      if (process !== '' && !process.startsWith('video/snapshot') && !process.startsWith('image/')) {
        return ossError(reply, 400, 'InvalidArgument', 'The process parameter is not supported.');
      }
      const object = db.prepare('SELECT content_type, data FROM oss_objects WHERE object_key = ?').get(wanted) as { content_type: string; data: Buffer } | undefined;
      if (!object) return ossError(reply, 404, 'NoSuchKey', 'The specified key does not exist.');
      // The type comes from the bytes, not from the row: a file kept before uploads were judged goes out as a download.
      const type = sniffMedia(object.data);
      if (!type) reply.type('application/octet-stream').header('Content-Disposition', 'attachment');
      else reply.type(type);
      return reply.header('Cache-Control', 'public, max-age=3600').send(object.data);
    });

    bucket.post(BUCKET_PATH, async (req: FastifyRequest, reply) => {
      const type = String(req.headers['content-type'] ?? '');
      const boundary = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(type);
      const body = req.body;
      if (!type.toLowerCase().startsWith('multipart/form-data') || !boundary || !Buffer.isBuffer(body)) {
        return ossError(reply, 400, 'InvalidArgument', 'A multipart form upload is expected.');
      }
      const parts = parseMultipart(body, boundary[1] ?? boundary[2] ?? '');
      if (!parts) return ossError(reply, 400, 'MalformedPOSTRequest', 'The body of your POST request is not well-formed multipart/form-data.');
      const last = parts[parts.length - 1];
      if (!last || last.name !== 'file' || parts.filter((p) => p.name === 'file').length !== 1) {
        return ossError(reply, 400, 'InvalidArgument', 'The file must be the last field of the form.');
      }
      const fields: Record<string, string> = {};
      for (const p of parts.slice(0, -1)) fields[p.name] = p.data.toString('utf8');

      const credential = credentials.get(fields.OSSAccessKeyId ?? '');
      if (!credential || credential.expiresAt <= Date.now()) return ossError(reply, 403, 'InvalidAccessKeyId', 'The access key id does not exist or has expired.');
      if (!sameText(fields['x-oss-security-token'] ?? '', credential.securityToken)) {
        return ossError(reply, 403, 'InvalidSecurityToken', 'The security token does not match the access key.');
      }
      const policyText = fields.policy ?? '';
      if (policyText === '' || !sameText(fields.signature ?? '', signPolicy(policyText, credential.secret))) {
        return ossError(reply, 403, 'SignatureDoesNotMatch', 'The request signature we calculated does not match the signature you provided.');
      }
      let policy: { expiration?: unknown; conditions?: unknown };
      try {
        policy = JSON.parse(Buffer.from(policyText, 'base64').toString('utf8')) as typeof policy;
      } catch {
        return ossError(reply, 400, 'InvalidPolicyDocument', 'The policy is not valid JSON.');
      }
      const expires = typeof policy.expiration === 'string' ? Date.parse(policy.expiration) : NaN;
      if (!Number.isFinite(expires)) return ossError(reply, 400, 'InvalidPolicyDocument', 'The policy has no valid expiration.');
      if (expires <= Date.now()) return ossError(reply, 403, 'AccessDenied', 'Invalid according to Policy: Policy expired.');
      if (!Array.isArray(policy.conditions)) return ossError(reply, 400, 'InvalidPolicyDocument', 'The policy has no conditions.');

      const key = fields.key ?? '';
      if (!isSafeKey(key)) return ossError(reply, 400, 'InvalidObjectName', 'The object key is not valid.');
      const size = last.data.length;
      if (size > BUCKET_MAX_BYTES) return ossError(reply, 400, 'EntityTooLarge', 'Your proposed upload exceeds the maximum allowed size.');
      for (const condition of policy.conditions) {
        const reason = conditionFails(condition, fields, size);
        if (reason) return ossError(reply, 403, 'AccessDenied', reason);
      }

      // The app stores photos and films only; the sender's type says nothing, the bytes do.
      const fileType = sniffMedia(last.data);
      if (!fileType) return ossError(reply, 400, 'InvalidArgument', 'Only pictures and videos can be stored.');
      // Keys are random, so a key already taken is someone's file: it is never overwritten.
      const stored = db
        .prepare('INSERT INTO oss_objects (object_key, content_type, size, data, created_at) VALUES (?, ?, ?, ?, ?) ON CONFLICT(object_key) DO NOTHING')
        .run(key, fileType, size, last.data, Date.now());
      if (stored.changes === 0) return ossError(reply, 409, 'FileAlreadyExists', 'The object you specified already exists and can not be overwritten.');
      // Without success_action_status the service answers 204, as object storage does.
      return fields.success_action_status === '200' ? reply.code(200).send('') : reply.code(204).send();
    });
  });
}

/** Puts a picture the back end drew under `key`, in place of any there. */
export function putObject(db: DB, key: string, png: Buffer): void {
  db.prepare(
    `INSERT INTO oss_objects (object_key, content_type, size, data, created_at) VALUES (?, 'image/png', ?, ?, ?)
     ON CONFLICT(object_key) DO UPDATE SET data = excluded.data, size = excluded.size`,
  ).run(key, png.length, png, Date.now());
}

const storage: RouteModule = {
  name: 'storage',
  migrate(db) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS oss_objects (
        object_key TEXT PRIMARY KEY,
        content_type TEXT NOT NULL,
        size INTEGER NOT NULL,
        data BLOB NOT NULL,
        created_at INTEGER NOT NULL
      );
    `);
  },
  register(app, ctx) {
    const { db } = ctx;
    // A policy signed here with a temporary key whose secret never leaves the stand-in;
    // the bucket below accepts it until it expires.
    const credentials = new Map<string, Credential>();
    credentialsOf.set(db, credentials);
    const bucketHost = (req: FastifyRequest) => `${req.protocol}://${req.headers.host ?? 'localhost'}${BUCKET_PATH}`;
    const signedPolicy = (req: FastifyRequest) => {
      const dir = uploadFolder(record(req.query).dir);
      const now = Date.now();
      for (const [id, c] of credentials) if (c.expiresAt <= now) credentials.delete(id);
      const accessKeyId = `STS.${crypto.randomBytes(12).toString('hex')}`;
      const credential: Credential = {
        secret: crypto.randomBytes(24).toString('base64'),
        securityToken: crypto.randomBytes(32).toString('base64'),
        expiresAt: now + CREDENTIAL_MS,
      };
      credentials.set(accessKeyId, credential);
      const expiration = new Date(credential.expiresAt).toISOString();
      const conditions = [
        ['starts-with', '$key', dir],
        ['content-length-range', 0, BUCKET_MAX_BYTES],
      ];
      const policy = Buffer.from(JSON.stringify({ expiration, conditions })).toString('base64');
      const answer: PolicyData = {
        host: bucketHost(req),
        dir,
        AccessKeyId: accessKeyId,
        SecurityToken: credential.securityToken,
        policy,
        signature: signPolicy(policy, credential.secret),
        Expiration: expiration,
        fileSuffixType: '',
      };
      return ok(answer, 200);
    };
    app.get('/oss/policy/open', async (req) => {
      // A request without a token gets the host alone, which is all a page needs to link stored files; a
      // token that is no longer valid is told so, as everywhere else.
      const token = tokenOf(req);
      if (token === undefined) return ok({ host: bucketHost(req) }, 200);
      return userOfToken(db, token) ? signedPolicy(req) : UNAUTHORISED;
    });
    registerBucket(app, ctx, credentials);
  },
};

export default storage;

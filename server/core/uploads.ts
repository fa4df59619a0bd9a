/**
 * The file upload service: signatures and photos the users upload, kept under random names and served
 * under the image path to their uploaders' pages.
 */
import crypto from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { RouteModule, StandinContext } from './context';
import type { DB } from './db';
import { fail, InputError, ok } from './envelope';
import { WindowLimit } from './limits';
import { sniffMedia } from './media';
import { authed, clientRefusal, params } from './endpoints';
import { parseMultipart } from './storage';
import { tokenOf, userOfToken, type UserRow } from './users';
import { text } from './validate';

/** Largest signature or photo an upload takes. */
export const UPLOAD_MAX_BYTES = 2 * 1024 * 1024;
/**
 * Added to the file limit for the whole body, so that a picture of exactly 2 MiB still fits with
 * its boundaries and part headers: 2097152 + 65536 = 2162688 bytes.
 */
const FORM_OVERHEAD_BYTES = 64 * 1024;
/** Uploads without sign-in are counted per client address in windows of an hour. */
const OPEN_UPLOAD_WINDOW_MS = 3600_000;

/**
 * `user_id` is null for a picture sent without a valid sign-in.
 */
interface StoredFile {
  name: string;
  user_id: number | null;
  content_type: string;
  data: Buffer;
}

/**
 * Judges by the bytes, not by the type the sender names; other media that the sniffer knows, such
 * as videos, give undefined here.
 */
function fileType(data: Buffer): 'image/png' | 'image/jpeg' | undefined {
  const type = sniffMedia(data);
  return type === 'image/png' || type === 'image/jpeg' ? type : undefined;
}

/** A path that this user uploaded, or undefined. */
export function ownUpload(db: DB, userId: number, namePath: string): StoredFile | undefined {
  // Must keep matching the names that insertUpload makes: "files/", a UUID of 36 characters, then
  // png or jpg.
  if (!/^files\/[0-9a-f-]{36}\.(png|jpg)$/.test(namePath)) return undefined;
  const row = db.prepare('SELECT * FROM stored_files WHERE name = ?').get(namePath) as StoredFile | undefined;
  // A null owner equals no user id, so a picture uploaded without sign-in can't be claimed later
  // by anyone.
  return row && row.user_id === userId ? row : undefined;
}

/**
 * Gives the path back once it is known to be this user's upload. A missing file and another user's
 * file raise the same error.
 */
export function requireUpload(db: DB, user: UserRow, namePath: unknown): string {
  const path = text(namePath);
  if (path === '') throw new InputError('请先上传签名');
  if (!ownUpload(db, user.id, path)) throw new InputError('签名图片不存在，请重新签名');
  return path;
}

/** Stores an uploaded picture under a random name; gives the name. */
export function insertUpload(db: DB, userId: number | null, data: Buffer, contentType: 'image/png' | 'image/jpeg' = 'image/png'): string {
  // The extension follows the content type, so both must be extended together with the pattern in
  // ownUpload when a new type is allowed.
  const name = `files/${crypto.randomUUID()}.${contentType === 'image/png' ? 'png' : 'jpg'}`;
  db.prepare('INSERT INTO stored_files (name, user_id, content_type, data, created_at) VALUES (?, ?, ?, ?, ?)').run(name, userId, contentType, data, Date.now());
  return name;
}

function registerUploads(app: FastifyInstance, ctx: StandinContext): void {
  const { db } = ctx;
  // A scope of its own keeps this multipart parser and error handler to the upload routes; the
  // bucket registers a different pair for the same content type.
  void app.register(async (scope) => {
    scope.addContentTypeParser('multipart/form-data', { parseAs: 'buffer', bodyLimit: UPLOAD_MAX_BYTES + FORM_OVERHEAD_BYTES }, (_req, body, done) => done(null, body));
    // Errors raised in this scope are answered with HTTP 200 and code 400 in the body. Status 413
    // is the parser's sign that the body passed its limit.
    scope.setErrorHandler((error, _req, reply) => {
      const status = (error as { statusCode?: number }).statusCode;
      return reply.code(200).send(fail(status === 413 ? '图片过大' : '上传格式不正确', 400));
    });
    const store = (req: FastifyRequest, user: UserRow | undefined) => {
      const type = String(req.headers['content-type'] ?? '');
      const boundary = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(type);
      // Without a boundary, or with a body that isn't a buffer, there are no parts, and the
      // request ends in the "choose a picture" answer below.
      const parts = boundary && Buffer.isBuffer(req.body) ? parseMultipart(req.body, boundary[1] ?? boundary[2] ?? '') : null;
      const file = parts?.find((p) => p.name === 'file');
      if (!file) return fail('请选择要上传的图片', 400);
      // The body limit leaves 64 KiB of room, so a file slightly over 2 MiB can get this far and
      // has to be measured by itself.
      if (file.data.length > UPLOAD_MAX_BYTES) return fail('图片过大', 400);
      const contentType = fileType(file.data);
      if (!contentType) return fail('仅支持PNG或JPEG图片', 400);
      return ok({ imageUrl: insertUpload(db, user?.id ?? null, file.data, contentType) }, 0);
    };
    scope.post('/file/upload', authed(ctx, async (req, user) => store(req, user)));
    // Open to anyone, so counted per client; a signed-in uploader still owns the file, so it can sign with it.
    const openUploads = new WindowLimit(ctx.settings.openUploadsPerAddress, OPEN_UPLOAD_WINDOW_MS);
    // The count is checked before anything is stored. An expired or unknown token is not refused
    // here: the picture is kept without an owner.
    scope.post('/file/upload/open', async (req) => {
      const limited = clientRefusal(openUploads, req, '上传');
      return limited ? fail(limited, 400) : store(req, userOfToken(db, tokenOf(req)));
    });
  });
}

const uploads: RouteModule = {
  name: 'uploads',
  migrate(db) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS stored_files (
        name TEXT PRIMARY KEY,
        user_id INTEGER REFERENCES users(id),
        content_type TEXT NOT NULL,
        data BLOB NOT NULL,
        created_at INTEGER NOT NULL
      );
    `);
  },
  register(app, ctx) {
    const { db } = ctx;
    registerUploads(app, ctx);
    app.get('/image/files/:name', async (req, reply) => {
      // The route's path has already consumed "files/", while stored names include it, so it is
      // put back for the lookup.
      const row = db.prepare('SELECT * FROM stored_files WHERE name = ?').get(`files/${text(params(req).name)}`) as StoredFile | undefined;
      if (!row) return reply.code(404).send(fail('图片不存在', 404));
      return reply.type(row.content_type).header('Cache-Control', 'private, max-age=3600').send(row.data);
    });
  },
};

export default uploads;

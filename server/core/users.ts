/*
 * Keeps consignor accounts and their sessions in SQLite. A password is stored as a salted hash and
 * compared by hashing the given one again. Signing in yields a random token, of which the database
 * sees only a hash; on later requests the token is read from the header, hashed and joined to its
 * user. Both tables must exist before the other database functions are called.
 */
import crypto from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { DB } from './db';

/** A consignor account as the stand-in stores it. */
export interface UserRow {
  id: number;
  phone: string;
  /**
   * Null for an account without a password; checkPassword then refuses whatever is given.
   */
  password_hash: string | null;
  name: string;
  category: string;
  member_id: number | null;
  service_phone: string;
  consultant_phone: string;
  tel: string;
  photo: string;
  /**
   * Flags held as 0 or 1, as SQLite has no boolean type; either one makes the user's tokens stop
   * working.
   */
  blocked: number;
  logged_off: number;
  created_at: string;
}

/**
 * `users.created_at` is UTC text written by SQLite, whereas `sessions.created_at` is a number of
 * milliseconds that the expiry check subtracts from the clock.
 */
export function migrateUsers(db: DB): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS users (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      phone TEXT NOT NULL UNIQUE,
      password_hash TEXT,
      name TEXT NOT NULL DEFAULT '',
      category TEXT NOT NULL DEFAULT 'NATURAL',
      member_id INTEGER,
      service_phone TEXT NOT NULL DEFAULT '',
      consultant_phone TEXT NOT NULL DEFAULT '',
      tel TEXT NOT NULL DEFAULT '',
      photo TEXT NOT NULL DEFAULT '',
      blocked INTEGER NOT NULL DEFAULT 0,
      logged_off INTEGER NOT NULL DEFAULT 0,
      created_at TEXT NOT NULL DEFAULT (datetime('now'))
    );
    CREATE TABLE IF NOT EXISTS sessions (
      token_hash TEXT PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users(id),
      created_at INTEGER NOT NULL
    );
  `);
}

/** scrypt with a per-password salt, stored as "salt:hash". It runs on the thread pool, off the event loop. */
function scrypt(password: string, salt: string): Promise<Buffer> {
  // The salt goes in as its hex text, not as decoded bytes. Changing that, or the 32-byte length,
  // would make every stored password fail.
  return new Promise((resolve, reject) => crypto.scrypt(password, salt, 32, (err, key) => (err ? reject(err) : resolve(key))));
}

export async function hashPassword(password: string): Promise<string> {
  const salt = crypto.randomBytes(16).toString('hex');
  return `${salt}:${(await scrypt(password, salt)).toString('hex')}`;
}

/** For the demo data at start-up only, before any request is served. */
export function hashPasswordAtStartup(password: string): string {
  // Must build the same format as hashPassword, since checkPassword reads both. The synchronous
  // call blocks the event loop while it runs.
  const salt = crypto.randomBytes(16).toString('hex');
  return `${salt}:${crypto.scryptSync(password, salt, 32).toString('hex')}`;
}

export async function checkPassword(password: string, stored: string | null): Promise<boolean> {
  if (!stored) return false;
  const [salt, hash] = stored.split(':');
  if (!salt || !hash) return false;
  const given = await scrypt(password, salt);
  const want = Buffer.from(hash, 'hex');
  // timingSafeEqual throws on buffers of different lengths, so the lengths are compared first and
  // a damaged hash simply gives false.
  return want.length === given.length && crypto.timingSafeEqual(given, want);
}

/** Tokens are kept only as their hash, so a copy of the database holds no usable session. */
function tokenHash(token: string): string {
  // A fast hash without a salt is enough here because a token is 24 random bytes, unlike a
  // password that someone chose.
  return crypto.createHash('sha256').update(token).digest('hex');
}

/** Sessions last 30 days. */
const SESSION_MS = 30 * 24 * 3600 * 1000;

/**
 * The returned value is the one chance to hand the token out, as it can't be recovered from the
 * stored hash.
 */
export function issueToken(db: DB, userId: number): string {
  const token = crypto.randomBytes(24).toString('hex');
  db.prepare('INSERT INTO sessions (token_hash, user_id, created_at) VALUES (?, ?, ?)').run(tokenHash(token), userId, Date.now());
  return token;
}

/** Ends the user's sessions, all of them or all but the one of `keepToken`. */
export function revokeTokens(db: DB, userId: number, keepToken?: string): void {
  // With no token to keep, the bound value is null and IS NOT holds for each stored hash, so all
  // the user's sessions go. With <> the comparison would yield null and delete nothing.
  db.prepare('DELETE FROM sessions WHERE user_id = ? AND token_hash IS NOT ?').run(userId, keepToken ? tokenHash(keepToken) : null);
}

export function userOfToken(db: DB, token: string | undefined): UserRow | undefined {
  if (!token) return undefined;
  const row = db
    .prepare('SELECT u.*, s.created_at AS session_at FROM sessions s JOIN users u ON u.id = s.user_id WHERE s.token_hash = ?')
    .get(tokenHash(token)) as (UserRow & { session_at: number }) | undefined;
  // The flags are read on each call, so a block takes effect at the next request. Age counts from
  // issue and use doesn't extend it; an expired row is ignored, not deleted.
  if (!row || row.logged_off || row.blocked || Date.now() - row.session_at > SESSION_MS) return undefined;
  return row;
}

/**
 * A header without the "Bearer" prefix is taken whole as the token.
 */
export function tokenOf(req: FastifyRequest): string | undefined {
  const h = req.headers.authorization;
  return typeof h === 'string' && h !== '' ? h.replace(/^Bearer\s+/i, '') : undefined;
}

/**
 * Finds blocked and logged-off accounts too, so callers must look at the flags themselves.
 */
export function findUserByPhone(db: DB, phone: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE phone = ?').get(phone) as UserRow | undefined;
}

/**
 * A phone already registered breaks the UNIQUE rule and throws. A contact number that isn't given
 * falls back to the phone itself.
 */
export function createUser(db: DB, phone: string, fields: Partial<Omit<UserRow, 'id' | 'phone'>> = {}): UserRow {
  const info = db
    .prepare(
      `INSERT INTO users (phone, password_hash, name, category, member_id, service_phone, consultant_phone, tel, photo)
       VALUES (@phone, @password_hash, @name, @category, @member_id, @service_phone, @consultant_phone, @tel, @photo)`,
    )
    .run({
      phone,
      password_hash: fields.password_hash ?? null,
      name: fields.name ?? '',
      category: fields.category ?? 'NATURAL',
      member_id: fields.member_id ?? null,
      service_phone: fields.service_phone ?? '4008001234',
      consultant_phone: fields.consultant_phone ?? '',
      tel: fields.tel ?? phone,
      photo: fields.photo ?? '',
    });
  // Read back so that the result carries the id and the columns left to their defaults, such as
  // `blocked` and `created_at`.
  return db.prepare('SELECT * FROM users WHERE id = ?').get(info.lastInsertRowid) as UserRow;
}

/** The user record as `userInfoUrl` answers it. */
export function userInfoOf(user: UserRow): Record<string, unknown> {
  // Fields are picked one by one, which keeps the password hash and the account flags out of the
  // answer.
  return {
    id: user.id,
    phone: user.phone,
    tel: user.tel,
    name: user.name,
    servicePhone: user.service_phone,
    consultantPhone: user.consultant_phone,
    consignorMemberVoucher: user.member_id ? { memberId: user.member_id } : null,
    photo: user.photo,
    category: user.category,
  };
}

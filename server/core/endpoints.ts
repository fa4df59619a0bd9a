/**
 * The three rules every route module follows: sign-in (`authed`), ownership of ids (`ownRow`) and paged
 * lists (`pagedRows`). A new module looks like this:
 *
 *   const PARCELS: OwnedTable = { table: 'parcels', notFound: '包裹不存在' };
 *
 *   register(app, ctx) {
 *     app.get('/parcels/list', authed(ctx, async (req, user) => {
 *       const page = pagedRows<ParcelRow>(ctx.db, req.query, { from: 'parcels', where: 'user_id = ?', args: [user.id], orderBy: 'id DESC' });
 *       return ok(null, 200, { rows: page.rows.map(toRecord), total: page.total });
 *     }));
 *     app.get('/parcels/:id', authed(ctx, async (req, user) => {
 *       const row = ownRow<ParcelRow>(ctx.db, PARCELS, user.id, params(req).id);
 *       return ok(toRecord(row));
 *     }));
 *   }
 *
 * Every endpoint that takes an id joins the table of server/ownership.test.ts; a write of several
 * statements is one transaction (`oneWrite` of core/db.ts, or `db.transaction`), and a save that makes a row
 * joins the table of server/writes.test.ts.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { DB } from './db';
import { InputError, UNAUTHORISED } from './envelope';
import { waitText, type WindowLimit } from './limits';
import { tokenOf, userOfToken, type UserRow } from './users';
import { likeContaining, record } from './validate';

export type AuthedHandler = (req: FastifyRequest, user: UserRow, reply: FastifyReply) => unknown;

/** A route handler that runs only for a valid token; anyone else gets the 401 envelope. */
export function authed(ctx: { db: DB }, handler: AuthedHandler): (req: FastifyRequest, reply: FastifyReply) => Promise<unknown> {
  return async (req, reply) => {
    const user = userOfToken(ctx.db, tokenOf(req));
    if (!user) return UNAUTHORISED;
    return handler(req, user, reply);
  };
}

/** The client's address, as the socket has it (a header can say anything). */
export function clientAddress(req: FastifyRequest): string {
  return req.socket.remoteAddress ?? '';
}

/** Counts one event of the client in `limit`; once it is used up, the refusal ("<what>过于频繁，请5分钟后再试"). */
export function clientRefusal(limit: WindowLimit, req: FastifyRequest, what: string): string | null {
  const ip = clientAddress(req);
  return limit.take(ip) ? null : `${what}过于频繁，请${waitText(limit.waitSeconds(ip))}后再试`;
}

/** A connection from this machine, by the socket (a header can say anything). */
export function fromLoopback(req: FastifyRequest): boolean {
  const ip = clientAddress(req);
  return ip === '::1' || /^(::ffff:)?127\./.test(ip);
}

/** The path parameters of a request, as texts. */
/** The origin the request reached the stand-in on: links in answers point back to it. */
export function originOf(req: FastifyRequest): string {
  return `${req.protocol}://${req.headers.host ?? 'localhost'}`;
}

export function params(req: FastifyRequest): Record<string, string | undefined> {
  return record(req.params) as Record<string, string | undefined>;
}

/** A table whose rows belong to one user, and the refusal for an id that is not the caller's. */
export interface OwnedTable {
  table: string;
  /** Said for an unknown id and for another user's id alike, so ids of others cannot be probed. */
  notFound: string;
  /** The column naming the owner; `user_id` when not given. */
  owner?: string;
}

/** A row id as the client sent it (number or text); undefined unless a positive whole number. */
export function idOf(raw: unknown): number | undefined {
  const t = typeof raw === 'number' ? String(raw) : typeof raw === 'string' ? raw.trim() : '';
  if (!/^\d{1,15}$/.test(t)) return undefined;
  const id = Number(t);
  return id > 0 && Number.isSafeInteger(id) ? id : undefined;
}

/** The caller's own row of the table; refused with the table's `notFound` otherwise. */
export function ownRow<T>(db: DB, kind: OwnedTable, userId: number, rawId: unknown): T {
  const id = idOf(rawId);
  const row = id === undefined ? undefined : db.prepare(`SELECT * FROM ${kind.table} WHERE id = ? AND ${kind.owner ?? 'user_id'} = ?`).get(id, userId);
  if (!row) throw new InputError(kind.notFound);
  return row as T;
}

/** Rows of a list of ids ("12,13" or an array); refused unless every one is the caller's. */
export function ownRows<T>(db: DB, kind: OwnedTable, userId: number, rawIds: unknown): T[] {
  const parts = Array.isArray(rawIds) ? rawIds : typeof rawIds === 'string' ? rawIds.split(',') : [rawIds];
  if (parts.length === 0 || parts.length > 100) throw new InputError(kind.notFound);
  const ids = [...new Set(parts.map((p) => idOf(typeof p === 'string' ? p.trim() : p)))];
  return ids.map((id) => ownRow<T>(db, kind, userId, id));
}

/** Pages of a list: pageNum (or pageNo) from 1, pageSize up to 100. */
export const MAX_PAGE_SIZE = 100;
const MAX_PAGE_NUM = 100_000;
export const PAGE_REFUSAL = '分页参数不正确';

export interface Page {
  pageNum: number;
  pageSize: number;
  offset: number;
}

function pageField(raw: unknown, fallback: number, max: number): number {
  if (raw === undefined || raw === null || raw === '') return fallback;
  const n = typeof raw === 'number' ? raw : typeof raw === 'string' && /^\s*\d+\s*$/.test(raw) ? Number(raw) : NaN;
  if (!Number.isInteger(n) || n < 1 || n > max) throw new InputError(PAGE_REFUSAL);
  return n;
}

/** The page a list request asks for; out-of-range numbers (0, -1, 1.5, 1e300) are refused. */
export function readPage(source: unknown, defaultSize = 10): Page {
  const q = record(source);
  const pageNum = pageField(q.pageNum ?? q.pageNo, 1, MAX_PAGE_NUM);
  const pageSize = pageField(q.pageSize, defaultSize, MAX_PAGE_SIZE);
  return { pageNum, pageSize, offset: (pageNum - 1) * pageSize };
}

/** One list query: `SELECT select FROM from WHERE where ORDER BY orderBy`, its values in `args`. */
export interface ListQuery {
  from: string;
  where: string;
  args?: unknown[];
  orderBy: string;
  select?: string;
  /** The length of the whole list when it is known without counting its rows. */
  total?: number;
}

/** The page of rows that the request's query asks for, with the total of the whole list. */
export function pagedRows<T>(db: DB, query: unknown, list: ListQuery): Page & { rows: T[]; total: number } {
  const page = readPage(query);
  const args = list.args ?? [];
  const total = list.total ?? (db.prepare(`SELECT COUNT(*) AS n FROM ${list.from} WHERE ${list.where}`).get(...args) as { n: number }).n;
  const rows = db
    .prepare(`SELECT ${list.select ?? '*'} FROM ${list.from} WHERE ${list.where} ORDER BY ${list.orderBy} LIMIT ? OFFSET ?`)
    .all(...args, page.pageSize, page.offset) as T[];
  return { ...page, rows, total };
}

/** A table of orders that its owners list newest first, filtered by the codes of `codeField` and searched in `fields`. */
export interface OwnList {
  from: string;
  codeField: string;
  fields: readonly string[];
}

/**
 * What the list of an `OwnList` table needs, made once per database: an index in the list's own order that
 * also holds the filter's code and the searched texts, so that a page reads only its own rows and a search
 * reads no table rows; and `<table>_counts`, each owner's number of rows per code, kept by triggers on every
 * write and filled from the table when it is made, so that a list's total is no count over its rows.
 */
export function migrateOwnList(db: DB, list: OwnList): void {
  const { from: t, codeField: c } = list;
  const counts = `${t}_counts`;
  const made = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(counts) !== undefined;
  db.transaction(() => {
    db.exec(`
      CREATE INDEX IF NOT EXISTS ${t}_list ON ${t} (user_id, created_at DESC, id DESC, ${[c, ...list.fields].join(', ')});
      CREATE TABLE IF NOT EXISTS ${counts} (user_id INTEGER NOT NULL, code INTEGER NOT NULL, n INTEGER NOT NULL, PRIMARY KEY (user_id, code)) WITHOUT ROWID;
      CREATE TRIGGER IF NOT EXISTS ${t}_counted AFTER INSERT ON ${t} BEGIN
        INSERT INTO ${counts} (user_id, code, n) VALUES (NEW.user_id, NEW.${c}, 1) ON CONFLICT (user_id, code) DO UPDATE SET n = n + 1;
      END;
      CREATE TRIGGER IF NOT EXISTS ${t}_uncounted AFTER DELETE ON ${t} BEGIN
        UPDATE ${counts} SET n = n - 1 WHERE user_id = OLD.user_id AND code = OLD.${c};
      END;
      CREATE TRIGGER IF NOT EXISTS ${t}_recounted AFTER UPDATE OF user_id, ${c} ON ${t}
        WHEN OLD.user_id IS NOT NEW.user_id OR OLD.${c} IS NOT NEW.${c} BEGIN
        UPDATE ${counts} SET n = n - 1 WHERE user_id = OLD.user_id AND code = OLD.${c};
        INSERT INTO ${counts} (user_id, code, n) VALUES (NEW.user_id, NEW.${c}, 1) ON CONFLICT (user_id, code) DO UPDATE SET n = n + 1;
      END;
    `);
    // Before these came the list sorted all of an owner's rows on every page.
    db.exec(`DROP INDEX IF EXISTS ${t}_user`);
    if (!made) db.exec(`INSERT INTO ${counts} (user_id, code, n) SELECT user_id, ${c}, COUNT(*) FROM ${t} GROUP BY user_id, ${c}`);
  })();
}

/** How many rows of an `OwnList` table the owner has, of the given codes (of every code when none are given). */
export function ownCount(db: DB, from: string, userId: number, codes: readonly unknown[] = []): number {
  const counts = `${from}_counts`;
  const row =
    codes.length === 0
      ? db.prepare(`SELECT TOTAL(n) AS n FROM ${counts} WHERE user_id = ?`).get(userId)
      : db.prepare(`SELECT TOTAL(n) AS n FROM ${counts} WHERE user_id = ? AND code IN (SELECT value FROM json_each(?))`).get(userId, JSON.stringify(codes));
  return (row as { n: number }).n;
}

/** One user's orders, newest first: a search text found in any of `fields`, and only `codes` of `codeField` (all when none). */
export interface OwnSearch extends OwnList {
  userId: number;
  key: string;
  codes: readonly unknown[];
}

/** The page of one user's orders that a list request asks for, as searched (the wildcards of the text taken literally). */
export function ownSearchPage<T>(db: DB, query: unknown, s: OwnSearch): Page & { rows: T[]; total: number } {
  const where = ['user_id = ?'];
  const args: unknown[] = [s.userId];
  if (s.codes.length > 0) {
    where.push(`${s.codeField} IN (${s.codes.map(() => '?').join(', ')})`);
    args.push(...s.codes);
  }
  if (s.key !== '') {
    const like = likeContaining(s.key);
    where.push(`(${s.fields.map((f) => `${f} LIKE ? ESCAPE '\\'`).join(' OR ')})`);
    args.push(...s.fields.map(() => like));
  }
  // Without a search the total is kept per code; a search counts what it finds.
  const total = s.key === '' ? ownCount(db, s.from, s.userId, s.codes) : undefined;
  return pagedRows<T>(db, query, { from: s.from, where: where.join(' AND '), args, orderBy: 'created_at DESC, id DESC', total });
}

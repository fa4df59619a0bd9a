/**
 * WeChat Pay as the stand-in plays it: a back-end route makes a prepay for an amount it worked out
 * itself and hands its signed JSAPI fields to the app; the WeChat play (routes/wechat.ts) pays only a
 * prepay it knows, unpaid, unexpired and signed by this key, and tells the business that made it,
 * in the same write. A business says what a paid prepay does in its order kind, and the payment area
 * registers that with `onPrepayPaid`.
 */
import crypto from 'node:crypto';
import type { DB } from './db';
import { InputError } from './envelope';

/** The five JSAPI fields that the app hands to WeChat Pay untouched. */
export interface JsapiParams {
  timeStamp: string;
  nonceStr: string;
  package: string;
  signType: 'HMAC-SHA256';
  paySign: string;
}

export interface PrepayRow {
  id: number;
  prepay_id: string;
  channel: string;
  order_id: number;
  user_id: number;
  /** What the prepay pays for, in the business's own words (the small board: 'deposit', 'final'). */
  purpose: string;
  amount_fen: number;
  openid: string;
  time_stamp: string;
  nonce: string;
  /**
   * 'taken': the sheet took the money and the business has not recorded it yet (a service that records
   * late); 'refunded': taken, then refused by the business when it came to record it.
   */
  state: 'unpaid' | 'taken' | 'paid' | 'closed' | 'refunded';
  created_at: number;
  paid_at: number | null;
}

/** Prepays are good for two hours, as WeChat's are. */
export const PREPAY_MS = 2 * 60 * 60 * 1000;

export function migrateWechatPay(db: DB): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS wechat_prepays (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      prepay_id TEXT NOT NULL UNIQUE,
      channel TEXT NOT NULL,
      order_id INTEGER NOT NULL,
      user_id INTEGER NOT NULL REFERENCES users(id),
      purpose TEXT NOT NULL,
      amount_fen INTEGER NOT NULL,
      openid TEXT NOT NULL,
      time_stamp TEXT NOT NULL,
      nonce TEXT NOT NULL,
      state TEXT NOT NULL DEFAULT 'unpaid',
      created_at INTEGER NOT NULL,
      paid_at INTEGER
    );
    CREATE INDEX IF NOT EXISTS wechat_prepays_order ON wechat_prepays (channel, order_id, state);
    CREATE TABLE IF NOT EXISTS wechat_openids (user_id INTEGER PRIMARY KEY REFERENCES users(id), openid TEXT NOT NULL UNIQUE);
  `);
}

/** The signing key: made once per database, never sent anywhere. */
function signingKey(db: DB): string {
  const row = db.prepare("SELECT value FROM meta WHERE key = 'wechatPayKey'").get() as { value: string } | undefined;
  if (row) return row.value;
  const key = crypto.randomBytes(32).toString('hex');
  db.prepare("INSERT INTO meta (key, value) VALUES ('wechatPayKey', ?)").run(key);
  return key;
}

function signOf(db: DB, timeStamp: string, nonceStr: string, pkg: string): string {
  return crypto.createHmac('sha256', signingKey(db)).update(`${timeStamp}\n${nonceStr}\n${pkg}\n`).digest('hex').toUpperCase();
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && crypto.timingSafeEqual(x, y);
}

/** The openid of the user, made on the first code exchange. */
export function openidOf(db: DB, userId: number): string {
  const row = db.prepare('SELECT openid FROM wechat_openids WHERE user_id = ?').get(userId) as { openid: string } | undefined;
  if (row) return row.openid;
  const openid = `o${crypto.randomBytes(14).toString('base64url')}`;
  db.prepare('INSERT INTO wechat_openids (user_id, openid) VALUES (?, ?)').run(userId, openid);
  return openid;
}

export interface PrepayRequest {
  channel: string;
  orderId: number;
  userId: number;
  purpose: string;
  amountFen: number;
  openid: string;
}

/**
 * A new prepay, its JSAPI fields signed. An earlier unpaid prepay of the same order and purpose is
 * closed, so a payment sheet left open cannot pay the order a second time.
 */
export function createPrepay(db: DB, req: PrepayRequest, now = Date.now()): JsapiParams {
  if (!Number.isSafeInteger(req.amountFen) || req.amountFen <= 0) throw new InputError('支付金额不正确');
  if (req.openid !== openidOf(db, req.userId)) throw new InputError('支付用户不正确');
  db.prepare("UPDATE wechat_prepays SET state = 'closed' WHERE channel = ? AND order_id = ? AND purpose = ? AND state = 'unpaid'").run(req.channel, req.orderId, req.purpose);
  const prepayId = `wx${crypto.randomBytes(15).toString('hex')}`;
  const timeStamp = String(Math.floor(now / 1000));
  const nonce = crypto.randomBytes(16).toString('hex');
  db.prepare(
    `INSERT INTO wechat_prepays (prepay_id, channel, order_id, user_id, purpose, amount_fen, openid, time_stamp, nonce, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(prepayId, req.channel, req.orderId, req.userId, req.purpose, req.amountFen, req.openid, timeStamp, nonce, now);
  const pkg = `prepay_id=${prepayId}`;
  return { timeStamp, nonceStr: nonce, package: pkg, signType: 'HMAC-SHA256', paySign: signOf(db, timeStamp, nonce, pkg) };
}

/** What a business does when one of its prepays is paid; it throws to refuse the payment (order moved on). */
export type PaidHandler = (db: DB, prepay: PrepayRow) => void;
const paidHandlers = new Map<string, PaidHandler>();

export function onPrepayPaid(channel: string, handler: PaidHandler): void {
  paidHandlers.set(channel, handler);
}

/** The prepay that JSAPI fields name, when they are exactly the ones this back end signed. */
export function prepayOfParams(db: DB, fields: Record<string, string>): PrepayRow | undefined {
  const pkg = fields.package ?? '';
  const m = /^prepay_id=(wx[0-9a-f]{30})$/.exec(pkg);
  if (!m) return undefined;
  const row = db.prepare('SELECT * FROM wechat_prepays WHERE prepay_id = ?').get(m[1]) as PrepayRow | undefined;
  if (!row || fields.signType !== 'HMAC-SHA256' || fields.timeStamp !== row.time_stamp || fields.nonceStr !== row.nonce) return undefined;
  return sameText(fields.paySign ?? '', signOf(db, row.time_stamp, row.nonce, pkg)) ? row : undefined;
}

/** Takes the money of a known, unpaid, unexpired prepay; throws with the reason otherwise. */
function take(db: DB, id: number, now: number): PrepayRow {
  const fresh = db.prepare('SELECT * FROM wechat_prepays WHERE id = ?').get(id) as PrepayRow;
  if (fresh.state === 'paid' || fresh.state === 'taken') throw new InputError('该订单已支付');
  if (fresh.state !== 'unpaid' || now - fresh.created_at > PREPAY_MS) throw new InputError('该支付已失效');
  db.prepare("UPDATE wechat_prepays SET state = 'taken', paid_at = ? WHERE id = ?").run(now, fresh.id);
  return { ...fresh, state: 'taken', paid_at: now };
}

/** Tells the prepay's business of the money taken; the business may refuse (order moved on) by throwing. */
function tell(db: DB, row: PrepayRow): void {
  const handler = paidHandlers.get(row.channel);
  if (!handler) throw new InputError('支付渠道不正确');
  db.prepare("UPDATE wechat_prepays SET state = 'paid' WHERE id = ?").run(row.id);
  handler(db, { ...row, state: 'paid' });
}

/** Pays a known, unpaid, unexpired prepay and tells its business, as one write. Throws with the reason otherwise. */
export function payPrepay(db: DB, row: PrepayRow, now = Date.now()): void {
  db.transaction(() => tell(db, take(db, row.id, now)))();
}

/**
 * The sheet takes the money now, and the business hears of it only when `recordTakenPrepay` runs, as a
 * payment service that records a few seconds after the sheet has paid. Until then the order owes it.
 */
export function takePrepay(db: DB, row: PrepayRow, now = Date.now()): void {
  db.transaction(() => take(db, row.id, now))();
}

/** Records a taken prepay with its business; one the business refuses now is given back. */
export function recordTakenPrepay(db: DB, id: number): void {
  try {
    db.transaction(() => {
      const row = db.prepare("SELECT * FROM wechat_prepays WHERE id = ? AND state = 'taken'").get(id) as PrepayRow | undefined;
      if (row) tell(db, row);
    })();
  } catch (error) {
    if (!(error instanceof InputError)) throw error;
    db.prepare("UPDATE wechat_prepays SET state = 'refunded' WHERE id = ? AND state = 'taken'").run(id);
  }
}

/** The paid prepays of an order, newest first. */
export function paidPrepaysOf(db: DB, channel: string, orderId: number): PrepayRow[] {
  return db.prepare("SELECT * FROM wechat_prepays WHERE channel = ? AND order_id = ? AND state = 'paid' ORDER BY paid_at DESC, id DESC").all(channel, orderId) as PrepayRow[];
}

import crypto from 'node:crypto';
import type { RouteModule } from '../core/context';
import { record, text } from '../core/validate';

/** Login codes live five minutes, as WeChat's do. */
const CODE_MS = 5 * 60 * 1000;

/** Plays WeChat for the browser build: one-time login codes and the payment sheet. */
const wechat: RouteModule = {
  name: 'wechat',
  migrate(db) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS wechat_codes (code TEXT PRIMARY KEY, created_at INTEGER NOT NULL, used INTEGER NOT NULL DEFAULT 0);
      CREATE TABLE IF NOT EXISTS wechat_payments (
        id INTEGER PRIMARY KEY AUTOINCREMENT, package TEXT NOT NULL, nonce TEXT NOT NULL, paid_at INTEGER NOT NULL
      );
    `);
  },
  register(app, ctx) {
    app.post('/standin/wechat/login', async () => {
      const code = crypto.randomBytes(16).toString('hex');
      ctx.db.prepare('INSERT INTO wechat_codes (code, created_at) VALUES (?, ?)').run(code, Date.now());
      return { code };
    });

    app.post('/standin/wechat/pay', async (req, reply) => {
      const body = record(req.body);
      const fields = ['timeStamp', 'nonceStr', 'package', 'signType', 'paySign'].map((k) => text(body[k]));
      if (fields.some((f) => f === '')) return reply.code(400).send({ errMsg: 'requestPayment:fail invalid params' });
      ctx.db.prepare('INSERT INTO wechat_payments (package, nonce, paid_at) VALUES (?, ?, ?)').run(fields[2], fields[1], Date.now());
      return { errMsg: 'requestPayment:ok' };
    });
  },
};

/** Takes a login code once; gives false for an unknown, used or expired one. */
export function redeemWechatCode(db: import('../core/db').DB, code: string): boolean {
  const row = db.prepare('SELECT created_at, used FROM wechat_codes WHERE code = ?').get(code) as { created_at: number; used: number } | undefined;
  if (!row || row.used || Date.now() - row.created_at > CODE_MS) return false;
  db.prepare('UPDATE wechat_codes SET used = 1 WHERE code = ?').run(code);
  return true;
}

export default wechat;

import crypto from 'node:crypto';
import type { RouteModule } from '../core/context';
import { fail } from '../core/envelope';
import { fromLoopback } from '../core/routing';
import { InputError } from '../core/envelope';
import { migrateWechatPay, payPrepay, prepayOfParams } from '../core/wechatPay';
import { record, text } from '../core/validate';

/** Login codes live five minutes, as WeChat's do. */
const CODE_MS = 5 * 60 * 1000;

/** What the user does on the next payment sheet: pay, close it, or meet a failure. */
export const WECHAT_OUTCOMES = ['paid', 'cancelled', 'failed'] as const;
export type WechatOutcome = (typeof WECHAT_OUTCOMES)[number];

const PAY_FIELDS = ['timeStamp', 'nonceStr', 'package', 'signType', 'paySign'] as const;

/** Plays WeChat for the browser build: one-time login codes and the payment sheet. */
const wechat: RouteModule = {
  name: 'wechat',
  migrate(db) {
    db.exec('CREATE TABLE IF NOT EXISTS wechat_codes (code TEXT PRIMARY KEY, created_at INTEGER NOT NULL, used INTEGER NOT NULL DEFAULT 0);');
    migrateWechatPay(db);
  },
  register(app, ctx) {
    // The outcome of the next payment sheet only; every later one pays.
    let next: WechatOutcome = 'paid';

    app.post('/standin/wechat/login', async () => {
      const code = crypto.randomBytes(16).toString('hex');
      ctx.db.prepare('INSERT INTO wechat_codes (code, created_at) VALUES (?, ?)').run(code, Date.now());
      return { code };
    });

    // The payment sheet: it pays only a prepay this back end signed, once, and tells its order.
    app.post('/standin/wechat/pay', async (req, reply) => {
      const body = record(req.body);
      const fields = Object.fromEntries(PAY_FIELDS.map((k) => [k, text(body[k])]));
      const prepay = prepayOfParams(ctx.db, fields);
      if (!prepay) return reply.code(400).send({ errMsg: 'requestPayment:fail invalid params' });
      const outcome = next;
      next = 'paid';
      if (outcome === 'cancelled') return { errMsg: 'requestPayment:fail cancel' };
      if (outcome === 'failed') return { errMsg: 'requestPayment:fail' };
      try {
        payPrepay(ctx.db, prepay);
      } catch (error) {
        if (error instanceof InputError) return { errMsg: `requestPayment:fail ${error.message}` };
        throw error;
      }
      return { errMsg: 'requestPayment:ok' };
    });

    // For tests and demos on this machine: what the next payment sheet does.
    app.post('/standin/wechat/outcome', async (req, reply) => {
      if (!fromLoopback(req)) return reply.code(403).send(fail('仅限本机使用', 403));
      const outcome = text(record(req.body).outcome);
      const known = WECHAT_OUTCOMES.find((o) => o === outcome);
      if (!known) throw new InputError(`outcome 应为 ${WECHAT_OUTCOMES.join('、')}`);
      next = known;
      return { ok: true, outcome: known };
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

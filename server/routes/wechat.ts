import crypto from 'node:crypto';
import net from 'node:net';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { RouteModule } from '../core/context';
import { fail } from '../core/envelope';
import { fromLoopback } from '../core/endpoints';
import { InputError } from '../core/envelope';
import { migrateWechatPay, payPrepay, prepayOfParams, recordTakenPrepay, takePrepay } from '../core/wechatPay';
import { record, text } from '../core/validate';

/** Login codes live five minutes, as WeChat's do. */
const CODE_MS = 5 * 60 * 1000;

/** What the user does on the next payment sheet: pay, close it, or meet a failure. */
export const WECHAT_OUTCOMES = ['paid', 'cancelled', 'failed'] as const;
export type WechatOutcome = (typeof WECHAT_OUTCOMES)[number];

const PAY_FIELDS = ['timeStamp', 'nonceStr', 'package', 'signType', 'paySign'] as const;

/** The next sheet: its outcome and, for a paid one, how the payment reaches the service and the app. */
export interface NextSheet {
  outcome: WechatOutcome;
  /** The service records the payment this long after the sheet took the money. */
  recordAfterMs?: number;
  /** The money is taken, but the app's call never hears so. */
  answerLost?: boolean;
}

/** The longest recording delay the switch takes. */
const RECORD_AFTER_MAX_MS = 10 * 60 * 1000;

function nextSheetOf(body: unknown): NextSheet {
  const b = record(body);
  const outcome = WECHAT_OUTCOMES.find((o) => o === text(b.outcome));
  if (!outcome) throw new InputError(`outcome 应为 ${WECHAT_OUTCOMES.join('、')}`);
  const sheet: NextSheet = { outcome };
  if (b.recordAfterMs !== undefined) {
    const ms = b.recordAfterMs;
    if (typeof ms !== 'number' || !Number.isInteger(ms) || ms < 0 || ms > RECORD_AFTER_MAX_MS) throw new InputError(`recordAfterMs 应为 0-${RECORD_AFTER_MAX_MS} 的整数`);
    sheet.recordAfterMs = ms;
  }
  if (b.answerLost !== undefined) {
    if (typeof b.answerLost !== 'boolean') throw new InputError('answerLost 应为 true 或 false');
    sheet.answerLost = b.answerLost;
  }
  if (outcome !== 'paid' && (sheet.recordAfterMs !== undefined || sheet.answerLost)) throw new InputError('recordAfterMs 与 answerLost 只用于 paid');
  return sheet;
}

/**
 * Cuts the answer off after its first bytes: the caller sees its request fail, as when an answer is lost
 * on the way, and a browser does not send the request again once an answer has begun. A request injected
 * in-process has no socket; its client reads the header.
 */
async function loseAnswer(req: FastifyRequest, reply: FastifyReply): Promise<void> {
  const socket = req.raw.socket;
  if (socket instanceof net.Socket) {
    reply.hijack();
    reply.raw.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '64' });
    reply.raw.write('{"errMsg":', () => socket.destroy());
    return;
  }
  await reply.header('x-standin-fault', 'transport').code(502).send('');
}

/** Plays WeChat for the browser build: one-time login codes and the payment sheet. */
const wechat: RouteModule = {
  name: 'wechat',
  migrate(db) {
    db.exec('CREATE TABLE IF NOT EXISTS wechat_codes (code TEXT PRIMARY KEY, created_at INTEGER NOT NULL, used INTEGER NOT NULL DEFAULT 0);');
    migrateWechatPay(db);
  },
  register(app, ctx) {
    // The next payment sheet only; every later one pays, recorded at once.
    let next: NextSheet = { outcome: 'paid' };
    const recordings = new Set<ReturnType<typeof setTimeout>>();
    app.addHook('onClose', async () => {
      for (const timer of recordings) clearTimeout(timer);
      recordings.clear();
    });

    app.post('/standin/wechat/login', async () => {
      const code = crypto.randomBytes(16).toString('hex');
      const now = Date.now();
      // Codes that can no longer be taken go as new ones come, so the table holds only live ones.
      ctx.db.transaction(() => {
        ctx.db.prepare('DELETE FROM wechat_codes WHERE created_at < ? OR used = 1').run(now - CODE_MS);
        ctx.db.prepare('INSERT INTO wechat_codes (code, created_at) VALUES (?, ?)').run(code, now);
      })();
      return { code };
    });

    // The payment sheet: it pays only a prepay this back end signed, once, and tells its order.
    app.post('/standin/wechat/pay', async (req, reply) => {
      const body = record(req.body);
      const fields = Object.fromEntries(PAY_FIELDS.map((k) => [k, text(body[k])]));
      const prepay = prepayOfParams(ctx.db, fields);
      if (!prepay) return reply.code(400).send({ errMsg: 'requestPayment:fail invalid params' });
      const sheet = next;
      next = { outcome: 'paid' };
      if (sheet.outcome === 'cancelled') return { errMsg: 'requestPayment:fail cancel' };
      if (sheet.outcome === 'failed') return { errMsg: 'requestPayment:fail' };
      try {
        if (sheet.recordAfterMs === undefined) {
          payPrepay(ctx.db, prepay);
        } else {
          takePrepay(ctx.db, prepay);
          const timer = setTimeout(() => {
            recordings.delete(timer);
            recordTakenPrepay(ctx.db, prepay.id);
          }, sheet.recordAfterMs);
          recordings.add(timer);
        }
      } catch (error) {
        if (error instanceof InputError) return { errMsg: `requestPayment:fail ${error.message}` };
        throw error;
      }
      if (sheet.answerLost) return loseAnswer(req, reply);
      return { errMsg: 'requestPayment:ok' };
    });

    // For tests and demos on this machine: what the next payment sheet does.
    app.post('/standin/wechat/outcome', async (req, reply) => {
      if (!fromLoopback(req)) return reply.code(403).send(fail('仅限本机使用', 403));
      next = nextSheetOf(req.body);
      return { ok: true, ...next };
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

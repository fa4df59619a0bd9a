/**
 * The payment service: the switch between its two deferred-payment forms, the WeChat code exchange,
 * the user's payment account and the deferred-payment order. The amount of a payment is the one the
 * order's business says is due; the app's `amount` must equal it, and the openid must be the user's.
 */
import type { RouteModule } from '../core/context';
import type { DB } from '../core/db';
import { InputError, ok } from '../core/envelope';
import type { OrderKinds } from '../core/orderKinds';
import { authed, params } from '../core/endpoints';
import { createPrepay, onPrepayPaid, openidOf, type JsapiParams } from '../core/wechatPay';
import { createUser, findUserByPhone, hashPasswordAtStartup, type UserRow } from '../core/users';
import { record, text } from '../core/validate';
import { redeemWechatCode } from './wechat';

/** A demo account whose payment account the service will not open. */
export const NO_ACCOUNT_DEMO_PHONE = '13800138001';

const NOT_OPEN_TEXT = '请先开通支付账户';

function accountState(db: DB, userId: number): 'open' | 'refused' | undefined {
  const row = db.prepare('SELECT state FROM pay_accounts WHERE user_id = ?').get(userId) as { state: 'open' | 'refused' } | undefined;
  return row?.state;
}

/** The deferred-payment body checked against the order: the prepay it comes to. */
function prepayOf(db: DB, kinds: OrderKinds, user: UserRow, body: unknown): JsapiParams {
  const b = record(body);
  const channel = text(b.channel);
  // The businesses whose payments go through this service say what is due.
  const payment = Object.values(kinds).find((k) => k.payment?.channel === channel)?.payment;
  if (!payment?.due) throw new InputError('支付渠道不正确');
  const due = payment.due(db, user.id, b.orderId);
  if (accountState(db, user.id) !== 'open') throw new InputError(NOT_OPEN_TEXT);
  const openid = text(b.chanalId);
  if (openid === '' || openid !== openidOf(db, user.id)) throw new InputError('支付用户不正确');
  const amount = typeof b.amount === 'number' ? b.amount : NaN;
  if (amount !== due.amountFen) throw new InputError('支付金额与订单不符');
  return createPrepay(db, { channel, orderId: due.orderId, userId: user.id, purpose: due.purpose, amountFen: due.amountFen, openid });
}

const payments: RouteModule = {
  name: 'payments',
  migrate(db) {
    db.exec("CREATE TABLE IF NOT EXISTS pay_accounts (user_id INTEGER PRIMARY KEY REFERENCES users(id), state TEXT NOT NULL DEFAULT 'open', opened_at INTEGER NOT NULL)");
  },
  seed(db, settings) {
    const user =
      findUserByPhone(db, NO_ACCOUNT_DEMO_PHONE) ?? createUser(db, NO_ACCOUNT_DEMO_PHONE, { name: '演示用户', password_hash: hashPasswordAtStartup(settings.demoPassword) });
    db.prepare("INSERT OR REPLACE INTO pay_accounts (user_id, state, opened_at) VALUES (?, 'refused', ?)").run(user.id, Date.now());
  },
  register(app, ctx) {
    const { db } = ctx;
    // WeChat tells each business of its paid prepays, whether or not the app confirms them afterwards.
    for (const kind of Object.values(ctx.kinds)) if (kind.payment) onPrepayPaid(kind.payment.channel, kind.payment.paid);

    // Which deferred-payment form is on (success code 200).
    app.get('/bf/open/canUse', async () => ok(ctx.settings.payConfig === null ? {} : { pay_config: ctx.settings.payConfig }, 200));

    // A WeChat login code for the user's openid; each code is good once (success code 0).
    app.get(
      '/wx/common/code2Session/:code/:kind',
      authed(ctx, async (req, user) => {
        const code = text(params(req).code);
        if (!/^[0-9a-f]{32}$/.test(code) || !db.transaction(() => redeemWechatCode(db, code))()) throw new InputError('微信登录已失效，请重试');
        return ok({ openid: db.transaction(() => openidOf(db, user.id))() }, 0);
      }),
    );

    // Whether the user has a payment account; the query's phone is not looked at (success code 0).
    app.get(
      '/bf/payment/isOpenAccount',
      authed(ctx, async (_req, user) => ok({ success: accountState(db, user.id) === 'open' }, 0)),
    );

    // Opens the user's payment account; an account the service refused stays closed (success code 0).
    app.get(
      '/bf/payment/openAccount',
      authed(ctx, async (_req, user) => {
        const state = accountState(db, user.id);
        if (state === 'refused') return ok({ success: false }, 0, { msg: '支付账户开通失败' });
        if (state === undefined) db.prepare("INSERT INTO pay_accounts (user_id, state, opened_at) VALUES (?, 'open', ?)").run(user.id, Date.now());
        return ok({ success: true }, 0);
      }),
    );

    // The deferred-payment order, new form: WeChat's fields as JSON text (success code 200).
    app.post(
      '/bf/delayPayment',
      authed(ctx, async (req, user) => {
        const jsapi = db.transaction(() => prepayOf(db, ctx.kinds, user, req.body))();
        return ok({ chlRetParam: { wc_pay_data: JSON.stringify(jsapi) } }, 200);
      }),
    );

    // The old form: a Base64 record whose `body` is WeChat's fields as JSON text (success code 0).
    app.post(
      '/bf/payment/delayPayment',
      authed(ctx, async (req, user) => {
        const jsapi = db.transaction(() => prepayOf(db, ctx.kinds, user, req.body))();
        const result = Buffer.from(JSON.stringify({ body: JSON.stringify(jsapi) }), 'utf8').toString('base64');
        return ok({ success: true, result }, 0);
      }),
    );
  },
};

export default payments;

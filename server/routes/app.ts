import type { RouteModule } from '../core/context';
import type { DB } from '../core/db';
import type { OrderBusiness } from '../core/orderIds';
import { fail, ok } from '../core/envelope';
import { authed, fromLoopback, idOf, ownCount, params } from '../core/endpoints';
import { optionalText, record, requireInt, requireText } from '../core/validate';

/** The app's own endpoints: the update query, the launch report and the three order counts. */

/** The user's orders in a business's table; another area may not have made its table yet. */
function countOrders(db: DB, table: string, userId: number): number {
  const exists = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(table);
  if (!exists) return 0;
  return ownCount(db, table, userId);
}

const appArea: RouteModule = {
  name: 'app',
  migrate(db) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS app_starts (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL REFERENCES users(id),
        oaid TEXT NOT NULL,
        imei TEXT NOT NULL,
        device_uuid TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
    `);
  },
  register(app, ctx) {
    const { db, settings } = ctx;

    // The update query: the latest version of the settings, as an installable package, unless the
    // loopback switch below offers other packages.
    let offered: Record<string, unknown> | null = null;
    app.post('/user/systemconfigversion/queryVersionV2', async (req) => {
      const body = record(req.body);
      requireInt(body, 'versionCode', '版本号');
      requireText(body, 'versionName', '版本名称', 50);
      if (body.appCode !== null && body.appCode !== undefined && typeof body.appCode !== 'string') return fail('渠道编码不正确', 500);
      return ok(
        null,
        200,
        offered ?? {
          apk: {
            versionCode: settings.latestVersionCode,
            versionName: settings.latestVersionName,
            updateUrl: settings.updateUrl,
            updateMode: 'NORMAL',
          },
        },
      );
    });
    // For tests and demos, from this machine only: { apk, wgt }, each a package record or absent; DELETE
    // goes back to the settings' package.
    app.post('/standin/version', async (req, reply) => {
      if (!fromLoopback(req)) return reply.code(403).send(fail('仅限本机使用', 403));
      const body = record(req.body);
      const next: Record<string, unknown> = {};
      for (const kind of ['apk', 'wgt'] as const) {
        if (body[kind] === undefined || body[kind] === null) continue;
        const offer = record(body[kind]);
        next[kind] = {
          versionCode: offer.versionCode,
          versionName: offer.versionName,
          ...(offer.updateUrl === undefined ? {} : { updateUrl: offer.updateUrl }),
          updateMode: 'NORMAL',
        };
      }
      offered = next;
      return ok(null, 200);
    });
    app.delete('/standin/version', async (req, reply) => {
      if (!fromLoopback(req)) return reply.code(403).send(fail('仅限本机使用', 403));
      offered = null;
      return ok(null, 200);
    });

    // The launch report: device identifiers of the signed-in user, for that user only.
    app.get(
      '/app/startApp/:userId',
      authed(ctx, async (req, user) => {
        if (idOf(params(req).userId) !== user.id) return fail('无权操作', 403);
        const q = record(req.query);
        db.prepare('INSERT INTO app_starts (user_id, oaid, imei, device_uuid, created_at) VALUES (?, ?, ?, ?, ?)').run(
          user.id,
          optionalText(q, 'oaid', 128),
          optionalText(q, 'imei', 128),
          optionalText(q, 'deviceUuid', 128),
          Date.now(),
        );
        return ok(null, 200);
      }),
    );

    const counts: Array<[string, OrderBusiness, 0 | 200]> = [
      ['/orders/count', 'max', 0],
      ['/trailer/trailerapporder/count', 'small', 0],
      ['/dj/order/count', 'driver', 200],
    ];
    for (const [path, business, code] of counts) {
      app.get(path, authed(ctx, async (_req, user) => ok(countOrders(db, ctx.kinds[business].table, user.id), code)));
    }
  },
};

export default appArea;

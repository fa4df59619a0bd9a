/** The service's staff: the pre-sale consultants whose profile the service poster shows. */
import type { RouteModule } from './context';
import type { DB } from './db';
import { fail, ok } from './envelope';
import { authed, idOf, originOf, params } from './endpoints';

/**
 * Columns as the table holds them; the endpoint below renames them to camel case for the app.
 */
interface StaffRow {
  id: number;
  name: string;
  phone: string;
  service_idea: string;
  service_time: number;
  service_count: number;
  praise_rate: number;
}

/** Staff serve big-board orders, each of which names its consultant. */
function servesUser(db: DB, orders: string, staffId: number, userId: number): boolean {
  // A table name can't be a bound parameter, so it goes into the SQL text and must come from the
  // program's own settings, as it does below, never from a request. One matching order is enough,
  // hence LIMIT 1.
  return db.prepare(`SELECT 1 FROM ${orders} WHERE user_id = ? AND pre_sale_id = ? LIMIT 1`).get(userId, staffId) !== undefined;
}

/**
 * Gives the new row's id. The driver may report it as a bigint, so it is turned into a plain
 * number.
 */
export function insertStaff(db: DB, fields: Omit<StaffRow, 'id'>): number {
  return Number(
    db
      .prepare(
        `INSERT INTO staff (name, phone, service_idea, service_time, service_count, praise_rate)
         VALUES (@name, @phone, @service_idea, @service_time, @service_count, @praise_rate)`,
      )
      .run(fields).lastInsertRowid,
  );
}

const staff: RouteModule = {
  name: 'staff',
  // An existing table is left as it is, so a column added here would not reach a database already
  // created.
  migrate(db) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS staff (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        name TEXT NOT NULL,
        phone TEXT NOT NULL,
        service_idea TEXT NOT NULL DEFAULT '',
        service_time INTEGER NOT NULL DEFAULT 0,
        service_count INTEGER NOT NULL DEFAULT 0,
        praise_rate INTEGER NOT NULL DEFAULT 0
      );
    `);
  },
  register(app, ctx) {
    const { db } = ctx;
    // The profile of a staff member serving one of one's orders (success code 200).
    app.get(
      '/preSale/getInfo/:id/1',
      authed(ctx, async (req, user) => {
        const id = idOf(params(req).id);
        // An id that can't be read skips the query and ends in the same refusal as an unknown one.
        const row = id === undefined ? undefined : (db.prepare('SELECT * FROM staff WHERE id = ?').get(id) as StaffRow | undefined);
        // An unknown consultant and one who serves none of the caller's orders get the same
        // answer, so the reply doesn't reveal which ids exist.
        if (!row || !servesUser(db, ctx.kinds.max.table, row.id, user.id)) return fail('客服信息不存在');
        return ok(
          {
            name: row.name,
            phone: row.phone,
            qrCode: `${originOf(req)}/image/contract/qr-${row.id}.png`,
            serviceIdea: row.service_idea,
            serviceTime: row.service_time,
            serviceCount: row.service_count,
            praiseRate: row.praise_rate,
          },
          200,
        );
      }),
    );
  },
};

export default staff;

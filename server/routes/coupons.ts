/**
 * Coupons: the user's list by kind (not yet used, used, expired) and the use of one on an order of
 * either board business. The order modules say which of their orders may take a coupon and how it
 * changes the order's money; the checks and the one write are here.
 */
import type { RouteModule } from '../core/context';
import type { DB } from '../core/db';
import { addDays, chinaNow } from '../core/clock';
import { InputError, ok } from '../core/envelope';
import { authed, idOf, ownRow, pagedRows, type OwnedTable } from '../core/endpoints';
import { findUserByPhone } from '../core/users';
import { record } from '../core/validate';
import { COUPON_TYPE, type Coupon } from '../../src/common/records/coupon';
import { kindOfOrderId, type CouponOrder, type CouponTarget, type OrderKinds } from '../core/orderKinds';

export const COUPON_NAMES = ['满减券', '新人券', '福利券'] as const;

interface CouponRow {
  id: number;
  user_id: number;
  amount: number;
  usable_amount: number;
  title: string;
  name: string;
  start_date: string;
  end_date: string;
  can_superimposition: number;
  used_at: string | null;
  order_id: number | null;
}

const COUPONS: OwnedTable = { table: 'coupons', notFound: '优惠券不存在' };
const ORDER_NOT_FOUND = '订单不存在';

/** Validity as the cards show it: "2027.01.01". */
function shownDate(date: string): string {
  return date.replace(/-/g, '.');
}

function toRecord(row: CouponRow): Coupon {
  return {
    id: row.id,
    amount: row.amount,
    usableAmount: row.usable_amount,
    title: row.title,
    name: row.name,
    startTime: shownDate(row.start_date),
    endTime: shownDate(row.end_date),
    canSuperimposition: row.can_superimposition === 1,
  };
}

/** Which coupons each list kind holds on a given day, and in what order. */
const KIND_QUERIES: Record<number, { where: string; args: (today: string) => unknown[]; orderBy: string }> = {
  // Only coupons that can be used today: one not yet valid would be refused by the use.
  [COUPON_TYPE.UNUSED]: { where: 'used_at IS NULL AND start_date <= ? AND end_date >= ?', args: (today) => [today, today], orderBy: 'end_date ASC, id ASC' },
  [COUPON_TYPE.USED]: { where: 'used_at IS NOT NULL', args: () => [], orderBy: 'used_at DESC, id DESC' },
  [COUPON_TYPE.EXPIRED]: { where: 'used_at IS NULL AND end_date < ?', args: (today) => [today], orderBy: 'end_date DESC, id DESC' },
};

function readKind(value: unknown): number {
  const kind = typeof value === 'string' && /^\d$/.test(value.trim()) ? Number(value) : value;
  if (typeof kind !== 'number' || !(kind in KIND_QUERIES)) throw new InputError('优惠券类型不正确');
  return kind;
}

/** Each business's orders have ids of their own range, so an id alone names the business and its coupon side. */
function findOrder(db: DB, kinds: OrderKinds, rawId: unknown): { target: CouponTarget; id: number; order: CouponOrder } | undefined {
  const id = idOf(rawId);
  const target = kindOfOrderId(kinds, id)?.coupon;
  if (id === undefined || !target) return undefined;
  const order = target.find(db, id);
  return order && { target, id, order };
}

/** Applies the user's coupon to the user's order, or refuses with the reason. */
export function useCoupon(db: DB, kinds: OrderKinds, userId: number, body: unknown, today = chinaNow().date): void {
  const b = record(body);
  const coupon = ownRow<CouponRow>(db, COUPONS, userId, b.couponsId);
  const found = findOrder(db, kinds, b.orderId);
  if (!found || found.order.userId !== userId) throw new InputError(ORDER_NOT_FOUND);
  if (coupon.used_at !== null) throw new InputError('优惠券已使用');
  if (coupon.end_date < today) throw new InputError('优惠券已过期');
  if (coupon.start_date > today) throw new InputError('优惠券尚未生效');
  const { target, id, order } = found;
  if (order.couponAmount > 0) throw new InputError('该订单已使用优惠券');
  if (!target.statuses.includes(order.status)) throw new InputError('订单当前状态不可使用优惠券');
  if (coupon.usable_amount > order.payable) throw new InputError(`订单金额未满${coupon.usable_amount}元，不可使用该优惠券`);
  db.transaction(() => {
    // Checked again inside the write: two uses of one coupon at once spend it once.
    const spent = db
      .prepare('UPDATE coupons SET used_at = ?, order_id = ? WHERE id = ? AND used_at IS NULL')
      .run(chinaNow().time, id, coupon.id);
    if (spent.changes !== 1) throw new InputError('优惠券已使用');
    target.apply(db, id, Math.min(coupon.amount, order.payable));
  })();
}

/** Gives back the coupon spent on an order that is cancelled (or refunded): called inside the cancel's write. */
export function releaseOrderCoupons(db: DB, orderId: number): void {
  db.prepare('UPDATE coupons SET used_at = NULL, order_id = NULL WHERE order_id = ?').run(orderId);
}

export interface CouponInput {
  amount: number;
  usableAmount: number;
  title: string;
  name: (typeof COUPON_NAMES)[number];
  startDate: string;
  endDate: string;
  canSuperimposition?: boolean;
}

export function insertCoupon(db: DB, userId: number, c: CouponInput, usedAt: string | null = null): number {
  const info = db
    .prepare(
      `INSERT INTO coupons (user_id, amount, usable_amount, title, name, start_date, end_date, can_superimposition, used_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(userId, c.amount, c.usableAmount, c.title, c.name, c.startDate, c.endDate, c.canSuperimposition ? 1 : 0, usedAt);
  return Number(info.lastInsertRowid);
}

function seedDemoCoupons(db: DB, userId: number): void {
  const today = chinaNow().date;
  const valid = (amount: number, usableAmount: number, name: CouponInput['name'], days: number, canSuperimposition = false): CouponInput => ({
    amount,
    usableAmount,
    title: usableAmount > 0 ? `满${usableAmount}减${amount}` : `无门槛立减${amount}元`,
    name,
    startDate: addDays(today, -10),
    endDate: addDays(today, days),
    canSuperimposition,
  });
  // Not yet used: small ones that fit any demo order, and large ones out of their reach.
  const unused = [
    valid(100, 500, '满减券', 30),
    valid(50, 0, '新人券', 15, true),
    valid(30, 300, '福利券', 20),
    valid(200, 3000, '满减券', 45),
    valid(80, 800, '满减券', 60, true),
    valid(20, 0, '福利券', 7, true),
    valid(300, 5000, '满减券', 90),
    valid(60, 600, '新人券', 25),
    valid(150, 2000, '福利券', 40),
    valid(500, 20000, '满减券', 120),
    valid(40, 400, '福利券', 10, true),
    valid(120, 1500, '满减券', 35),
    valid(10, 0, '新人券', 5, true),
  ];
  for (const c of unused) insertCoupon(db, userId, c);
  for (const [i, c] of [valid(50, 500, '满减券', 20), valid(30, 0, '新人券', 10), valid(100, 1000, '福利券', 30)].entries()) {
    insertCoupon(db, userId, c, `${addDays(today, -3 - i * 4)} 09:1${i}:00`);
  }
  for (const [i, c] of [valid(80, 800, '满减券', 0), valid(20, 0, '福利券', 0), valid(200, 2000, '新人券', 0)].entries()) {
    insertCoupon(db, userId, { ...c, startDate: addDays(today, -60 - i * 10), endDate: addDays(today, -1 - i * 7) });
  }
}

const coupons: RouteModule = {
  name: 'coupons',
  migrate(db) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS coupons (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL REFERENCES users(id),
        amount REAL NOT NULL,
        usable_amount REAL NOT NULL,
        title TEXT NOT NULL,
        name TEXT NOT NULL,
        start_date TEXT NOT NULL,
        end_date TEXT NOT NULL,
        can_superimposition INTEGER NOT NULL DEFAULT 0,
        used_at TEXT,
        order_id INTEGER
      );
      CREATE INDEX IF NOT EXISTS coupons_user ON coupons (user_id, used_at, end_date);
    `);
  },
  seed(db, settings) {
    const demo = findUserByPhone(db, settings.demoPhone);
    if (demo) seedDemoCoupons(db, demo.id);
  },
  register(app, ctx) {
    const { db } = ctx;

    // The user's coupons of one kind; rows and total sit beside `data` (success code 200).
    app.post(
      '/front/ticket/coupon/list',
      authed(ctx, async (req, user) => {
        const b = record(req.body);
        const kind = KIND_QUERIES[readKind(b.type)]!;
        const args = [user.id, ...kind.args(chinaNow().date)];
        const page = pagedRows<CouponRow>(db, b, { from: 'coupons', where: `user_id = ? AND ${kind.where}`, args, orderBy: kind.orderBy });
        return ok(null, 200, { rows: page.rows.map(toRecord), total: page.total });
      }),
    );

    // Applies a coupon of one's own to an order of one's own (success code 200).
    app.post(
      '/front/ticket/coupon/useCoupon',
      authed(ctx, async (req, user) => {
        useCoupon(db, ctx.kinds, user.id, req.body);
        return { ...ok(null, 200), msg: '使用成功' };
      }),
    );
  },
};

export default coupons;

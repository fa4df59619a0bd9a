/**
 * What the big-board order detail reads beside the order: its staff member, the logistics contacts that
 * the service's staff enter, the rating, the open read of a shared order, and the contacts update.
 */
import type { RouteModule } from '../core/context';
import { addDays, chinaNow } from '../core/clock';
import type { DB } from '../core/db';
import { fail, InputError, ok } from '../core/envelope';
import { authed, clientRefusal, idOf, ownRow, params } from '../core/routing';
import { findUserByPhone } from '../core/users';
import { parseJson, record, text } from '../core/validate';
import { insertStaff } from '../core/staff';
import { insertTrack, IN_TRANSIT_STATUSES, MAX_COUPON_TARGET, MAX_ORDERS, MAX_STATUS, maxOrderOf, type OrderRow } from './maxOrders';
import type { ContactPair, OrderKind } from '../core/orderKinds';

/** A logistics contact as the staff enter it: any field may still be missing. */
export interface LogisticsInput {
  type: 0 | 1;
  name?: string;
  phone?: string;
  idCard?: string;
  address?: string;
  location?: string;
}

interface LogisticsRow {
  type: number;
  name: string | null;
  phone: string | null;
  id_card: string | null;
  address: string | null;
  location: string | null;
}

export function insertLogisticsContact(db: DB, orderId: number, c: LogisticsInput): void {
  db.prepare('INSERT INTO max_logistics_contacts (order_id, type, name, phone, id_card, address, location) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
    orderId,
    c.type,
    c.name ?? null,
    c.phone ?? null,
    c.idCard ?? null,
    c.address ?? null,
    c.location ?? null,
  );
}

/** The order's contacts in the order the staff entered them; fields not entered are left out. */
function logisticsOf(db: DB, orderId: number): Array<Record<string, unknown>> {
  const rows = db.prepare('SELECT * FROM max_logistics_contacts WHERE order_id = ? ORDER BY id').all(orderId) as LogisticsRow[];
  return rows.map((r) => {
    const out: Record<string, unknown> = { type: r.type };
    if (r.name !== null) out.name = r.name;
    if (r.phone !== null) out.phone = r.phone;
    if (r.id_card !== null) out.idCard = r.id_card;
    if (r.address !== null) out.address = r.address;
    if (r.location !== null) out.location = r.location;
    return out;
  });
}

interface StaffRow {
  id: number;
  name: string;
  phone: string;
}

/** The staff member of an order (`ServiceInfo`): their id, name and phone, and nothing else. */
export function serviceRecordOf(db: DB, row: Pick<OrderRow, 'pre_sale_id'>): Record<string, unknown> {
  const staff = row.pre_sale_id === null ? undefined : (db.prepare('SELECT id, name, phone FROM staff WHERE id = ?').get(row.pre_sale_id) as StaffRow | undefined);
  if (!staff) return { preSaleId: null, preSaleName: '', preSalePhone: '' };
  return { preSaleId: staff.id, preSaleName: staff.name, preSalePhone: staff.phone };
}

// Ratings.

interface RatingRow {
  order_id: number;
  overall: number;
  service: number;
  logistics: number;
  suggestion: string;
  created_at: string;
}

const STARS_MAX = 5;
const SUGGESTION_MAX = 200;

function stars(b: Record<string, unknown>, key: string, label: string): number {
  const n = Number(b[key]);
  if (!Number.isInteger(n) || n < 1 || n > STARS_MAX) throw new InputError(`请选择${label}`);
  return n;
}

/** Rates a finished order of one's own, once. */
export function rateOrder(db: DB, userId: number, body: unknown, at = chinaNow().time): void {
  const b = record(body);
  const row = ownRow<OrderRow>(db, MAX_ORDERS, userId, b.orderId);
  if (row.status !== MAX_STATUS.FINISHED) throw new InputError('订单完成后才能评价');
  const overall = stars(b, 'overallRating', '总评价');
  const service = stars(b, 'serviceEvaluation', '客服评价');
  const logistics = stars(b, 'logisticsEvaluation', '物流评价');
  const suggestion = text(b.otherSuggestion);
  if (suggestion.length > SUGGESTION_MAX) throw new InputError(`意见不能超过${SUGGESTION_MAX}字`);
  const done = db
    .prepare('INSERT INTO max_order_ratings (order_id, overall, service, logistics, suggestion, created_at) VALUES (?, ?, ?, ?, ?, ?) ON CONFLICT(order_id) DO NOTHING')
    .run(row.id, overall, service, logistics, suggestion, at);
  if (done.changes !== 1) throw new InputError('订单已评价');
}

function ratingOf(db: DB, orderId: number): Record<string, unknown> | null {
  const r = db.prepare('SELECT * FROM max_order_ratings WHERE order_id = ?').get(orderId) as RatingRow | undefined;
  if (!r) return null;
  return {
    orderId: r.order_id,
    overallRating: r.overall,
    serviceEvaluation: r.service,
    logisticsEvaluation: r.logistics,
    otherSuggestion: r.suggestion,
    createDt: r.created_at,
  };
}

// The open read of a shared order.

/** Fields of the order that a shared read may show: no names, phones, ID numbers, plates or addresses. */
const SHARED_FIELDS = [
  'id',
  'orderNumber',
  'orderStatusCode',
  'orderBegin',
  'orderEnd',
  'distance',
  'startDt',
  'createDt',
  'orderStatusChangeDt',
  'doorFrom',
  'doorTo',
  'needInvoice',
  'invoiceType',
  'orderAmountDetail',
  'reduceAmount',
  'orderSign',
] as const;

export function sharedOrderOf(order: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const f of SHARED_FIELDS) if (f in order) out[f] = order[f];
  const cars = Array.isArray(order.cars) ? (order.cars as Array<Record<string, unknown>>) : [];
  out.cars = cars.map((c) => ({ brand: c.brand, number: c.number, carState: c.carState }));
  // The tracking texts name places and staff; a shared read gives only the stages.
  const tracks = Array.isArray(order.tracks) ? (order.tracks as Array<Record<string, unknown>>) : [];
  out.tracks = tracks.map((t) => ({ createDt: t.createDt, orderStatus: t.orderStatus, orderStatusStr: t.orderStatusStr }));
  return out;
}

// The contacts update of a big-board order.

/** Statuses whose detail page offers the contacts editor: dealt with, until the car arrives. */
const CONTACT_STATUSES: readonly number[] = [MAX_STATUS.DEALT, MAX_STATUS.WAIT_PICK, 6, 7, 12, 13];

/** The ids the order names its two contacts by (the order read derives them the same way). */
export function maxContactIds(orderId: number): { drawId: number; giveId: number } {
  return { drawId: orderId * 10 + 1, giveId: orderId * 10 + 2 };
}

/** Sets the two contacts of a big-board order of one's own (`contactInfo`'s names, phones and the receiver's ID number). */
export function updateMaxContacts(db: DB, userId: number, pair: ContactPair): void {
  const row = ownRow<OrderRow>(db, MAX_ORDERS, userId, pair.orderId);
  if (!CONTACT_STATUSES.includes(row.status)) throw new InputError('订单当前状态不可修改联系人');
  const ids = maxContactIds(row.id);
  if (pair.sender.id !== undefined && pair.sender.id !== ids.drawId) throw new InputError('联系人不属于该订单');
  if (pair.receiver.id !== undefined && pair.receiver.id !== ids.giveId) throw new InputError('联系人不属于该订单');
  const info = parseJson<Record<string, unknown>>(row.contact_info, {});
  const next = {
    ...info,
    drawName: pair.sender.name,
    drawPhone: pair.sender.mobile,
    giveName: pair.receiver.name,
    givePhone: pair.receiver.mobile,
    giveIdCard: pair.receiver.idCard ?? info.giveIdCard ?? '',
  };
  db.prepare('UPDATE max_orders SET contact_info = ? WHERE id = ?').run(JSON.stringify(next), row.id);
}

/** The big board as the areas that serve every business see it. */
export const MAX_KIND: OrderKind = {
  business: 'max',
  table: MAX_ORDERS.table,
  statusColumn: 'status',
  // The agreement is made and signed once the order is dealt with, until the car arrives.
  agreement: { channel: 'ORDER', signable: [MAX_STATUS.WAIT_DEAL, MAX_STATUS.DEALT, MAX_STATUS.WAIT_PICK, ...IN_TRANSIT_STATUSES] },
  coupon: MAX_COUPON_TARGET,
  updateContacts: updateMaxContacts,
};

// Demo data.

function seedDemo(db: DB, userId: number): void {
  const orders = db.prepare('SELECT id, status, order_begin FROM max_orders WHERE user_id = ? ORDER BY id').all(userId) as Array<{ id: number; status: number; order_begin: string }>;
  const find = (status: number, begin?: string) => orders.find((o) => o.status === status && (begin === undefined || o.order_begin === begin))?.id;
  const today = chinaNow().date;

  // A staff member without a phone on one order, and an order nobody serves yet.
  const noPhone = insertStaff(db, { name: '赵晨', phone: '', service_idea: '耐心细致', service_time: 1, service_count: 35, praise_rate: 96 });
  const waitPick = find(MAX_STATUS.WAIT_PICK);
  if (waitPick) db.prepare('UPDATE max_orders SET pre_sale_id = ? WHERE id = ?').run(noPhone, waitPick);
  const waitQuote = find(MAX_STATUS.WAIT_QUOTE);
  if (waitQuote) db.prepare('UPDATE max_orders SET pre_sale_id = NULL WHERE id = ?').run(waitQuote);

  // A distance with a fraction, and a reduction the service granted.
  const firstDeal = find(MAX_STATUS.WAIT_DEAL, '上海市');
  if (firstDeal) db.prepare('UPDATE max_orders SET distance = 1213.4 WHERE id = ?').run(firstDeal);
  const inTransit = find(MAX_STATUS.IN_TRANSIT, '深圳市');
  if (inTransit) db.prepare('UPDATE max_orders SET reduction_amount = 20 WHERE id = ?').run(inTransit);

  // Logistics contacts as the staff fill them in.
  const dealt = find(MAX_STATUS.DEALT);
  if (dealt) {
    insertLogisticsContact(db, dealt, { type: 0, name: '周师傅', phone: '13922001100', address: '广州市白云区机场路88号 广州集散中心', location: '113.271,23.176' });
  }
  // Only an ID number so far: the customer still sees "待…填写".
  if (waitPick) insertLogisticsContact(db, waitPick, { type: 0, idCard: '510104198806153421' });
  if (inTransit) {
    insertLogisticsContact(db, inTransit, { type: 0, name: '刘师傅', phone: '13544556677', address: '深圳市宝安区福永物流园', location: '113.822,22.692' });
    insertLogisticsContact(db, inTransit, { type: 1, name: '孙经理', phone: '13871234567', address: '武汉市东西湖区走马岭物流基地' });
  }
  const lastStage = find(7);
  // The origin side only: the destination block still waits for its contact.
  if (lastStage) insertLogisticsContact(db, lastStage, { type: 0, name: '马师傅', phone: '13611112222', address: '北京市大兴区旧宫物流园', location: '116.447,39.806' });
  const stage12 = find(12);
  if (stage12) insertLogisticsContact(db, stage12, { type: 1, name: '韩经理', phone: '13998887777', address: '沈阳市于洪区沙岭物流园', location: '123.281,41.787' });

  // Tracking entries of the orders on their way.
  const day = (offset: number, time: string) => `${addDays(today, offset)} ${time}`;
  const tracks: Array<[number | undefined, number, string[]]> = [
    [inTransit, 6, ['车辆已在深圳集散中心完成验车，等待装车', '车辆已装车发运，预计3日内到达武汉']],
    [lastStage, 7, ['车辆已从北京发车', '车辆已到达沈阳中转站', '车辆已到达哈尔滨集散中心，等待交车']],
    [stage12, 12, ['车辆已在厦门完成验车', '车辆运输途中，途经南京']],
    [find(MAX_STATUS.IN_TRANSIT, '杭州市'), 6, ['车辆已在杭州完成验车，等待装车']],
  ];
  for (const [orderId, status, infos] of tracks) {
    if (!orderId) continue;
    infos.forEach((info, i) => insertTrack(db, orderId, info, day(i - infos.length, `1${i}:30:00`), status));
  }

  // One finished order is rated, the other waits for its rating.
  const rated = find(MAX_STATUS.FINISHED, '青岛市');
  if (rated) {
    db.prepare('INSERT OR IGNORE INTO max_order_ratings (order_id, overall, service, logistics, suggestion, created_at) VALUES (?, 5, 5, 4, ?, ?)').run(
      rated,
      '司机很专业，车辆完好',
      day(-30, '18:00:00'),
    );
  }
}

const maxOrderDetail: RouteModule = {
  name: 'maxOrderDetail',
  migrate(db) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS max_logistics_contacts (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        order_id INTEGER NOT NULL,
        type INTEGER NOT NULL,
        name TEXT,
        phone TEXT,
        id_card TEXT,
        address TEXT,
        location TEXT
      );
      CREATE INDEX IF NOT EXISTS max_logistics_contacts_order ON max_logistics_contacts (order_id);
      CREATE TABLE IF NOT EXISTS max_order_ratings (
        order_id INTEGER PRIMARY KEY,
        overall INTEGER NOT NULL,
        service INTEGER NOT NULL,
        logistics INTEGER NOT NULL,
        suggestion TEXT NOT NULL DEFAULT '',
        created_at TEXT NOT NULL
      );
    `);
  },
  seed(db, settings) {
    const demo = findUserByPhone(db, settings.demoPhone);
    if (demo) seedDemo(db, demo.id);
  },
  register(app, ctx) {
    const { db } = ctx;

    // The staff member of an order of one's own (success code 200). The path says "open", but the order
    // is named by its id, so only its owner may ask.
    app.get(
      '/orders/customerService/:id/open',
      authed(ctx, async (req, user) => ok(serviceRecordOf(db, ownRow<OrderRow>(db, MAX_ORDERS, user.id, params(req).id)), 200)),
    );

    // The logistics contacts of an order of one's own (success code 200; null while there are none).
    app.get(
      '/order/logistics/contacts/:id',
      authed(ctx, async (req, user) => {
        const rows = logisticsOf(db, ownRow<OrderRow>(db, MAX_ORDERS, user.id, params(req).id).id);
        return ok(rows.length > 0 ? rows : null, 200);
      }),
    );

    // The rating of an order of one's own (success code 0; null while it is not rated).
    app.post(
      '/orders/evaluate/:id',
      authed(ctx, async (req, user) => ok(ratingOf(db, ownRow<OrderRow>(db, MAX_ORDERS, user.id, params(req).id).id), 0)),
    );

    // Rate a finished order of one's own, once (success code 0).
    app.post(
      '/orders/evaluate/',
      authed(ctx, async (req, user) => {
        rateOrder(db, user.id, req.body);
        return ok(null, 0);
      }),
    );

    // A shared order, read without signing in: the route, cars, money and stages, nothing that names
    // or reaches a person (success code 0).
    app.get('/orders/open/:id', async (req) => {
      const limited = clientRefusal(ctx.openReads, req, '查询');
      if (limited) return fail(limited);
      const id = idOf(params(req).id);
      const row = id === undefined ? undefined : (db.prepare('SELECT * FROM max_orders WHERE id = ?').get(id) as OrderRow | undefined);
      const owner = row && (db.prepare('SELECT * FROM users WHERE id = ?').get(row.user_id) as Parameters<typeof maxOrderOf>[2] | undefined);
      if (!row || !owner) return fail('订单不存在');
      return ok(sharedOrderOf(maxOrderOf(db, row, owner)), 0);
    });
  },
};

export default maxOrderDetail;

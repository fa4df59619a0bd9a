/** Big-board orders, their rows: the order and its tracks, logistics contacts and rating, and the writes of its life. */
import { addMissingColumns, oneWrite, type DB } from '../../core/db';
import { chinaNow } from '../../core/clock';
import { orderNumberOf } from '../../core/orderIds';
import { InputError } from '../../core/envelope';
import { migrateOwnList, ownRow, type OwnedTable, type OwnList } from '../../core/endpoints';
import { refundAmountOf, type ContactPair } from '../../core/orderKinds';
import { releaseOrderCoupons } from '../../routes/coupons';
import { parseJson, record, text } from '../../core/validate';
import { MAX_STATUS } from '../../../src/common/records/maxOrder';
import { type OrderInput, depositOf, CANCELLABLE_STATUSES, CANCEL_REASON_MAX, DEPOSIT_PAID_STATUSES, type LogisticsInput, SUGGESTION_MAX, stars, CONTACT_STATUSES } from './rules';

export interface OrderRow {
  id: number;
  order_number: string;
  user_id: number;
  status: number;
  order_begin: string;
  order_end: string;
  distance: number;
  start_dt: string;
  cars: string;
  door_from: number;
  door_to: number;
  contact_info: string;
  remarks: string;
  need_invoice: number;
  invoice_type: string;
  invoice_content: string;
  check_pay: string;
  order_add_from: string;
  amount: number;
  deposit: number;
  cancel_msg: string;
  coupons_amount: number;
  created_at: string;
  status_changed_at: string;
  /** Set when the order's amount is split by contracting account; then `trans_account` picks the agreement template. */
  split_amount_version: string | null;
  trans_account: string;
  /** When the transport ended, drawn on the transport poster. */
  over_time_actual: string;
  /** The staff member serving the order. */
  pre_sale_id: number | null;
  /** Yuan the service took off the price. */
  reduction_amount: number;
  /** The transport legs, JSON (`askpriceNewList`). */
  legs: string;
  /** The inspection photos, JSON of StoredVouchers. */
  vouchers: string;
  /** Yuan given back when the order was cancelled after its deposit was paid. */
  refund_amount: number;
}

function writeOrder(db: DB, userId: number, input: OrderInput, status: number = MAX_STATUS.WAIT_DEAL, at = chinaNow().time): number {
  const info = db
    .prepare(
      `INSERT INTO max_orders (order_number, user_id, status, order_begin, order_end, distance, start_dt, cars, door_from, door_to,
         contact_info, remarks, need_invoice, invoice_type, invoice_content, check_pay, order_add_from, amount, deposit, created_at, status_changed_at)
       VALUES ('', @userId, @status, @orderBegin, @orderEnd, @distance, @startDt, @cars, @doorFrom, @doorTo,
         @contactInfo, @remarks, @needInvoice, @invoiceType, @invoiceContent, @checkPay, @orderAddFrom, @amount, @deposit, @at, @at)`,
    )
    .run({
      ...input,
      userId,
      status,
      cars: JSON.stringify(input.cars),
      contactInfo: JSON.stringify(input.contactInfo),
      deposit: depositOf(input.amount),
      at,
    });
  const id = Number(info.lastInsertRowid);
  db.prepare('UPDATE max_orders SET order_number = ? WHERE id = ?').run(orderNumberOf('max', id, at.slice(0, 10)), id);
  return id;
}

/** Stores an order and gives it its number, as one write. */
export const insertOrder = oneWrite(writeOrder);

export function updateOrder(db: DB, id: number, input: OrderInput): void {
  db.prepare(
    `UPDATE max_orders SET order_begin = @orderBegin, order_end = @orderEnd, distance = @distance, start_dt = @startDt, cars = @cars,
       door_from = @doorFrom, door_to = @doorTo, contact_info = @contactInfo, remarks = @remarks, need_invoice = @needInvoice,
       invoice_type = @invoiceType, invoice_content = @invoiceContent, check_pay = @checkPay, amount = @amount, deposit = @deposit
     WHERE id = @id`,
  ).run({ ...input, id, cars: JSON.stringify(input.cars), contactInfo: JSON.stringify(input.contactInfo), deposit: depositOf(input.amount) });
}

export const MAX_ORDERS: OwnedTable = { table: 'max_orders', notFound: '订单不存在' };
/** The list filters by status and finds the number or either city. */
export const MAX_LIST: OwnList = { from: 'max_orders', codeField: 'status', fields: ['order_number', 'order_begin', 'order_end'] };

/** Adds a tracking entry to an order. */
export function insertTrack(db: DB, orderId: number, info: string, at: string, status: number): void {
  db.prepare('INSERT INTO max_order_tracks (order_id, info, created_at, order_status) VALUES (?, ?, ?, ?)').run(orderId, info, at, status);
}

/** What a refund of the order gives back (`actualAmount`). */
export function maxRefundOf(row: Pick<OrderRow, 'status' | 'deposit' | 'refund_amount'>): number {
  return refundAmountOf({ status: row.status, deposit: row.deposit, givenBack: row.refund_amount }, MAX_STATUS.CANCELLED, DEPOSIT_PAID_STATUSES);
}

/**
 * Cancels an order with the customer's reason (the refund request of a dealt order is this cancel);
 * the paid deposit is recorded as refunded. Refused outside the statuses that allow it.
 */
export const cancelOrder = oneWrite((db: DB, row: OrderRow, body: unknown, at: string = chinaNow().time): void => {
  if (!CANCELLABLE_STATUSES.includes(row.status)) throw new InputError('订单当前状态不可取消');
  const reason = text(record(body).info);
  if (reason === '') throw new InputError('请选择取消原因');
  if (reason.length > CANCEL_REASON_MAX) throw new InputError(`取消原因不能超过${CANCEL_REASON_MAX}字`);
  // The status is checked again inside the write, so two cancels at once change it once.
  const done = db
    .prepare('UPDATE max_orders SET status = ?, cancel_msg = ?, status_changed_at = ?, refund_amount = ? WHERE id = ? AND status = ?')
    .run(MAX_STATUS.CANCELLED, reason, at, maxRefundOf(row), row.id, row.status);
  if (done.changes !== 1) throw new InputError('订单当前状态不可取消');
  releaseOrderCoupons(db, row.id);
});

/** Columns that came after the table's first form. */
const LATER_COLUMNS = {
  coupons_amount: 'REAL NOT NULL DEFAULT 0',
  split_amount_version: 'TEXT',
  trans_account: "TEXT NOT NULL DEFAULT ''",
  over_time_actual: "TEXT NOT NULL DEFAULT ''",
  pre_sale_id: 'INTEGER',
  reduction_amount: 'REAL NOT NULL DEFAULT 0',
  legs: "TEXT NOT NULL DEFAULT '[]'",
  vouchers: "TEXT NOT NULL DEFAULT '{}'",
  refund_amount: 'REAL NOT NULL DEFAULT 0',
};

/** Its tables, and the columns that came after their first form. */
export function migrateMaxOrders(db: DB): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS max_orders (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      order_number TEXT NOT NULL,
      user_id INTEGER NOT NULL REFERENCES users(id),
      status INTEGER NOT NULL,
      order_begin TEXT NOT NULL,
      order_end TEXT NOT NULL,
      distance REAL NOT NULL,
      start_dt TEXT NOT NULL,
      cars TEXT NOT NULL,
      door_from INTEGER NOT NULL DEFAULT 0,
      door_to INTEGER NOT NULL DEFAULT 0,
      contact_info TEXT NOT NULL,
      remarks TEXT NOT NULL DEFAULT '',
      need_invoice INTEGER NOT NULL DEFAULT 0,
      invoice_type TEXT NOT NULL DEFAULT '-1',
      invoice_content TEXT NOT NULL DEFAULT '',
      check_pay TEXT NOT NULL DEFAULT '',
      order_add_from TEXT NOT NULL DEFAULT 'APPLETS',
      amount REAL NOT NULL,
      deposit REAL NOT NULL DEFAULT 0,
      cancel_msg TEXT NOT NULL DEFAULT '',
      coupons_amount REAL NOT NULL DEFAULT 0,
      created_at TEXT NOT NULL,
      status_changed_at TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS max_order_tracks (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      order_id INTEGER NOT NULL,
      info TEXT NOT NULL,
      created_at TEXT NOT NULL,
      order_status INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS max_order_tracks_order ON max_order_tracks (order_id);
  `);
  // Databases made before these columns came.
  addMissingColumns(db, 'max_orders', LATER_COLUMNS);
  migrateOwnList(db, MAX_LIST);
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
export function logisticsOf(db: DB, orderId: number): Array<Record<string, unknown>> {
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

// Ratings.

export interface RatingRow {
  order_id: number;
  overall: number;
  service: number;
  logistics: number;
  suggestion: string;
  created_at: string;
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

/** Its tables, and the columns that came after their first form. */
export function migrateMaxDetail(db: DB): void {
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
}

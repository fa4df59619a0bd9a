/** Small-board orders, their rows: the writes of an order's life, its contacts and remark, and its payments. */
import { addMissingColumns, oneWrite, type DB } from '../../core/db';
import { InputError } from '../../core/envelope';
import { migrateOwnList, ownRow, type OwnedTable, type OwnList } from '../../core/endpoints';
import type { PaidHandler } from '../../core/wechatPay';
import { refundAmountOf, type ContactPair } from '../../core/orderKinds';
import { releaseOrderCoupons } from '../../routes/coupons';
import { chinaNow } from '../../core/clock';
import { orderIdColumn, startIdsAt, orderNumberOf } from '../../core/orderIds';
import { markAgreement } from '../../core/agreements';
import { parseJson, record, text } from '../../core/validate';
import { SMALL_STATE, type AmountDetail, type OrderContact, type OrderSignState, type SmallOrderStateCode, type SmallTrailer } from '../../../src/common/records/smallOrder';
import { type SmallOrderInput, EDITABLE_STATES, CANCELLABLE_STATES, REMARK_MAX, CANCEL_REASON_MAX } from './rules';

export interface SmallOrderRow {
  id: number;
  order_number: string;
  user_id: number;
  state: number;
  start: string;
  short_start: string;
  start_city: string;
  start_lon: string;
  start_lat: string;
  end: string;
  short_end: string;
  end_city: string;
  end_lon: string;
  end_lat: string;
  is_same_city: number;
  distance: number;
  start_dt: string;
  start_time: string;
  end_time: string;
  cars: string;
  weight: string;
  trailer_car_type: number;
  license_plate_type: number;
  trailer: string | null;
  contacts: string;
  choose_price_type: number;
  price: number;
  deposit: number;
  final_payment: number;
  coupon_amount: number;
  final_price: number;
  amount_details: string;
  actual_amount: number;
  remark: string;
  cancel_msg: string;
  need_invoice: number;
  invoice_type: number;
  order_sign: string | null;
  split_amount_version: number;
  trans_account: string;
  created_at: string;
  state_changed_at: string;
  /** The inspection photos, JSON of StoredVouchers. */
  vouchers: string;
}

/** What an order may carry beyond its save body: its later life (trailer, coupon, agreement, cancellation). */
export interface SmallOrderExtras {
  state: SmallOrderStateCode;
  trailer: SmallTrailer | null;
  couponAmount: number;
  amountDetails: AmountDetail[];
  orderSign: OrderSignState | null;
  cancelMsg: string;
  actualAmount: number;
  /** YYYY-MM-DD HH:mm:ss */
  createdAt: string;
  /** A deposit other than the tariff's (yuan). */
  deposit: number;
  /** Contacts as the service keeps them later (the receiver's ID number). */
  contacts: OrderContact[];
}

function reductionOf(details: readonly AmountDetail[]): number {
  return details.filter((d) => d.type === 53).reduce((sum, d) => sum + (Number(d.price) || 0), 0);
}

/** Stores an order and answers its id; tests and the demo data use it with extras. */
function writeSmallOrder(db: DB, userId: number, input: SmallOrderInput, extras: Partial<SmallOrderExtras> = {}): number {
  const at = extras.createdAt ?? chinaNow().time;
  const amountDetails = extras.amountDetails ?? [];
  const couponAmount = extras.couponAmount ?? 0;
  const finalPrice = Math.max(0, input.price - reductionOf(amountDetails) - couponAmount);
  const deposit = extras.deposit ?? input.deposit;
  const info = db
    .prepare(
      `INSERT INTO small_orders (order_number, user_id, state, start, short_start, start_city, start_lon, start_lat,
         end, short_end, end_city, end_lon, end_lat, is_same_city, distance, start_dt, start_time, end_time, cars, weight,
         trailer_car_type, license_plate_type, trailer, contacts, choose_price_type, price, deposit, final_payment, coupon_amount,
         final_price, amount_details, actual_amount, remark, cancel_msg, need_invoice, invoice_type, order_sign, created_at, state_changed_at)
       VALUES ('', @userId, @state, @start, @shortStart, @startCity, @startLon, @startLat,
         @end, @shortEnd, @endCity, @endLon, @endLat, @isSameCity, @distance, @startDt, @startTime, @endTime, @cars, @weight,
         @trailerCarType, @licensePlateType, @trailer, @contacts, @choosePriceType, @price, @deposit, @finalPayment, @couponAmount,
         @finalPrice, @amountDetails, @actualAmount, @remark, @cancelMsg, @needInvoice, @invoiceType, @orderSign, @at, @at)`,
    )
    .run({
      ...input,
      userId,
      state: extras.state ?? SMALL_STATE.WAIT_DEPOSIT,
      isSameCity: input.isSameCity ? 1 : 0,
      cars: JSON.stringify([input.car]),
      trailer: extras.trailer ? JSON.stringify(extras.trailer) : null,
      contacts: JSON.stringify(extras.contacts ?? input.contacts),
      deposit,
      finalPayment: Math.max(0, Math.round((finalPrice - deposit) * 100) / 100),
      couponAmount,
      finalPrice,
      amountDetails: JSON.stringify(amountDetails),
      actualAmount: extras.actualAmount ?? 0,
      cancelMsg: extras.cancelMsg ?? '',
      orderSign: extras.orderSign ? JSON.stringify(extras.orderSign) : null,
      at,
    });
  const id = Number(info.lastInsertRowid);
  db.prepare('UPDATE small_orders SET order_number = ? WHERE id = ?').run(orderNumberOf('small', id, at.slice(0, 10)), id);
  // The agreement lives in the store of both businesses.
  if (extras.orderSign?.state === 'Sign' || extras.orderSign?.state === 'Wait') markAgreement(db, id, 'TRAILER_ORDER', extras.orderSign.state);
  return id;
}

/** Stores an order, its number and its agreement mark, as one write. */
export const insertSmallOrder = oneWrite(writeSmallOrder);

/** Moves an order to another state, stamping when it did. */
export function setSmallOrderState(db: DB, id: number, state: SmallOrderStateCode, at = chinaNow().time): void {
  db.prepare('UPDATE small_orders SET state = ?, state_changed_at = ? WHERE id = ?').run(state, at, id);
}

/** Orders belong to the user who placed them. */
export const SMALL_ORDERS: OwnedTable = { table: 'small_orders', notFound: '订单不存在' };
/** The list filters by state and finds the number or either address. */
export const SMALL_LIST: OwnList = { from: 'small_orders', codeField: 'state', fields: ['order_number', 'start', 'end'] };

/** States in which the deposit has been paid: once dispatching starts, until the order is completed. */
const DEPOSIT_PAID_STATES: readonly number[] = [
  SMALL_STATE.DISPATCHING,
  SMALL_STATE.DISPATCH_ASSIGNING,
  SMALL_STATE.DISPATCH_CONFIRMING,
  SMALL_STATE.IN_TRANSIT,
  SMALL_STATE.IN_TRANSIT_PAID,
  SMALL_STATE.COMPLETED,
];

/** What a refund of the order gives back (`actualAmount`). */
export function smallRefundOf(row: Pick<SmallOrderRow, 'state' | 'deposit' | 'actual_amount'>): number {
  return refundAmountOf({ status: row.state, deposit: row.deposit, givenBack: row.actual_amount }, SMALL_STATE.CANCELLED, DEPOSIT_PAID_STATES);
}

/** Sets the two contacts of a small-board order of one's own; an ID number not sent is kept. */
export function updateSmallContacts(db: DB, userId: number, pair: ContactPair): void {
  const row = ownRow<SmallOrderRow>(db, SMALL_ORDERS, userId, pair.orderId);
  if (!EDITABLE_STATES.includes(row.state)) throw new InputError('订单当前状态不可修改联系人');
  // The order read numbers its contacts from the order id.
  if (pair.sender.id !== undefined && pair.sender.id !== row.id * 10 + 1) throw new InputError('联系人不属于该订单');
  if (pair.receiver.id !== undefined && pair.receiver.id !== row.id * 10 + 2) throw new InputError('联系人不属于该订单');
  const kept = parseJson<OrderContact[]>(row.contacts, []);
  const next = ([['1', pair.sender], ['0', pair.receiver]] as const).map(([flag, entry]) => {
    const before = kept.find((c) => c.flag === flag);
    const idCard = entry.idCard ?? before?.idCard;
    return { name: entry.name, mobile: entry.mobile, flag, ...(idCard ? { idCard } : {}) };
  });
  db.prepare('UPDATE small_orders SET contacts = ? WHERE id = ?').run(JSON.stringify(next), row.id);
}

// Payment: the amount due, what a paid prepay does, and the app's confirmation.

export const SMALL_CHANNEL = 'TRAILER_ORDER';

function fenOf(yuan: number): number {
  return Math.round(yuan * 100);
}

/** The state a payment is due in, and where the order goes once it is paid. */
const PAY_STAGES = [
  { purpose: 'deposit', states: [SMALL_STATE.WAIT_DEPOSIT] as number[], next: SMALL_STATE.DISPATCHING, due: (r: SmallOrderRow) => r.deposit },
  { purpose: 'final', states: [SMALL_STATE.IN_TRANSIT, SMALL_STATE.IN_TRANSIT_PAID] as number[], next: SMALL_STATE.COMPLETED, due: (r: SmallOrderRow) => r.final_payment },
] as const;

function stageOf(row: SmallOrderRow) {
  const stage = PAY_STAGES.find((s) => s.states.includes(row.state));
  if (!stage) throw new InputError('订单当前状态无需支付');
  return stage;
}

/** What an order of the user's owes now: the deposit while placed, the balance in transport. */
export function smallPaymentDue(db: DB, userId: number, orderId: unknown): { orderId: number; purpose: string; amountFen: number } {
  const row = ownRow<SmallOrderRow>(db, SMALL_ORDERS, userId, orderId);
  const stage = stageOf(row);
  return { orderId: row.id, purpose: stage.purpose, amountFen: fenOf(stage.due(row)) };
}

function recordPayment(db: DB, row: SmallOrderRow, purpose: string, amountFen: number, prepayId: string | null): void {
  db.prepare('INSERT INTO small_order_payments (order_id, purpose, amount_fen, prepay_id, paid_at) VALUES (?, ?, ?, ?, ?)').run(row.id, purpose, amountFen, prepayId, chinaNow().time);
  const stage = PAY_STAGES.find((s) => s.purpose === purpose);
  if (stage) setSmallOrderState(db, row.id, stage.next);
}

/** What a paid prepay does to the order; the payment service tells it whether or not the app confirms. */
export const smallPrepayPaid: PaidHandler = (db, prepay) => {
  const row = db.prepare('SELECT * FROM small_orders WHERE id = ?').get(prepay.order_id) as SmallOrderRow | undefined;
  if (!row || row.user_id !== prepay.user_id) throw new InputError('订单不存在');
  const stage = stageOf(row);
  if (stage.purpose !== prepay.purpose || fenOf(stage.due(row)) !== prepay.amount_fen) throw new InputError('订单金额已变化，请重新支付');
  recordPayment(db, row, prepay.purpose, prepay.amount_fen, prepay.prepay_id);
};

/**
 * The app's confirmation: good for a payment recorded with that amount (again too), or for an amount
 * due of 0, which it settles itself. Nothing else moves an order.
 */
export function confirmPayment(db: DB, userId: number, body: unknown): void {
  const b = record(body);
  const row = ownRow<SmallOrderRow>(db, SMALL_ORDERS, userId, b.orderId);
  const orderNo = text(b.orderNo);
  if (orderNo !== '' && orderNo !== row.order_number) throw new InputError('订单不存在');
  const fee = typeof b.orderFee === 'number' ? b.orderFee : Number(text(b.orderFee));
  if (!Number.isSafeInteger(fee) || fee < 0) throw new InputError('支付金额不正确');
  const stage = PAY_STAGES.find((s) => s.states.includes(row.state));
  // While a stage is open only its own payment settles it: a deposit of the same amount is not the balance.
  const paid = stage
    ? db.prepare('SELECT 1 FROM small_order_payments WHERE order_id = ? AND amount_fen = ? AND purpose = ?').get(row.id, fee, stage.purpose)
    : db.prepare('SELECT 1 FROM small_order_payments WHERE order_id = ? AND amount_fen = ?').get(row.id, fee);
  if (paid) return;
  if (fee === 0 && stage && fenOf(stage.due(row)) === 0) {
    recordPayment(db, row, stage.purpose, 0, null);
    return;
  }
  throw new InputError('未查询到该订单的支付记录');
}

export function cancelSmallOrder(db: DB, userId: number, rawId: unknown, body: unknown): void {
  const row = ownRow<SmallOrderRow>(db, SMALL_ORDERS, userId, rawId);
  if (!CANCELLABLE_STATES.includes(row.state)) throw new InputError('订单当前状态不可取消');
  const info = text(record(body).info);
  if (info === '') throw new InputError('请选择取消原因');
  if (info.length > CANCEL_REASON_MAX) throw new InputError(`取消原因不能超过${CANCEL_REASON_MAX}字`);
  // The paid deposit is recorded as given back, and the coupon too; a cancel is also the refund request.
  db.prepare('UPDATE small_orders SET cancel_msg = ?, actual_amount = ? WHERE id = ?').run(info, smallRefundOf(row), row.id);
  setSmallOrderState(db, row.id, SMALL_STATE.CANCELLED);
  releaseOrderCoupons(db, row.id);
}

export function setRemark(db: DB, userId: number, body: unknown): void {
  const b = record(body);
  const row = ownRow<SmallOrderRow>(db, SMALL_ORDERS, userId, b.id);
  if (!EDITABLE_STATES.includes(row.state)) throw new InputError('订单当前状态不可修改备注');
  if (b.remark !== undefined && b.remark !== null && typeof b.remark !== 'string') throw new InputError('备注格式不正确');
  const remark = text(b.remark);
  if (remark.length > REMARK_MAX) throw new InputError(`备注不能超过${REMARK_MAX}字`);
  db.prepare('UPDATE small_orders SET remark = ? WHERE id = ?').run(remark, row.id);
}

/** Its tables, and the columns that came after their first form. */
export function migrateSmallOrders(db: DB): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS small_orders (
      ${orderIdColumn('small')},
      order_number TEXT NOT NULL,
      user_id INTEGER NOT NULL REFERENCES users(id),
      state INTEGER NOT NULL,
      start TEXT NOT NULL,
      short_start TEXT NOT NULL DEFAULT '',
      start_city TEXT NOT NULL,
      start_lon TEXT NOT NULL,
      start_lat TEXT NOT NULL,
      end TEXT NOT NULL,
      short_end TEXT NOT NULL DEFAULT '',
      end_city TEXT NOT NULL,
      end_lon TEXT NOT NULL,
      end_lat TEXT NOT NULL,
      is_same_city INTEGER NOT NULL DEFAULT 0,
      distance REAL NOT NULL,
      start_dt TEXT NOT NULL,
      start_time TEXT NOT NULL,
      end_time TEXT NOT NULL,
      cars TEXT NOT NULL,
      weight TEXT NOT NULL DEFAULT 'NONE',
      trailer_car_type INTEGER NOT NULL DEFAULT 0,
      license_plate_type INTEGER NOT NULL DEFAULT 0,
      trailer TEXT,
      contacts TEXT NOT NULL,
      choose_price_type INTEGER NOT NULL,
      price REAL NOT NULL,
      deposit REAL NOT NULL,
      final_payment REAL NOT NULL,
      coupon_amount REAL NOT NULL DEFAULT 0,
      final_price REAL NOT NULL,
      amount_details TEXT NOT NULL DEFAULT '[]',
      actual_amount REAL NOT NULL DEFAULT 0,
      remark TEXT NOT NULL DEFAULT '',
      cancel_msg TEXT NOT NULL DEFAULT '',
      need_invoice INTEGER NOT NULL DEFAULT 0,
      invoice_type INTEGER NOT NULL DEFAULT -1,
      order_sign TEXT,
      split_amount_version INTEGER NOT NULL DEFAULT 0,
      trans_account TEXT NOT NULL DEFAULT 'QV',
      created_at TEXT NOT NULL,
      state_changed_at TEXT NOT NULL,
      vouchers TEXT NOT NULL DEFAULT '{}'
    );
    CREATE TABLE IF NOT EXISTS small_order_payments (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      order_id INTEGER NOT NULL REFERENCES small_orders(id),
      purpose TEXT NOT NULL,
      amount_fen INTEGER NOT NULL,
      prepay_id TEXT,
      paid_at TEXT NOT NULL
    );
  `);
  startIdsAt(db, 'small_orders', 'small');
  // Databases made before these columns came.
  addMissingColumns(db, 'small_orders', { vouchers: "TEXT NOT NULL DEFAULT '{}'" });
  migrateOwnList(db, SMALL_LIST);
}

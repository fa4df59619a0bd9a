/** Designated-driver orders, their rows: the writes of an order's life, its cancellation fee and its inspection media. */
import { addMissingColumns, oneWrite, type DB } from '../../core/db';
import { InputError } from '../../core/envelope';
import { migrateOwnList, type OwnedTable, type OwnList } from '../../core/endpoints';
import { chinaNow } from '../../core/clock';
import { orderIdColumn, startIdsAt, orderNumberOf } from '../../core/orderIds';
import { CONTACT_PHONE, text } from '../../core/validate';
import { DRIVER_STATUS, type DriverInfo, type DriverOrderStatus, type DriverRuleItem, type CancelFeeInfo, type FeeLine } from '../../../src/common/records/driverOrder';
import { DRIVER_RULES, DEFAULT_SERVICE_PHONE, round2, type DriverOrderInput } from './rules';

export interface DriverOrderRow {
  id: number;
  order_number: string;
  user_id: number;
  order_status: number;
  status_change_dt: string;
  created_at: string;
  start_type: string;
  pick_up_date: string;
  pick_up_time: string;
  start: string;
  short_start: string;
  start_location: string;
  start_city: string;
  start_contacts: string;
  end: string;
  short_end: string;
  end_location: string;
  end_city: string;
  end_contacts: string;
  same_city: number;
  driver_location: string;
  car_brand: string;
  car_vin: string;
  accommodate_bicycles: number;
  remarks: string;
  price: number;
  pending_amount: number;
  pending_payment: number;
  paid_amount: number;
  amount_list: string;
  driver_confirmed: number;
  customer_confirmed: number;
  reason: string;
  service: string;
  driver_info: string | null;
  /** 1: the answer gives the code as text, as some back-end answers do (demo data only). */
  status_as_text: number;
  /** Paid towards the cancellation fee of an arrived driver, yuan. */
  cancel_fee_paid: number;
  /** When it was paid: the waiting fee stops counting then. */
  cancel_fee_paid_at: string | null;
}

/** What an order may carry beyond its save body: its later life. */
export interface DriverOrderExtras {
  orderStatus: DriverOrderStatus;
  /** YYYY-MM-DD HH:mm:ss; the creation time when not given. */
  statusChangeDt: string;
  createdAt: string;
  driverInfo: DriverInfo | null;
  driverLocation: string;
  driverConfirmed: boolean;
  customerConfirmed: boolean;
  reason: string;
  /** The whole price has been paid. */
  settled: boolean;
  service: string;
}

/** Stores an order and answers its id; tests and the demo data use it with extras. */
function writeDriverOrder(db: DB, userId: number, input: DriverOrderInput, extras: Partial<DriverOrderExtras> = {}): number {
  const at = extras.createdAt ?? chinaNow().time;
  const paid = extras.settled ? input.price.totalPrice : 0;
  const pending = round2(Math.max(0, input.price.totalPrice - paid));
  const { price, ...fields } = input;
  const info = db
    .prepare(
      `INSERT INTO driver_orders (order_number, user_id, order_status, status_change_dt, created_at, start_type, pick_up_date, pick_up_time,
         start, short_start, start_location, start_city, start_contacts, end, short_end, end_location, end_city, end_contacts, same_city,
         driver_location, car_brand, car_vin, accommodate_bicycles, remarks, price, pending_amount, pending_payment, paid_amount, amount_list,
         driver_confirmed, customer_confirmed, reason, service, driver_info)
       VALUES ('', @userId, @orderStatus, @statusChangeDt, @at, @startType, @pickUpDate, @pickUpTime,
         @start, @shortStart, @startLocation, @startCity, @startContacts, @end, @shortEnd, @endLocation, @endCity, @endContacts, @sameCity,
         @driverLocation, @carBrand, @carVin, @accommodateBicycles, @remarks, @price, @pending, @pending, @paid, @amountList,
         @driverConfirmed, @customerConfirmed, @reason, @service, @driverInfo)`,
    )
    .run({
      ...fields,
      userId,
      orderStatus: extras.orderStatus ?? DRIVER_STATUS.WAIT_DEAL,
      statusChangeDt: extras.statusChangeDt ?? at,
      at,
      sameCity: input.sameCity ? 1 : 0,
      accommodateBicycles: input.accommodateBicycles ? 1 : 0,
      driverLocation: extras.driverLocation ?? '',
      price: price.totalPrice,
      pending,
      paid,
      amountList: JSON.stringify(price.list),
      driverConfirmed: extras.driverConfirmed ? 1 : 0,
      customerConfirmed: extras.customerConfirmed ? 1 : 0,
      reason: extras.reason ?? '',
      service: extras.service ?? DEFAULT_SERVICE_PHONE,
      driverInfo: extras.driverInfo ? JSON.stringify(extras.driverInfo) : null,
    });
  const id = Number(info.lastInsertRowid);
  db.prepare('UPDATE driver_orders SET order_number = ? WHERE id = ?').run(orderNumberOf('driver', id, at.slice(0, 10)), id);
  return id;
}

/** Stores an order and gives it its number, as one write. */
export const insertDriverOrder = oneWrite(writeDriverOrder);

/** Moves an order to another status, stamping when it did. */
export function setDriverOrderStatus(db: DB, id: number, status: DriverOrderStatus, at = chinaNow().time): void {
  db.prepare('UPDATE driver_orders SET order_status = ?, status_change_dt = ? WHERE id = ?').run(status, at, id);
}

/** Orders belong to the user who placed them. */
export const DRIVER_ORDERS: OwnedTable = { table: 'driver_orders', notFound: '订单不存在' };
/** The list filters by status and finds the number, either place or the plate. */
export const DRIVER_LIST: OwnList = { from: 'driver_orders', codeField: 'order_status', fields: ['order_number', 'short_start', 'start', 'short_end', 'end', 'car_vin'] };

export const is = (row: DriverOrderRow, ...codes: number[]) => codes.includes(row.order_status);

/**
 * The customer confirms the car is back, once, on the road or waiting for it: with the driver's word
 * already in, the order goes on to settlement (money still due) or is done; else it waits for the driver.
 */
export function confirmReceipt(db: DB, row: DriverOrderRow): DriverOrderStatus {
  if (!is(row, DRIVER_STATUS.ON_ROAD, DRIVER_STATUS.WAIT_CONFIRM)) throw new InputError('订单当前状态不可确认收车');
  if (row.customer_confirmed === 1) throw new InputError('您已确认收车，请勿重复操作');
  const next = row.driver_confirmed !== 1 ? DRIVER_STATUS.WAIT_CONFIRM : row.pending_amount > 0 ? DRIVER_STATUS.WAIT_SETTLE : DRIVER_STATUS.COMPLETED;
  db.prepare('UPDATE driver_orders SET customer_confirmed = 1, order_status = ?, status_change_dt = ? WHERE id = ?').run(next, chinaNow().time, row.id);
  return next;
}

/** The two contact phones, while the car has not been handed back. */
export function updateContacts(db: DB, row: DriverOrderRow, body: Record<string, unknown>): void {
  if (!is(row, DRIVER_STATUS.WAIT_DEAL, DRIVER_STATUS.WAIT_ACCEPT, DRIVER_STATUS.ACCEPTED, DRIVER_STATUS.COMING, DRIVER_STATUS.ARRIVED, DRIVER_STATUS.ON_ROAD)) {
    throw new InputError('订单当前状态不可修改联系人');
  }
  const phone = (key: string, label: string) => {
    const v = text(body[key]);
    if (v === '') throw new InputError(`请填写${label}联系人电话`);
    if (!CONTACT_PHONE.test(v)) throw new InputError(`${label}联系人电话不正确`);
    return v;
  };
  const start = phone('startContacts', '起点');
  const end = phone('endContacts', '终点');
  db.prepare('UPDATE driver_orders SET start_contacts = ?, end_contacts = ? WHERE id = ?').run(start, end, row.id);
}

/**
 * A cancel by the customer, kept as the order's `reason`: with a reason before the driver has arrived
 * (the order is cancelled); once the driver is there, with a remark that may be empty and only when the
 * cancellation fee is paid (the order ends with the empty run).
 */
export function cancelDriverOrder(db: DB, row: DriverOrderRow, body: Record<string, unknown>, now = new Date()): void {
  if (body.isAdmin === true || text(body.isAdmin) === 'true') throw new InputError('无权以管理员身份取消订单');
  const reason = text(body.remarks);
  if (reason.length > 200) throw new InputError('取消原因过长');
  if (is(row, DRIVER_STATUS.ARRIVED)) {
    if (cancelFeeOf(row, now).pendingPayment > 0) throw new InputError('请先支付取消费用');
    db.prepare('UPDATE driver_orders SET order_status = ?, reason = ?, status_change_dt = ? WHERE id = ?').run(DRIVER_STATUS.CANCELLED_EMPTY_RUN, reason, chinaNow(now).time, row.id);
    return;
  }
  if (reason === '') throw new InputError('请填写取消订单原因');
  if (!is(row, DRIVER_STATUS.WAIT_DEAL, DRIVER_STATUS.WAIT_ACCEPT, DRIVER_STATUS.ACCEPTED, DRIVER_STATUS.COMING)) throw new InputError('订单当前状态不可取消');
  db.prepare('UPDATE driver_orders SET order_status = ?, reason = ?, status_change_dt = ? WHERE id = ?').run(DRIVER_STATUS.CANCELLED, reason, chinaNow(now).time, row.id);
}

/** A "YYYY-MM-DD HH:mm:ss" China time as a moment; null when it is none. */
export function chinaMoment(value: string | null): number | null {
  if (!value || !/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(value)) return null;
  const t = Date.parse(`${value.replace(' ', 'T')}+08:00`);
  return Number.isNaN(t) ? null : t;
}

/** The band of a rule that holds the time of day (China time), else its first. */
function bandItem(type: string, now: Date): DriverRuleItem | undefined {
  const pricing = DRIVER_RULES.find((r) => r.type === type)?.pricing ?? [];
  const c = chinaNow(now);
  const hhmm = `${String(c.hour).padStart(2, '0')}${String(c.minute).padStart(2, '0')}`;
  const band = pricing.find((b) => b.startTime <= hhmm && hhmm < b.endTime) ?? pricing[0];
  return band?.list[0];
}

/**
 * What cancelling costs once the driver has arrived: the start city's cancellation fee of the current
 * band, and the waiting fee for each started step beyond the free minutes since the arrival (counted
 * until the fee was paid), less what the order has paid. Before the arrival nothing is due.
 */
export function cancelFeeOf(row: DriverOrderRow, now = new Date()): CancelFeeInfo {
  if (!is(row, DRIVER_STATUS.ARRIVED)) return { list: [], pendingPayment: 0 };
  const cancel = bandItem('CANCELLATION_FEE', now);
  const waiting = bandItem('WAITING', now);
  const arrived = chinaMoment(row.status_change_dt) ?? now.getTime();
  const until = chinaMoment(row.cancel_fee_paid_at) ?? now.getTime();
  const minutes = Math.max(0, Math.floor((until - arrived) / 60_000));
  const free = waiting?.unit ?? 0;
  const steps = waiting && waiting.unit > 0 && minutes > free ? Math.ceil((minutes - free) / waiting.unit) : 0;
  const list: FeeLine[] = [
    { title: '取消费', price: cancel?.price ?? 0, description: '司机已到达，用于补偿司机的空驶成本' },
    { title: '等候费', price: round2(steps * (waiting?.price ?? 0)), description: `已等候${minutes}分钟，免费等候${free}分钟` },
  ];
  const total = list.reduce((sum, l) => sum + l.price, 0);
  return { list, pendingPayment: round2(Math.max(0, total - row.paid_amount - row.cancel_fee_paid)) };
}

/** The WeChat channel of cancellation fees. */
export const CANCEL_FEE_CHANNEL = 'driverCancelFee';

/**
 * Records a paid cancellation fee; refused (so given back) when the order is no longer waiting with an
 * arrived driver, or when it pays more than is due at its moment: a second sheet paid before the first
 * was recorded.
 */
export function cancelFeePaid(db: DB, orderId: number, amountFen: number, now = new Date()): void {
  const row = db.prepare('SELECT * FROM driver_orders WHERE id = ?').get(orderId) as DriverOrderRow | undefined;
  if (!row || !is(row, DRIVER_STATUS.ARRIVED)) throw new InputError('订单当前状态不可支付');
  if (amountFen > Math.round(cancelFeeOf(row, now).pendingPayment * 100)) throw new InputError('取消费用已支付，无需再付');
  db.prepare('UPDATE driver_orders SET cancel_fee_paid = cancel_fee_paid + ?, cancel_fee_paid_at = COALESCE(cancel_fee_paid_at, ?) WHERE id = ?').run(
    amountFen / 100,
    chinaNow(now).time,
    orderId,
  );
}

export interface DriverVoucherInput {
  /** The links are whole (the answer prefixes the bucket's address), else paths under its host. */
  wholeLinks: boolean;
  pictures: string[];
  /** Absent: the answer carries no `videoList` at all. */
  videos?: string[];
}

export function insertDriverVoucher(db: DB, orderId: number, v: DriverVoucherInput): void {
  db.prepare('INSERT OR REPLACE INTO driver_vouchers (order_id, whole_links, pictures, videos) VALUES (?, ?, ?, ?)').run(
    orderId,
    v.wholeLinks ? 1 : 0,
    JSON.stringify(v.pictures),
    v.videos ? JSON.stringify(v.videos) : null,
  );
}

/** Its tables, and the columns that came after their first form. */
export function migrateDriverOrders(db: DB): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS driver_orders (
      ${orderIdColumn('driver')},
      order_number TEXT NOT NULL,
      user_id INTEGER NOT NULL REFERENCES users(id),
      order_status INTEGER NOT NULL,
      status_change_dt TEXT NOT NULL,
      created_at TEXT NOT NULL,
      start_type TEXT NOT NULL,
      pick_up_date TEXT NOT NULL,
      pick_up_time TEXT NOT NULL,
      start TEXT NOT NULL,
      short_start TEXT NOT NULL DEFAULT '',
      start_location TEXT NOT NULL,
      start_city TEXT NOT NULL,
      start_contacts TEXT NOT NULL,
      end TEXT NOT NULL,
      short_end TEXT NOT NULL DEFAULT '',
      end_location TEXT NOT NULL,
      end_city TEXT NOT NULL,
      end_contacts TEXT NOT NULL,
      same_city INTEGER NOT NULL DEFAULT 0,
      driver_location TEXT NOT NULL DEFAULT '',
      car_brand TEXT NOT NULL DEFAULT '',
      car_vin TEXT NOT NULL,
      accommodate_bicycles INTEGER NOT NULL DEFAULT 1,
      remarks TEXT NOT NULL DEFAULT '',
      price REAL NOT NULL,
      pending_amount REAL NOT NULL,
      pending_payment REAL NOT NULL,
      paid_amount REAL NOT NULL DEFAULT 0,
      amount_list TEXT NOT NULL DEFAULT '[]',
      driver_confirmed INTEGER NOT NULL DEFAULT 0,
      customer_confirmed INTEGER NOT NULL DEFAULT 0,
      reason TEXT NOT NULL DEFAULT '',
      service TEXT NOT NULL DEFAULT '',
      driver_info TEXT
    );
    CREATE TABLE IF NOT EXISTS driver_vouchers (
      order_id INTEGER PRIMARY KEY REFERENCES driver_orders(id),
      whole_links INTEGER NOT NULL DEFAULT 0,
      pictures TEXT NOT NULL DEFAULT '[]',
      videos TEXT
    );
  `);
  addMissingColumns(db, 'driver_orders', { status_as_text: 'INTEGER NOT NULL DEFAULT 0' });
  addMissingColumns(db, 'driver_orders', { cancel_fee_paid: 'REAL NOT NULL DEFAULT 0', cancel_fee_paid_at: 'TEXT' });
  migrateOwnList(db, DRIVER_LIST);
  startIdsAt(db, 'driver_orders', 'driver');
}

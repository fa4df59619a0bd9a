/**
 * Big-board orders: the save, the edit, the list, the read of one order, its customer service and
 * the line price of an order being made or edited. Prices are computed here from the line and the
 * cars, never taken from the body.
 */
import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../core/context';
import { addMissingColumns, oneWrite, type DB } from '../core/db';
import { addDays, chinaNow, isCalendarDay } from '../core/clock';
import { agreementStatesOf, type AgreementRow } from '../core/agreements';
import { fail, InputError, ok } from '../core/envelope';
import { authed, migrateOwnList, originOf, ownRow, ownSearchPage, params, type OwnedTable, type OwnList } from '../core/routing';
import { cityName, findCity } from '../core/places';
import { findUserByPhone, type UserRow } from '../core/users';
import type { CouponTarget } from '../core/orderKinds';
import { quoteLine } from './quoting';
import { releaseOrderCoupons } from './coupons';
import { carCount, MAX_ORDER_CARS, TOO_MANY_CARS_TEXT } from '../../src/common/records/car';
import { BUCKET_PATH } from '../core/storage';
import { mediaFile } from '../core/media';
import { demoVoucher, voucherFieldsOf, type StoredVouchers } from '../core/vouchers';
import type { TransportLeg } from '../../src/common/records/voucher';
import { CONTACT_PHONE, optionalText, parseJson, record, text } from '../core/validate';

/** Statuses of a big-board order (the order pages' table). */
export const MAX_STATUS = {
  WAIT_QUOTE: 2,
  WAIT_DEAL: 4,
  DEALT: 5,
  WAIT_PICK: 15,
  IN_TRANSIT: 6,
  FINISHED: 8,
  CANCELLED: 11,
} as const;

/** The four stages of an order on its way (one tab of the list, one set of blocks of the detail). */
export const IN_TRANSIT_STATUSES: readonly number[] = [6, 7, 12, 13];

/** Statuses whose order page offers a coupon: before the deal and while the balance is still due. */
const COUPON_STATUSES: readonly number[] = [MAX_STATUS.WAIT_DEAL, ...IN_TRANSIT_STATUSES];

/** An order can be edited by its customer only while no deal is made. */
const EDITABLE_STATUSES: number[] = [MAX_STATUS.WAIT_DEAL];

/** How far ahead a departure may be booked. */
const MAX_DAYS_AHEAD = 366;

export interface StoredCar {
  brand: string;
  price: string;
  number: number;
  carState: number;
  vin: string;
  vinArr: Array<{ num: string }>;
}

const SIDE_FIELDS = ['Name', 'Phone', 'Address', 'ShortAddress', 'Location', 'City'] as const;
type Side = 'draw' | 'give';
type ContactInfo = Record<`${Side}${(typeof SIDE_FIELDS)[number]}`, string>;

interface OrderInput {
  orderBegin: string;
  orderEnd: string;
  distance: number;
  startDt: string;
  cars: StoredCar[];
  doorFrom: 0 | 1;
  doorTo: 0 | 1;
  contactInfo: ContactInfo;
  remarks: string;
  needInvoice: 0 | 1;
  invoiceType: string;
  invoiceContent: string;
  checkPay: string;
  orderAddFrom: string;
  amount: number;
}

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

interface Line {
  startCity: string;
  endCity: string;
  km: number;
  /** Price of one car by door-service code (0 none, 1 one end, 2 both ends). */
  carPrice: Record<number, number>;
}

/** The line between two city names, priced as the price list prices it (a same-city line too); unknown cities are refused. */
export function resolveLine(startName: string, endName: string): Line {
  if (!startName || !endName) throw new InputError('请选择始发地和目的地');
  const start = findCity(startName);
  if (!start) throw new InputError(`始发地“${startName}”暂未开通运输线路`);
  const end = findCity(endName);
  if (!end) throw new InputError(`目的地“${endName}”暂未开通运输线路`);
  const quote = quoteLine(start, end);
  const carPrice: Record<number, number> = {};
  for (const entry of quote.list ?? []) carPrice[Number(entry.type)] = entry.price;
  return { startCity: cityName(start), endCity: cityName(end), km: quote.distance, carPrice };
}

/** An order's price: the list price of its door-service choice for every car it ships. */
export function orderPrice(line: Line, doorFrom: boolean, doorTo: boolean, carCount: number): number {
  const code = (doorFrom ? 1 : 0) + (doorTo ? 1 : 0);
  return (line.carPrice[code] ?? 0) * Math.max(1, carCount);
}

function readStartDt(value: unknown, today: string, allowPast: boolean): string {
  const v = text(value);
  if (v === '') throw new InputError('请选择出发日期');
  if (!isCalendarDay(v)) throw new InputError('出发日期格式不正确');
  if (v < today && !allowPast) throw new InputError('出发日期不能早于今天');
  if (v > addDays(today, MAX_DAYS_AHEAD)) throw new InputError('出发日期超出可预约范围');
  return v;
}

function readCars(value: unknown): StoredCar[] {
  if (!Array.isArray(value) || value.length === 0) throw new InputError('请填写需托运车辆信息');
  if (value.length > MAX_ORDER_CARS) throw new InputError(TOO_MANY_CARS_TEXT);
  const cars = value.map((raw, i) => {
    const c = record(raw);
    const label = value.length > 1 ? `第${i + 1}辆车：` : '';
    const brand = text(c.brand);
    if (brand === '' || brand.length > 50) throw new InputError(`${label}车辆品牌型号不正确`);
    const price = text(c.price);
    const worth = Number(price);
    if (price === '' || !Number.isFinite(worth) || worth <= 0 || worth > 100000) throw new InputError(`${label}车辆估值不正确`);
    const number = Number(c.number);
    if (!Number.isInteger(number) || number < 1 || number > MAX_ORDER_CARS) throw new InputError(`${label}托运数量不正确`);
    const carState = Number(c.carState);
    if (c.carState === '' || c.carState === null || !Number.isInteger(carState) || carState < 0 || carState > 6) {
      throw new InputError(`${label}车辆状态不正确`);
    }
    const vin = text(c.vin);
    if (vin.length > 40 * number) throw new InputError(`${label}车牌或车架号过长`);
    const vinArr = Array.isArray(c.vinArr) ? c.vinArr.slice(0, number).map((r) => ({ num: text(record(r).num).slice(0, 40) })) : [];
    return { brand, price, number, carState, vin, vinArr };
  });
  if (carCount(cars) > MAX_ORDER_CARS) throw new InputError(TOO_MANY_CARS_TEXT);
  return cars;
}

const SIDE_LABEL: Record<Side, string> = { draw: '上门提车', give: '上门送车' };

/** A side's six fields while its door service is on (all required and sound), else empty texts. */
function readSide(info: Record<string, unknown>, side: Side, on: boolean): Partial<ContactInfo> {
  const out: Partial<ContactInfo> = {};
  for (const f of SIDE_FIELDS) out[`${side}${f}`] = on ? optionalText(info, `${side}${f}`, 200) : '';
  if (!on) return out;
  const label = SIDE_LABEL[side];
  if (!out[`${side}Name`] || !out[`${side}Address`]) throw new InputError(`请完善${label}信息`);
  if (!CONTACT_PHONE.test(out[`${side}Phone`] ?? '')) throw new InputError(`${label}联系电话不正确`);
  const [lng, lat] = (out[`${side}Location`] ?? '').split(',').map(Number);
  if (lng === undefined || lat === undefined || !Number.isFinite(lng) || !Number.isFinite(lat) || Math.abs(lng) > 180 || Math.abs(lat) > 90) {
    throw new InputError(`${label}地址缺少经纬度，请重新选择地址`);
  }
  return out;
}

function flag(value: unknown): 0 | 1 {
  return Number(value) === 1 ? 1 : 0;
}

/**
 * Reads and checks a save or edit body; the amount comes from the line, not from the body.
 * `allowPast` is for the demo data only, whose orders left in the past.
 */
export function readOrderInput(body: unknown, { today = chinaNow().date, allowPast = false } = {}): OrderInput {
  const b = record(body);
  if (Number(b.orderType) !== 1) throw new InputError('订单类型不正确');
  const line = resolveLine(text(b.orderBegin), text(b.orderEnd));
  const startDt = readStartDt(b.startDt, today, allowPast);
  const cars = readCars(b.cars);
  const doorFrom = flag(b.doorFrom);
  const doorTo = flag(b.doorTo);
  const info = record(b.contactInfo);
  const contactInfo = { ...readSide(info, 'draw', doorFrom === 1), ...readSide(info, 'give', doorTo === 1) } as ContactInfo;
  const carCount = cars.reduce((n, c) => n + c.number, 0);
  return {
    orderBegin: line.startCity,
    orderEnd: line.endCity,
    distance: line.km,
    startDt,
    cars,
    doorFrom,
    doorTo,
    contactInfo,
    remarks: optionalText(b, 'remarks', 200),
    needInvoice: flag(b.needInvoice),
    invoiceType: text(b.invoiceType) || '-1',
    invoiceContent: optionalText(b, 'invoiceContent', 200),
    checkPay: optionalText(b, 'checkPay', 10),
    orderAddFrom: optionalText(b, 'orderAddFromEnum', 20) || 'APPLETS',
    amount: orderPrice(line, doorFrom === 1, doorTo === 1, carCount),
  };
}

/** The deposit asked when the deal is made: a tenth of the price, in whole yuan. */
function depositOf(amount: number): number {
  return Math.round(amount / 10);
}

function orderNumber(id: number, date: string): string {
  return `DB${date.replace(/-/g, '')}${String(id).padStart(6, '0')}`;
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
  db.prepare('UPDATE max_orders SET order_number = ? WHERE id = ?').run(orderNumber(id, at.slice(0, 10)), id);
  return id;
}

/** Stores an order and gives it its number, as one write. */
export const insertOrder = oneWrite(writeOrder);

function updateOrder(db: DB, id: number, input: OrderInput): void {
  db.prepare(
    `UPDATE max_orders SET order_begin = @orderBegin, order_end = @orderEnd, distance = @distance, start_dt = @startDt, cars = @cars,
       door_from = @doorFrom, door_to = @doorTo, contact_info = @contactInfo, remarks = @remarks, need_invoice = @needInvoice,
       invoice_type = @invoiceType, invoice_content = @invoiceContent, check_pay = @checkPay, amount = @amount, deposit = @deposit
     WHERE id = @id`,
  ).run({ ...input, id, cars: JSON.stringify(input.cars), contactInfo: JSON.stringify(input.contactInfo), deposit: depositOf(input.amount) });
}

export const MAX_ORDERS: OwnedTable = { table: 'max_orders', notFound: '订单不存在' };
/** The list filters by status and finds the number or either city. */
const MAX_LIST: OwnList = { from: 'max_orders', codeField: 'status', fields: ['order_number', 'order_begin', 'order_end'] };

/** What an order read takes from other tables, read for a whole page of orders at once. */
export interface OrderRelated {
  tracks: Map<number, Array<Record<string, unknown>>>;
  signs: Map<number, { state: AgreementRow['state'] }>;
}

function relatedOf(db: DB, orderIds: readonly number[]): OrderRelated {
  return { tracks: tracksOfOrders(db, orderIds), signs: agreementStatesOf(db, orderIds) };
}

/** The order as the order read answers it (`MaxOrder`). */
export function maxOrderOf(db: DB, row: OrderRow, user: UserRow, bucket = BUCKET_PATH, related = relatedOf(db, [row.id])): Record<string, unknown> {
  const contact = parseJson<Partial<ContactInfo>>(row.contact_info, {});
  return {
    id: row.id,
    orderNumber: row.order_number,
    orderStatusCode: row.status,
    orderBegin: row.order_begin,
    orderEnd: row.order_end,
    distance: row.distance,
    startDt: row.start_dt,
    createDt: row.created_at,
    orderStatusChangeDt: row.status_changed_at,
    remarks: row.remarks,
    cancelMsg: row.cancel_msg,
    phone: user.phone,
    consignName: user.name,
    createOrderPeople: { name: user.name, phone: user.phone, idCard: '' },
    needInvoice: row.need_invoice,
    invoiceType: Number(row.invoice_type),
    doorFrom: row.door_from,
    doorTo: row.door_to,
    checkPay: row.check_pay,
    cars: parseJson<StoredCar[]>(row.cars, []),
    // Contact ids are derived from the order: each order has exactly one origin and one destination contact.
    contactInfo: { drawId: row.id * 10 + 1, giveId: row.id * 10 + 2, giveIdCard: '', ...contact },
    orderAmountDetail: {
      sourcePrice: row.amount,
      deposit: row.deposit,
      finalPayment: row.amount,
      couponsAmount: row.coupons_amount,
      reductionAmount: row.reduction_amount,
      price: payableOf(row),
    },
    // Set only when the service granted a reduction: the detail then calls its total "实付金额".
    reduceAmount: row.reduction_amount > 0 ? row.reduction_amount : null,
    tracks: related.tracks.get(row.id) ?? [],
    askpriceNewList: parseJson<TransportLeg[]>(row.legs, []),
    ...voucherFieldsOf(row.vouchers, bucket),
    actualAmount: actualAmountOf(row),
    splitAmountVersion: row.split_amount_version,
    transAccount: row.trans_account,
    orderSign: related.signs.get(row.id),
    ...(row.over_time_actual ? { orderOverTimes: { actual: row.over_time_actual } } : {}),
  };
}

/** What the customer pays once the reduction and a coupon are taken off (in fen, so no float is left over). */
function payableOf(row: OrderRow): number {
  return Math.max(0, Math.round(row.amount * 100) - Math.round(row.reduction_amount * 100) - Math.round(row.coupons_amount * 100)) / 100;
}

/** The tracking entries of a page of orders, in one query: order id to its entries, newest first. */
function tracksOfOrders(db: DB, orderIds: readonly number[]): Map<number, Array<Record<string, unknown>>> {
  const rows = db
    .prepare('SELECT order_id, info, created_at, order_status FROM max_order_tracks WHERE order_id IN (SELECT value FROM json_each(?)) ORDER BY created_at DESC, id DESC')
    .all(JSON.stringify(orderIds)) as Array<{ order_id: number; info: string; created_at: string; order_status: number }>;
  const byOrder = new Map<number, Array<Record<string, unknown>>>();
  for (const r of rows) {
    const entry = { info: r.info, createDt: r.created_at, orderStatus: r.order_status, orderStatusStr: TRANSIT_TEXT[r.order_status] ?? '' };
    const list = byOrder.get(r.order_id);
    if (list) list.push(entry);
    else byOrder.set(r.order_id, [entry]);
  }
  return byOrder;
}

/** The status names of the order lists, given with each tracking entry. */
const TRANSIT_TEXT: Record<number, string> = { 4: '待成交', 5: '已成交', 15: '待安排', 6: '运输中', 7: '运输中', 12: '运输中', 13: '运输中', 8: '已完成', 11: '已取消' };

/** Adds a tracking entry to an order. */
export function insertTrack(db: DB, orderId: number, info: string, at: string, status: number): void {
  db.prepare('INSERT INTO max_order_tracks (order_id, info, created_at, order_status) VALUES (?, ?, ?, ?)').run(orderId, info, at, status);
}

/** The statuses a customer may cancel in: before the deal is made, and once made (a refund request) until a carrier is arranged. */
const CANCELLABLE_STATUSES: readonly number[] = [MAX_STATUS.WAIT_DEAL, MAX_STATUS.DEALT];
/** The longest reason kept: the refund forms take 120, the cancel sheet 80. */
const CANCEL_REASON_MAX = 120;

/** Statuses in which the deposit has been paid: from the deal until the order is finished. */
const DEPOSIT_PAID_STATUSES: readonly number[] = [MAX_STATUS.DEALT, MAX_STATUS.WAIT_PICK, ...IN_TRANSIT_STATUSES, MAX_STATUS.FINISHED];

/** What a refund gives back: the deposit once paid; for a cancelled order, what its cancel gave back. */
export function actualAmountOf(row: Pick<OrderRow, 'status' | 'deposit' | 'refund_amount'>): number {
  if (row.status === MAX_STATUS.CANCELLED) return row.refund_amount;
  return DEPOSIT_PAID_STATUSES.includes(row.status) ? row.deposit : 0;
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
    .run(MAX_STATUS.CANCELLED, reason, at, actualAmountOf(row), row.id, row.status);
  if (done.changes !== 1) throw new InputError('订单当前状态不可取消');
  releaseOrderCoupons(db, row.id);
});

/** A list row: the order as the read gives it, with the amount its card shows. */
function listRowOf(db: DB, row: OrderRow, user: UserRow, bucket: string, related: OrderRelated): Record<string, unknown> {
  return { ...maxOrderOf(db, row, user, bucket, related), finalAmount: payableOf(row) };
}

/** `status` of the list: empty for all, else codes joined by ",". */
function readStatuses(value: unknown): number[] {
  const raw = text(value);
  if (raw === '') return [];
  const codes = raw.split(',').map((c) => c.trim());
  if (codes.length > 20 || codes.some((c) => !/^\d{1,3}$/.test(c))) throw new InputError('订单状态不正确');
  return [...new Set(codes.map(Number))];
}

/** The coupon's measure is the balance the back end figures (`finalPayment`), before any coupon. */
export const MAX_COUPON_TARGET: CouponTarget = {
  statuses: COUPON_STATUSES,
  find(db, id) {
    const row = db.prepare('SELECT user_id, status, amount, coupons_amount FROM max_orders WHERE id = ?').get(id) as
      | Pick<OrderRow, 'user_id' | 'status' | 'amount' | 'coupons_amount'>
      | undefined;
    return row && { userId: row.user_id, status: row.status, payable: row.amount, couponAmount: row.coupons_amount };
  },
  apply(db, id, amount) {
    db.prepare('UPDATE max_orders SET coupons_amount = ? WHERE id = ?').run(amount, id);
  },
};

/** The pre-sale consultant who answers an order's questions. */
const PRE_SALE_PHONE = '13661234567';

function demoCars(brand: string, vins: string[], carState = 0, price = '20'): StoredCar[] {
  return [{ brand, price, number: vins.length, carState, vin: vins.join(';'), vinArr: vins.map((num) => ({ num })) }];
}

function seedDemoOrders(db: DB, userId: number): void {
  const today = chinaNow().date;
  const demo = (status: number, start: string, end: string, daysFromToday: number, cars: StoredCar[], extra: Record<string, unknown> = {}) => {
    const startDt = addDays(today, daysFromToday);
    const body = { orderType: 1, orderBegin: start, orderEnd: end, startDt, cars, ...extra };
    const input = readOrderInput(body, { today, allowPast: true });
    const createdDay = daysFromToday > 0 ? today : addDays(startDt, -2);
    const id = insertOrder(db, userId, input, status, `${createdDay} 10:2${status % 10}:00`);
    if (extra.cancelMsg) db.prepare('UPDATE max_orders SET cancel_msg = ? WHERE id = ?').run(String(extra.cancelMsg), id);
    return id;
  };
  demo(MAX_STATUS.WAIT_DEAL, '上海市', '北京市', 3, demoCars('奥迪A4L', ['沪A12345']), {
    doorFrom: 1,
    contactInfo: {
      drawName: '王先生',
      drawPhone: '13800138000',
      drawAddress: '上海市黄浦区人民路100号',
      drawShortAddress: '上海市民中心',
      drawLocation: '121.477,31.236',
      drawCity: '上海市',
    },
    remarks: '工作日下午方便交车',
  });
  demo(MAX_STATUS.DEALT, '广州市', '杭州市', 5, demoCars('宝马3系', ['粤A66881', 'LSVAB1C23D4567890'], 3, '18'));
  demo(MAX_STATUS.WAIT_PICK, '成都市', '西安市', 1, demoCars('本田雅阁', ['川A8K2M1'], 0, '15'));
  const onTheWay = demo(MAX_STATUS.IN_TRANSIT, '深圳市', '武汉市', -2, demoCars('比亚迪汉', ['粤BD12345'], 1, '25'));
  const finished = demo(MAX_STATUS.FINISHED, '南京市', '青岛市', -20, demoCars('大众帕萨特', ['苏A5T7Q9'], 3, '12'), { doorTo: 1, contactInfo: { giveName: '李女士', givePhone: '13900139001', giveAddress: '山东省青岛市市南区站前路1号', giveShortAddress: '青岛火车站', giveLocation: '120.395,36.059', giveCity: '青岛市' } });
  demo(MAX_STATUS.CANCELLED, '郑州市', '长沙市', -8, demoCars('丰田凯美瑞', ['豫A3C5E7'], 0, '16'), { cancelMsg: '行程有变，暂不托运' });
  demo(MAX_STATUS.WAIT_QUOTE, '天津市', '重庆市', 6, demoCars('奔驰E级', ['津A9E888'], 0, '45'));
  // Other stages of the transport.
  demo(7, '北京市', '哈尔滨市', -4, demoCars('蔚来ES6', ['京AD66666'], 1, '35'));
  demo(12, '厦门市', '沈阳市', -6, demoCars('吉利星越', ['闽D2X8K6'], 3, '11'));
  demo(MAX_STATUS.WAIT_DEAL, '苏州市', '成都市', 8, [
    ...demoCars('特斯拉Model 3', ['苏E7T3M3'], 1, '26'),
    ...demoCars('理想L7', ['苏EL7777', '苏EL7778'], 1, '32'),
    ...demoCars('五菱宏光', ['苏E5H9G2'], 4, '4'),
  ]);
  demo(MAX_STATUS.IN_TRANSIT, '杭州市', '昆明市', -1, demoCars('宇通房车', ['浙A0C1B2'], 6, '60'));
  const finishedEarlier = demo(MAX_STATUS.FINISHED, '青岛市', '广州市', -35, demoCars('马自达CX-5', ['鲁B3M5X5'], 5, '9'));
  // A finished order finishes after it departs: the detail's completion time and the poster's date are that day.
  const finish = db.prepare('UPDATE max_orders SET status_changed_at = ?, over_time_actual = ? WHERE id = ?');
  const finishedAt = `${addDays(today, -18)} 14:30:00`;
  for (const [id, at] of [[finished, finishedAt], [finishedEarlier, `${addDays(today, -32)} 16:10:00`]] as const) finish.run(at, at.slice(0, 10), id);
  seedTrackingDemo(db, onTheWay, finished, finishedAt);
}

/**
 * The order on its way: its stages from the deal on, two legs (the first delivered, the second on the
 * road) and photos of the order and of two legs (the one shown, and one of a leg with its own number);
 * the finished order: its end and a few photos.
 */
function seedTrackingDemo(db: DB, onTheWay: number, finished: number, finishedAt: string): void {
  const today = chinaNow().date;
  const day = (offset: number, time: string) => `${addDays(today, offset)} ${time}`;
  const stages: Array<[number, number, string, string]> = [
    [onTheWay, MAX_STATUS.WAIT_DEAL, day(-4, '10:40:00'), '订单已提交，等待客服确认'],
    [onTheWay, MAX_STATUS.DEALT, day(-4, '16:00:00'), '订单已成交，定金已支付'],
    [onTheWay, MAX_STATUS.WAIT_PICK, day(-3, '09:30:00'), '已安排承运车辆，等待提车'],
    [onTheWay, MAX_STATUS.WAIT_PICK, day(-3, '15:00:00'), '提车师傅已联系发车人'],
    [finished, MAX_STATUS.IN_TRANSIT, day(-20, '09:00:00'), '车辆已在南京完成验车，装车发运'],
    [finished, MAX_STATUS.IN_TRANSIT, day(-19, '20:10:00'), '车辆运输途中，途经徐州'],
    [finished, MAX_STATUS.FINISHED, finishedAt, '车辆已送达，收车人已签收'],
  ];
  for (const [id, status, at, info] of stages) insertTrack(db, id, info, at, status);
  const legs: Record<number, TransportLeg[]> = {
    [onTheWay]: [
      { id: onTheWay * 10 + 1, endCity: '长沙市', estimateStartDt: day(-2, '08:00:00'), carrierInfoNew: { status: 3, arrivalDt: day(-1, '18:00:00') } },
      { id: onTheWay * 10 + 2, endCity: '武汉市', estimateStartDt: day(0, '07:30:00'), carrierInfoNew: { status: 2, arrivalDt: day(1, '17:00:00') } },
    ],
    [finished]: [{ id: finished * 10 + 1, endCity: '青岛市', estimateStartDt: day(-20, '10:00:00'), carrierInfoNew: { status: 3, arrivalDt: day(-18, '12:00:00') } }],
  };
  const photos = (id: number, from: number, count: number, opts?: Parameters<typeof demoVoucher>[3]) =>
    Array.from({ length: count }, (_, i) => demoVoucher(db, id, from + i, opts));
  const vouchers: Record<number, StoredVouchers> = {
    [onTheWay]: {
      orderVouchers: [...photos(onTheWay, 0, 1, { named: true }), ...photos(onTheWay, 1, 2)],
      voucherList: [
        { orderNumber: '', vouchers: photos(onTheWay, 3, 2) },
        { orderNumber: `LEG${onTheWay}02`, vouchers: photos(onTheWay, 5, 1) },
      ],
      voucherDisplayIndex: 0,
      djVoucher: 1,
    },
    [finished]: { orderVouchers: photos(finished, 0, 3, { named: true, inBucket: false }) },
  };
  const update = db.prepare('UPDATE max_orders SET legs = ?, vouchers = ? WHERE id = ?');
  for (const id of [onTheWay, finished]) update.run(JSON.stringify(legs[id]), JSON.stringify(vouchers[id]), id);
}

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

const maxOrders: RouteModule = {
  name: 'maxOrders',
  migrate(db) {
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
  },
  seed(db, settings) {
    const demo = findUserByPhone(db, settings.demoPhone);
    if (demo) seedDemoOrders(db, demo.id);
  },
  register(app, ctx) {
    const { db } = ctx;
    const bucketOf = (req: FastifyRequest) => `${originOf(req)}${BUCKET_PATH}`;

    // Inspection photos stored under the image path (public, like the back end's other pictures).
    app.get('/image/voucher/:name', async (req, reply) => {
      const data = mediaFile(text(params(req).name));
      if (!data) return reply.code(404).send(fail('图片不存在', 404));
      return reply.type('image/jpeg').header('Cache-Control', 'public, max-age=3600').send(data);
    });

    // Save a new order (success code 200; `data` is the new id).
    // Refusals of the checks become a `msg` through the app's error handler.
    app.post('/orders/save/v3', authed(ctx, async (req, user) => ok(insertOrder(db, user.id, readOrderInput(req.body)), 200)));

    // Edit an order of one's own while it can still be edited (success code 0).
    app.put(
      '/orders/update',
      authed(ctx, async (req, user) => {
        const row = ownRow<OrderRow>(db, MAX_ORDERS, user.id, record(req.body).id);
        if (!EDITABLE_STATUSES.includes(row.status)) return fail('订单当前状态不可修改', 500);
        updateOrder(db, row.id, readOrderInput(req.body));
        return ok(null, 0);
      }),
    );

    // The price of an order being made or edited (success code 200).
    app.post(
      '/line/qrCodeOrderPrice',
      authed(ctx, async (req) => {
        const b = record(req.body);
        const line = resolveLine(text(b.orderBegin), text(b.orderEnd));
        // Cars not chosen yet are priced as one car, so the shown price never drops to nothing.
        const cars = Array.isArray(b.cars) ? b.cars : [];
        const count = Math.min(MAX_ORDER_CARS, carCount(cars.map((c) => record(c))));
        const sourcePrice = orderPrice(line, flag(b.doorFrom) === 1, flag(b.doorTo) === 1, count);
        return ok({ sourcePrice, distance: line.km }, 200);
      }),
    );

    // The user's orders, newest first; `city` finds the number or either city, `status` is a list of codes (success code 0).
    app.get(
      '/orders',
      authed(ctx, async (req, user) => {
        const q = record(req.query);
        const key = text(q.city).slice(0, 50);
        const statuses = readStatuses(q.status);
        const page = ownSearchPage<OrderRow>(db, q, { ...MAX_LIST, userId: user.id, key, codes: statuses });
        const related = relatedOf(db, page.rows.map((r) => r.id));
        return ok({ rows: page.rows.map((r) => listRowOf(db, r, user, bucketOf(req), related)), total: page.total }, 0);
      }),
    );

    // Who answers the customer's questions about one order of one's own (success code 200).
    app.get(
      '/orders/customerService/:id',
      authed(ctx, async (req, user) => {
        const row = ownRow<OrderRow>(db, MAX_ORDERS, user.id, params(req).id);
        return ok({ orderId: row.id, preSalePhone: PRE_SALE_PHONE }, 200);
      }),
    );

    // Cancel an order of one's own with a reason (success code 0).
    app.put(
      '/orders/:id',
      authed(ctx, async (req, user) => {
        cancelOrder(db, ownRow<OrderRow>(db, MAX_ORDERS, user.id, params(req).id), req.body);
        return ok(null, 0);
      }),
    );

    // Read one order of one's own (success code 0).
    app.get(
      '/orders/:id',
      authed(ctx, async (req, user) => ok(maxOrderOf(db, ownRow<OrderRow>(db, MAX_ORDERS, user.id, params(req).id), user, bucketOf(req)), 0)),
    );
  },
};

export default maxOrders;
